// POST /project/roster_message: a project's leaders e-mail its members (kept in the outbox).
import type { FastifyPluginAsync } from 'fastify';
import { isProjectLeader, isProjectMember } from '../../membership';
import type { ApiContext } from '../context';
import { badRequest, forbidden, objectAt, optionalTextList, parseId, requiredText } from '../errors';
import { fullName } from '../shapes';

/**
 * Lets a project leader record a message to chosen members. The checks run from caller to project
 * to leadership before the texts and recipients are read, and the message is stored only once all
 * of them pass. The reply is the stored message in the shape that the outbox listing uses.
 */
export const rosterMessageRoutes =
  ({ db, records, caller, projectOr404 }: ApiContext): FastifyPluginAsync =>
  async (app) => {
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
      // A missing list was turned into an empty one above, so both end here.
      if (ids.length === 0) throw badRequest('user_ids', 'must name at least one member');
      // Ids are swapped for the profile addresses of the moment. A single non-member refuses the
      // whole request, and the index in the error tells which entry it was.
      const recipients = ids.map((id, i) => {
        const userId = parseId(id, `user_ids[${i}]`);
        if (!isProjectMember(db, userId, project.id))
          throw badRequest(`user_ids[${i}]`, 'is not a member of this project');
        return records.users.user(userId)!.email;
      });
      const id = records.rosterMessages.add({
        projectId: project.id,
        fromId: user.id,
        fromName: fullName(user) || user.email,
        subject,
        text,
        recipients,
      });
      // Read back through emails so the reply has its parsed recipients and stored time; add
      // answers only the id.
      const sent = records.rosterMessages.emails(project.id).find((e) => e.id === id);
      return reply.status(201).send(sent);
    });
  };
