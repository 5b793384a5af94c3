// On a phone the bundle is on the device: the vector library is there from the start.
import Svg, { Circle, Ellipse, Line, Path, Polygon } from 'react-native-svg';

export type SvgLibrary = {
  Svg: typeof Svg;
  Circle: typeof Circle;
  Ellipse: typeof Ellipse;
  Line: typeof Line;
  Path: typeof Path;
  Polygon: typeof Polygon;
};

const library: SvgLibrary = { Svg, Circle, Ellipse, Line, Path, Polygon };

export const useSvgLibrary = (): SvgLibrary | null => library;
