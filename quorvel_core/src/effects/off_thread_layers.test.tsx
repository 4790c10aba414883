import { act, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { AnimationPauseContext } from '../ui/use_frame_ticker';
import { FakeAnimationFrames, setDocumentHidden, stubReducedMotion } from '../ui/test_support/fake_animation_frames';
import { renderWithApp } from '../ui/test_support/render_with_app';
import { AuroraBackground } from './aurora_background';
import type { AuroraLayerReply } from './aurora_layer_runner';
import { loadAuroraShader, loadAuroraShaderSource } from './aurora_shader';
import { EmbersBackground } from './embers_background';
import { RainBackground } from './rain_background';

vi.mock('./aurora_shader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./aurora_shader')>()),
  loadAuroraShader: vi.fn(),
  loadAuroraShaderSource: vi.fn(),
}));

interface Posted {
  readonly message: { readonly type: string; readonly [key: string]: unknown };
  readonly transfer: readonly unknown[];
}

/** Stands in for a layer's worker: keeps what the page posts and lets a test answer. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly posted: Posted[] = [];
  terminated = false;

  constructor(readonly url: URL) {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: Posted['message'], transfer: readonly unknown[] = []): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: AuroraLayerReply): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  sent(type: string): Posted['message'][] {
    return this.posted.filter((entry) => entry.message.type === type).map((entry) => entry.message);
  }
}

let frames: FakeAnimationFrames;

beforeEach(() => {
  vi.clearAllMocks();
  FakeWorker.made = [];
  frames = new FakeAnimationFrames().install();
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {});
  vi.stubGlobal('devicePixelRatio', 2.625);
  HTMLCanvasElement.prototype.transferControlToOffscreen = function transfer(this: HTMLCanvasElement) {
    return { handedOverFrom: this } as unknown as OffscreenCanvas;
  };
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, top: 0, left: 0, right: 400, bottom: 800, width: 400, height: 800, toJSON: () => ({}),
  });
});

afterEach(() => {
  setDocumentHidden(false);
  vi.unstubAllGlobals();
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
});

function onlyWorker(): FakeWorker {
  expect(FakeWorker.made).toHaveLength(1);
  const [worker] = FakeWorker.made;
  if (worker === undefined) throw new Error('no worker');
  return worker;
}

describe('particle layers drawn in a worker', () => {
  it.each([
    ['embers', () => <EmbersBackground />, 'embers-layer', 48],
    ['rain', () => <RainBackground />, 'rain-layer', 90],
  ] as const)('%s: hands its canvas over once and passes on size, colours and count', (kind, view, testId, count) => {
    renderWithApp(view(), { variant: kind === 'embers' ? AppThemeVariant.embers : AppThemeVariant.rain });
    const worker = onlyWorker();
    const [start] = worker.posted;
    expect(start?.message).toMatchObject({ type: 'start', kind, count, maxStepsPerSecond: 30 });
    expect(start?.transfer).toEqual([start?.message.canvas]);
    expect(screen.getByTestId(testId).querySelectorAll('canvas')).toHaveLength(1);
    // The canvas is capped at 2 pixels per logical pixel, not the screen's 2.625.
    expect(worker.sent('size')).toEqual([{ type: 'size', width: 400, height: 800, density: 2 }]);
    expect(worker.sent('colors')).toHaveLength(1);
    expect(worker.sent('run')).toEqual([{ type: 'run', running: true }]);
    // The page's own thread asks for no frames: the worker has its own.
    expect(frames.pendingCount).toBe(0);
  });

  it('tells the worker to stop while the page is hidden or the app paused, and ends it on unmount', () => {
    const foreground = new BehaviorSubject(true);
    const view = renderWithApp(
      <AnimationPauseContext value={foreground}>
        <EmbersBackground />
      </AnimationPauseContext>,
      { variant: AppThemeVariant.embers },
    );
    const worker = onlyWorker();
    act(() => setDocumentHidden(true));
    act(() => setDocumentHidden(false));
    act(() => foreground.next(false));
    act(() => foreground.next(true));
    expect(worker.sent('run').map((message) => message.running)).toEqual([true, false, true, false, true]);

    view.unmount();
    expect(worker.terminated).toBe(true);
  });

  it('draws on the page when its worker does not load', () => {
    renderWithApp(<EmbersBackground />, { variant: AppThemeVariant.embers });
    const worker = onlyWorker();
    act(() => {
      worker.dispatchEvent(new Event('error'));
    });
    expect(worker.terminated).toBe(true);
    // The page's own layer asks the page for frames and draws into a canvas of its own.
    expect(frames.pendingCount).toBeGreaterThan(0);
    expect(screen.getByTestId('embers-layer').querySelectorAll('canvas')).toHaveLength(1);
  });

  it('starts no worker with reduced motion', () => {
    stubReducedMotion(true);
    renderWithApp(<RainBackground />, { variant: AppThemeVariant.rain });
    expect(FakeWorker.made).toHaveLength(0);
    expect(screen.getByTestId('rain-layer').querySelector('canvas')).toBeNull();
  });
});

describe('the aurora drawn in a worker', () => {
  async function mounted() {
    vi.mocked(loadAuroraShaderSource).mockResolvedValue('void main() {}');
    const view = renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    await act(async () => {});
    return { view, worker: onlyWorker() };
  }

  it('keeps the static gradient until the worker says the program runs, then lays its canvas in', async () => {
    const { worker } = await mounted();
    expect(loadAuroraShader).not.toHaveBeenCalled();
    expect(worker.posted[0]?.message).toMatchObject({ type: 'start', source: 'void main() {}', cycleMs: 18_000, bufferScale: 0.5 });
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
    expect(worker.sent('run')).toEqual([]);

    act(() => worker.reply({ type: 'ready' }));
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).toBeNull();
    expect(screen.getByTestId('aurora-shader-layer').querySelectorAll('canvas')).toHaveLength(1);
    expect(worker.sent('size')).toEqual([{ type: 'size', width: 400, height: 800 }]);
    expect(worker.sent('run').at(-1)).toEqual({ type: 'run', running: true });

    act(() => setDocumentHidden(true));
    expect(worker.sent('run').at(-1)).toEqual({ type: 'run', running: false });
  });

  it('goes back to the static gradient for good when the worker loses its context', async () => {
    const { worker } = await mounted();
    act(() => worker.reply({ type: 'ready' }));
    act(() => worker.reply({ type: 'lost' }));
    expect(worker.terminated).toBe(true);
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
    expect(screen.queryByTestId('aurora-shader-layer')).toBeNull();
    expect(loadAuroraShader).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot make the program', (worker: FakeWorker) => worker.reply({ type: 'failed' })],
    ['does not load', (worker: FakeWorker) => worker.dispatchEvent(new Event('error'))],
  ])('hands over to the page when the worker %s', async (_, fail) => {
    vi.mocked(loadAuroraShader).mockReturnValue(new Promise(() => {}));
    const { worker } = await mounted();
    act(() => fail(worker));
    expect(worker.terminated).toBe(true);
    expect(loadAuroraShader).toHaveBeenCalledTimes(1);
    expect(FakeWorker.made).toHaveLength(1);
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
  });

  it('does not run the worker with reduced motion, and ends it on unmount', async () => {
    stubReducedMotion(true);
    const { view, worker } = await mounted();
    act(() => worker.reply({ type: 'ready' }));
    expect(screen.queryByTestId('aurora-shader-layer')).toBeNull();
    expect(worker.sent('run').every((message) => message.running === false)).toBe(true);
    view.unmount();
    expect(worker.terminated).toBe(true);
  });
});
