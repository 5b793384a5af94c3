// The push stand-in: installations, their tags, and notifications waiting to be collected by the
// app (long polling), all under /push/ on the chat service's HTTP server. Each installation gets a
// secret when it registers, which only its app holds: reading or changing its tags and collecting
// its notifications need it (header `Installation-Secret`); knowing the id is not enough.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';

import { BodyTooLarge, readBody } from '../requestBody';

/**
 * One row as the `waiting` query returns it. `data` is JSON text, written by `notify` and parsed
 * again by `collect`; a null `title` means the sender gave none.
 */
type NotificationRow = {
  id: string;
  installation_id: string;
  title: string | null;
  body: string;
  data: string;
  created_at: string;
};

/**
 * 64 KiB, or 65,536 bytes; the drain limit below is sixteen times that, 1 MiB.
 */
const MAX_BODY_BYTES = 64 * 1024;
// past this much an oversized body is cut off instead of read to its end
const MAX_DRAIN_BYTES = 16 * MAX_BODY_BYTES;
/**
 * Upper bound on how long one poll is held open, whatever the client asks for.
 */
const MAX_WAIT_SECONDS = 30;
/**
 * Must match what `newId` produces: 16 random bytes as 32 lowercase hex digits. Anything else is
 * treated as an unknown id.
 */
const ID = /^[0-9a-f]{32}$/;
/**
 * Lower case because Node lowercases incoming header names, and the lookup in `req.headers` uses
 * this exact string.
 */
export const SECRET_HEADER = 'installation-secret';

// only the hash is kept: the table alone opens no installation
const secretHash = (secret: string) => createHash('sha256').update(secret).digest();

/**
 * A failure the client may be told about: `handle` sends its status and message. Thrown inside a
 * `db.transaction` function, it also rolls that transaction back.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `typeof` gives 'object' for null and arrays too, so both are excluded explicitly.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// An oversized body is read to its end (and dropped) so the 413 reaches the client, unless it
// goes on far past the limit.
export async function readJson(req: IncomingMessage): Promise<unknown> {
  // Only the size error becomes a 413; other read errors pass through unchanged and end as a 500
  // in `handle`.
  const body = await readBody(req, MAX_BODY_BYTES, MAX_DRAIN_BYTES).catch((error: unknown) => {
    throw error instanceof BodyTooLarge ? new HttpError(413, error.message) : error;
  });
  // An empty body counts as an empty record, so each route reports its own missing field, such as
  // 'appId is required', rather than a JSON error.
  if (body.length === 0) return {};
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
}

export const sendJson = (res: ServerResponse, status: number, body: unknown) => {
  // A long poll can end after its client has left, and writing headers to a finished response
  // would throw, so such a reply is dropped.
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
};

/**
 * Tags are stored and compared as text, so the number 42 and the text "42" are the same value. The
 * finite check matters even for JSON: `1e999` parses to Infinity. Booleans, null and records give
 * a 400.
 */
const tagValue = (value: unknown, key: string): string => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new HttpError(400, `tag ${key} must be a text or a number`);
};

export type PushOptions = {
  // The backend user id (as text) of the signed-in caller of this Authorization header, from its
  // ID token; undefined for a missing or refused credential.
  callerOf: (authorization: string | undefined) => Promise<string | undefined>;
  // key of the development sending endpoint
  devKey: string;
};

/**
 * A missing header or another scheme yields an empty buffer, which then fails the comparison with
 * a non-empty key.
 */
