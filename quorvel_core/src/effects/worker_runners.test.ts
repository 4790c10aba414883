/*
 * Runs the worker-side layer runners in the test's own thread, feeding them the messages a page
 * would post. Fake animation frames stand in for the clock, so a test decides when each frame
 * comes and can see whether one is still requested. The particle runner draws into a context that
 * counts calls, where one `clearRect` marks one repaint; the aurora runner gets a shader that
 * records its phases and sizes. Both `started` helpers send `start` and then `size`, and leave the
 * `run` message to the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nightPalette } from '../theme/other_palettes';
import { FakeAnimationFrames } from '../ui/test_support/fake_animation_frames';
import { AuroraLayerRunner, type AuroraLayerReply } from './aurora_layer_runner';
import { AuroraShader } from './aurora_shader';
import type { AuroraColors } from './aurora_shader_painter';
import { particleCanvasDensity } from './particle_canvas';
import { ParticleLayerRunner } from './particle_layer_runner';
import { particleColorsOf, type ParticleLayerKind } from './particle_scene';

/** A 2D context that counts the drawing calls made on it. */
function countingContext() {
  const counts = new Map<string, number>();
  const context = new Proxy(
    {},
    {
      // Reading any property yields a function, and the count rises when that function is called.
      // Only `createRadialGradient` needs a result, because painters add colour stops to what it
      // returns.
      get: (_, name) => (..._args: unknown[]) => {
        counts.set(String(name), (counts.get(String(name)) ?? 0) + 1);
        return name === 'createRadialGradient' ? { addColorStop: () => {} } : undefined;
      },
      // The trap has to return true, or assigning a property such as `fillStyle` would throw a
      // TypeError in module code, which is strict.
      set: () => true,
    },
  );
  return { context, count: (name: string) => counts.get(name) ?? 0 };
}

/** What a worker gets from `transferControlToOffscreen`: a sized canvas with a context. */
function fakeOffscreen(context: object) {
  // A real `EventTarget`, so that a test can dispatch a context loss on it.
  const canvas = new EventTarget() as EventTarget & { width: number; height: number; getContext: () => object };
  // 300 × 150 is a canvas element's default size and differs from the sizes asserted below, so
  // those must come from a `size` message.
  canvas.width = 300;
  canvas.height = 150;
  canvas.getContext = () => context;
  return canvas;
}

afterEach(() => {
  // Puts the real `AuroraShader.create` back after a test has spied on it.
  vi.restoreAllMocks();
});

describe('particleCanvasDensity', () => {
  // The ratio is capped at 2, so 2.625 gives 2, and a ratio of 0 gives 1.
  it.each([
    [2.625, 2],
    [2, 2],
    [1, 1],
    [1.5, 1.5],
    [0, 1],
  ])('a screen of %d draws at %d canvas pixels per logical pixel', (ratio, density) => {
    expect(particleCanvasDensity(ratio)).toBe(density);
  });
});

describe('ParticleLayerRunner', () => {
  function started(kind: ParticleLayerKind = 'embers') {
    const frames = new FakeAnimationFrames();
    const recording = countingContext();
    const canvas = fakeOffscreen(recording.context);
    const runner = new ParticleLayerRunner(frames);
    runner.handle({
      type: 'start',
      canvas: canvas as unknown as OffscreenCanvas,
      kind,
      count: kind === 'embers' ? 48 : 90,
      maxStepsPerSecond: 30,
      colors: particleColorsOf(nightPalette),
    });
    // Sent after `start`, because the runner ignores a size while it has no canvas.
    runner.handle({ type: 'size', width: 400, height: 800, density: 2 });
    const run = (fromMs: number, count: number, intervalMs = 16.7): void => {
      // Delivers `count` frames at evenly spaced timestamps, about 60 Hz unless told otherwise.
      for (let k = 0; k < count; k += 1) frames.frame(fromMs + k * intervalMs);
    };
    return { frames, recording, canvas, runner, run };
  }

  it('asks for no frame until the page lets it run, then steps and repaints at most 30 times a second', () => {
    const { frames, recording, canvas, runner, run } = started();
    expect(frames.pendingCount).toBe(0);
    expect([canvas.width, canvas.height]).toEqual([800, 1600]);

    runner.handle({ type: 'run', running: true });
    run(0, 1);
    // The first frame paints the fresh layout; the steps follow on every second frame at 60 Hz.
    expect(recording.count('clearRect')).toBe(1);
    expect(recording.count('ellipse')).toBe(5);
    run(16.7, 60);
    // Sixty frames bring 30 steps with one repaint each, on top of the repaint of the first
    // layout.
    expect(recording.count('clearRect')).toBe(1 + 30);
  });

  it('stops asking for frames while told not to run, and takes no catch-up step after', () => {
    const { frames, recording, runner, run } = started('rain');
    runner.handle({ type: 'run', running: true });
    run(0, 5);
    const painted = recording.count('clearRect');

    runner.handle({ type: 'run', running: false });
    expect(frames.pendingCount).toBe(0);
    // No frame is pending, so these timestamps reach no callback and the count stays put.
    run(100, 30);
    expect(recording.count('clearRect')).toBe(painted);

    runner.handle({ type: 'run', running: true });
    // Frames at 90,000 and 90,016.7 ms: the long pause counts for nothing, and 16.7 ms is less
    // than the 33.3 ms a step needs.
    run(90_000, 2);
    expect(recording.count('clearRect')).toBe(painted);
    // Now 33.4 ms have passed since the first frame after resuming, so exactly one step is due.
    run(90_033.4, 1);
    expect(recording.count('clearRect')).toBe(painted + 1);
  });

  it('repaints once for new colours or a new size without stepping', () => {
    const { recording, canvas, runner, run } = started();
    runner.handle({ type: 'run', running: true });
    run(0, 1);
    const painted = recording.count('clearRect');

    runner.handle({ type: 'colors', colors: particleColorsOf(nightPalette) });
    // At 10 ms no step is due yet, so this repaint can only come from the new colours; the frame
    // at 20 ms does the same for the new size.
    run(10, 1);
    expect(recording.count('clearRect')).toBe(painted + 1);

    runner.handle({ type: 'size', width: 300, height: 500, density: 1.5 });
    run(20, 1);
    expect(recording.count('clearRect')).toBe(painted + 2);
    // 300 × 1.5 = 450 and 500 × 1.5 = 750.
    expect([canvas.width, canvas.height]).toEqual([450, 750]);

    // A size of nothing is ignored rather than drawn into.
    runner.handle({ type: 'size', width: 0, height: 500, density: 2 });
    expect([canvas.width, canvas.height]).toEqual([450, 750]);
  });
});

