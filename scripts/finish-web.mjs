#!/usr/bin/env node
// Finishes a static web build (`expo export --platform web`) for serving:
//   - the TTF faces become WOFF2 holding the Latin-script characters and the private-use area
//     (the icon font's web copy) only, and the usual layout features: about a third of the bytes. A character outside them (Cyrillic,
//     Greek) is drawn by the browser's fallback font. The bundle names each face by its URL, so
//     those URLs are rewritten to the new files. Phone builds keep their whole TTF.
//   - the page asks for the icon font, which the first screen waits for, beside the scripts.
//   - the page names the web app manifest (public/manifest.webmanifest, copied by the export), so
//     the app can be installed, and a service worker (sw.js, Workbox's generateSW over the
//     folder) keeps the page, its hashed bundles and the assets: a start without a network runs
//     what it holds. A new build's worker fetches the new files and waits until the app switches
//     to it (it asks with SKIP_WAITING) or no window is open on the old one any more.
//   - the page loads /settings.js, the run-time settings a server may give it, before the bundles.
//   - every compressible file gets a gzip and a brotli copy beside it (X.gz, X.br), which
//     scripts/serve-web.mjs sends to browsers that accept them.
// Run: node scripts/finish-web.mjs [dist]
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.txt',
  '.ttf',
  '.otf',
]);
// Smaller than this, the compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

// Basic Latin, Latin-1 and Latin Extended A and B, spacing modifiers and combining marks, Latin
// Extended Additional (Vietnamese), punctuation, currency, letterlike symbols, arrows, a few
// mathematical signs, the Latin ligatures, the private-use area.
const WEB_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2b0, 0x36f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
  [0x2190, 0x21ff],
  [0x2212, 0x2215],
  [0xe000, 0xf8ff],
  [0xfb00, 0xfb06],
];
// The layout features text needs (kerning, ligatures, marks, figures); the faces' other features
// (alternates, small capitals, fractions) are never asked for and weigh half the file. Screens
// draw at phone resolutions, where browsers ignore hinting.
const WEB_FEATURES = [
  'kern',
  'liga',
  'calt',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'clig',
  'rlig',
  'tnum',
  'lnum',
  'pnum',
];
const WEB_TEXT = WEB_RANGES.map(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join(''),
).join('');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const urlOf = (root, file) => '/' + relative(root, file).split(sep).join('/');

// "Name.<hash>.ttf" -> "Name.<hash of the new bytes>.woff2", so the name still changes with the
// content and the file can be cached for good.
function woff2Name(file, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  const stem = basename(file, extname(file)).replace(/\.[0-9a-f]{32}$/, '');
  return join(dirname(file), `${stem}.${hash}.woff2`);
}

