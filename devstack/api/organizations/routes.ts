// GET /organizations, /organizations/:id and /events/:id (public).
import type { FastifyPluginAsync } from 'fastify';
import { PUBLIC_ROUTE, type ApiContext } from '../context';
import { notFound, parseId, singleText } from '../errors';

/**
 * Answers the public reads of organizations and events: each handler parses its input, fetches
 * rows from the organization records and has them shaped there. Unknown ids become a not-found
 * error before any shaping.
 */
export const organizationRoutes =
  ({ records, paging }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    const { organizations } = records;

    app.get<{ Querystring: Record<string, unknown> }>('/organizations', PUBLIC_ROUTE, async (req) => {
      const { limit, offset } = paging(req.query);
      // A search of only spaces trims to an empty string, which lists everything.
      const search = singleText(req.query, 'search')?.trim();
      // The arrow function matters: passed directly, the method would get map's index as its
      // events argument.
      return organizations.rows({ search, limit, offset }).map((r) => organizations.organization(r));
    });

    app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
      '/organizations/:id',
      PUBLIC_ROUTE,
      async (req) => {
        const row = organizations.row(parseId(req.params.id, 'organization id'));
        if (!row) throw notFound('Organization not found');
        // Either parameter alone turns on paging of the events; with neither, limit -1 returns
        // them all.
        const paged = req.query.page !== undefined || req.query.per_page !== undefined;
        const { limit, offset } = paged ? paging(req.query) : { limit: -1, offset: 0 };
        return organizations.organization(row, organizations.events(row.id as number, limit, offset));
      },
    );

    app.get<{ Params: { id: string } }>('/events/:id', PUBLIC_ROUTE, async (req) => {
      const row = organizations.eventRow(parseId(req.params.id, 'event id'));
      if (!row) throw notFound('Event not found');
      return organizations.event(row);
    });
  };
