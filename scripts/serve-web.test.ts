// The static web server and the build step that feeds it: compressed copies go to the clients that
// accept them and decode to the very bytes of the file, hashed files are cached for good and the
// page itself never, the faces become WOFF2 under URLs the bundle now names.
import assert from 'node:assert/strict';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { WebSocket } from 'ws';

import {
  facesToWoff2,
  linkWebManifest,
  loadRuntimeSettings,
  precompress,
  preloadIconFont,
  writeServiceWorker,
} from './finish-web.mjs';
import {
  acceptedEncodings,
  contentSecurityPolicy,
  serveWeb,
  SETTINGS_PATH,
  settingsScript,
  stackAddresses,
} from './serve-web.mjs';

/**
 * The body holds the bytes as they came over the wire, still compressed when content-encoding is
 * set; decode undoes that.
 */
type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Built on node:http because it neither decompresses a reply nor adds an Accept-Encoding of its
 * own, so the tests see exactly what the server chose. An error status still resolves; a failed
 * connection rejects.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      // Kept as buffers until the end: joining compressed chunks as strings would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the reply's own label, so a gzip label on bytes that are not gzip makes gunzipSync throw
 * and fails the test.
 */
const decode = (reply: Reply) => {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  return reply.body;
};

/**
 * The dash, 32 hex digits and single extension fit the server's pattern for hashed names (16
 * digits or more), which earns the long cache time. With its leading slash the value works both as
 * a URL path and, through join, as a path below the test folder.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Nothing has to listen at these addresses: the server writes them into its policy and does not
 * connect to them.
 */
const STACK = {
  api: 'http://127.0.0.1:5100',
  identity: 'http://127.0.0.1:5101',
  chat: 'ws://127.0.0.1:5102',
};
const FACE = '/assets/fonts/orvane.04ed45605cbb68a2fc49121bd624b7f8.ttf';
/**
 * The face URL sits in the text as a quoted string, which is what the font step has to rewrite.
 * The 200 filler lines of 47 bytes, 9400 in all, make sure that a compressed copy comes out
 * smaller than the file.
 */
const bundleText = (face: string) =>
  `__d(function(){a.exports="${face}"},1,[]);\n` +
  'var filler = "the same words again and again";\n'.repeat(200);

