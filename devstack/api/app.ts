// The REST backend the app talks to (BASE_URL): Fastify over the stack's SQLite database. This
// file sets up what every route shares (CORS, errors, who is calling); each resource's routes
// are a plugin of their own beside its records (the SQL that reads and writes it).
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import qs from 'qs';
import { isLoopbackOrigin } from '../identity/redirects';
import { checkPublicToken, createIdTokenVerifier, resolveUser } from './auth';
import { chatTokenRoutes } from './chatToken/routes';
import { createApiContext, REQUEST_TIMEOUT_DEFAULTS, type ApiOptions } from './context';
import { HttpError } from './errors';
import { mapStyleRoutes } from './mapStyle/routes';
import { organizationRoutes } from './organizations/routes';
import { participationRoutes } from './participation/routes';
import { pictureRoutes } from './pictures/routes';
import { projectRoutes } from './projects/routes';
import { createRecords } from './records';
import { rosterMessageRoutes } from './rosterMessages/routes';
import { settingsRoutes } from './settings/routes';
import { surveyRoutes } from './surveys/routes';
import { userRoutes } from './users/routes';

export type { ApiOptions, RequestTimeouts } from './context';

export function buildApi(options: ApiOptions): FastifyInstance {
  const { db } = options;
  const ctx = createApiContext(options, createRecords(db, options.apiUrl));
  const verifyIdToken = createIdTokenVerifier(options.idToken);

  // A client that announces a body (or starts its headers) and never sends the rest is cut off
  // with 408, instead of holding its connection forever. Connections are checked a few times
  // within the shorter limit.
  const requestMs = options.timeouts?.requestMs ?? REQUEST_TIMEOUT_DEFAULTS.requestMs;
  const headersMs = Math.min(options.timeouts?.headersMs ?? REQUEST_TIMEOUT_DEFAULTS.headersMs, requestMs);
  const app = Fastify({
    requestTimeout: requestMs,
    http: {
      requestTimeout: requestMs,
      headersTimeout: headersMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(20, Math.floor(headersMs / 4))),
    },
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization'],
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    bodyLimit: 8 * 1024 * 1024,
    routerOptions: {
      querystringParser: (text: string) => qs.parse(text, { arrayLimit: 200, depth: 2, parameterLimit: 500 }),
    },
  });

  void app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined ? false : isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'OrganizationID', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, _req, reply) => {
    if (error instanceof HttpError) {
      const body: Record<string, unknown> = { error: error.message };
      if (error.field) body.errors = [error.message];
      if (error.headers) void reply.headers(error.headers);
      return reply.status(error.statusCode).send(body);
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error({ err: error.message }, 'request failed');
    return reply.status(status).send({ error: status === 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'Not found' }));

  // a picture, or anything else, is only ever read as the type it is sent as
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.addHook('onRequest', async (req) => {
    const access = req.routeOptions.config.access ?? 'user';
    // an unknown route is a 404 for everyone, whatever credential came along
    if (req.is404 || req.method === 'OPTIONS' || access === 'open') return;
    if (access === 'public') return checkPublicToken(req.headers.authorization, options.publicToken);
    if (access === 'publicOrUser' && !req.headers.authorization?.startsWith('Bearer '))
      return checkPublicToken(req.headers.authorization, options.publicToken);
    const claims = await verifyIdToken(req.headers.authorization);
    req.caller = resolveUser(db, claims);
  });

  // the picture workers stop with the backend; tests read how busy they are
  app.decorate('pictures', ctx.pictures);
  app.addHook('onClose', () => ctx.pictures.close());

  for (const routes of [
    pictureRoutes,
    organizationRoutes,
    settingsRoutes,
    projectRoutes,
    rosterMessageRoutes,
    userRoutes,
    participationRoutes,
    surveyRoutes,
    chatTokenRoutes,
    mapStyleRoutes,
  ])
    void app.register(routes(ctx));

  return app;
}
