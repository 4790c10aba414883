import { Observable, Subject } from 'rxjs';
import type { RandomSource } from '../utils/seeded_random';

export type { RandomSource };

/** U(a, b): a real drawn uniformly from [a, b). */
export function uniform(random: RandomSource, a: number, b: number): number {
  return a + (b - a) * random();
}

/** An integer from 0 to `count` − 1, each with equal chance. */
export function randomInt(random: RandomSource, count: number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The longest step a particle layer takes, however long the gap between two ticks. */
export const maxStepSeconds = 0.05;

/** The particle layers step at most this many times a second. */
export const defaultMaxStepsPerSecond = 30;

/**
 * Whether a tick at elapsed time `nowMicros` steps the simulation: never without a last step,
 * else once `floor(1 000 000 / cap) − 1000` µs have passed (32 333 µs at 30 per second). The
 * millisecond of slack lets a 60 Hz display step on every second frame despite timestamp jitter.
 */
export function shouldAdvance(
  nowMicros: number,
  lastMicros: number | undefined,
  maxStepsPerSecond: number = defaultMaxStepsPerSecond,
): boolean {
  if (lastMicros === undefined) return false;
  return nowMicros - lastMicros >= Math.floor(1_000_000 / maxStepsPerSecond) - 1000;
}

/**
 * Turns a ticker's elapsed times into simulation steps of at most `maxStepsPerSecond` a second.
 * The first tick after a (re)start only records the time, so a pause never turns into one long step.
 */
export class SimulationStepper {
  private _lastMicros: number | undefined;

  constructor(
    private readonly advance: (dtSeconds: number) => void,
    private readonly maxStepsPerSecond: number = defaultMaxStepsPerSecond,
  ) {}

  /** Takes a tick; true when it stepped the simulation. */
  tick(elapsedMicros: number): boolean {
    const last = this._lastMicros;
    if (last === undefined) {
      this._lastMicros = elapsedMicros;
      return false;
    }
    if (!shouldAdvance(elapsedMicros, last, this.maxStepsPerSecond)) return false;
    this._lastMicros = elapsedMicros;
    this.advance((elapsedMicros - last) / 1_000_000);
    return true;
  }

  /** Forgets the last step: called whenever the ticker stops or pauses. */
  reset(): void {
    this._lastMicros = undefined;
  }
}

/** A simulation that a particle layer can lay out, step and repaint on. */
export interface SteppedSimulation {
  resize(width: number, height: number): void;
  advance(dtSeconds: number): void;
  /** The number of steps taken so far, emitted after every step. */
  readonly steps: Observable<number>;
}

/**
 * The bookkeeping that every particle layer shares: its size, its clock, its step count and a pool
 * of reusable particles. A layer says how a particle enters a new layout and what one step moves.
 */
export abstract class ParticleFieldSimulation<P> implements SteppedSimulation {
  private _width = 0;
  private _height = 0;
  private _time = 0;
  private _stepCount = 0;
  private readonly _steps = new Subject<number>();
  protected readonly pool: P[] = [];
  readonly steps: Observable<number> = this._steps.asObservable();

  constructor(readonly random: RandomSource) {}

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this._height;
  }

  get time(): number {
    return this._time;
  }

  get stepCount(): number {
    return this._stepCount;
  }

  get hasSize(): boolean {
    return this._width > 0 && this._height > 0;
  }

  /** Places a particle anew over a freshly laid-out area. */
  protected abstract placeInLayout(particle: P): void;

  /** Moves everything on by `dt` seconds, already capped; `time` has been advanced. */
  protected abstract step(dt: number): void;

  /** Emits the current step count without stepping. */
  protected notifySteps(): void {
    this._steps.next(this._stepCount);
  }

  /** Trims from the end or appends particles, placing new ones at once when laid out. */
  protected resizePool(count: number, create: () => P): void {
    if (this.pool.length > count) this.pool.length = count;
    while (this.pool.length < count) {
      const particle = create();
      if (this.hasSize) this.placeInLayout(particle);
      this.pool.push(particle);
    }
  }

  /** A new size places every particle anew; the same size or an empty one changes nothing. */
  resize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    for (const particle of this.pool) this.placeInLayout(particle);
  }

  advance(dtSeconds: number): void {
    if (!this.hasSize) return;
    const dt = clamp(dtSeconds, 0, maxStepSeconds);
    this._time += dt;
    this.step(dt);
    this._stepCount += 1;
    this._steps.next(this._stepCount);
  }
}

