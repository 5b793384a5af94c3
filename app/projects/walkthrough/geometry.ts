// Where the walkthrough's arrows start and end. Boxes are measured layouts in screen coordinates.

export type Point = { x: number; y: number };
export type Box = { x: number; y: number; width: number; height: number };

export const ARROW_HEAD_SIZE = 8;

// The three corners of the arrowhead: 8 from the tip, the first along the line's direction,
// the others a third of a turn either way.
export function arrowHead(from: Point, to: Point, size = ARROW_HEAD_SIZE): Point[] {
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return [0, (2 * Math.PI) / 3, (4 * Math.PI) / 3].map((turn) => ({
    x: to.x + size * Math.cos(angle + turn),
    y: to.y + size * Math.sin(angle + turn),
  }));
}

// First step: from above the text to the copy of the "FILTER" pill near the top right.
export function filterStepArrow(text: Box, block: Box, screenWidth: number): { from: Point; to: Point } {
  return {
    from: { x: text.width / 2 + 5, y: text.y - (text.height + 70) },
    to: { x: screenWidth - block.width, y: block.y + 30 },
  };
}

// Second step: from below the text to the copy of the plus button near the bottom right. The
// circle is measured inside its band, so the band's top is added.
export function plusStepArrow(text: Box, circle: Box, band: Box): { from: Point; to: Point } {
  return {
    from: { x: text.width / 2 + 5, y: text.y + text.height + 23 },
    to: { x: circle.x - 10, y: circle.y + band.y - 35 },
  };
}

// How far above the bottom edge the copy of the plus button sits.
export function plusBandBottom(platform: string, screenHeight: number): number {
  return platform === 'android' || screenHeight > 930 ? 85 : 110;
}
