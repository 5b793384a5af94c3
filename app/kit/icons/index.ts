// The vector icon set and the glyph map. The kit index re-exports Icon and IconButton; the vector
// marks are reached through this module.
export {
  Clipboard,
  CloseBg,
  Explore,
  Location,
  Logo,
  Messages,
  Orvane,
  type VectorIconProps,
} from './vectors';
export { glyphChar, glyphMap, ICON_FONT_FAMILY, isGlyphName, type GlyphName } from './glyphMap';
export { Icon, ICON_DEFAULT_SIZE, type IconProps } from './Icon';
export { CLOSE_HIT_SLOP, IconButton, type IconButtonProps } from './IconButton';
