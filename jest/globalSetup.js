// Starts the local stack once for the whole Jest run, on free ports with a fresh database, so app
// tests that need the real backend, identity and chat services can reach them. The addresses go
// into the environment the test workers inherit:
//   ORVANE_API_URL, ORVANE_IDENTITY_URL, ORVANE_CHAT_URL, ORVANE_PUBLIC_TOKEN, ORVANE_CLIENT_ID,
//   ORVANE_DEMO_PASSWORD, ORVANE_DEV_KEY (the development key: the mail outbox, sending push)
const { startStackProcess } = require('./stackProcess');

module.exports = async function globalSetup(globalConfig) {
  const demoPassword = process.env.DEMO_PASSWORD || 'orvane-demo-1';
  const stack = await startStackProcess({
    rootDir: globalConfig?.rootDir ?? process.cwd(),
    demoPassword,
    // short enough for renewal tests, long enough for a slow run
    args: ['--id-token-ttl', '300', '--access-token-ttl', '300'],
  });
  globalThis.__ORVANE_STACK__ = stack;
  const { info } = stack;

  process.env.ORVANE_API_URL = info.apiUrl;
  process.env.ORVANE_IDENTITY_URL = info.identityUrl;
  if (info.chatUrl) process.env.ORVANE_CHAT_URL = info.chatUrl;
  process.env.ORVANE_PUBLIC_TOKEN = info.publicToken;
  process.env.ORVANE_CLIENT_ID = info.clientId;
  process.env.ORVANE_DEMO_PASSWORD = demoPassword;
  process.env.ORVANE_DEV_KEY = info.devKey;
};
