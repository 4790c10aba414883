/**
 * A point of a box in alignment units: −1 is the left or top edge, +1 the right or bottom edge,
 * (0, 0) the centre. Unlike CSS angles, such points keep a sweep's start and end where the design
 * puts them whatever the box's aspect ratio.
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export interface GradientStop {
  /** Any CSS colour. */
  readonly color: string;
  /** 0 at `begin`, 1 at `end`; beyond them the end colours hold. */
  readonly at: number;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/**
 * The CSS `linear-gradient` that runs from `begin` to `end` of a `width` × `height` box, colour
 * stops placed in pixels along the CSS gradient line so that they meet the same points.
 */
export function alignmentGradientCss(
  begin: Alignment,
  end: Alignment,
  stops: readonly GradientStop[],
  width: number,
  height: number,
): string {
  const bx = ((begin.x + 1) / 2) * width;
  const by = ((begin.y + 1) / 2) * height;
  const ex = ((end.x + 1) / 2) * width;
  const ey = ((end.y + 1) / 2) * height;
  const length = Math.hypot(ex - bx, ey - by);
  if (length === 0) {
    const last = stops[stops.length - 1];
    return last ? `linear-gradient(${last.color}, ${last.color})` : 'none';
  }
  const dx = (ex - bx) / length;
  const dy = (ey - by) / length;
  // CSS measures the angle clockwise from "up", and its line runs through the centre, long enough
  // for the corners to sit at 0 % and 100 %.
  const angle = Math.atan2(dx, -dy);
  const lineLength = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const beginOnLine = (bx - width / 2) * dx + (by - height / 2) * dy + lineLength / 2;
  const parts = stops.map((stop) => `${stop.color} ${round(beginOnLine + stop.at * length)}px`);
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${parts.join(', ')})`;
}
