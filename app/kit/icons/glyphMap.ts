// The icon font maps letters to pictures: each glyph name sits at one code point in the ASCII letter
// range. The same table drives scripts/build-icon-font.mjs, so the font and the app cannot disagree.
import map from './glyphMap.json';

export type GlyphName = keyof typeof map;

export const glyphMap: Readonly<Record<GlyphName, number>> = map;

export const ICON_FONT_FAMILY = 'orvane';

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

// The letter that draws a glyph, or null for a name the font does not have.
// The web draws each glyph from the Private Use Area copy of the font, so that the letter a glyph
// sits on never shows up in an element's text (what screen readers read and names are checked by).
export const WEB_GLYPH_OFFSET = 0xe000;

export function glyphChar(name: string, privateUse = false): string | null {
  if (!isGlyphName(name)) return null;
  return String.fromCharCode(glyphMap[name] + (privateUse ? WEB_GLYPH_OFFSET : 0));
}
