// The committed font file must match the glyph map: a glyph redrawn or renamed without rebuilding the
// font (node scripts/build-icon-font.mjs) shows up here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphMap } from '../icons';
import { WEB_GLYPH_OFFSET } from '../icons/glyphMap';

const font = readFileSync(join(__dirname, '../../assets/fonts/orvane.ttf'));

/**
 * The table directory starts at byte 12 and holds 16-byte records: tag, checksum, offset, length.
 * The offset at +8 counts from the start of the file, so callers can use it directly. A missing
 * table throws, because a returned 0 would be read as a valid position.
 */
function table(tag: string): number {
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
  }
  throw new Error(`no ${tag} table`);
}

// Code point -> glyph index, from the format 4 subtable of the character map.
function glyphIndex(code: number): number {
  const cmap = table('cmap');
  const n = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < n; i++) {
    // Encoding records are 8 bytes each, and the offset in their second half counts from the start
    // of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    // This is twice the segment count, so it is also the byte length of each of the four parallel
    // arrays. The extra 2 after the end codes skips a reserved field.
    const segX2 = font.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start || code > end) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(ranges + s * 2);
      // Glyph numbers wrap at 16 bits: code 57345 with delta 8195 gives 65540, which the mask
      // turns into glyph 4.
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // The range offset counts from the place where it is itself stored, so that address is the
      // base of the sum.
      const g = font.readUInt16BE(ranges + s * 2 + rangeOffset + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  }
  throw new Error('no format 4 character map');
}

// Glyph names from the format 2 PostScript table.
function glyphNames(): string[] {
  const post = table('post');
  expect(font.readUInt32BE(post)).toBe(0x00020000);
  const count = font.readUInt16BE(post + 32);
  const indices = Array.from({ length: count }, (_, i) => font.readUInt16BE(post + 34 + i * 2));
  const custom: string[] = [];
  let at = post + 34 + count * 2;
  while (at < font.length && custom.length < count) {
    const len = font[at];
    custom.push(font.toString('latin1', at + 1, at + 1 + len));
    at += 1 + len;
  }
  // Indices below 258 stand for the standard Macintosh names, which the font does not store; 258
  // is the first stored name, custom[0].
  return indices.map((i) => (i >= 258 ? custom[i - 258] : `.std${i}`));
}

describe('orvane.ttf', () => {
  const names = glyphNames();

  test.each(Object.entries(glyphMap))('%s is drawn at code point %i and at its web copy', (name, code) => {
    const index = glyphIndex(code);
    expect(index).toBeGreaterThan(0);
    expect(names[index]).toBe(name);
    expect(glyphIndex(WEB_GLYPH_OFFSET + code)).toBe(index);
  });

  test('letters outside the map have no glyph', () => {
    expect(glyphIndex('F'.charCodeAt(0))).toBe(0);
    expect(glyphIndex('0'.charCodeAt(0))).toBe(0);
  });
});
