// GET /chat_token: the signed-in user's general chat token (their own channels).
import type { FastifyPluginAsync } from 'fastify';
import { signChatToken } from '../../chatTokens';
import type { ApiContext } from '../context';

export const chatTokenRoutes =
  ({ options, caller }: ApiContext): FastifyPluginAsync =>
  async (app) => {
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
  };