// These tests share one folder and one server, set up once. Those that repeat a finishing step
// expect it to change nothing, since later tests still compare replies with the files on disk.
describe('a finished build, served', () => {
  let dir: string;
  let server: { url: string; close(): Promise<void> };
  // Maps the URL of a face before conversion to its WOFF2 URL, so faces.get(FACE) is the name to
  // expect afterwards.
  let faces: Map<string, string>;
  let iconFont: string | null;

  // The order matters. The font step comes first, as its map is what preloadIconFont needs.
  // Compression comes last: the server sends a .br or .gz copy whenever one exists, without
  // comparing it to the file, so a copy made before the page or bundle was edited would deliver
  // the old text.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-serve-test-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dir, 'assets/fonts'), { recursive: true });
    // The 2000 trailing spaces give the page enough bulk to get compressed copies, which the route
    // test below relies on.
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head></head><body><script src="${BUNDLE}"></script>` + ' '.repeat(2000),
    );
    writeFileSync(join(dir, BUNDLE), bundleText(FACE));
    copyFileSync(join(__dirname, '../app/assets/fonts/orvane.ttf'), join(dir, FACE));
    writeFileSync(join(dir, 'maplibre-gl-worker.mjs'), 'self.onmessage = () => {};\n'.repeat(100));
    // At two bytes this file gets no compressed copy, which lets a test reach the plain answer
    // although the client accepts both codings.
    writeFileSync(join(dir, 'tiny.json'), '{}');
    writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvane"}');
    faces = await facesToWoff2(dir);
    iconFont = preloadIconFont(dir, faces);
    linkWebManifest(dir);
    await writeServiceWorker(dir);
    precompress(dir);
    // No port is given, so the default of 0 lets the system pick a free one; the tests must take
    // it from server.url.
    server = await serveWeb(dir, { addresses: STACK });
  });

  after(async () => {
    // The server is unset if the setup failed before it started, hence the optional call. It
    // closes before the folder it reads from is removed.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the face becomes a WOFF2 file, the bundle names it, the TTF is gone', () => {
    const woff2 = faces.get(FACE);
    assert.match(woff2 ?? '', /^\/assets\/fonts\/orvane\.[0-9a-f]{32}\.woff2$/);
    // A WOFF2 file starts with the four bytes "wOF2", so this checks the content and not just the
    // new extension.
    assert.equal(readFileSync(join(dir, woff2!)).subarray(0, 4).toString('latin1'), 'wOF2');
    assert.equal(existsSync(join(dir, FACE)), false);
    const bundle = readFileSync(join(dir, BUNDLE), 'utf8');
    assert.ok(bundle.includes(`"${woff2}"`));
    assert.ok(!bundle.includes('.ttf'));
  });

  test('the page asks for the icon font beside the scripts, in CORS mode as fonts are fetched, once', () => {
    assert.equal(iconFont, faces.get(FACE));
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const link = `<link rel="preload" as="font" type="font/woff2" href="${iconFont}" crossorigin>`;
    // Splitting on a text found n times gives n + 1 pieces, so a difference of 1 means exactly one
    // link.
    assert.equal(page.split(link).length - 1, 1);
    assert.equal(preloadIconFont(dir, faces), null, 'a second finish adds nothing');
  });

  // Pairs of request header and expected coding. "br;q=0, gzip;q=0.8" drops brotli and leaves
  // gzip; "*" admits both, and the server's own order then picks brotli; "identity" names no
  // coding it has copies for, so the plain file goes out.
  const codings: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  // The loop registers the tests while the suite is being defined, before the setup has run, so
  // server may be read only inside the test callback.
  for (const [accept, expected] of codings) {
    test(`Accept-Encoding "${accept}" gets ${expected ?? 'the plain file'}, the same bytes once decoded`, async () => {
      // An empty entry sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await get(server.url + BUNDLE, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      // The length has to be that of the copy sent; the size of the uncompressed file would leave
      // the client waiting for bytes that do not come.
      assert.equal(Number(reply.headers['content-length']), reply.body.length);
      assert.deepEqual(decode(reply), readFileSync(join(dir, BUNDLE)));
      if (expected) assert.ok(reply.body.length < readFileSync(join(dir, BUNDLE)).length);
    });
  }

  test('hashed files are cached for good; the page, unhashed files and routes are checked each time', async () => {
    // The rule looks at the file that was found, not at the path asked for: /projects/12 has no
    // file, falls back to index.html and takes that page's no-cache.
    const cases: [string, string][] = [
      [BUNDLE, 'public, max-age=31536000, immutable'],
      [faces.get(FACE)!, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/maplibre-gl-worker.mjs', 'no-cache'],
      ['/projects/12', 'no-cache'],
    ];
    for (const [path, expected] of cases) {
      // Asking for brotli shows that the original name decides. The copy's name ends in ".js.br",
      // and the hash pattern allows one extension after the digits, so judging by the copy would
      // give no-cache.
      const reply = await get(server.url + path, { 'Accept-Encoding': 'br' });
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], expected, path);
    }
  });

  test('the page comes back for a route, compressed; the map worker goes as JavaScript; a tiny file goes plain', async () => {
    const route = await get(server.url + '/projects/12', { 'Accept-Encoding': 'gzip' });
    assert.equal(route.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(route.headers['content-encoding'], 'gzip');
    assert.deepEqual(decode(route), readFileSync(join(dir, 'index.html')));
    // Browsers refuse a module script that arrives without a JavaScript type, so .mjs needs its
    // own entry in the server's type table.
    const worker = await get(server.url + '/maplibre-gl-worker.mjs', { 'Accept-Encoding': 'br' });
    assert.equal(worker.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(decode(worker).toString(), readFileSync(join(dir, 'maplibre-gl-worker.mjs'), 'utf8'));
    const tiny = await get(server.url + '/tiny.json', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(tiny.headers['content-encoding'], undefined);
    assert.equal(tiny.body.toString(), '{}');
  });

  test('a revalidation with the current tag is answered 304 without a body; HEAD sends no body', async () => {
    const first = await get(server.url + '/', { 'Accept-Encoding': 'br' });
    // The tag is built from the size and modification time of the copy sent. The second request
    // must therefore accept brotli too; without it the server would compare against the plain
    // file's tag and answer 200.
    const again = await get(server.url + '/', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const head = await get(server.url + BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // HEAD still reports the length that a GET with the same headers would send.
    assert.ok(Number(head.headers['content-length']) > 0);
  });

  test('the page names the manifest and its icon once; the service worker keeps the page, the bundles and the faces, not the compressed copies', async () => {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(page.split('<link rel="manifest" href="/manifest.webmanifest">').length - 1, 1);
    // the browser asks for the manifest's icon instead of a /favicon.ico the build lacks
    assert.equal(page.match(/<link rel="icon"[^>]*>/g)?.length, 1);
    assert.match(page, /<link rel="icon" type="image\/png" sizes="192x192" href="\/icons\/icon-192\.png">/);
    assert.equal(linkWebManifest(dir), false, 'a second finish adds nothing');
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Reads the list of kept files out of the worker's text. A null revision marks a name that
    // already carries a hash; other files need a revision to show a change. The pattern depends on
    // the exact spelling of the entries, so another layout would give an empty list and fail
    // below.
    const kept = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(
      ([, url, revision]) => [url, revision === 'null' ? 'hashed' : 'revised'],
    );
    // The whole list is compared, so an extra entry such as a .br or .gz copy fails as surely as a
    // lost one. The kept URLs have no leading slash, hence slice(1).
    assert.deepEqual(Object.fromEntries(kept), {
      [BUNDLE.slice(1)]: 'hashed',
      [faces.get(FACE)!.slice(1)]: 'hashed',
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      'maplibre-gl-worker.mjs': 'revised',
      'tiny.json': 'revised',
    });
    // a navigation the worker does not know is answered with the kept page; it waits to be asked
    // before it replaces a running one
    assert.match(worker, /"index\.html"/);
    assert.match(worker, /SKIP_WAITING/);
    const served = await get(server.url + '/manifest.webmanifest');
    assert.equal(served.headers['content-type'], 'application/manifest+json');
    assert.equal((await get(server.url + '/sw.js')).headers['cache-control'], 'no-cache');
  });

  test('every answer carries the security headers, the policy naming the stack it was given', async () => {
    const policy = contentSecurityPolicy(STACK);
    // One answer for each way out of the handler that this server can reach here: plain,
    // compressed, route fallback, 304, 405 and 403. They agree because the headers are set before
    // the handler branches.
    const answers = [
      await get(server.url + '/'),
      await get(server.url + BUNDLE, { 'Accept-Encoding': 'br' }),
      await get(server.url + '/projects/12'),
      await get(server.url + '/', { 'If-None-Match': String((await get(server.url + '/')).headers.etag) }),
      await get(server.url + '/', {}, 'POST'),
      await get(server.url + '/..%2f..%2fetc%2fpasswd'),
    ];
    for (const reply of answers) {
      assert.equal(reply.headers['content-security-policy'], policy, String(reply.status));
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    }
  });

  test('nothing outside the build folder is served; other methods are refused', async () => {
    // The slashes are encoded because URL parsing would collapse a literal "/../" before the
    // request left. The server decodes %2f after parsing, gets "/../../../etc/passwd", and the
    // joined path falls outside its folder.
    assert.equal((await get(server.url + '/..%2f..%2f..%2fetc%2fpasswd')).status, 403);
    assert.equal((await get(server.url + '/', {}, 'POST')).status, 405);
  });
});

test('accepted codings: q=0 refuses, * accepts both, case and spaces do not matter', () => {
  // The result keeps the order of the header, because a Set keeps insertion order. The q values do
  // not sort it: any value other than zero just admits the coding.
  assert.deepEqual([...acceptedEncodings(' GZip ;q=0.5, BR ')], ['gzip', 'br']);
  assert.deepEqual([...acceptedEncodings('br;q=0, *')].sort(), ['br', 'gzip']);
  assert.deepEqual([...acceptedEncodings('br;q=0')], []);
  assert.deepEqual([...acceptedEncodings(undefined)], []);
});

// The tests run in order and build on each other: the first one links /settings.js into the page,
// and the later two serve the folder it leaves behind.
describe('run-time settings of one build', () => {
  let dir: string;
  // Servers are recorded as soon as they start, so the cleanup closes them even when an assertion
  // fails halfway through a test.
  const servers: { url: string; close(): Promise<void> }[] = [];
  // No addresses are passed along with these settings, so serveWeb also derives its policy from
  // them through stackAddresses.
  const settings = {
    BASE_URL: 'http://127.0.0.1:5100',
    CHAT_URL: 'ws://127.0.0.1:5102',
    // a value that would end an inline script
    PUBLIC_TOKEN: 'a</script><script>alert(1)</script>',
  };
  // what the served script leaves on the page's window
  const run = (script: string) => {
    // The script runs in a context whose global window is this bare object, so whatever it assigns
    // can be read back here.
    const window: Record<string, unknown> = {};
    runInNewContext(script, { window });
    // out of the other realm, so it compares as a plain object
    const value = window.__ORVANE_SETTINGS__;
    // Undefined is passed through as it is: JSON.stringify would return undefined for it and
    // JSON.parse would then throw.
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  };

  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-serve-test-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><script src="${BUNDLE}" defer></script></head><body></body></html>`,
    );
  });

  after(async () => {
    for (const server of servers) await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the page loads /settings.js before any bundle, deferred as they are, once however often the build is finished', () => {
    assert.equal(loadRuntimeSettings(dir), true);
    assert.equal(loadRuntimeSettings(dir), false);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    // deferred scripts run in the page's order, so it still runs before the bundles without
    // holding the parsing of the page
    const tag = '<script src="/settings.js" defer></script>';
    assert.equal(page.split(tag).length - 1, 1);
    // Counting the bare path as well catches a second reference written with other attributes,
    // which the count of the exact tag would miss.
    assert.equal(page.split('/settings.js').length - 1, 1);
    assert.ok(page.indexOf(tag) > page.indexOf('<head'));
    // The count above has already proved the tag present. Otherwise indexOf would give -1 and this
    // comparison would pass without it.
    assert.ok(page.indexOf(tag) < page.indexOf(BUNDLE));
  });

  test('given settings, the server hands them out as a script of its own origin, never cached', async () => {
    const server = await serveWeb(dir, { settings });
    servers.push(server);
    // Both codings are offered, yet the settings go out uncompressed: they are answered from
    // memory before the server looks for files or copies. That is why the body can be read below
    // without decode.
    const reply = await get(server.url + SETTINGS_PATH, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(reply.headers['cache-control'], 'no-store');
    assert.equal(Number(reply.headers['content-length']), reply.body.length);
    const text = reply.body.toString();
    assert.ok(!text.includes('</script>'), 'no value can close the script');
    assert.deepEqual(run(text), settings);
    const page = await get(server.url + '/');
    assert.match(page.body.toString(), /<script src="\/settings\.js" defer><\/script>/);
  });

  test('without settings, the build’s own /settings.js sets nothing', async () => {
    const server = await serveWeb(dir);
    servers.push(server);
    const reply = await get(server.url + SETTINGS_PATH);
    assert.equal(reply.status, 200);
    // The type proves that the build has a settings file of its own. If it were absent, the path
    // would fall back to index.html and come back as text/html.
    assert.equal(reply.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(run(reply.body.toString()), undefined);
    // Empty settings differ from none: this script assigns an empty object, while the build's own
    // file leaves the window value undefined.
    assert.equal(settingsScript({}), 'window.__ORVANE_SETTINGS__ = {};\n');
  });
});

