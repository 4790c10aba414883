import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuroraBackground } from './aurora_background';
import { AuroraClock } from './aurora_clock';
import { loadAuroraShader, type AuroraShader } from './aurora_shader';
import { auroraUniforms, AuroraShaderPainter, type AuroraColors } from './aurora_shader_painter';
import { nightPalette } from '../theme/other_palettes';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { FakeAnimationFrames, setDocumentHidden, stubReducedMotion } from '../ui/test_support/fake_animation_frames';
import { renderWithApp } from '../ui/test_support/render_with_app';

vi.mock('./aurora_shader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./aurora_shader')>()),
  loadAuroraShader: vi.fn(),
}));

/** Records what the view feeds the shader instead of running WebGL, which jsdom lacks. */
class RecordingShader {
  readonly canvas = document.createElement('canvas');
  readonly phases: number[] = [];
  readonly uniforms: number[][] = [];
  disposed = false;
  setFloats(values: ArrayLike<number>): void {
    this.uniforms.push(Array.from(values));
    this.phases.push(values[2] ?? NaN);
  }
  draw(): void {}
  attach(parent: HTMLElement): void {
    parent.appendChild(this.canvas);
  }
  detach(): void {
    this.canvas.remove();
  }
  dispose(): void {
    this.disposed = true;
  }
}

function deferredShader() {
  const shader = new RecordingShader();
  let resolve: () => void = () => {};
  const loaded = new Promise<AuroraShader>((done) => {
    // The view only uses the members RecordingShader has.
    resolve = () => done(shader as unknown as AuroraShader);
  });
  vi.mocked(loadAuroraShader).mockReturnValue(loaded);
  return { shader, finishLoading: () => act(async () => resolve()) };
}

let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0, y: 0, top: 0, left: 0, right: 400, bottom: 800, width: 400, height: 800, toJSON: () => ({}),
  });
});

afterEach(() => {
  setDocumentHidden(false);
  vi.unstubAllGlobals();
});

function frameAt(ms: number): void {
  act(() => frames.frame(ms));
}

describe('AuroraClock', () => {
  it.each([
    ['16.7 ms (60 Hz)', 16.7, [2, 4, 6, 8, 10, 12]],
    ['exactly 33 ms', 33, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['16 ms', 16, [3, 6, 9, 12]],
  ])('ticks %s apart change the phase on ticks %j', (_, intervalMs, changedOn) => {
    const clock = new AuroraClock();
    clock.tick(0);
    const changed: number[] = [];
    for (let k = 1; k <= 12; k += 1) {
      const before = clock.phase(18_000);
      clock.tick(Math.round(k * intervalMs * 1000));
      if (clock.phase(18_000) !== before) changed.push(k);
    }
    expect(changed).toEqual(changedOn);
    expect(clock.phase(18_000)).toBeCloseTo(clock.seconds / 18, 12);
  });

  it('carries its time on when the ticker starts again from zero', () => {
    const clock = new AuroraClock();
    clock.tick(0);
    clock.tick(50_000_000);
    clock.restart();
    clock.tick(0);
    clock.tick(16_700);
    expect(clock.seconds).toBe(50);
    clock.tick(33_000);
    expect(clock.seconds).toBeCloseTo(50.033, 12);
  });
});

describe('AuroraShaderPainter', () => {
  const colors: AuroraColors = [0xff336699, 0xff000000, 0xffffffff, 0x80ff0000];

  it('fills twenty slots: size, phase, intensity, then each colour as rgb and 1.0', () => {
    expect(Array.from(auroraUniforms(412, 839, 0.25, 1, colors))).toEqual(
      [412, 839, 0.25, 1, 0.2, 0.4, 0.6, 1, 0, 0, 0, 1, 1, 1, 1, 1, 1, 0, 0, 1].map(Math.fround),
    );
  });

  it('repaints for a new phase or colour only', () => {
    const shader = { setFloats: () => {}, draw: () => {} };
    const painter = new AuroraShaderPainter(shader, 0.1, 1, colors);
    expect(new AuroraShaderPainter(shader, 0.1, 1, [...colors]).shouldRepaint(painter)).toBe(false);
    expect(new AuroraShaderPainter(shader, 0.2, 1, colors).shouldRepaint(painter)).toBe(true);
    expect(new AuroraShaderPainter(shader, 0.1, 1, [0xff336699, 0xff000000, 0xffffffff, 0xff00ff00]).shouldRepaint(painter)).toBe(true);
  });
});

describe('AuroraBackground', () => {
  it('shows the static gradient while the shader loads, then the animated aurora over solid ink', async () => {
    const { shader, finishLoading } = deferredShader();
    renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
    expect(frames.pendingCount).toBe(0);

    await finishLoading();
    const base = screen.getByTestId('aurora-base-layer');
    expect(base.querySelector('linearGradient')).toBeNull();
    expect(base.style.backgroundColor).not.toBe('');
    expect(screen.getByTestId('aurora-shader-layer').contains(shader.canvas)).toBe(true);

    frameAt(1000);
    const [first] = shader.uniforms;
    expect(first?.slice(0, 4)).toEqual([400, 800, 0, 1]);
    const primary = nightPalette.primary;
    expect(first?.slice(4, 8)).toEqual(
      [((primary >>> 16) & 0xff) / 255, ((primary >>> 8) & 0xff) / 255, (primary & 0xff) / 255, 1].map(Math.fround),
    );
  });

  it('draws at most once per 33 ms: every second frame at 60 Hz, with phase = seconds / 18', async () => {
    const { shader, finishLoading } = deferredShader();
    renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    await finishLoading();
    for (let k = 0; k <= 12; k += 1) frameAt(5000 + k * 16.7);
    expect(shader.phases).toHaveLength(7);
    shader.phases.forEach((phase, index) => expect(phase).toBeCloseTo((index * 0.0334) / 18, 6));
  });

  it('draws nothing while the page is hidden or the app is paused, and resumes without a jump', async () => {
    const { shader, finishLoading } = deferredShader();
    renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    await finishLoading();
    for (let k = 0; k <= 6; k += 1) frameAt(k * 33);
    const drawn = shader.phases.length;
    const lastPhase = shader.phases[drawn - 1] ?? NaN;

    act(() => setDocumentHidden(true));
    frameAt(300);
    frameAt(60_000);
    expect(shader.phases).toHaveLength(drawn);

    act(() => setDocumentHidden(false));
    frameAt(120_000);
    frameAt(120_033);
    expect(shader.phases).toHaveLength(drawn + 1);
    expect(shader.phases[drawn]).toBeCloseTo(lastPhase + 0.033 / 18, 9);
  });

  it('stays on the static gradient with reduced motion, and when the shader cannot load', async () => {
    stubReducedMotion(true);
    const { shader, finishLoading } = deferredShader();
    const view = renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    await finishLoading();
    frameAt(0);
    frameAt(100);
    expect(shader.uniforms).toHaveLength(0);
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
    view.unmount();
    expect(shader.disposed).toBe(true);

    stubReducedMotion(false);
    vi.mocked(loadAuroraShader).mockRejectedValue(new Error('no WebGL'));
    renderWithApp(<AuroraBackground />, { variant: AppThemeVariant.night });
    await act(async () => {});
    expect(screen.getByTestId('aurora-base-layer').querySelector('linearGradient')).not.toBeNull();
    expect(screen.queryByTestId('aurora-shader-layer')).toBeNull();
  });
});
