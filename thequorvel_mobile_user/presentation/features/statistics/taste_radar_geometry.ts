// The taste radar's geometry, apart from the canvas so that it can be checked without one.

export interface RadarPoint {
  readonly x: number;
  readonly y: number;
}

export interface RadarFrame {
  readonly width: number;
  readonly height: number;
  readonly center: RadarPoint;
  readonly radius: number;
  readonly count: number;
}

/** Gap between the rim and a label's anchor. */
export const radarLabelGap = 18;
export const radarLabelMaxWidth = 72;
export const radarLabelMaxLines = 2;
export const radarRingCount = 4;

/** The frame of `count` axes on a canvas of `width` by `height`; null below three axes, which draw nothing. */
export function radarFrame(width: number, height: number, count: number): RadarFrame | null {
  if (count < 3) return null;
  return { width, height, center: { x: width / 2, y: height / 2 }, radius: (Math.min(width, height) / 2) * 0.58, count };
}

function axisAngle(frame: RadarFrame, index: number): number {
  return index * ((2 * Math.PI) / frame.count) - Math.PI / 2;
}

/** Axis 0 points straight up, the next ones clockwise on screen. */
export function pointOnAxis(frame: RadarFrame, index: number, distance: number): RadarPoint {
  const angle = axisAngle(frame, index);
  return { x: frame.center.x + distance * Math.cos(angle), y: frame.center.y + distance * Math.sin(angle) };
}

/** The rings' polygons, innermost first. */
export function radarRings(frame: RadarFrame): RadarPoint[][] {
  return Array.from({ length: radarRingCount }, (_, ring) =>
    Array.from({ length: frame.count }, (_, index) => pointOnAxis(frame, index, (frame.radius * (ring + 1)) / radarRingCount)),
  );
}

/** A share of 0 to 100 as a fraction of the radius; values outside draw at the centre or at the rim. */
export function radarFraction(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share / 100)) : 0;
}

/** The vertices of one series, axis by axis. */
export function radarSeries(frame: RadarFrame, shares: readonly number[]): RadarPoint[] {
  return shares.map((share, index) => pointOnAxis(frame, index, frame.radius * radarFraction(share)));
}

/**
 * The top-left corner of axis `index`'s label of `textWidth` by `textHeight`: after the anchor on
 * the right-hand side, before it on the left, centred near the vertical; centred on it vertically;
 * then kept inside the canvas.
 */
export function radarLabelOrigin(frame: RadarFrame, index: number, textWidth: number, textHeight: number): RadarPoint {
  const anchor = pointOnAxis(frame, index, frame.radius + radarLabelGap);
  const cos = Math.cos(axisAngle(frame, index));
  let x = anchor.x - textWidth / 2;
  if (cos > 0.3) x = anchor.x;
  else if (cos < -0.3) x = anchor.x - textWidth;
  const y = anchor.y - textHeight / 2;
  return {
    x: Math.min(Math.max(0, x), Math.max(0, frame.width - textWidth)),
    y: Math.min(Math.max(0, y), Math.max(0, frame.height - textHeight)),
  };
}

/**
 * `text` broken into at most `maxLines` lines of at most `maxWidth` (by `measure`), at spaces where
 * it can; what does not fit ends the last line with "…".
 */
export function radarLabelLines(
  text: string,
  measure: (text: string) => number,
  maxWidth = radarLabelMaxWidth,
  maxLines = radarLabelMaxLines,
): string[] {
  const lines: string[] = [];
  let rest = text.trim();
  while (rest !== '') {
    if (measure(rest) <= maxWidth) {
      lines.push(rest);
      break;
    }
    if (lines.length === maxLines - 1) {
      lines.push(withEllipsis(rest, measure, maxWidth));
      break;
    }
    const cut = longestFit(rest, measure, maxWidth);
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  return lines;
}

/** How many leading characters fit, preferring to break after a space; at least one. */
function longestFit(text: string, measure: (text: string) => number, maxWidth: number): number {
  let fit = 1;
  while (fit < text.length && measure(text.slice(0, fit + 1)) <= maxWidth) fit++;
  const space = text.lastIndexOf(' ', fit);
  return space > 0 && fit < text.length ? space + 1 : fit;
}

function withEllipsis(text: string, measure: (text: string) => number, maxWidth: number): string {
  let end = text.length;
  while (end > 0 && measure(`${text.slice(0, end).trimEnd()}…`) > maxWidth) end--;
  return `${text.slice(0, end).trimEnd()}…`;
}
