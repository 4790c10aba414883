import type { FortuneCanvas } from './fortune_wheel_painter';

/** One recorded canvas call, with the fill style in force when it was made. */
export interface FortuneCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly font: string;
}

/** A 2D context that records what was drawn; text is 7 px per character wide. */
export function fortuneTestCanvas(): FortuneCanvas & { readonly calls: FortuneCall[] } {
  const calls: FortuneCall[] = [];
  const canvas = {
    calls,
    fillStyle: '' as FortuneCanvas['fillStyle'],
    strokeStyle: '' as FortuneCanvas['strokeStyle'],
    lineWidth: 1,
    font: '',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'low' as ImageSmoothingQuality,
    measureText: (text: string) => ({ width: Array.from(text).length * 7 }),
  } as FortuneCanvas & { calls: FortuneCall[] };
  const names = [
    'save', 'restore', 'setTransform', 'clearRect', 'beginPath', 'moveTo', 'lineTo', 'arc', 'closePath',
    'fill', 'stroke', 'clip', 'translate', 'rotate', 'fillText', 'drawImage',
  ] as const;
  for (const name of names) {
    (canvas as unknown as Record<string, (...args: unknown[]) => void>)[name] = (...args: unknown[]) => {
      calls.push({ name, args, fillStyle: String(canvas.fillStyle), font: canvas.font });
    };
  }
  return canvas;
}