export const EmberSizeClass = {
  small: 'small',
  medium: 'medium',
  large: 'large',
  foreground: 'foreground',
} as const;
export type EmberSizeClass = (typeof EmberSizeClass)[keyof typeof EmberSizeClass];

export const EmberMotionMode = { straight: 'straight', arc: 'arc', sine: 'sine' } as const;
export type EmberMotionMode = (typeof EmberMotionMode)[keyof typeof EmberMotionMode];

/** One spark. Mutable and reused on every respawn; lengths in logical pixels, times in seconds. */
export class EmbersParticle {
  x = 0;
  y = 0;
  vx = 0;
  /** Negative rises. */
  vy = 0;
  age = 0;
  lifetime = 1;
  radius = 1;
  baseAlpha = 1;
  flicker = 1;
  colorIndex = 0;
  sizeClass: EmberSizeClass = EmberSizeClass.small;
  motion: EmberMotionMode = EmberMotionMode.straight;
  /** Horizontal acceleration of an arc, px/s². */
  curvature = 0;
  swayAmplitude = 0;
  swayFrequency = 0;
  swayPhase = 0;
  twinkleFrequency = 10;
  twinklePhase = 0;
  /** The age at which the flicker is drawn anew. */
  nextFlicker = 0;

  /** Starts a new life just below the bottom edge of a `width` × `height` area. */
  spawn(random: RandomSource, width: number, height: number): void {
    this.x = uniform(random, 0, width);
    this.y = height + 2 + uniform(random, 0, 0.04 * height);
    this.age = 0;
    this.lifetime = uniform(random, 2.2, 4.6);
    this.baseAlpha = uniform(random, 0.5, 1.0);
    this.colorIndex = randomInt(random, 5);

    const size = random();
    if (size < 0.55) {
      this.sizeClass = EmberSizeClass.small;
      this.radius = uniform(random, 1.0, 1.5);
    } else if (size < 0.85) {
      this.sizeClass = EmberSizeClass.medium;
      this.radius = uniform(random, 1.8, 2.6);
    } else if (size < 0.96) {
      this.sizeClass = EmberSizeClass.large;
      this.radius = uniform(random, 5.5, 8.5);
    } else {
      this.sizeClass = EmberSizeClass.foreground;
      this.radius = uniform(random, 12, 20);
    }

    const angle = (random() - 0.5) * 1.92;
    const speed = uniform(random, 75, 220) * (this.sizeClass === EmberSizeClass.foreground ? 0.65 : 1);
    this.vx = Math.sin(angle) * speed;
    this.vy = -Math.cos(angle) * speed;

    const motion = random();
    this.curvature = 0;
    this.swayAmplitude = 0;
    this.swayFrequency = 0;
    this.swayPhase = 0;
    if (motion < 0.7) {
      this.motion = EmberMotionMode.straight;
    } else if (motion < 0.9) {
      this.motion = EmberMotionMode.arc;
      const curvature = uniform(random, 12, 40);
      this.curvature = random() < 0.5 ? -curvature : curvature;
    } else {
      this.motion = EmberMotionMode.sine;
      this.swayAmplitude = uniform(random, 8, 26);
      this.swayFrequency = uniform(random, 0.7, 2.2);
      this.swayPhase = uniform(random, 0, 2 * Math.PI);
    }

    this.flicker = uniform(random, 0.7, 1.0);
    this.twinkleFrequency = uniform(random, 8, 18);
    this.twinklePhase = uniform(random, 0, 2 * Math.PI);
    this.nextFlicker = uniform(random, 0.05, 0.25);
  }

  update(random: RandomSource, dt: number): void {
    this.age += dt;
    switch (this.motion) {
      case EmberMotionMode.sine:
        this.x +=
          (this.vx + Math.sin(this.age * this.swayFrequency + this.swayPhase) * this.swayAmplitude) * dt;
        break;
      case EmberMotionMode.arc:
        this.vx = clamp(this.vx + this.curvature * dt, -220, 220);
        this.x += this.vx * dt;
        break;
      case EmberMotionMode.straight:
        this.x += this.vx * dt;
        break;
    }
    this.y += this.vy * dt;
    if (this.age >= this.nextFlicker) {
      this.flicker = random() < 0.22 ? uniform(random, 0.15, 0.4) : uniform(random, 0.7, 1.0);
      this.nextFlicker = this.age + 0.08 + uniform(random, 0, 0.25);
    }
  }