/**
 * Turns "img-src 'self' data:" into the key img-src with the list 'self', data:. Parts are trimmed
 * first because the policy is joined with "; ", and the leading space would otherwise yield an
 * empty name.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

test('the policy: own origin for code, the stack for requests and pictures, nothing else', () => {
  // Each case lists just the directives it is about, with sources in the order the policy writes
  // them: API, identity, then chat. Addresses shrink to origins, so "/v1" and a final slash
  // disappear, and a bare domain gains https. One chat address gives two sources, its WebSocket
  // origin and the HTTP one on the same host; an empty one gives none.
  const cases: [string, Parameters<typeof contentSecurityPolicy>[0], Record<string, string[]>][] = [
    [
      'the local stack',
      { api: 'http://127.0.0.1:4100/', identity: 'http://127.0.0.1:4101', chat: 'ws://127.0.0.1:4102' },
      {
        'script-src': ["'self'"],
        'connect-src': [
          "'self'",
          'http://127.0.0.1:4100',
          'http://127.0.0.1:4101',
          'ws://127.0.0.1:4102',
          'http://127.0.0.1:4102',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:4100'],
        'worker-src': ["'self'", 'blob:'],
      },
    ],
    [
      'production addresses, the identity domain without a scheme',
      { api: 'https://api.example.org/v1', identity: 'tenant.auth0.com', chat: 'wss://chat.example.org' },
      {
        'connect-src': [
          "'self'",
          'https://api.example.org',
          'https://tenant.auth0.com',
          'wss://chat.example.org',
          'https://chat.example.org',
        ],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.org'],
      },
    ],
    [
      'no chat service',
      { api: 'http://127.0.0.1:4000', identity: 'http://127.0.0.1:4001', chat: '' },
      { 'connect-src': ["'self'", 'http://127.0.0.1:4000', 'http://127.0.0.1:4001'] },
    ],
  ];
  for (const [name, addresses, expected] of cases) {
    const policy = directives(contentSecurityPolicy(addresses));
    for (const [directive, sources] of Object.entries(expected))
      assert.deepEqual(policy[directive], sources, `${name}: ${directive}`);
    // These two do not depend on the addresses, so they are checked for every case.
    assert.deepEqual(policy['default-src'], ["'self'"], name);
    assert.deepEqual(policy['style-src'], ["'self'", "'unsafe-inline'"], name);
  }
});

test('without addresses the policy names the build settings, from the environment or their defaults', () => {
  assert.deepEqual(stackAddresses({}), {
    api: 'http://127.0.0.1:4000',
    identity: 'http://127.0.0.1:4001',
    chat: 'ws://127.0.0.1:4002',
  });
  // Called without an argument, the policy falls back to stackAddresses() with an empty
  // environment, so variables set on the machine running the tests cannot change it.
  assert.equal(contentSecurityPolicy(), contentSecurityPolicy(stackAddresses({})));
  assert.equal(
    stackAddresses({ BASE_URL: 'http://127.0.0.1:4100', AUTH0_URL: '' }).api,
    'http://127.0.0.1:4100',
  );
  // An empty value counts as not set: AUTH0_URL falls back to its default while the BASE_URL
  // beside it is kept.
  assert.equal(
    stackAddresses({ BASE_URL: 'http://127.0.0.1:4100', AUTH0_URL: '' }).identity,
    'http://127.0.0.1:4001',
  );
});

describe("a development build's dev-server sockets", () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-serve-test-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // whether a socket to `path` opens (true) or is refused (false)
  const opens = (url: string, path: string) =>
    new Promise<boolean>((done) => {
      const socket = new WebSocket(url.replace('http', 'ws') + path);
      socket.on('open', () => {
        socket.close();
        done(true);
      });
      // A refusal is an ordinary result here, so it resolves to false instead of rejecting.
      socket.on('error', () => done(false));
    });

  test('are answered when asked for, and only at their own paths', async () => {
    // The columns are the devSockets option, the path and whether the socket should open. In the
    // last row no upgrade handler is installed, so even /hot does not open.
    const cases: [boolean, string, boolean][] = [
      [true, '/hot', true],
      [true, '/message', true],
      [true, '/elsewhere', false],
      [false, '/hot', false],
    ];
    for (const [devSockets, path, expected] of cases) {
      const server = await serveWeb(dir, { devSockets });
      // The option is fixed when a server starts, so each row has its own server, and it is closed
      // even if the assertion throws; one left listening would keep the process running.
      try {
        assert.equal(await opens(server.url, path), expected, `${path} with devSockets ${devSockets}`);
      } finally {
        await server.close();
      }
    }
  });
});
