// The REST backend the app talks to (BASE_URL): Fastify over the stack's SQLite database.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import cors from '@fastify/cors';
import { Country, State } from 'country-state-city';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';
import { signChatToken } from '../chatTokens';
import type { Db } from '../db';
import { isLoopbackOrigin } from '../identity/redirects';
import { isProjectLeader, isProjectMember } from '../membership';
import { checkPublicToken, createIdTokenVerifier, resolveUser, type IdTokenCheck } from './auth';
import { checkInOpen } from './dateRanges';
import {
  badRequest,
  EMAIL_PATTERN,
  forbidden,
  HttpError,
  notFound,
  objectAt,
  optionalText,
  optionalTextList,
  parseId,
  requiredText,
} from './errors';
import { registerMapStyle } from './mapStyle';
import { readProjectFields, saveProject } from './projectWrite';
import { positiveInt, queryProjects, singleText } from './projectQuery';
import { fullName, person, Records, USER_TAG_KINDS, type UserRow, type Viewer } from './records';

export type ApiOptions = {
  db: Db;
  publicToken: string;
  idToken: IdTokenCheck;
  chatTokenKey: string;
  chatTokenTtl: number;
  // the address the API is reached at, for image addresses in replies
  apiUrl: () => string;
  logger?: boolean;
};

type Access = 'public' | 'user' | 'open';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    caller?: UserRow;
  }
}

const ASSETS = join(__dirname, 'assets');
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

// A bare Base64 JPEG, as the image picker delivers it.
export function decodeJpeg(value: string, field: string): Buffer {
  if (!/^[A-Za-z0-9+/=\s]+$/.test(value)) throw badRequest(field, 'must be Base64 text of a JPEG picture');
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    throw badRequest(field, 'must be a JPEG picture');
  if (bytes.length > MAX_IMAGE_BYTES) throw badRequest(field, 'must be at most 5 MB');
  return bytes;
}