export async function facesToWoff2(root) {
  const { default: subsetFont } = await import('subset-font');
  const files = filesUnder(root);
  const renamed = new Map();
  for (const file of files.filter((f) => extname(f).toLowerCase() === '.ttf')) {
    const woff2 = Buffer.from(
      await subsetFont(readFileSync(file), WEB_TEXT, {
        targetFormat: 'woff2',
        noHinting: true,
        keepFeatures: WEB_FEATURES,
      }),
    );
    const target = woff2Name(file, woff2);
    writeFileSync(target, woff2);
    unlinkSync(file);
    renamed.set(urlOf(root, file), urlOf(root, target));
  }
  if (renamed.size === 0) return renamed;
  // The URLs stand in the bundles as whole quoted strings.
  for (const file of files.filter((f) => /\.(m?js|html|css)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(`"${from}"`).join(`"${to}"`);
    if (next !== text) writeFileSync(file, next);
  }
  return renamed;
}

// The icon font: the first screen waits for it, so the page asks for it beside the scripts instead
// of once they have run. Fonts are fetched in CORS mode, and a preload must say so to be used.
// `faces` is what facesToWoff2 renamed.
const ICON_FONT = /\/fonts\/orvane\.[0-9a-f]{32}\.woff2$/;

export function preloadIconFont(root, faces) {
  const url = [...faces.values()].find((face) => ICON_FONT.test(face));
  if (!url) return null;
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="font" type="font/woff2" href="${url}" crossorigin>`;
  if (!html.includes('</head>') || html.includes(link)) return null;
  writeFileSync(page, html.replace('</head>', `${link}</head>`));
  return url;
}

// The browser's colour for the installed app's title bar: the app's red.
const THEME_COLOR = '#e82c33';
const MANIFEST = 'manifest.webmanifest';

export function linkWebManifest(root) {
  if (!existsSync(join(root, MANIFEST))) return false;
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>') || html.includes('rel="manifest"')) return false;
  const tags =
    `<link rel="manifest" href="/${MANIFEST}">` +
    `<meta name="theme-color" content="${THEME_COLOR}">` +
    // the manifest's icon, so the browser never asks for a /favicon.ico the build does not have
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png">' +
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">';
  writeFileSync(page, html.replace('</head>', `${tags}</head>`));
  return true;
}

export const SERVICE_WORKER = 'sw.js';
// Names that carry their content's hash need no revision of their own in the worker's list.
const HASHED_URL = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

// Precaches every file the app may ask for (lazy bundles and the map's worker included, so a
// screen first opened offline still loads); every navigation is answered with the cached page,
// which the app's own links then route. Runs after the last change to the files it lists.
export async function writeServiceWorker(root) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*.{html,js,mjs,css,json,webmanifest,png,jpg,jpeg,svg,ico,woff2}'],
    // the run-time settings are the server's, asked for afresh and kept for offline starts
    globIgnores: ['**/*.gz', '**/*.br', SERVICE_WORKER, 'metadata.json', 'settings.js'],
    runtimeCaching: [{ urlPattern: /\/settings\.js$/, handler: 'NetworkFirst' }],
    swDest: join(root, SERVICE_WORKER),
    navigateFallback: '/index.html',
    dontCacheBustURLsMatching: HASHED_URL,
    // the chat list's and the map engine's bundles are over a megabyte each
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`the service worker left files out:\n${warnings.join('\n')}`);
  return { count, size };
}

// Run-time settings: the page loads /settings.js before the bundles, so a server can hand one
// build the addresses of its environment (scripts/serve-web.mjs does, given them). The build's
// own copy sets nothing, so the build settings hold where no server replaces it.
// Deferred like the bundles, which run after it in the page's order: it never holds the page's
// parsing (and the first draw) for a round trip of its own.
const SETTINGS_SCRIPT = '<script src="/settings.js" defer></script>';

export function loadRuntimeSettings(root) {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(join(root, 'settings.js'), '// No run-time settings: the build settings hold.\n');
  if (html.includes(SETTINGS_SCRIPT)) return false;
  // first in the head, before any bundle
  const next = html.replace(/<head([^>]*)>/, (head) => `${head}${SETTINGS_SCRIPT}`);
  if (next === html) throw new Error(`${page} has no <head>`);
  writeFileSync(page, next);
  return true;
}

export function precompress(root) {
  const made = [];
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    const gz = gzipSync(bytes, { level: 9 });
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    made.push(file);
  }
  return made;
}

export async function finishWeb(root) {
  const base = resolve(root);
  const faces = await facesToWoff2(base);
  preloadIconFont(base, faces);
  loadRuntimeSettings(base);
  linkWebManifest(base);
  const worker = await writeServiceWorker(base);
  const compressed = precompress(base);
  return { faces: faces.size, precached: worker.count, compressed: compressed.length };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  finishWeb(root).then(({ faces, precached, compressed }) =>
    console.log(
      `Finished ${root}: ${faces} faces as WOFF2, ${precached} files kept by the service worker, ${compressed} files precompressed`,
    ),
  );
}
