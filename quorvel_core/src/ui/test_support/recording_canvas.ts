import type { ConfettiCanvas } from '../../effects/confetti_particles';

/** A 2D context that only records what was drawn. */
export function recordingCanvas(): ConfettiCanvas & { readonly calls: string[]; setTransform: () => void } {
  const calls: string[] = [];
  let fillStyle = '';
  const record =
    (name: string) =>
    (...args: unknown[]): void => {
      // Numbers get two decimals, which hides tiny rounding differences: `translate(1, 2.5)` is
      // stored as `translate(1.00, 2.50)`.
      calls.push(`${name}(${args.map((value) => (typeof value === 'number' ? value.toFixed(2) : String(value))).join(', ')})`);
    };
  return {
    calls,
    get fillStyle() {
      return fillStyle;
    },
    set fillStyle(value: string | CanvasGradient | CanvasPattern) {
      fillStyle = String(value);
      calls.push(`fillStyle=${fillStyle}`);
    },
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    closePath: record('closePath'),
    fill: record('fill') as ConfettiCanvas['fill'],
    fillRect: record('fillRect'),
    clearRect: record('clearRect'),
    // Accepted but left out of `calls`.
    setTransform: () => {},
  };
}
