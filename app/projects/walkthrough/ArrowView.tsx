/*
 * Draws a line and a filled head between two points given in window coordinates, so its parent has
 * to fill the window from the top left corner. Without the SVG library only the empty layer is
 * rendered.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../core';
import { useSvgLibrary } from '../../kit';
import { arrowHead, type Point } from './geometry';

export type ArrowViewProps = { from: Point; to: Point; arrowWidth?: number };

// A white arrow over the whole screen; it never takes a touch.
export function ArrowView({ from, to, arrowWidth = 2 }: ArrowViewProps) {
  const { width, height } = useWindowDimensions();
  const svg = useSvgLibrary();
  // Builds the "x,y x,y x,y" text a polygon takes. An arrow from (0,0) to (100,0) has corners near
  // (108,0), (96,6.9) and (96,-6.9).
  const head = arrowHead(from, to)
    .map((corner) => `${corner.x},${corner.y}`)
    .join(' ');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="walkthrough-arrow">
      {svg ? (
        <svg.Svg width={width} height={height}>
          <svg.Line
            x1={from.x}
            y1={from.y}
            x2={to.x}
            y2={to.y}
            stroke={colors.white}
            strokeWidth={arrowWidth}
            strokeLinecap="round"
          />
          <svg.Polygon points={head} fill={colors.white} />
        </svg.Svg>
      ) : null}
    </View>
  );
}
