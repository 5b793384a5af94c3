// The vector icon set: marks that are larger than a glyph or need two colours. Each picture's
// natural size is its view box; `width`, `height` and `fill` override it.
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';

import { colors } from '../../core';
import { useSvgLibrary, type SvgLibrary } from '../svgLibrary';

export type VectorIconProps = {
  width?: number;
  height?: number;
  fill?: string;
  // Vector marks are decorative unless they carry a label.
  accessibilityLabel?: string;
  testID?: string;
};

const WHITE = '#ffffff';

function frame(viewW: number, viewH: number, { width, height, accessibilityLabel, testID }: VectorIconProps) {
  const labelled = accessibilityLabel !== undefined;
  return {
    width: width ?? viewW,
    height: height ?? viewH,
    viewBox: `0 0 ${viewW} ${viewH}`,
    testID,
    // The web draws an <svg> element, which has no `accessible` attribute; role and label do it.
    ...(Platform.OS === 'web' ? {} : { accessible: labelled }),
    accessibilityRole: labelled ? ('image' as const) : undefined,
    accessibilityLabel,
    'aria-hidden': !labelled,
  };
}

// The mark's place, its size and label, while the vector library is on its way.
function Placeholder({
  width,
  height,
  testID,
  accessibilityRole,
  accessibilityLabel,
  ...rest
}: ReturnType<typeof frame>) {
  return (
    <View
      style={{ width, height }}
      testID={testID}
      role={accessibilityRole === 'image' ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={rest['aria-hidden']}
    />
  );
}

// One vector mark: its view box, the colour it takes without `fill`, and what it draws. Until the
// library is in, its place is kept empty.
function vectorMark(
  viewW: number,
  viewH: number,
  defaultFill: string,
  draw: (svg: SvgLibrary, fill: string) => ReactNode,
) {
  return function VectorMark(props: VectorIconProps) {
    const svg = useSvgLibrary();
    if (!svg) return <Placeholder {...frame(viewW, viewH, props)} />;
    const { Svg } = svg;
    return <Svg {...frame(viewW, viewH, props)}>{draw(svg, props.fill ?? defaultFill)}</Svg>;
  };
}

// A compass: a ring with a tilted diamond needle.
export const Explore = vectorMark(19.879, 19.879, colors.black, ({ Path, Polygon }, fill) => (
  <>
    <Path
      fill={fill}
      fillRule="evenodd"
      d="M9.94 0A9.94 9.94 0 1 1 9.94 19.879A9.94 9.94 0 1 1 9.94 0ZM9.94 1.7A8.24 8.24 0 1 0 9.94 18.179A8.24 8.24 0 1 0 9.94 1.7Z"
    />
    <Polygon fill={fill} points="13.9,5.98 11.35,11.35 5.98,13.9 8.53,8.53" />
  </>
));

// A speech bubble outline, its tail at the lower left.
export const Messages = vectorMark(23.52, 19.93, colors.black, ({ Path }, fill) => (
  <Path
    fill="none"
    stroke={fill}
    strokeWidth={1.6}
    strokeLinejoin="round"
    d="M4 0.8H19.52A3.2 3.2 0 0 1 22.72 4V11.9A3.2 3.2 0 0 1 19.52 15.1H8.6L3.2 19L4.2 15.1H4A3.2 3.2 0 0 1 0.8 11.9V4A3.2 3.2 0 0 1 4 0.8Z"
  />
));

// A clipboard outline with its clip and three lines of text.
export const Clipboard = vectorMark(16.566, 19.879, colors.black, ({ Path }, fill) => (
  <>
    <Path
      fill="none"
      stroke={fill}
      strokeWidth={1.6}
      d="M2.3 2.6H14.266A1.5 1.5 0 0 1 15.766 4.1V17.579A1.5 1.5 0 0 1 14.266 19.079H2.3A1.5 1.5 0 0 1 0.8 17.579V4.1A1.5 1.5 0 0 1 2.3 2.6Z"
    />
    <Path fill={fill} d="M5.6 0H10.966A0.8 0.8 0 0 1 11.766 0.8V4.6H4.8V0.8A0.8 0.8 0 0 1 5.6 0Z" />
    <Path
      fill="none"
      stroke={fill}
      strokeWidth={1.6}
      strokeLinecap="round"
      d="M4.3 8.6H12.266M4.3 11.9H12.266M4.3 15.2H9.8"
    />
  </>
));

// A disc in `fill` with a cross that stays white whatever `fill` is.
export const CloseBg = vectorMark(26, 26, colors.primary, ({ Circle, Path }, fill) => (
  <>
    <Circle cx={13} cy={13} r={13} fill={fill} />
    <Path
      stroke={WHITE}
      fill="none"
      strokeWidth={2.4}
      strokeLinecap="round"
      d="M8.5 8.5L17.5 17.5M17.5 8.5L8.5 17.5"
    />
  </>
));

// The product's wordmark, ORVANE in capitals drawn as strokes.
export const Orvane = vectorMark(84.392, 18.238, colors.black, ({ Ellipse, Path }, fill) => {
  const w = 10.965;
  const x = (i: number) => 1.3 + i * (w + 3.2);
  const top = 1.3;
  const base = 16.94;
  const letters = [
    // R
    `M${x(1)} ${base}V${top}H${x(1) + 6.5}A3.9 3.9 0 0 1 ${x(1) + 6.5} 9.1H${x(1)}M${x(1) + 5.5} 9.1L${x(1) + w} ${base}`,
    // V
    `M${x(2)} ${top}L${x(2) + w / 2} ${base}L${x(2) + w} ${top}`,
    // A
    `M${x(3)} ${base}L${x(3) + w / 2} ${top}L${x(3) + w} ${base}M${x(3) + 2.4} 11.3H${x(3) + w - 2.4}`,
    // N
    `M${x(4)} ${base}V${top}L${x(4) + w} ${base}V${top}`,
    // E
    `M${x(5) + w} ${top}H${x(5)}V${base}H${x(5) + w}M${x(5)} 9.12H${x(5) + w - 1.5}`,
  ].join('');
  return (
    <>
      <Ellipse
        cx={x(0) + w / 2}
        cy={9.119}
        rx={w / 2}
        ry={7.82}
        fill="none"
        stroke={fill}
        strokeWidth={2.6}
      />
      <Path d={letters} fill="none" stroke={fill} strokeWidth={2.6} strokeLinejoin="miter" />
    </>
  );
});

// A map pin outline with a ring inside its head.
export const Location = vectorMark(15.251, 21.16, colors.black, ({ Circle, Path }, fill) => (
  <>
    <Path
      fill="none"
      stroke={fill}
      strokeWidth={1.6}
      strokeLinejoin="round"
      d="M7.6255 20.1L2.43 12.02A6.8 6.8 0 1 1 12.82 12.02Z"
    />
    <Circle cx={7.6255} cy={7.6255} r={2.7} fill="none" stroke={fill} strokeWidth={1.6} />
  </>
));

// The small emblem: a ring holding a V, like the icon font's product mark.
export const Logo = vectorMark(40, 40, colors.primary, ({ Circle, Path }, fill) => (
  <>
    <Circle cx={20} cy={20} r={17.8} fill="none" stroke={fill} strokeWidth={3.6} />
    <Path
      d="M13.2 14.4L20 26.4L26.8 14.4"
      fill="none"
      stroke={fill}
      strokeWidth={3.6}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>
));
