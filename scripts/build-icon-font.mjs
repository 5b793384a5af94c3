// Builds the "orvane" icon font from the glyph drawings:
//   app/kit/icons/glyphs/<name>.svg  +  app/kit/icons/glyphMap.json (name -> code point)
//   -> app/assets/fonts/orvane.ttf
// The built font is committed, so the app build never runs this. Run it after changing a glyph:
//   node scripts/build-icon-font.mjs
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphDir = join(root, 'app/kit/icons/glyphs');
const WEB_GLYPH_OFFSET = 0xe000;
const map = JSON.parse(readFileSync(join(root, 'app/kit/icons/glyphMap.json'), 'utf8'));
const target = join(root, 'app/assets/fonts/orvane.ttf');

const names = Object.keys(map);
const drawn = new Set(
  readdirSync(glyphDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4)),
);
const missing = names.filter((n) => !drawn.has(n));
const unmapped = [...drawn].filter((n) => !(n in map));
if (missing.length || unmapped.length) {
  console.error('glyph drawings and map differ', { missing, unmapped });
  process.exit(1);
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'orvane',
      fontHeight: 1000,
      // glyphs are drawn on a 1000 grid; 150 below the baseline keeps them centred on a text line
      descent: 150,
      log: () => {},
    });
    stream.on('data', (c) => chunks.push(c));
    stream.on('end', () => resolve(chunks.map(String).join('')));
    stream.on('error', reject);
    // code point order, so the font's glyph order matches the map
    for (const name of names.sort((a, b) => map[a] - map[b])) {
      const glyph = createReadStream(join(glyphDir, `${name}.svg`));
      // each glyph also sits in the Private Use Area, where the web draws it, so a screen reader
      // or a name check never reads a glyph as a letter
      glyph.metadata = {
        name,
        unicode: [String.fromCharCode(map[name]), String.fromCharCode(WEB_GLYPH_OFFSET + map[name])],
      };
      stream.write(glyph);
    }
    stream.end();
  });
}

const svgFont = await buildSvgFont();
// A fixed timestamp keeps the built file identical from run to run.
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Orvane icons' });
writeFileSync(target, Buffer.from(ttf.buffer));
console.log(`orvane.ttf: ${names.length} glyphs, ${ttf.buffer.length} bytes`);
