import { PER_PAGE } from '../../core';
import {
  apiClient,
  publicHeaders,
  publicUnlessSignedInHeaders,
  serializeQuery,
  type RequestConfig,
} from '../../backend';
import { prepareProjectListRequestParams, type ListParams } from './selectors';
import type { MapPointData, ProjectData } from './types';

// The project endpoints. Public calls put the public token in place of the session's bearer;
// signed-in calls carry the client's default headers only.

const withQuery = (params: Record<string, unknown>, extra: RequestConfig = {}): RequestConfig => ({
  ...extra,
  params,
  paramsSerializer: { serialize: serializeQuery },
});

/**
 * publicHeaders is called anew for each request, so no header value is held from module load.
 */
const asPublic = (params: Record<string, unknown> = {}) => withQuery(params, { headers: publicHeaders() });

// organization_id, page and per_page lead, then the list parameters in their own order.
export function projectListQuery(
  organizationId: number,
  params: ListParams | null | undefined,
  page: number,
) {
  const query: Record<string, unknown> = {
    organization_id: organizationId,
    page,
    per_page: PER_PAGE,
    ...prepareProjectListRequestParams(params),
  };
  // The church and the paging always win over a list parameter of the same name; they keep
  // their places at the front.
  query.organization_id = organizationId;
  query.page = page;
  query.per_page = PER_PAGE;
  return query;
}

export async function getProjects(
  organizationId: number,
  params: ListParams | null | undefined,
  page: number,
): Promise<ProjectData[]> {
  const reply = await apiClient.get('/projects', asPublic(projectListQuery(organizationId, params, page)));
  return reply.data;
}

export async function getProjectsForMap(organizationId: number): Promise<MapPointData[]> {
  // The same endpoint as the list, but with map_info and without page or per_page.
  const reply = await apiClient.get(
    '/projects',
    asPublic({ organization_id: organizationId, map_info: true }),
  );
  return reply.data;
}

// Signed in, the caller also reaches the pending and hidden projects they lead or belong to.
export async function getProject(projectId: number | string): Promise<ProjectData> {
  const reply = await apiClient.get(`/projects/${projectId}`, { headers: publicUnlessSignedInHeaders() });
  return reply.data;
}

// What the compose screen sends to the members it chose.
export type ProjectEmailMessage = {
  from_id: number;
  message: string;
  project_id: number;
  subject: string;
  user_ids: number[];
};

export async function emailProject(message: ProjectEmailMessage): Promise<unknown> {
  const reply = await apiClient.post('/project/roster_message', message);
  return reply.data;
}

/**
 * The fields sit under `project`, with the event id beside them rather than among them.
 */
export type ProjectBody = { project: Record<string, unknown>; event_id: number | string };

export async function postProject(body: ProjectBody): Promise<ProjectData> {
  const reply = await apiClient.post('/projects', body);
  return reply.data;
}

export async function patchProject(body: ProjectBody, projectId: number | string): Promise<ProjectData> {
  const reply = await apiClient.patch(`/projects/${projectId}`, body);
  return reply.data;
}

export type Attendee = { id: number; name: string; email: string; phone: string; [field: string]: unknown };

/**
 * Needs a signed-in session, unlike getProject.
 */
export async function getProjectAttendees(projectId: number | string): Promise<Attendee[]> {
  const reply = await apiClient.get(`/projects/${projectId}/attendees`);
  return reply.data;
}
