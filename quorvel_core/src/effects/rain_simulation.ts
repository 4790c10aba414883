import { ParticleFieldSimulation, randomInt, uniform, type RandomSource } from './embers_simulation';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export const RainDropTier = { long: 'long', medium: 'medium', short: 'short' } as const;
export type RainDropTier = (typeof RainDropTier)[keyof typeof RainDropTier];

const tiers: readonly RainDropTier[] = [RainDropTier.long, RainDropTier.medium, RainDropTier.short];

/** How much a full cloud glow adds to a drop's opacity: the faint far drops light up most. */
const glowBoost: Readonly<Record<RainDropTier, number>> = { long: 0.05, medium: 0.12, short: 0.4 };

/** One streak. Mutable and reused on every respawn; logical pixels and seconds. */
export class RainDrop {
  /** Top end of the streak. */
  x = 0;
  y = 0;
  length = 20;
  speed = 300;
  drift = 0;
  /** Horizontal offset of the streak's lower end. */
  slant = 0;
  baseAlpha = 0.5;
  strokeWidth = 1;
  phase = 0;
  colorIndex = 0;
  tier: RainDropTier = RainDropTier.medium;

  /** Anywhere in the area when `scattered`, else entering from above the top edge. */
  spawn(random: RandomSource, width: number, height: number, { scattered = false }: { scattered?: boolean } = {}): void {
    this.x = uniform(random, 0, width);
    this.tier = tiers[randomInt(random, 3)] ?? RainDropTier.medium;
    const length = uniform(random, 52, 128);
    const speed = uniform(random, 676, 1288);
    switch (this.tier) {
      case RainDropTier.long:
        this.length = 1.4 * length;
        this.speed = 1.3 * speed;
        this.baseAlpha = uniform(random, 0.6, 0.95);
        this.colorIndex = 1 + randomInt(random, 2);
        break;
      case RainDropTier.medium:
        this.length = length;
        this.speed = speed;
        this.baseAlpha = uniform(random, 0.35, 0.65);
        this.colorIndex = randomInt(random, 3);
        break;
      case RainDropTier.short:
        this.length = 0.6 * length;
        this.speed = 0.65 * speed;
        this.baseAlpha = uniform(random, 0.12, 0.35);
        this.colorIndex = 0;
        break;
    }
    this.y = scattered ? uniform(random, 0, height) : -this.length - uniform(random, 0, 0.15 * height);
    this.drift = (random() - 0.5) * 35;
    this.slant = (random() - 0.5) * 8;
    this.strokeWidth = uniform(random, 0.65, 1.2);
    this.phase = uniform(random, 0, 2 * Math.PI);
  }

  /** A slow shimmer around the base alpha, brightened by the clouds' glow (0 to 1). */
  opacityAt(time: number, glowIntensity: number): number {
    const shimmer = this.baseAlpha * (0.9 + 0.1 * Math.sin(time * 3 + this.phase));
    return clamp(shimmer + glowBoost[this.tier] * clamp(glowIntensity, 0, 1), 0, 1);
  }
}

/** One soft flash along the top edge; positions and sizes are fractions of the area. */
export class RainCloudGlow {
  constructor(
    readonly start: number,
    readonly rise: number,
    readonly fall: number,
    readonly centerX: number,
    readonly centerY: number,
    readonly width: number,
    readonly height: number,
    /** Its alpha at full intensity. */
    readonly strength: number,
  ) {}

  /** A smoothstep up over `rise`, then a fade of power 1.4 over `fall`. */
  intensityAt(time: number): number {
    const d = time - this.start;
    if (d < 0) return 0;
    if (d < this.rise) {
      const s = d / this.rise;
      return clamp(s * s * (3 - 2 * s), 0, 1);
    }
    const fading = d - this.rise;
    if (fading >= this.fall) return 0;
    return clamp(Math.pow(1 - fading / this.fall, 1.4), 0, 1);
  }

  isFinishedAt(time: number): boolean {
    return time >= this.start + this.rise + this.fall;
  }
}

export const defaultRainDropCount = 90;

/** The most alpha that the cloud glows together may paint with. */
export const maxTotalGlowAlpha = 0.42;

/** The most glows that may be unfinished at once, counting those due to start later. */
export const maxUnfinishedGlows = 3;

