// npm run stack: starts the local stack and prints its addresses and the demo accounts.
//   --reset               rebuild the database from the seed
//   --json                print one JSON line with the addresses once listening (for tools: it
//                         names the file that holds the development key, never the key)
//   --api-port N, --identity-port N, --chat-port N (0 = a free port), --db PATH, --host H
//   --id-token-ttl S, --access-token-ttl S, --refresh-token-ttl S
import { chmodSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_USERS } from './seed';
import { startStack } from './start';

/**
 * parseArgs knows only strings and booleans, so numbers arrive as text and go through num() later.
 * An unknown option throws right here, before main() and its catch are reached.
 */
const { values } = parseArgs({
  options: {
    reset: { type: 'boolean', default: false },
    json: { type: 'boolean', default: false },
    host: { type: 'string' },
    'api-port': { type: 'string' },
    'identity-port': { type: 'string' },
    'chat-port': { type: 'string' },
    db: { type: 'string' },
    'id-token-ttl': { type: 'string' },
    'access-token-ttl': { type: 'string' },
    'refresh-token-ttl': { type: 'string' },
    log: { type: 'boolean', default: false },
  },
});

/**
 * Turns an option's text into a number. An option that was not given stays undefined, so
 * startStack can tell it from an explicit 0, which for a port means a free one. "80" gives 80,
 * while "-1", "1.5" and "abc" end the process with code 2.
 */
const num = (text: string | undefined, name: string) => {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} must be a whole number`);
    process.exit(2);
  }
  return n;
};

async function main() {
  const stack = await startStack({
    reset: values.reset,
    host: values.host,
    apiPort: num(values['api-port'], 'api-port'),
    identityPort: num(values['identity-port'], 'identity-port'),
    chatPort: num(values['chat-port'], 'chat-port'),
    dbPath: values.db,
    idTokenTtl: num(values['id-token-ttl'], 'id-token-ttl'),
    accessTokenTtl: num(values['access-token-ttl'], 'access-token-ttl'),
    refreshTokenTtl: num(values['refresh-token-ttl'], 'refresh-token-ttl'),
    logRequests: values.log,
  });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await stack.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // Beside the database, readable by whoever started the stack only: the tools that start it
  // (npm start, the test harness) read the key there, and a JSON line never carries it.
  const devKeyFile = join(dirname(stack.settings.dbPath), 'dev-key');
  writeFileSync(devKeyFile, `${stack.settings.devKey}\n`, { mode: 0o600 });
  chmodSync(devKeyFile, 0o600);

  if (values.json) {
    process.stdout.write(
      `${JSON.stringify({
        apiUrl: stack.apiUrl,
        identityUrl: stack.identityUrl,
        chatUrl: stack.chatUrl ?? null,
        publicToken: stack.settings.publicToken,
        clientId: stack.settings.clientId,
        devKeyFile,
        demoAccounts: DEMO_USERS.map((u) => u.email),
        // what a freshly seeded database uses; a database seeded earlier keeps its own
        demoPassword: stack.settings.demoPassword,
      })}\n`,
    );
    return;
  }
  console.log('Orvane local stack');
  console.log(`  backend   ${stack.apiUrl}`);
  console.log(`  identity  ${stack.identityUrl}`);
  if (stack.chatUrl) console.log(`  chat      ${stack.chatUrl}`);
  console.log(`  database  ${stack.settings.dbPath}`);
  console.log(`  mail      ${stack.identityUrl}/dev/outbox (header "Authorization: Key <dev key>")`);
  console.log(`  dev key   ${stack.settings.devKey} (also in ${devKeyFile})`);
  console.log('Demo accounts (password: the DEMO_PASSWORD setting, see devstack/README.md):');
  for (const u of DEMO_USERS) console.log(`  ${u.key.padEnd(10)} ${u.email}`);
  console.log('Ctrl-C stops the stack.');
}

// A failed start ends with code 1, apart from the 2 of a bad option.
main().catch((error: Error) => {
  console.error('the stack did not start:', error.message);
  process.exit(1);
});
