// Chat tokens: signed by the backend, checked by the chat service. Both sides share one key
// (a setting). A token with a channel reaches only that channel; one without reaches the
// user's own channels.
import { SignJWT, jwtVerify } from 'jose';

export type ChatGrant = {
  userId: number;
  identity: string;
  // unique name of the one channel a per-project token opens
  channel?: string;
};

export type VerifiedChatGrant = ChatGrant & { exp: number };

const ISSUER = 'orvane-devstack';
const AUDIENCE = 'orvane-chat';

const secret = (key: string) => new TextEncoder().encode(key);

export async function signChatToken(key: string, grant: ChatGrant, ttlSeconds: number): Promise<string> {
  const claims: Record<string, unknown> = { identity: grant.identity };
  if (grant.channel !== undefined) claims.channel = grant.channel;
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(grant.userId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(secret(key));
}

// Throws on a bad signature, a wrong issuer or audience, or an expired token.
export async function verifyChatToken(key: string, token: string): Promise<VerifiedChatGrant> {
  const { payload } = await jwtVerify(token, secret(key), {
    issuer: ISSUER,
    audience: AUDIENCE,
    algorithms: ['HS256'],
  });
  const userId = Number(payload.sub);
  if (!Number.isInteger(userId) || typeof payload.identity !== 'string' || typeof payload.exp !== 'number') {
    throw new Error('malformed chat token');
  }
  return {
    userId,
    identity: payload.identity,
    channel: typeof payload.channel === 'string' ? payload.channel : undefined,
    exp: payload.exp,
  };
}