/** Records what the runner feeds the program instead of running WebGL. */
class RecordingShader {
  readonly phases: number[] = [];
  readonly sizes: [number, number][] = [];
  setFloats(values: ArrayLike<number>): void {
    // The third value is the one compared as the phase; if it were missing, NaN would fail the
    // closeness checks.
    this.phases.push(values[2] ?? NaN);
  }
  draw(width: number, height: number): void {
    this.sizes.push([width, height]);
  }
}

describe('AuroraLayerRunner', () => {
  const colors: AuroraColors = [nightPalette.primary, nightPalette.secondary, nightPalette.glow, nightPalette.accent];

  function started(shader: RecordingShader | Error = new RecordingShader()) {
    // Replaces shader creation, so no WebGL is needed: an `Error` argument is thrown as a failed
    // compile would be, and a recorder is handed back as the shader.
    vi.spyOn(AuroraShader, 'create').mockImplementation(() => {
      if (shader instanceof Error) throw shader;
      return shader as unknown as AuroraShader;
    });
    const frames = new FakeAnimationFrames();
    const replies: AuroraLayerReply['type'][] = [];
    const canvas = fakeOffscreen({});
    const runner = new AuroraLayerRunner((reply) => replies.push(reply.type), frames);
    runner.handle({ type: 'start', canvas: canvas as unknown as OffscreenCanvas, source: 'void main() {}', cycleMs: 18_000, bufferScale: 0.5, colors });
    runner.handle({ type: 'size', width: 400, height: 800 });
    return { frames, replies, canvas, runner };
  }

  it('says the program failed when it does not compile, and asks for no frames', () => {
    const { frames, replies, runner } = started(new Error('aurora shader: compile failed'));
    // Even permission to run must not start frames once the program has failed.
    runner.handle({ type: 'run', running: true });
    expect(replies).toEqual(['failed']);
    expect(frames.pendingCount).toBe(0);
  });

  it('repaints at most once per 33 ms at half density, with phase = seconds / 18, only while running', () => {
    const shader = new RecordingShader();
    const { frames, replies, runner } = started(shader);
    expect(replies).toEqual(['ready']);
    expect(frames.pendingCount).toBe(0);

    runner.handle({ type: 'run', running: true });
    for (let k = 0; k <= 12; k += 1) frames.frame(5000 + k * 16.7);
    // Thirteen frames 16.7 ms apart: one is too soon after a repaint and two make 33.4 ms, so
    // frames 0, 2, 4 and on to 12 repaint, seven in all.
    expect(shader.phases).toHaveLength(7);
    // The phase starts at 0 although the clock starts at 5000 ms, and grows by 0.0334 / 18 with
    // each repaint.
    shader.phases.forEach((phase, index) => expect(phase).toBeCloseTo((index * 0.0334) / 18, 6));
    // 400 × 800 at the `bufferScale` of 0.5.
    expect(shader.sizes[0]).toEqual([200, 400]);

    // Paused, the time stands still: the first repaint after is one 33 ms step further on.
    const last = shader.phases.at(-1) ?? NaN;
    runner.handle({ type: 'run', running: false });
    expect(frames.pendingCount).toBe(0);
    runner.handle({ type: 'run', running: true });
    // The first frame after resuming only sets the new starting point; the one 33 ms later brings
    // the eighth repaint.
    frames.frame(60_000);
    frames.frame(60_033);
    expect(shader.phases).toHaveLength(8);
    expect(shader.phases.at(-1)).toBeCloseTo(last + 0.033 / 18, 6);
  });

  it('stops and says so when its context is lost', () => {
    const shader = new RecordingShader();
    const { frames, replies, canvas, runner } = started(shader);
    runner.handle({ type: 'run', running: true });
    frames.frame(0);
    // The event goes to the canvas itself, where the runner has to be listening for the loss to be
    // reported.
    canvas.dispatchEvent(new Event('webglcontextlost'));
    expect(replies).toEqual(['ready', 'lost']);
    expect(frames.pendingCount).toBe(0);
  });
});