  /** Fades in over the first 10 % of its life and out over the last 30 %, flickering and twinkling. */
  get opacity(): number {
    const t = clamp(this.age / this.lifetime, 0, 1);
    const fadeIn = Math.min(1, t / 0.1);
    const fadeOut = Math.min(1, (1 - t) / 0.3);
    const twinkle = 0.85 + 0.15 * Math.sin(this.age * this.twinkleFrequency + this.twinklePhase);
    return this.baseAlpha * fadeIn * fadeOut * this.flicker * twinkle;
  }
}

/** One of the five warm glows breathing along the bottom edge. */
export class BottomGlow {
  intensity = 0;
  targetIntensity = 0;
  private _nextTargetAt = 0;
  private _shimmerStart = 0;
  private _shimmerUntil = 0;
  private _shimmerAmplitude = 0;
  private _nextShimmerAt = 0;

  constructor(readonly index: number) {}

  reset(random: RandomSource): void {
    this.intensity = uniform(random, 0.72, 0.95);
    this.targetIntensity = this.intensity;
    this._nextTargetAt = uniform(random, 1.5, 3.0);
    this._shimmerStart = 0;
    this._shimmerUntil = 0;
    this._shimmerAmplitude = 0;
    this._nextShimmerAt = uniform(random, 0.8, 2.0);
  }

  update(random: RandomSource, time: number, dt: number): void {
    if (time >= this._nextTargetAt) {
      // Now and then a glow sinks low for a while.
      this.targetIntensity = random() < 0.25 ? uniform(random, 0.3, 0.55) : uniform(random, 0.72, 0.95);
      this._nextTargetAt = time + 1.5 + uniform(random, 0, 2);
    }
    this.intensity += (this.targetIntensity - this.intensity) * (1 - Math.exp(-dt / 0.7));
    if (time >= this._nextShimmerAt) {
      this._shimmerStart = time;
      this._shimmerUntil = time + uniform(random, 0.12, 0.3);
      const amplitude = uniform(random, 0.015, 0.04);
      this._shimmerAmplitude = random() < 0.5 ? -amplitude : amplitude;
      this._nextShimmerAt = time + 0.8 + uniform(random, 0, 1.2);
    }
  }

  /** The intensity with the current shimmer, a short half-sine bump up or down. */
  flickerAt(time: number): number {
    let shimmer = 0;
    const span = this._shimmerUntil - this._shimmerStart;
    if (time < this._shimmerUntil && span > 0) {
      const p = clamp((time - this._shimmerStart) / span, 0, 1);
      shimmer = this._shimmerAmplitude * Math.sin(p * Math.PI);
    }
    return this.intensity * (1 + shimmer);
  }
}

export const defaultEmberCount = 48;

export interface EmbersSimulationOptions {
  readonly particleCount?: number;
  /** Defaults to `Math.random`: the layer is never meant to repeat itself. */
  readonly random?: RandomSource;
}

/** Sparks rising over five bottom glows. Observable: `steps` emits after every step. */
export class EmbersSimulation extends ParticleFieldSimulation<EmbersParticle> {
  private _particleCount: number;
  readonly glows: readonly BottomGlow[];

  constructor(options: EmbersSimulationOptions = {}) {
    super(options.random ?? Math.random);
    this._particleCount = options.particleCount ?? defaultEmberCount;
    this.glows = [0, 1, 2, 3, 4].map((index) => {
      const glow = new BottomGlow(index);
      glow.reset(this.random);
      return glow;
    });
    this.setParticleCount(this._particleCount);
  }

  get particles(): readonly EmbersParticle[] {
    return this.pool;
  }

  /** Trims from the end or appends fresh particles, spawning new ones at once when laid out. */
  setParticleCount(count: number = this._particleCount): void {
    this._particleCount = count;
    this.resizePool(count, () => new EmbersParticle());
  }

  protected placeInLayout(particle: EmbersParticle): void {
    particle.spawn(this.random, this.width, this.height);
  }

  protected step(dt: number): void {
    for (const glow of this.glows) glow.update(this.random, this.time, dt);
    for (const particle of this.pool) {
      particle.update(this.random, dt);
      const gone =
        particle.age >= particle.lifetime ||
        particle.x < -120 ||
        particle.x > this.width + 120 ||
        particle.y < -20;
      if (gone) particle.spawn(this.random, this.width, this.height);
    }
  }
}