function hasKey(header: string | undefined, key: string): boolean {
  const given = Buffer.from(/^Key (.+)$/.exec(header ?? '')?.[1] ?? '');
  const expected = Buffer.from(key);
  // The lengths are compared first because `timingSafeEqual` throws on buffers of different
  // lengths.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Tags and notifications live in the database, while open polls live only in `waiters`. A send
 * writes its rows through `notify` and then calls `wake`, and the woken poll fetches the rows
 * itself with `collect`.
 */
export function createPush(db: Database, options: PushOptions) {
  // Runs before the statements below are prepared, since preparing fails on a missing table. `IF
  // NOT EXISTS` lets the service start again over the same database. A null `delivered_at` marks a
  // notification as still waiting.
  db.exec(`
    CREATE TABLE IF NOT EXISTS push_installations (
      id TEXT PRIMARY KEY,
      app_id TEXT NOT NULL,
      secret_hash BLOB NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS push_tags (
      installation_id TEXT NOT NULL REFERENCES push_installations(id) ON DELETE CASCADE,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (installation_id, key)
    );
    CREATE INDEX IF NOT EXISTS push_tags_value ON push_tags (key, value);
    CREATE TABLE IF NOT EXISTS push_notifications (
      id TEXT PRIMARY KEY,
      installation_id TEXT NOT NULL REFERENCES push_installations(id) ON DELETE CASCADE,
      title TEXT,
      body TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at TEXT NOT NULL,
      delivered_at TEXT
    );
    CREATE INDEX IF NOT EXISTS push_notifications_waiting ON push_notifications (installation_id, delivered_at);
  `);

  // `setTag` relies on the primary key of `push_tags`, which allows one value per installation and
  // key. `waiting` returns at most 50 rows, oldest first, as ISO timestamps sort correctly as
  // text; 120 waiting notifications therefore take three collections of 50, 50 and 20.
  const q = {
    installation: db.prepare<[string], { id: string; app_id: string; secret_hash: Buffer }>(
      'SELECT id, app_id, secret_hash FROM push_installations WHERE id = ?',
    ),
    insertInstallation: db.prepare<[string, string, Buffer, string]>(
      'INSERT INTO push_installations (id, app_id, secret_hash, created_at) VALUES (?, ?, ?, ?)',
    ),
    tags: db.prepare<[string], { key: string; value: string }>(
      'SELECT key, value FROM push_tags WHERE installation_id = ? ORDER BY key',
    ),
    setTag: db.prepare<[string, string, string]>(
      `INSERT INTO push_tags (installation_id, key, value) VALUES (?, ?, ?)
       ON CONFLICT (installation_id, key) DO UPDATE SET value = excluded.value`,
    ),
    deleteTag: db.prepare<[string, string]>('DELETE FROM push_tags WHERE installation_id = ? AND key = ?'),
    tagged: db.prepare<[string, string], { installation_id: string }>(
      'SELECT installation_id FROM push_tags WHERE key = ? AND value = ?',
    ),
    insertNotification: db.prepare(
      `INSERT INTO push_notifications (id, installation_id, title, body, data, created_at)
       VALUES (@id, @installation_id, @title, @body, @data, @created_at)`,
    ),
    waiting: db.prepare<[string], NotificationRow>(
      `SELECT id, installation_id, title, body, data, created_at FROM push_notifications
       WHERE installation_id = ? AND delivered_at IS NULL ORDER BY created_at, id LIMIT 50`,
    ),
    delivered: db.prepare<[string, string]>('UPDATE push_notifications SET delivered_at = ? WHERE id = ?'),
  };

  const newId = () => randomBytes(16).toString('hex');
  // Callbacks of the polls now being held, by installation id. It is a set because one
  // installation can have several polls open at once.
  const waiters = new Map<string, Set<() => void>>();

  // `secret` is unknown because it comes from a header or a JSON body. Hashing gives 32 bytes for
  // a secret of any length, so `timingSafeEqual` gets buffers of equal size.
  const holdsSecret = (row: { secret_hash: Buffer }, secret: unknown) =>
    typeof secret === 'string' && secret !== '' && timingSafeEqual(secretHash(secret), row.secret_hash);

  // The installation of the path, for a request that carries its secret.
  const installationOf = (id: string, req: IncomingMessage) => {
    // A malformed id skips the query and gets the same 404 as an unknown one.
    const row = ID.test(id) ? q.installation.get(id) : undefined;
    if (!row) throw new HttpError(404, 'no such installation');
    if (!holdsSecret(row, req.headers[SECRET_HEADER]))
      throw new HttpError(401, "the installation's secret is required");
    return row;
  };

  const tagsOf = (id: string) => Object.fromEntries(q.tags.all(id).map((t) => [t.key, t.value]));

  // Reading and marking happen in one transaction, so two polls of the same installation cannot
  // both receive a row. Rows are marked before the reply is written, so call this only when there
  // is a client to answer.
  const collect = db.transaction((id: string) => {
    const rows = q.waiting.all(id);
    const now = new Date().toISOString();
    rows.forEach((r) => q.delivered.run(now, r.id));
    return rows.map((r) => ({
      id: r.id,
      title: r.title ?? undefined,
      body: r.body,
      data: JSON.parse(r.data) as unknown,
      createdAt: r.created_at,
    }));
  });

  const wake = (id: string) => {
    const set = waiters.get(id);
    if (!set) return;
    // The entry is removed before the callbacks run. Each callback also tries to remove itself
    // through the map, and this way it no longer touches the set being iterated.
    waiters.delete(id);
    set.forEach((fn) => fn());
  };

  // All or nothing: if the third tag is invalid, the first two are rolled back as well. Stored
  // tags that `tags` doesn't name keep their values.
  const setTags = db.transaction((id: string, tags: Record<string, unknown>) => {
    for (const [key, raw] of Object.entries(tags)) {
      if (key === '' || key.length > 128) throw new HttpError(400, 'tag keys are 1 to 128 characters');
      const value = tagValue(raw, key);
      if (value.length > 256) throw new HttpError(400, `tag ${key} is longer than 256 characters`);
      // An empty value removes the tag, as the vendor's SDK does.
      if (value === '') q.deleteTag.run(id, key);
      else q.setTag.run(id, key, value);
    }
  });

  // Inserts one row per recipient with a shared timestamp and returns the new ids in the order of
  // `recipients`. It doesn't wake polls; the caller does that once the transaction has committed.
  const notify = db.transaction(
    (recipients: string[], title: string | undefined, body: string, data: unknown) => {
      const created = new Date().toISOString();
      const ids = recipients.map((installationId) => {
        const id = newId();
        q.insertNotification.run({
          id,
          installation_id: installationId,
          title: title ?? null,
          body,
          data: JSON.stringify(data ?? {}),
          created_at: created,
        });
        return id;
      });
      return ids;
    },
  );

  // The patterns are anchored at both ends, and `match[1]` is the installation id where the path
  // has one. Entries may share a path and differ in method, as the two for tags do.
  const routes: {
    method: string;
    path: RegExp;
    run: (req: IncomingMessage, res: ServerResponse, match: RegExpMatchArray, url: URL) => Promise<void>;
  }[] = [
    {
      method: 'POST',
      path: /^\/push\/installations$/,
      async run(req, res) {
        const body = await readJson(req);
        if (
          !isRecord(body) ||
          typeof body.appId !== 'string' ||
          body.appId === '' ||
          body.appId.length > 128
        ) {
          throw new HttpError(400, 'appId is required');
        }
        // An installation keeps its id across launches when the app still holds it and its
        // secret; anyone else gets a new installation.
        if (typeof body.id === 'string' && ID.test(body.id)) {
          const known = q.installation.get(body.id);
          // Id, app and secret must all match; otherwise the code falls through and registers a
          // new installation. The secret is echoed from the request because the table holds only
          // its hash.
          if (known && known.app_id === body.appId && holdsSecret(known, body.secret))
            return sendJson(res, 200, { id: known.id, secret: body.secret });
        }
        const id = newId();
        // The reply below is the only place where this secret leaves in plain form, so the app has
        // to store it.
        const secret = randomBytes(32).toString('base64url');
        q.insertInstallation.run(id, body.appId, secretHash(secret), new Date().toISOString());
        sendJson(res, 201, { id, secret });
      },
    },
    {
      method: 'GET',
      path: /^\/push\/installations\/([^/]+)\/tags$/,
      async run(req, res, match) {
        const { id } = installationOf(match[1], req);
        sendJson(res, 200, { id, tags: tagsOf(id) });
      },
    },
    {
      method: 'POST',
      path: /^\/push\/installations\/([^/]+)\/tags$/,
      async run(req, res, match) {
        // The installation's secret is checked before the body is read; the ID token below then
        // settles which user is asking.
        const { id } = installationOf(match[1], req);
        const body = await readJson(req);
        if (!isRecord(body) || !isRecord(body.tags)) throw new HttpError(400, 'tags must be a record');
        // Only a signed-in user tags an installation, and the user it names is that user.
        const caller = await options.callerOf(req.headers.authorization);
        if (caller === undefined) throw new HttpError(401, 'a valid ID token is required');
        // For caller "7", a `userId` of 7 or "7" passes and 8 gives a 403. An empty text passes
        // too, because `setTags` takes it as removing the tag.
        if (body.tags.userId !== undefined) {
          const named = tagValue(body.tags.userId, 'userId');
          if (named !== '' && named !== caller) throw new HttpError(403, 'userId must be the signed-in user');
        }
        setTags(id, body.tags);
        sendJson(res, 200, { id, tags: tagsOf(id) });
      },
    },
    {
      method: 'GET',
      path: /^\/push\/installations\/([^/]+)\/notifications$/,
      async run(req, res, match, url) {
        const { id } = installationOf(match[1], req);
        // A missing or unreadable `wait` becomes 0, -5 becomes 0, 90 becomes 30, and 2.5 stays
        // 2.5.
        const wait = Math.min(Math.max(Number(url.searchParams.get('wait')) || 0, 0), MAX_WAIT_SECONDS);
        let found = collect(id);
        if (found.length === 0 && wait > 0) {
          // No other request can run between the empty `collect` above and `set.add` below, since
          // the executor runs synchronously. A notification sent from then on finds this poll in
          // `waiters`.
          await new Promise<void>((resolve) => {
            // Ends the wait for whichever comes first: the timer, the request's close event or
            // `wake`. It clears the other two, so nothing lingers after the poll.
            const done = () => {
              clearTimeout(timer);
              req.off('close', done);
              waiters.get(id)?.delete(done);
              resolve();
            };
            const timer = setTimeout(done, wait * 1000);
            req.on('close', done);
            let set = waiters.get(id);
            if (!set) waiters.set(id, (set = new Set()));
            set.add(done);
          });
          // Collecting for a client that has left would mark rows as delivered to nobody;
          // returning here leaves them for the next poll.
          if (res.destroyed) return;
          found = collect(id);
        }
        sendJson(res, 200, { notifications: found });
      },
    },
    {
      // Development endpoint: send a notification to every installation of a tagged user.
      method: 'POST',
      path: /^\/push\/notifications$/,
      async run(req, res) {
        if (!hasKey(req.headers.authorization, options.devKey))
          throw new HttpError(401, 'the development key is required');
        const body = await readJson(req);
        if (!isRecord(body)) throw new HttpError(400, 'the body must be a record');
        if (typeof body.body !== 'string' || body.body === '') throw new HttpError(400, 'body is required');
        if (body.title !== undefined && typeof body.title !== 'string')
          throw new HttpError(400, 'title must be a text');
        if (body.data !== undefined && !isRecord(body.data))
          throw new HttpError(400, 'data must be a record');
        const filter: Record<string, string> = {};
        if (body.userId !== undefined) filter.userId = tagValue(body.userId, 'userId');
        // A `userId` among the tags replaces the one given at the top level, as both write to the
        // same key.
        if (isRecord(body.tags)) for (const [k, v] of Object.entries(body.tags)) filter[k] = tagValue(v, k);
        const entries = Object.entries(filter);
        // Without any condition there would be no first entry to destructure below.
        if (entries.length === 0) throw new HttpError(400, 'name the recipients by userId or tags');
        const [[firstKey, firstValue], ...rest] = entries;
        // The first condition uses the index and the rest are checked against each candidate's
        // tags. With userId "7" and lang "nl", the query finds the installations of user 7 and the
        // filter keeps those tagged "nl".
        const recipients = q.tagged
          .all(firstKey, firstValue)
          .map((r) => r.installation_id)
          .filter((id) => rest.every(([k, v]) => tagsOf(id)[k] === v));
        const ids = notify(recipients, body.title as string | undefined, body.body, body.data);
        // Must follow `notify`, so the rows are committed when the woken polls collect again.
        recipients.forEach(wake);
        sendJson(res, 200, { recipients: recipients.length, ids });
      },
    },
  ];

  return {
    // Answers a /push/ request; false when the path is not one of ours.
    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
      // Matching the path before the method separates a foreign path, which returns false, from a
      // known path with the wrong method, which gets a 405.
      const candidates = routes.filter((r) => r.path.test(url.pathname));
      if (candidates.length === 0) return false;
      const route = candidates.find((r) => r.method === req.method);
      try {
        if (!route) throw new HttpError(405, 'method not allowed');
        await route.run(req, res, url.pathname.match(route.path)!, url);
      } catch (error) {
        if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
        else {
          // The details go to the log only; the client gets a fixed text.
          console.error('push stand-in: request failed', (error as Error)?.message);
          sendJson(res, 500, { error: 'internal error' });
        }
      }
      return true;
    },
    close() {
      // Held polls answer now instead of waiting out their time. The keys are copied because
      // `wake` deletes from the map. Woken polls still call `collect`, so the database must stay
      // open until they finish.
      for (const id of [...waiters.keys()]) wake(id);
    },
  };
}
