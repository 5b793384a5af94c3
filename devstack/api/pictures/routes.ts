// The pictures (open to everyone): the placeholder photo, the churches' logos, the users' avatars;
// and the health check.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { OPEN_ROUTE, type ApiContext } from '../context';
import { notFound, parseId } from '../errors';

/**
 * Serves images from two places: SVG files in the assets folder and avatars from the user records.
 * Names and ids are checked before a lookup, and a missing picture becomes a not-found error.
 * Cache headers let clients reuse a picture for an hour.
 */
const ASSETS = join(__dirname, '..', 'assets');

export const pictureRoutes =
  ({ records }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    // Read once at registration, so a missing file fails at startup and not on a request.
    const placeholder = readFileSync(join(ASSETS, 'photo-placeholder.svg'));
    app.get('/images/photo-placeholder.svg', OPEN_ROUTE, (_req, reply) =>
      reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(placeholder),
    );

    app.get<{ Params: { name: string } }>('/logos/:name', OPEN_ROUTE, (req, reply) => {
      // The pattern allows no slash and only the dot of .svg, so the joined path stays inside the
      // logos folder.
      if (!/^[a-z0-9-]+\.svg$/.test(req.params.name)) throw notFound();
      let svg: Buffer;
      try {
        svg = readFileSync(join(ASSETS, 'logos', req.params.name));
      } catch {
        throw notFound();
      }
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
    });

    app.get<{ Params: { id: string; key: string } }>('/avatars/:id/:key', OPEN_ROUTE, (req, reply) => {
      // The extension is optional: "abc.jpg" and "abc" look up the same key.
      const key = req.params.key.replace(/\.jpg$/, '');
      const avatar = records.users.avatar(parseId(req.params.id), key);
      if (!avatar) throw notFound();
      // Marked private, so shared caches don't store avatars, unlike the logos.
      return reply.type('image/jpeg').header('Cache-Control', 'private, max-age=3600').send(avatar);
    });

    app.get('/health', OPEN_ROUTE, async () => ({ ok: true }));
  };
