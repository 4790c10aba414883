/** Either kind of 2D context: the page's canvas, or one handed to a worker. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a particle layer repaints with; a new painter is made for a new palette. */
export interface CanvasPainter {
  paint(context: Canvas2D, width: number, height: number): void;
}

/**
 * The most canvas pixels per logical pixel. Sparks and 1 px streaks look as sharp at 2 as at a
 * phone's full 2.6, which would hold 70 % more pixels to clear, draw and composite on every step.
 */
export const particleCanvasMaxDensity = 2;

/** Canvas pixels per logical pixel on a screen of `devicePixelRatio`. */
export function particleCanvasDensity(devicePixelRatio: number): number {
  return Math.min(particleCanvasMaxDensity, devicePixelRatio > 0 ? devicePixelRatio : 1);
}

/**
 * Whether a canvas can be handed to a worker and drawn there, off the page's main thread. Where it
 * cannot (older browsers, tests without a real canvas), the layers draw on the page itself.
 */
export function canDrawOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}
