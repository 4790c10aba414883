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

/** Sizes a layer's canvas to a box of `width` by `height` logical pixels at `density`. */
export function sizeParticleCanvas(
  canvas: { width: number; height: number },
  width: number,
  height: number,
  density: number,
): void {
  canvas.width = Math.max(1, Math.round(width * density));
  canvas.height = Math.max(1, Math.round(height * density));
}

/** Clears the canvas and repaints it in logical pixels, on the page or in a worker alike. */
export function paintParticleFrame(
  canvas: { readonly width: number; readonly height: number },
  context: Canvas2D,
  size: { readonly width: number; readonly height: number },
  painter: CanvasPainter,
): void {
  context.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  painter.paint(context, size.width, size.height);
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
