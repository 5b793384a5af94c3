// The signed-in user: their own record (read and save), their lists of projects led, joined
// and co-led, and accepting a co-leader invitation.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { ApiContext } from '../context';
import {
  badRequest,
  EMAIL_PATTERN,
  forbidden,
  objectAt,
  optionalText,
  optionalTextList,
  parseId,
} from '../errors';
import { USER_TAG_KINDS } from '../shapes';
import type { ProfileColumns } from './records';

/**
 * Each handler takes the user from caller(req) and passes viewerOf for that user to the call that
 * builds the answer, so the routes share no state of their own.
 */
export const userRoutes =
  ({ records, caller, viewerOf, pictures }: ApiContext): FastifyPluginAsync =>
  async (app) => {
    const { users, projects } = records;

    app.get('/users/me', async (req) => {
      const user = caller(req);
      return users.me(user, viewerOf(user));
    });

    app.patch<{ Body: unknown }>('/users/me', async (req) => {
      const user = caller(req);
      const fields = objectAt(objectAt(req.body, 'body').user, 'user');
      // A missing or null user_id passes; one that is sent has to parse to the caller's own id.
      if (
        fields.user_id !== undefined &&
        fields.user_id !== null &&
        parseId(fields.user_id, 'user.user_id') !== user.id
      )
        throw forbidden('user_id must be the signed-in user');
      // Starts empty and gains only what the request carries, so a field left out is not handed to
      // users.save at all.
      const update: ProfileColumns = {};
      for (const key of ['first_name', 'last_name', 'phone'] as const) {
        const value = optionalText(fields, key, `user.${key}`, 200);
        if (value !== undefined) update[key] = value.trim();
      }
      // the profile's address is for contact only: it links nobody and takes up no invitation
      const email = optionalText(fields, 'email', 'user.email', 320);
      // An address that differs from the account's only in case or outer spaces counts as
      // unchanged: it skips both checks below and stays out of update.
      if (email !== undefined && email.trim().toLowerCase() !== user.email.toLowerCase()) {
        if (!EMAIL_PATTERN.test(email.trim())) throw badRequest('user.email', 'must be an e-mail address');
        if (users.profileEmailTaken(email.trim(), user.id))
          throw badRequest('user.email', 'is already used by another account');
        update.email = email.trim().toLowerCase();
      }
      const oneSignal = optionalText(fields, 'one_signal_id', 'user.one_signal_id', 200);
      if (oneSignal !== undefined) update.one_signal_id = oneSignal;
      const avatar = optionalText(fields, 'avatar', 'user.avatar', 8 * 1024 * 1024);
      const tags: [string, string[]][] = [];
      for (const kind of USER_TAG_KINDS) {
        const list = optionalTextList(fields, kind, `user.${kind}`);
        if (list === undefined) continue;
        // A kind that was not sent is skipped above, while an empty list is still pushed. A bad
        // second entry is reported under index [1].
        tags.push([
          kind,
          list.map((slug, i) => {
            const stored = records.settings.resolveSlug(kind, slug);
            if (!stored) throw badRequest(`user.${kind}[${i}]`, 'is not a known entry');
            return stored;
          }),
        ]);
      }
      // the picture last: it is the costly check
      if (avatar) {
        update.avatar = await pictures.read(avatar, 'user.avatar');
        // A new key of 12 random bytes, 24 hex digits, goes with every new picture. An empty
        // avatar text is falsy and leaves both columns alone.
        update.avatar_key = randomBytes(12).toString('hex');
      }
      // The only write, after every check, so a refused field throws before anything is saved.
      users.save(user.id, update, tags);
      // Read again because `user` was loaded before the save; both the answer and its viewer must
      // come from the new record.
      const fresh = users.user(user.id)!;
      return users.me(fresh, viewerOf(fresh));
    });

    app.get('/users/leaders', async (req) => {
      const user = caller(req);
      return projects.projects(projects.ledRows(user.id), viewerOf(user));
    });
    app.get('/users/attendees', async (req) => {
      const user = caller(req);
      return projects.projects(projects.attendedRows(user.id), viewerOf(user));
    });
    app.get('/users/coleaders', async (req) => {
      const user = caller(req);
      return projects.projects(projects.coledRows(user.id), viewerOf(user));
    });
    // the accept link of an invitation mail
    app.post<{ Params: { id: string } }>('/users/coleaders/accept/:id', async (req) => {
      const user = caller(req);
      // Accepting comes before the list is read, so the answer can include the project just
      // accepted.
      records.invitations.accept(parseId(req.params.id, 'invitation id'), user);
      return projects.projects(projects.coledRows(user.id), viewerOf(user));
    });
  };
