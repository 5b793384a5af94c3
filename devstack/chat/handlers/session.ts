// Operations on the connection itself: authenticating, and swapping the token of a live one.
import { OpError, PROTOCOL_VERSION, type HubContext, type Ops } from '../context';

export function sessionOps(ctx: HubContext): Ops {
  const { authed, verify, watchExpiry, admit } = ctx;
  return {
    async authenticate(session, params) {
      if (session.grant) throw new OpError('bad_request', 'already authenticated');
      if (params.protocol !== undefined && params.protocol !== PROTOCOL_VERSION) {
        throw new OpError('unsupported_protocol', `this service speaks protocol ${PROTOCOL_VERSION}`);
      }
      const grant = await verify(params.token);
      // Set only once verify has resolved; a rejection leaves the session without a grant, and the
      // hub then closes the connection. The auth timer keeps running during the check, so a slow
      // one still counts against it.
      session.grant = grant;
      clearTimeout(session.authTimer);
      watchExpiry(session, grant);
      admit(session);
      return {
        identity: grant.identity,
        userId: grant.userId,
        expiresAt: grant.exp,
        protocol: PROTOCOL_VERSION,
      };
    },

    async updateToken(session, params) {
      const current = authed(session);
      const grant = await verify(params.token);
      // The session's subscriptions were made as the current user, so a token for anyone else is
      // refused and the old grant stays in place.
      if (grant.userId !== current.userId)
        throw new OpError('forbidden', 'the token belongs to another user');
      session.grant = grant;
      watchExpiry(session, grant);
      return { identity: grant.identity, userId: grant.userId, expiresAt: grant.exp };
    },
  };
}