export function buildApi(options: ApiOptions): FastifyInstance {
  const { db } = options;
  const records = new Records(db, options.apiUrl);
  const verifyIdToken = createIdTokenVerifier(options.idToken);

  const app = Fastify({
    logger: options.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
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
      return reply.status(error.statusCode).send(body);
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error({ err: error.message }, 'request failed');
    return reply.status(status).send({ error: status === 500 ? 'Internal server error' : error.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.status(404).send({ error: 'Not found' }));

  app.addHook('onRequest', async (req) => {
    const access = req.routeOptions.config.access ?? 'user';
    if (req.method === 'OPTIONS' || access === 'open') return;
    if (access === 'public') return checkPublicToken(req.headers.authorization, options.publicToken);
    const claims = await verifyIdToken(req.headers.authorization);
    req.caller = resolveUser(db, claims);
  });

  const caller = (req: FastifyRequest): UserRow => {
    if (!req.caller) throw new HttpError(401, 'Authentication required');
    return req.caller;
  };
  const viewerOf = (user: UserRow): Viewer => ({
    userId: user.id,
    chatToken: (channel) =>
      signChatToken(
        options.chatTokenKey,
        { userId: user.id, identity: `user-${user.id}`, channel },
        options.chatTokenTtl,
      ),
  });
  const headerOrganization = (req: FastifyRequest): number | undefined => {
    const value = req.headers.organizationid;
    return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
  };
  const projectOr404 = (id: unknown) => {
    const project = records.projectRow(parseId(id, 'project id'));
    if (!project) throw notFound('Project not found');
    return project;
  };
  const paging = (query: Record<string, unknown>) => {
    const page = positiveInt(query, 'page', 1);
    const perPage = positiveInt(query, 'per_page', 20, 100);
    return { limit: perPage, offset: (page - 1) * perPage };
  };
  const pub = { config: { access: 'public' as Access } };
  const open = { config: { access: 'open' as Access } };

  // --- static pictures ---

  const placeholder = readFileSync(join(ASSETS, 'photo-placeholder.svg'));
  app.get('/images/photo-placeholder.svg', open, (_req, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(placeholder),
  );
  app.get<{ Params: { name: string } }>('/logos/:name', open, (req, reply) => {
    if (!/^[a-z0-9-]+\.svg$/.test(req.params.name)) throw notFound();
    let svg: Buffer;
    try {
      svg = readFileSync(join(ASSETS, 'logos', req.params.name));
    } catch {
      throw notFound();
    }
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });
  app.get<{ Params: { id: string; key: string } }>('/avatars/:id/:key', open, (req, reply) => {
    const key = req.params.key.replace(/\.jpg$/, '');
    const row = db
      .prepare('SELECT avatar FROM users WHERE id = ? AND avatar_key = ?')
      .get(parseId(req.params.id), key) as { avatar: Buffer } | undefined;
    if (!row?.avatar) throw notFound();
    return reply.type('image/jpeg').header('Cache-Control', 'private, max-age=3600').send(row.avatar);
  });
  app.get('/health', open, async () => ({ ok: true }));
  registerMapStyle(app, options.apiUrl);

  // --- organizations, events, settings, countries (public) ---

  app.get<{ Querystring: Record<string, unknown> }>('/organizations', pub, async (req) => {
    const { limit, offset } = paging(req.query);
    const search = singleText(req.query, 'search')?.trim();
    const rows = search
      ? db
          .prepare(
            `SELECT * FROM organizations WHERE name LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR state LIKE ? ESCAPE '\\'
             ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
          )
          .all(...Array(3).fill(`%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`), limit, offset)
      : db
          .prepare('SELECT * FROM organizations ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?')
          .all(limit, offset);
    return (rows as Record<string, unknown>[]).map((r) => records.organization(r));
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/organizations/:id',
    pub,
    async (req) => {
      const row = db
        .prepare('SELECT * FROM organizations WHERE id = ?')
        .get(parseId(req.params.id, 'organization id')) as Record<string, unknown> | undefined;
      if (!row) throw notFound('Organization not found');
      const paged = req.query.page !== undefined || req.query.per_page !== undefined;
      const { limit, offset } = paged ? paging(req.query) : { limit: -1, offset: 0 };
      return records.organization(row, records.events(row.id as number, limit, offset));
    },
  );

  app.get<{ Params: { id: string } }>('/events/:id', pub, async (req) => {
    const row = db.prepare('SELECT * FROM events WHERE id = ?').get(parseId(req.params.id, 'event id')) as
      Record<string, unknown> | undefined;
    if (!row) throw notFound('Event not found');
    return records.event(row);
  });

  app.get('/configurations/settings', pub, async () => records.settings());

  app.get('/configurations/countries', pub, async () =>
    Country.getAllCountries().map((c) => ({ name: c.name, code: c.isoCode })),
  );

  app.get<{ Params: { code: string } }>('/configurations/country/:code', pub, async (req) => {
    const code = req.params.code.toUpperCase();
    const country = /^[A-Z]{2}$/.test(code) ? Country.getCountryByCode(code) : undefined;
    if (!country) throw notFound('Country not found');
    return {
      name: country.name,
      code: country.isoCode,
      subregions: State.getStatesOfCountry(code).map((s) => ({ name: s.name, code: s.isoCode })),
    };
  });

  // --- projects ---

  app.get<{ Querystring: Record<string, unknown> }>('/projects', pub, async (req) => {
    const { rows, mapInfo } = queryProjects(db, records, req.query, headerOrganization(req));
    if (mapInfo) return rows.map((r) => records.mapPoint(r));
    return records.projects(rows);
  });

  app.get<{ Params: { id: string } }>('/projects/:id', pub, async (req) =>
    records.project(projectOr404(req.params.id)),
  );

  app.get<{ Params: { id: string } }>('/projects/:id/attendees', async (req) => {
    const project = projectOr404(req.params.id);
    if (!isProjectLeader(db, caller(req).id, project.id))
      throw forbidden('Only the project leaders can see its roster');
    return (
      db
        .prepare(
          'SELECT u.* FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? ORDER BY a.joined_at, u.id',
        )
        .all(project.id) as UserRow[]
    ).map(person);
  });

  app.post<{ Body: unknown }>('/projects', async (req, reply) => {
    const user = caller(req);
    const body = objectAt(req.body, 'body');
    const fields = readProjectFields(records, objectAt(body.project, 'project'), 'create');
    const eventId = parseId(body.event_id, 'event_id');
    const event = db.prepare('SELECT id, organization_id FROM events WHERE id = ?').get(eventId) as
      { id: number; organization_id: number } | undefined;
    if (!event) throw badRequest('event_id', 'is not a known event');
    const id = saveProject(db, records, user, fields, {
      create: { eventId, organizationId: event.organization_id },
    });
    return reply.status(201).send(await records.project(records.projectRow(id)!, viewerOf(user)));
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
    if (body.event_id !== undefined && body.event_id !== null && body.event_id !== '') {
      eventId = parseId(body.event_id, 'event_id');
      const event = db.prepare('SELECT organization_id FROM events WHERE id = ?').get(eventId) as
        { organization_id: number } | undefined;
      if (!event || event.organization_id !== project.organization_id)
        throw badRequest('event_id', 'is not an event of this church');
    }
    saveProject(db, records, user, fields, { edit: { project, eventId } });
    return records.project(records.projectRow(project.id)!, viewerOf(user));
  });

  app.post<{ Body: unknown }>('/project/roster_message', async (req, reply) => {
    const user = caller(req);
    const body = objectAt(req.body, 'body');
    const fromId = parseId(body.from_id, 'from_id');
    if (fromId !== user.id) throw forbidden('from_id must be the signed-in user');
    const project = projectOr404(body.project_id);
    if (!isProjectLeader(db, user.id, project.id))
      throw forbidden('Only the project leaders can e-mail its members');
    const subject = requiredText(body, 'subject', 'subject', 300);
    const text = requiredText(body, 'message', 'message', 20_000);
    const ids = optionalTextList(body, 'user_ids', 'user_ids', 1000) ?? [];
    if (ids.length === 0) throw badRequest('user_ids', 'must name at least one member');
    const recipients = ids.map((id, i) => {
      const userId = parseId(id, `user_ids[${i}]`);
      if (!isProjectMember(db, userId, project.id))
        throw badRequest(`user_ids[${i}]`, 'is not a member of this project');
      return records.user(userId)!.email;
    });
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO outbox (project_id, from_id, from_name, subject, text, recipients, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        project.id,
        user.id,
        fullName(user) || user.email,
        subject,
        text,
        JSON.stringify(recipients),
        new Date().toISOString(),
      );
    const sent = records.emails(project.id).find((e) => e.id === Number(lastInsertRowid));
    return reply.status(201).send(sent);
  });

  // --- the signed-in user ---

  app.get('/users/me', async (req) => {
    const user = caller(req);
    return records.me(user, viewerOf(user));
  });

  app.patch<{ Body: unknown }>('/users/me', async (req) => {
    const user = caller(req);
    const fields = objectAt(objectAt(req.body, 'body').user, 'user');
    if (
      fields.user_id !== undefined &&
      fields.user_id !== null &&
      parseId(fields.user_id, 'user.user_id') !== user.id
    )
      throw forbidden('user_id must be the signed-in user');
    const update: Record<string, unknown> = {};
    for (const key of ['first_name', 'last_name', 'phone'] as const) {
      const value = optionalText(fields, key, `user.${key}`, 200);
      if (value !== undefined) update[key] = value.trim();
    }
    const email = optionalText(fields, 'email', 'user.email', 320);
    if (email !== undefined && email.trim().toLowerCase() !== user.email.toLowerCase()) {
      if (!EMAIL_PATTERN.test(email.trim())) throw badRequest('user.email', 'must be an e-mail address');
      const taken = db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email.trim(), user.id);
      if (taken) throw badRequest('user.email', 'is already used by another account');
      update.email = email.trim().toLowerCase();
    }
    const oneSignal = optionalText(fields, 'one_signal_id', 'user.one_signal_id', 200);
    if (oneSignal !== undefined) update.one_signal_id = oneSignal;
    const avatar = optionalText(fields, 'avatar', 'user.avatar', 8 * 1024 * 1024);
    if (avatar) {
      update.avatar = decodeJpeg(avatar, 'user.avatar');
      update.avatar_key = randomBytes(12).toString('hex');
    }
    const tags: [string, string[]][] = [];
    for (const kind of USER_TAG_KINDS) {
      const list = optionalTextList(fields, kind, `user.${kind}`);
      if (list === undefined) continue;
      tags.push([
        kind,
        list.map((slug, i) => {
          const stored = records.resolveSlug(kind, slug);
          if (!stored) throw badRequest(`user.${kind}[${i}]`, 'is not a known entry');
          return stored;
        }),
      ]);
    }
    db.transaction(() => {
      const keys = Object.keys(update);
      // column names come from the fixed list above, values are bound
      if (keys.length)
        db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
          ...Object.values(update),
          user.id,
        );
      for (const [kind, slugs] of tags) {
        db.prepare('DELETE FROM user_tags WHERE user_id = ? AND kind = ?').run(user.id, kind);
        for (const slug of new Set(slugs))
          db.prepare('INSERT INTO user_tags (user_id, kind, slug) VALUES (?, ?, ?)').run(user.id, kind, slug);
      }
    })();
    const fresh = records.user(user.id)!;
    return records.me(fresh, viewerOf(fresh));
  });

  app.get('/users/leaders', async (req) => {
    const user = caller(req);
    return records.projects(records.ledRows(user.id), viewerOf(user));
  });
  app.get('/users/attendees', async (req) => {
    const user = caller(req);
    return records.projects(records.attendedRows(user.id), viewerOf(user));
  });
  app.get('/users/coleaders', async (req) => {
    const user = caller(req);
    return records.projects(records.coledRows(user.id), viewerOf(user));
  });

  app.post<{ Params: { id: string } }>('/users/join/:id', async (req) => {
    const user = caller(req);
    const project = projectOr404(req.params.id);
    if (project.status !== 'open') throw new HttpError(409, 'This project is not open for joining yet');
    const joined = db
      .prepare('SELECT 1 FROM attendances WHERE project_id = ? AND user_id = ?')
      .get(project.id, user.id);
    if (!joined) {
      if (records.percentFull(project) >= 100) throw new HttpError(409, 'This project is full');
      db.prepare('INSERT INTO attendances (project_id, user_id, joined_at) VALUES (?, ?, ?)').run(
        project.id,
        user.id,
        new Date().toISOString(),
      );
    }
    return records.projects(records.attendedRows(user.id), viewerOf(user));
  });

  app.post<{ Params: { id: string } }>('/users/leave/:id', async (req) => {
    const user = caller(req);
    const project = projectOr404(req.params.id);
    db.prepare('DELETE FROM attendances WHERE project_id = ? AND user_id = ?').run(project.id, user.id);
    return records.projects(records.attendedRows(user.id), viewerOf(user));
  });

  app.post<{ Params: { id: string } }>('/users/favorite/:id', async (req) => {
    const user = caller(req);
    const project = projectOr404(req.params.id);
    db.prepare('INSERT OR IGNORE INTO favorites (user_id, project_id, created_at) VALUES (?, ?, ?)').run(
      user.id,
      project.id,
      new Date().toISOString(),
    );
    return records.projects(records.favoriteRows(user.id), viewerOf(user));
  });

  app.post<{ Params: { id: string } }>('/users/unfavorite/:id', async (req) => {
    const user = caller(req);
    const project = projectOr404(req.params.id);
    db.prepare('DELETE FROM favorites WHERE user_id = ? AND project_id = ?').run(user.id, project.id);
    return records.projects(records.favoriteRows(user.id), viewerOf(user));
  });

  app.post<{ Params: { id: string } }>('/users/checkin/:id', async (req) => {
    const user = caller(req);
    const project = projectOr404(req.params.id);
    if (!isProjectMember(db, user.id, project.id))
      throw forbidden('Only members of the project can check in');
    if (!checkInOpen(project.checkin_start, project.checkin_end))
      throw new HttpError(422, 'Check-in is not open for this project');
    const now = new Date().toISOString();
    // leaders check in too: they get an attendance row if they have none
    db.prepare(
      `INSERT INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (project_id, user_id) DO UPDATE SET checked_in_at = COALESCE(checked_in_at, excluded.checked_in_at)`,
    ).run(project.id, user.id, now, now);
    const row = db
      .prepare('SELECT checked_in_at FROM attendances WHERE project_id = ? AND user_id = ?')
      .get(project.id, user.id) as {
      checked_in_at: string;
    };
    return { project_id: project.id, user_id: user.id, checked_in: true, checked_in_at: row.checked_in_at };
  });

  app.post<{ Body: unknown }>('/surveys', async (req, reply) => {
    const user = caller(req);
    const survey = objectAt(objectAt(req.body, 'body').survey, 'survey');
    const project = projectOr404(survey.project_id);
    if (parseId(survey.user_id, 'survey.user_id') !== user.id)
      throw forbidden('user_id must be the signed-in user');
    if (!isProjectMember(db, user.id, project.id))
      throw forbidden('Only members of the project can share a story');
    const firstName = requiredText(survey, 'first_name', 'survey.first_name', 200);
    const lastName = requiredText(survey, 'last_name', 'survey.last_name', 200);
    const story = requiredText(survey, 'story', 'survey.story', 20_000);
    const imageText = optionalText(survey, 'image', 'survey.image', 8 * 1024 * 1024);
    const image = imageText ? decodeJpeg(imageText, 'survey.image') : null;
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO surveys (project_id, user_id, first_name, last_name, story, image, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(project.id, user.id, firstName, lastName, story, image, new Date().toISOString());
    return reply.status(201).send({
      id: Number(lastInsertRowid),
      project_id: project.id,
      user_id: user.id,
      first_name: firstName,
      last_name: lastName,
      story,
      has_image: !!image,
    });
  });

  app.get('/chat_token', async (req) => {
    const user = caller(req);
    return {
      identity: `user-${user.id}`,
      token: await signChatToken(
        options.chatTokenKey,
        { userId: user.id, identity: `user-${user.id}` },
        options.chatTokenTtl,
      ),
    };
  });

  return app;
}
