// Projects: the public list (filters, search, map points) and one project, the roster for its
// leaders, creating and editing.
import type { FastifyPluginAsync } from 'fastify';
import { isProjectLeader } from '../../membership';
import { PUBLIC_OR_USER_ROUTE, PUBLIC_ROUTE, type ApiContext } from '../context';
import { badRequest, forbidden, objectAt, parseId } from '../errors';
import { queryProjects } from './query';
import { readProjectFields, saveProject } from './write';

export const projectRoutes =
  (ctx: ApiContext): FastifyPluginAsync =>
  async (app) => {
    const {
      db,
      records,
      caller,
      viewerOf,
      projectOr404,
      visibleProjectOr404,
      headerOrganization,
      chatMembershipEnded,
    } = ctx;
    const { projects, organizations } = records;

    app.get<{ Querystring: Record<string, unknown> }>('/projects', PUBLIC_ROUTE, async (req) => {
      const { rows, mapInfo } = queryProjects(db, records, req.query, headerOrganization(req));
      // Map points are built from the joined row alone, while a full record runs further queries
      // for each project.
      if (mapInfo) return rows.map((r) => projects.mapPoint(r));
      return projects.projects(rows);
    });

    // The caller's id decides only whether the project may be seen. No viewer is passed, so even a
    // leader gets no chat token or e-mails from this route.
    app.get<{ Params: { id: string } }>('/projects/:id', PUBLIC_OR_USER_ROUTE, async (req) =>
      projects.project(visibleProjectOr404(req.params.id, req.caller?.id)),
    );

    app.get<{ Params: { id: string } }>('/projects/:id/attendees', async (req) => {
      const project = projectOr404(req.params.id);
      if (!isProjectLeader(db, caller(req).id, project.id))
        throw forbidden('Only the project leaders can see its roster');
      return projects.attendees(project.id);
    });

    app.post<{ Body: unknown }>('/projects', async (req, reply) => {
      const user = caller(req);
      const body = objectAt(req.body, 'body');
      const fields = readProjectFields(records, objectAt(body.project, 'project'), 'create');
      const eventId = parseId(body.event_id, 'event_id');
      // The church is derived from the event and not read from the body, so a new project cannot
      // name an event of one church and belong to another.
      const organizationId = organizations.eventOrganization(eventId);
      if (organizationId === undefined) throw badRequest('event_id', 'is not a known event');
      const { id } = saveProject(db, records, user, fields, { create: { eventId, organizationId } });
      // The row is read again after saving, so the reply shows what was stored.
      return reply.status(201).send(await projects.project(projects.row(id)!, viewerOf(user)));
    });

    app.patch<{ Params: { id: string }; Body: unknown }>('/projects/:id', async (req) => {
      const user = caller(req);
      const project = projectOr404(req.params.id);
      if (!isProjectLeader(db, user.id, project.id)) throw forbidden('Only the project leaders can edit it');
      const body = objectAt(req.body, 'body');
      const fields = readProjectFields(
        records,
        objectAt(body.project, 'project'),
        'edit',
        project.organization_id,
      );
      let eventId: number | undefined;
      // Undefined, null and an empty text all mean that no event was sent; eventId then stays
      // undefined.
      if (body.event_id !== undefined && body.event_id !== null && body.event_id !== '') {
        eventId = parseId(body.event_id, 'event_id');
        // An unknown event has no church, so it fails this comparison as well and gets the same
        // 400.
        if (organizations.eventOrganization(eventId) !== project.organization_id)
          throw badRequest('event_id', 'is not an event of this church');
      }
      const { removedColeaders } = saveProject(db, records, user, fields, { edit: { project, eventId } });
      // Runs after saveProject has returned, so an edit that throws ends nobody's chat membership.
      for (const userId of removedColeaders) chatMembershipEnded(userId, project);
      return projects.project(projects.row(project.id)!, viewerOf(user));
    });
  };
