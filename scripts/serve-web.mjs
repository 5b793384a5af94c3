#!/usr/bin/env node
// Serves the static web build on 127.0.0.1. Unknown paths fall back to index.html so the app's
// own routes survive a reload.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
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

/**
 * With the default port 0 the system picks a free port, so callers must use the returned url.
 */
export function serveWeb(root, { host = '127.0.0.1', port = 0 } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      // The dummy host only lets a relative request URL parse; a malformed escape such as %zz
      // throws and gets a 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve outside the build folder.
    let file = normalize(join(base, path));
    // Decoding can bring back separators: with base /srv/dist, /..%2Fdist-old/a becomes
    // /srv/dist-old/a. Appending sep stops that sibling from matching the prefix.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A directory serves its own index.html if it has one; otherwise, like a missing file, it gets
    // the root page with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // A failure before listening, such as a port in use, rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        // Resolves once the server has stopped accepting connections and the open ones have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Starts a server only when run as a script, so importing serveWeb has no side effect.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8081);
  serveWeb(root, { port }).then(({ url }) => console.log(`Serving ${root} at ${url}`));
}
