import type { RandomSource } from 'quorvel_core/src/effects/embers_simulation';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export interface DieOffset {
  readonly x: number;
  readonly y: number;
}

/**
 * The die's motion over one roll: thrown at a speed that falls to zero at the end of the roll,
 * wobbling slightly, bouncing off the area's edges (inset by a margin) and losing energy at each
 * bounce. Time `t` runs from 0 to 1 over the roll.
 */
export class DicePhysics {
  /** The wobble turns the direction by at most this many radians per second, either way. */
  static readonly turnRate = 1.3;
  static readonly bounceDamping = 0.65;
  static readonly speedExponent = 0.7;
  static readonly dieSize = 100;
  static readonly edgeMargin = 24;

  areaWidth = 0;
  areaHeight = 0;
  initialSpeed = 0;
  x = 0;
  y = 0;
  dirX = 1;
  dirY = 0;
  energy = 1;
  distance = 0;

  constructor(readonly random: RandomSource = Math.random) {}

  get position(): DieOffset {
    return { x: this.x, y: this.y };
  }

  /** Launch speed for an area, px/s: larger areas get harder throws. */
  initialSpeedFor(width: number, height: number): number {
    return clamp(3.2 * Math.hypot(width, height), 1500, 5500);
  }

  profileSpeedAt(t: number): number {
    return this.initialSpeed * (1 - clamp(t, 0, 1)) ** DicePhysics.speedExponent;
  }

  /** How far through its tumbling frames the die is: fast at first, slowing down. */
  spinProgressAt(t: number): number {
    return 1 - (1 - clamp(t, 0, 1)) ** 1.7;
  }

  launch(from: DieOffset, angle: number, speed: number, width: number, height: number): void {
    this.areaWidth = width;
    this.areaHeight = height;
    this.initialSpeed = speed;
    this.energy = 1;
    this.distance = 0;
    this.dirX = Math.cos(angle);
    this.dirY = Math.sin(angle);
    this.x = from.x;
    this.y = from.y;
  }

  step(dt: number, t: number): void {
    const turn = (2 * this.random() - 1) * DicePhysics.turnRate * dt;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    [this.dirX, this.dirY] = [this.dirX * cos - this.dirY * sin, this.dirX * sin + this.dirY * cos];

    const v = this.profileSpeedAt(t) * this.energy;
    let x = this.x + this.dirX * v * dt;
    let y = this.y + this.dirY * v * dt;

    const min = DicePhysics.edgeMargin;
    const maxX = Math.max(this.areaWidth - DicePhysics.dieSize - min, min);
    const maxY = Math.max(this.areaHeight - DicePhysics.dieSize - min, min);
    if (x <= min) {
      this.dirX = Math.abs(this.dirX);
      this.energy *= DicePhysics.bounceDamping;
      x = min;
    } else if (x >= maxX) {
      this.dirX = -Math.abs(this.dirX);
      this.energy *= DicePhysics.bounceDamping;
      x = maxX;
    }
    if (y <= min) {
      this.dirY = Math.abs(this.dirY);
      this.energy *= DicePhysics.bounceDamping;
      y = min;
    } else if (y >= maxY) {
      this.dirY = -Math.abs(this.dirY);
      this.energy *= DicePhysics.bounceDamping;
      y = maxY;
    }

    this.distance += Math.hypot(x - this.x, y - this.y);
    this.x = x;
    this.y = y;
  }
}
