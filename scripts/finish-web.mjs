#!/usr/bin/env node
// Finishes a static web build (`expo export --platform web`) for serving:
//   - the TTF faces become WOFF2 (a third of the bytes; browsers only). The bundle names each face
//     by its URL, so those URLs are rewritten to the new files. Phone builds keep their TTF.
//   - every compressible file gets a gzip and a brotli copy beside it (X.gz, X.br), which
//     scripts/serve-web.mjs sends to browsers that accept them.
// Run: node scripts/finish-web.mjs [dist]
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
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
  const { compress } = await import('wawoff2');
  const files = filesUnder(root);
  const renamed = new Map();
  for (const file of files.filter((f) => extname(f).toLowerCase() === '.ttf')) {
    const woff2 = Buffer.from(await compress(readFileSync(file)));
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
  const compressed = precompress(base);
  return { faces: faces.size, compressed: compressed.length };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  finishWeb(root).then(({ faces, compressed }) =>
    console.log(`Finished ${root}: ${faces} faces as WOFF2, ${compressed} files precompressed`),
  );
}
