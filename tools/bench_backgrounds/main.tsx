// Mounts one animated page layer, picked by `?layer=static|aurora|embers|rain`, and counts what it
// does on `window.__frames` for tools/bench_backgrounds.mjs. Every paint of a layer starts with one
// `drawArrays` (aurora) or one `clearRect` (embers, rain), so counting those calls counts frames
// drawn without touching the layers' code. A layer that draws from a worker is counted inside
// the worker by the benchmark itself.
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';
import { AppThemeProvider } from '../../quorvel_core/src/theme/app_theme_provider';
import { AppThemeVariant } from '../../quorvel_core/src/theme/app_theme_variant';
import { AnimationPauseContext } from '../../quorvel_core/src/ui/use_frame_ticker';
import { GradientScaffold } from '../../quorvel_core/src/ui/gradient_scaffold';

export interface BenchFrames {
  readonly layer: string;
  /** Paints of the layer on this thread since the last reset, and when they happened. */
  draws: number;
  drawTimes: number[];
  /** Animation frames seen since the last reset, and the gaps between them in ms. */
  frames: number;
  intervals: number[];
  reset(): void;
  setForeground(foreground: boolean): void;
}

declare global {
  interface Window {
    __frames?: BenchFrames;
  }
}

const variants: Readonly<Record<string, AppThemeVariant>> = {
  static: AppThemeVariant.classic,
  aurora: AppThemeVariant.night,
  embers: AppThemeVariant.embers,
  rain: AppThemeVariant.rain,
};

const layer = new URLSearchParams(window.location.search).get('layer') ?? 'aurora';
const variant = variants[layer] ?? AppThemeVariant.night;
const foreground = new BehaviorSubject(true);

const frames: BenchFrames = {
  layer,
  draws: 0,
  drawTimes: [],
  frames: 0,
  intervals: [],
  reset() {
    frames.draws = 0;
    frames.drawTimes = [];
    frames.frames = 0;
    frames.intervals = [];
  },
  setForeground(next) {
    foreground.next(next);
  },
};
window.__frames = frames;

function countCalls<T extends object>(prototype: T, method: keyof T & string): void {
  const original = prototype[method] as unknown as (...args: unknown[]) => unknown;
  Object.defineProperty(prototype, method, {
    configurable: true,
    writable: true,
    value: function (this: unknown, ...args: unknown[]) {
      frames.draws += 1;
      frames.drawTimes.push(performance.now());
      return original.apply(this, args);
    },
  });
}
countCalls(WebGLRenderingContext.prototype, 'drawArrays');
countCalls(CanvasRenderingContext2D.prototype, 'clearRect');

const nativeRequest = window.requestAnimationFrame.bind(window);
let previous: number | undefined;
const watch = (timestamp: number): void => {
  if (previous !== undefined) {
    frames.frames += 1;
    frames.intervals.push(timestamp - previous);
  }
  previous = timestamp;
  nativeRequest(watch);
};
nativeRequest(watch);

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <AnimationPauseContext value={foreground.asObservable()}>
    <AppThemeProvider variant={variant}>
      <GradientScaffold>{null}</GradientScaffold>
    </AppThemeProvider>
  </AnimationPauseContext>,
);
