/** A timing curve: progress 0..1 in, eased progress out. */
export type GameCurve = (t: number) => number;

/** The CSS cubic-bezier curve through (x1, y1) and (x2, y2), solved for x by bisection. */
export function cubicBezierCurve(x1: number, y1: number, x2: number, y2: number): GameCurve {
  const coordinate = (a: number, b: number, m: number): number =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const GameCurves = Object.freeze({
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as GameCurve,
  easeIn: cubicBezierCurve(0.42, 0, 1, 1),
  easeOut: cubicBezierCurve(0, 0, 0.58, 1),
  easeInOut: cubicBezierCurve(0.42, 0, 0.58, 1),
  easeInOutCubic: cubicBezierCurve(0.645, 0.045, 0.355, 1),
});

/** The curves above as CSS timing functions, for runs the browser plays itself. */
export const gameCurveCss = Object.freeze({
  linear: 'linear',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  easeInOut: 'ease-in-out',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
});

/** `from` → `to` over the share [start, end] of the whole progress, with `curve` inside that share. */
export function curveSegment(progress: number, start: number, end: number, from: number, to: number, curve: GameCurve): number {
  const local = (progress - start) / (end - start);
  return from + (to - from) * curve(Math.min(1, Math.max(0, local)));
}