export interface RainSimulationOptions {
  readonly dropCount?: number;
  /** Defaults to `Math.random`: the layer is never meant to repeat itself. */
  readonly random?: RandomSource;
}

/** Rain in three depth tiers under clusters of cloud flashes. Observable: `steps` emits after every step. */
export class RainSimulation extends ParticleFieldSimulation<RainDrop> {
  private _nextGlowAt: number;
  private _dropCount: number;
  private _glows: RainCloudGlow[] = [];

  constructor(options: RainSimulationOptions = {}) {
    super(options.random ?? Math.random);
    this._dropCount = options.dropCount ?? defaultRainDropCount;
    this._nextGlowAt = uniform(this.random, 2, 5);
    this.setDropCount(this._dropCount, { notify: false });
  }

  get nextGlowAt(): number {
    return this._nextGlowAt;
  }

  get drops(): readonly RainDrop[] {
    return this.pool;
  }

  get glows(): readonly RainCloudGlow[] {
    return this._glows;
  }

  /** Trims from the end or appends drops, scattering new ones at once when laid out. */
  setDropCount(count: number = this._dropCount, { notify = true }: { notify?: boolean } = {}): void {
    this._dropCount = count;
    this.resizePool(count, () => new RainDrop());
    if (notify) this.notifySteps();
  }

  /** A new layout scatters drops over the whole area rather than dropping them in from the top. */
  protected placeInLayout(drop: RainDrop): void {
    drop.spawn(this.random, this.width, this.height, { scattered: true });
  }

  protected step(dt: number): void {
    const time = this.time;
    this._glows = this._glows.filter((glow) => !glow.isFinishedAt(time));
    if (time >= this._nextGlowAt) {
      this._spawnGlowCluster();
      this._scheduleNextGlow();
    }
    for (const drop of this.pool) {
      drop.x += (drop.drift + Math.sin(time * 1.2 + drop.phase) * 4) * dt;
      drop.y += drop.speed * dt;
      if (drop.y > this.height + drop.length || drop.x < -30 || drop.x > this.width + 30) {
        drop.spawn(this.random, this.width, this.height);
      }
    }
  }

  /** @internal The next cluster comes 7 to 12 s after this one. */
  _scheduleNextGlow(): void {
    this._nextGlowAt = this.time + 7 + uniform(this.random, 0, 5);
  }

  /** @internal One to three glows, staggered over half a second, never more than three unfinished. */
  _spawnGlowCluster(): void {
    const extra = randomInt(this.random, 3);
    for (let k = 0; k <= extra; k += 1) {
      const unfinished = this._glows.filter((glow) => !glow.isFinishedAt(this.time)).length;
      if (unfinished >= maxUnfinishedGlows) break;
      this._glows.push(
        new RainCloudGlow(
          this.time + uniform(this.random, 0, 0.5),
          uniform(this.random, 0.16, 0.26),
          uniform(this.random, 0.7, 2.4),
          uniform(this.random, 0.1, 0.9),
          0,
          uniform(this.random, 1.05, 2.17),
          uniform(this.random, 0.45, 0.95),
          uniform(this.random, 0.09, 0.28),
        ),
      );
    }
  }

  /** The glows shining now: started and not yet faded out. */
  get activeGlows(): readonly RainCloudGlow[] {
    const time = this.time;
    return this._glows.filter((glow) => {
      const since = time - glow.start;
      return since >= 0 && since < glow.rise + glow.fall;
    });
  }

  /** The alpha the active glows would paint with together, before scaling. */
  get totalGlowAlpha(): number {
    return this.activeGlows.reduce((sum, glow) => sum + glow.strength * glow.intensityAt(this.time), 0);
  }

  /** How brightly the clouds glow, 0 to 1; it reaches 1 where the glows hit their alpha cap. */
  get cloudGlowIntensity(): number {
    return clamp(this.totalGlowAlpha / maxTotalGlowAlpha, 0, 1);
  }

  /** The factor that keeps the glows together within 0.42 of alpha. */
  get glowAlphaScale(): number {
    const total = this.totalGlowAlpha;
    return total <= maxTotalGlowAlpha ? 1 : maxTotalGlowAlpha / total;
  }
}
