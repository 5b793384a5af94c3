#!/usr/bin/env node
// Serves the static web build on 127.0.0.1 as a deployment would: the precompressed copies that
// scripts/finish-web.mjs made (brotli, then gzip) to browsers that accept them; files whose name
// carries a content hash cached for good, everything else (index.html first) checked on every use.
// Unknown paths fall back to index.html so the app's own routes survive a reload. Every answer
// carries the security headers: a Content-Security-Policy that lets the page load from its own
// origin and talk to the stack's addresses only, no content-type sniffing, no referrer.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { WebSocketServer } from 'ws';

const require = createRequire(import.meta.url);
const { readBuildSettings } = require('../app/core/buildSettingsDefaults.js');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// Metro and the build name assets "<name>.<hex hash>.<ext>" and bundles "<name>-<hex hash>.js".
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

// The copies tried in order of preference: brotli, then gzip.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// The codings the request accepts ("br;q=1.0, gzip", "*"), minus those refused with q=0.
export function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [rawToken, ...params] = part.toLowerCase().split(';');
    const token = rawToken.trim();
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    if (token === '*') ENCODINGS.forEach((e) => accepted.add(e.name));
    else accepted.add(token);
  }
  return accepted;
}

// An address setting as an origin: a bare host (a production identity domain) is https.
function originOf(address) {
  const text = String(address ?? '').trim();
  if (!text) return null;
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).origin;
  } catch {
    return null;
  }
}

// The chat service answers WebSockets and, on the same port, the push stand-in's HTTP routes.
function chatOrigins(address) {
  const origin = originOf(address);
  if (!origin) return [];
  const { protocol, host } = new URL(origin);
  const secure = protocol === 'wss:' || protocol === 'https:';
  return [`${secure ? 'wss' : 'ws'}://${host}`, `${secure ? 'https' : 'http'}://${host}`];
}

// The addresses the app talks to, as the build settings name them (BASE_URL, AUTH0_URL, CHAT_URL).
export function stackAddresses(env = {}) {
  const settings = readBuildSettings(env);
  return { api: settings.BASE_URL, identity: settings.AUTH0_URL, chat: settings.CHAT_URL };
}

// The page's policy. Scripts, the map engine's worker and the service worker come from the
// page's own origin; the API serves the map style and its data, church logos and pictures.
// react-native-web writes its styles into <style> elements as it renders, and the export's page
// has one of its own: styles need 'unsafe-inline'.
export function contentSecurityPolicy({ api, identity, chat } = stackAddresses()) {
  const apiOrigin = originOf(api);
  const services = [apiOrigin, originOf(identity), ...chatOrigins(chat)].filter(Boolean);
  const unique = (list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', apiOrigin].filter(Boolean))}`,
    "font-src 'self' data:",
    `connect-src ${unique(["'self'", ...services])}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function securityHeaders(addresses) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(addresses),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

export const cacheControlFor = (file) => (HASHED.test(basename(file)) ? IMMUTABLE : REVALIDATE);

function resolveFile(base, path) {
  const file = normalize(join(base, path));
  if (file !== base && !file.startsWith(base + sep)) return null;
  if (existsSync(file) && !statSync(file).isDirectory()) return file;
  const index = join(file, 'index.html');
  return existsSync(index) ? index : join(base, 'index.html');
}

// The page's run-time settings (see scripts/finish-web.mjs): a script of the server's own origin,
// so a policy of `script-src 'self'` allows it. `<` is escaped so no value can end the script.
export const SETTINGS_PATH = '/settings.js';

export function settingsScript(settings) {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `window.__ORVANE_SETTINGS__ = ${json};\n`;
}

function sendSettings(req, res, settings) {
  const body = Buffer.from(settingsScript(settings));
  res.writeHead(200, {
    'Content-Type': types['.js'],
    'Cache-Control': 'no-store',
    'Content-Length': body.length,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// A development build keeps sockets open to the dev server it was made for (/hot, /message), and
// once they fail it reloads the page whenever a lazy bundle arrives. Served here, with nothing to
// reload, they are answered and left silent.
const DEV_SOCKETS = new Set(['/hot', '/message']);

function answerDevSockets(server) {
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (!DEV_SOCKETS.has(path)) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => ws.on('error', () => undefined));
  });
  return () => {
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  };
}

// `settings`: run-time settings served as /settings.js in place of the build's own (empty) one.
// `addresses`: the stack's API, identity and chat addresses the policy allows; those of the
// run-time settings, else the build settings' defaults, when not given.
// `devSockets`: answer a development build's dev-server sockets (see above).
export function serveWeb(
  root,
  {
    host = '127.0.0.1',
    port = 0,
    settings,
    addresses = stackAddresses(settings ?? {}),
    devSockets = false,
  } = {},
) {
  const base = resolve(root);
  const security = securityHeaders(addresses);
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (settings && path === SETTINGS_PATH) {
      sendSettings(req, res, settings);
      return;
    }
    // Never serve outside the build folder.
    const file = resolveFile(base, path);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const encoding = ENCODINGS.find((e) => accepted.has(e.name) && existsSync(file + e.suffix));
    const sent = encoding ? file + encoding.suffix : file;
    const stat = statSync(sent);
    // Weak: the same file may go out in several codings.
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(file),
      ETag: etag,
      // A cache must not hand a brotli copy to a client that asked without brotli.
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding.name;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent).pipe(res);
  });
  const closeDevSockets = devSockets ? answerDevSockets(server) : () => undefined;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            closeDevSockets();
            server.close(() => done());
            // keep-alive connections of a browser would hold the close open
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  // the addresses the build was made with: BASE_URL, AUTH0_URL, CHAT_URL, else their defaults
  serveWeb(root, { port, addresses: stackAddresses(process.env) }).then(({ url }) =>
    console.log(`Serving ${root} at ${url}`),
  );
}
