// The signed-in user's endpoints. Every call carries the session's bearer (the client's default
// headers); none sends a body but the profile update.
import type { SessionProject } from '../../core';
import { apiClient } from '../apiClient';

export type UserRecord = Record<string, unknown> & { id?: number };

// { user: { first_name, last_name, email, phone, skills, supplies, tools, user_id, one_signal_id, avatar } }
export type ProfileUpdateBody = { user: Record<string, unknown> };

// These posts carry no body, so they must not announce a JSON one: a backend may refuse an
// empty body sent as JSON (browsers drop the header for a bodyless request; Node does not).
const NO_BODY = { headers: { 'Content-Type': false } };

// The id goes into the path as one segment whatever it holds.
const path = (prefix: string, projectId: number | string) =>
  `${prefix}${encodeURIComponent(String(projectId))}`;

export async function getUserProfile(): Promise<UserRecord> {
  const { data } = await apiClient.get<UserRecord>('/users/me');
  return data;
}

export async function patchUserProfile(body: ProfileUpdateBody): Promise<UserRecord> {
  const { data } = await apiClient.patch<UserRecord>('/users/me', body);
  return data;
}

export async function getUserLedProjects(): Promise<SessionProject[]> {
  const { data } = await apiClient.get<SessionProject[]>('/users/leaders');
  return data;
}

export async function getUserProjects(): Promise<SessionProject[]> {
  const { data } = await apiClient.get<SessionProject[]>('/users/attendees');
  return data;
}

export async function getUserColedProjects(): Promise<SessionProject[]> {
  const { data } = await apiClient.get<SessionProject[]>('/users/coleaders');
  return data;
}

// Joining, leaving and the favorites answer with the user's list of that kind.
async function postForList(prefix: string, projectId: number | string): Promise<SessionProject[]> {
  const { data } = await apiClient.post<SessionProject[]>(path(prefix, projectId), undefined, NO_BODY);
  return data;
}

export function userJoinProject(projectId: number | string): Promise<SessionProject[]> {
  return postForList('/users/join/', projectId);
}

export function userLeaveProject(projectId: number | string): Promise<SessionProject[]> {
  return postForList('/users/leave/', projectId);
}

export function userFavoriteProject(projectId: number | string): Promise<SessionProject[]> {
  return postForList('/users/favorite/', projectId);
}

export function userUnfavoriteProject(projectId: number | string): Promise<SessionProject[]> {
  return postForList('/users/unfavorite/', projectId);
}

export async function userCheckinToProject(projectId: number | string): Promise<unknown> {
  const { data } = await apiClient.post<unknown>(path('/users/checkin/', projectId), undefined, NO_BODY);
  return data;
}
