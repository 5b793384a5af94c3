// Settings of the local stack. Every value can come from the environment; the defaults are the
// stack's own development values. Nothing that grants access has a default here: the keys are
// made per database when they are not set.
import { join } from 'node:path';

export type StackSettings = {
  host: string;
  apiPort: number;
  identityPort: number;
  chatPort: number;
  dbPath: string;
  publicToken: string;
  clientId: string;
  demoPassword: string;
  // seconds
  idTokenTtl: number;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  chatTokenTtl: number;
  // key shared with the chat service; random per database when not set
  chatTokenKey?: string;
  // key of the development endpoints (the mail outbox, sending push notifications); random per
  // database when not set
  devKey?: string;
};

const num = (value: string | undefined, fallback: number): number => {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : fallback;
};

export const DEFAULT_DB_PATH = join(__dirname, '.data', 'orvane.sqlite');

export function readSettings(env: Record<string, string | undefined> = process.env): StackSettings {
  return {
    host: env.STACK_HOST || '127.0.0.1',
    apiPort: num(env.API_PORT, 4000),
    identityPort: num(env.IDENTITY_PORT, 4001),
    chatPort: num(env.CHAT_PORT, 4002),
    dbPath: env.STACK_DB_PATH || DEFAULT_DB_PATH,
    publicToken: env.PUBLIC_TOKEN || 'orvane-dev-public-token',
    clientId: env.AUTH0_TOKEN || 'orvane-app',
    demoPassword: env.DEMO_PASSWORD || 'orvane-demo-1',
    idTokenTtl: num(env.ID_TOKEN_TTL, 3600),
    accessTokenTtl: num(env.ACCESS_TOKEN_TTL, 3600),
    refreshTokenTtl: num(env.REFRESH_TOKEN_TTL, 30 * 24 * 3600),
    chatTokenTtl: num(env.CHAT_TOKEN_TTL, 3600),
    chatTokenKey: env.CHAT_TOKEN_KEY || undefined,
    devKey: env.DEV_KEY || undefined,
  };
}
