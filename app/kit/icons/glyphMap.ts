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
export function glyphChar(name: string): string | null {
  return isGlyphName(name) ? String.fromCharCode(glyphMap[name]) : null;
}
