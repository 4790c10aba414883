/** The game's phases; `ready` only until the first `start`. */
export const DontCrashPhase = Object.freeze({ ready: 'ready', playing: 'playing', gameOver: 'gameOver' } as const);
export type DontCrashPhase = (typeof DontCrashPhase)[keyof typeof DontCrashPhase];

/**
 * In `_moveBonuses` a `score` token adds 5 points and an `invisibility` token adds 3 seconds
 * without collisions.
 */
export const DontCrashBonusType = Object.freeze({ score: 'score', invisibility: 'invisibility' } as const);
export type DontCrashBonusType = (typeof DontCrashBonusType)[keyof typeof DontCrashBonusType];

/** One spike; a group of 1, 2 or 4 is spawned at once. */
export interface DontCrashObstacle {
  /**
   * Centre of the spike, which reaches 12 units to each side; `_moveObstacles` lowers it as the
   * world scrolls left.
   */
  x: number;
  readonly lane: number;
  /** The spike of its group spawned farthest right; only it scores when passed. */
  readonly isLead: boolean;
  readonly groupId: number;
  /** A shield absorbed a hit from this group: it never collides again. */
  disarmed: boolean;
  /**
   * Set once the spike is wholly behind the player, so a group's lead scores a single time.
   */
  passed: boolean;
}

export interface DontCrashBonus {
  x: number;
  readonly lane: number;
  readonly type: DontCrashBonusType;
  collected: boolean;
}

/**
 * A finish line across both lanes: it has no lane, and counts as passed when its centre reaches
 * `playerX`.
 */
export interface DontCrashCheckpoint {
  x: number;
  /** The milestone that spawned it. */
  readonly score: number;
  passed: boolean;
}

export interface DontCrashSize {
  readonly width: number;
  readonly height: number;
}

/** A number in [0, 1); the game's only source of chance, so a seeded source replays a run. */
export type DontCrashRandom = () => number;

/** The one step the view passes to `update`. */
export const dontCrashStep = 1 / 120;

const milestones = [100, 200] as const;
/**
 * One entry more than `milestones`: the first applies from the start, the next ones after the
 * first and second checkpoint.
 */
const accelerations = [8.0, 9.0, 10.0] as const;
const baseSpeed = 150;
const baseMaxSpeed = 1200;
const spikeHalfWidth = 12;
const bonusHalfWidth = 10;
const spawnMargin = 24;
/**
 * Spikes are 24 wide, so neighbours in a group stand 6 apart, less than the player's smallest
 * width of 14.
 */
const spikeSpacing = 30;
const invisibilityPerToken = 3;
const shieldGrace = 0.8;
const checkpointRemovalX = -120;
/**
 * The exponential approach in `_advanceSpeed` would not quite arrive, so recovery ends once the
 * speed is within this distance of its target.
 */
const recoverySnap = 10;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The two-lane runner: all game state, advanced in fixed steps. It draws, plays and times
 * nothing; listeners are called synchronously after each change it announces.
 */
export class DontCrashModel {
  phase: DontCrashPhase = DontCrashPhase.ready;
  size: DontCrashSize = { width: 0, height: 0 };
  /**
   * 1 is the lower lane and 0 the upper one, as `laneY` places them.
   */
  lane = 1;
  score = 0;
  elapsed = 0;
  obstaclesPassed = 0;
  bonusesCollected = 0;
  invisibleRemaining = 0;
  hasShield = false;
  graceRemaining = 0;
  speed = baseSpeed;
  maxSpeed = baseMaxSpeed;
  acceleration: number = accelerations[0];
  /**
   * While this is set, speed eases towards it and `acceleration` is ignored; null means normal
   * acceleration up to `maxSpeed`.
   */
  recoveryTarget: number | null = null;
  recoveryRate = 0.3;
  readonly obstacles: DontCrashObstacle[] = [];
  readonly bonuses: DontCrashBonus[] = [];
  readonly checkpoints: DontCrashCheckpoint[] = [];

  onBonusCollected: ((type: DontCrashBonusType) => void) | undefined;
  onCheckpointPassed: ((score: number) => void) | undefined;
  onShieldBroken: (() => void) | undefined;
  onCountdownTick: ((tick: number) => void) | undefined;

  private _spawnDistanceLeft = 0;
  private _lastSpawnGap = 0;
  /**
   * Chosen one group ahead, so that the gap before that group can allow for a lane change.
   */
  private _nextSpawnLane = 1;
  private _previousSpawnLane = -1;
  private _lastLane = -1;
  private _laneRun = 0;
  private _nextMilestone = 0;
  private _nextGroupId = 0;
  private _countdownBucket: number | null = null;
  private _countdownTicks = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly random: DontCrashRandom = Math.random) {}

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }

  get playerX(): number {
    return this.size.width * 0.22;
  }

  /**
   * Scales with the height between fixed limits: a height of 200 gives 11, 100 gives 7 and 400
   * gives 12.
   */
  get playerRadius(): number {
    return clamp(this.size.height * 0.055, 7, 12);
  }

  get playerHalfSize(): number {
    return this.playerRadius * 0.85;
  }

  laneY(lane: number): number {
    return this.size.height * (lane === 1 ? 0.78 : 0.22);
  }

  /**
   * Rises evenly from 0.03 to 0.09 over the first minute, so 30 seconds gives 0.06; `_spawn` adds
   * to it and caps the sum.
   */
  get currentBonusChance(): number {
    return 0.03 + 0.06 * clamp(this.elapsed / 60, 0, 1);
  }

  get isInvincibleBlinking(): boolean {
    return this.invisibleRemaining > 0 && this.invisibleRemaining <= 1;
  }

  get invincibleCountdownLabel(): string {
    return this.invisibleRemaining.toFixed(2);
  }

  /** Only a finite, positive size is taken; anything else keeps the old one. */
  resize(size: DontCrashSize): void {
    const { width, height } = size;
    if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return;
    this.size = { width, height };
  }

  /**
   * Begins a new run from any phase and keeps the size and listeners. The lane memory must be
   * reset before `_nextLane` draws, and the order of the random draws has to stay fixed for a
   * seeded source to replay the same run.
   */
  start(): void {
    this.phase = DontCrashPhase.playing;
    this.lane = 1;
    this.score = 0;
    this.elapsed = 0;
    this.obstaclesPassed = 0;
    this.bonusesCollected = 0;
    this.invisibleRemaining = 0;
    this.hasShield = false;
    this.graceRemaining = 0;
    this._countdownBucket = null;
    this._countdownTicks = 0;
    this._nextMilestone = 0;
    this.speed = baseSpeed;
    this.maxSpeed = baseMaxSpeed;
    this.acceleration = accelerations[0];
    this.recoveryTarget = null;
    this.recoveryRate = 0.3;
    this._nextGroupId = 0;
    this._lastLane = -1;
    this._laneRun = 0;
    this._previousSpawnLane = -1;
    this._nextSpawnLane = this._nextLane();
    const gap = this._nextSpawnDistance(false, baseSpeed);
    this._spawnDistanceLeft = gap;
    this._lastSpawnGap = gap;
    this.obstacles.length = 0;
    this.bonuses.length = 0;
    this.checkpoints.length = 0;
    this._notify();
  }

  switchLane(): void {
    if (this.phase !== DontCrashPhase.playing) return;
    this.lane = 1 - this.lane;
    this._notify();
  }

  /**
   * Moves the world first and the clocks last, so protection that runs out in this step still
   * covers its collisions. A crash returns early: bonuses are not collected and `elapsed` does not
   * grow in that step. The negated comparisons also turn away NaN.
   */
  update(dt: number): void {
    if (this.phase !== DontCrashPhase.playing || !(dt > 0) || !(this.size.width > 0)) return;
    // Kept for the whole step; a speed halved by a checkpoint or shield shortens only the next
    // step's distance.
    const speed = this._advanceSpeed(dt);
    const distance = speed * dt;
    this._moveCheckpoints(distance);
    this._spawn(distance, speed);
    if (!this._moveObstacles(distance)) {
      this.phase = DontCrashPhase.gameOver;
      this._notify();
      return;
    }
    this._moveBonuses(distance);
    this._removeGone();
    this._advanceTime(dt);
    this._countdown();
    this._notify();
  }

  private _advanceSpeed(dt: number): number {
    const target = this.recoveryTarget;
    if (target === null) {
      this.speed = Math.min(this.speed + this.acceleration * dt, this.maxSpeed);
    } else if (target - this.speed <= recoverySnap) {
      this._endRecovery(target);
    } else {
      // The exponential form gives the same curve whatever the step length. After a checkpoint at
      // speed 600, the speed restarts at 300 and the difference of 300 shrinks to 10 in about 11
      // seconds at rate 0.3.
      this.speed += (target - this.speed) * (1 - Math.exp(-this.recoveryRate * dt));
      if (target - this.speed <= recoverySnap) this._endRecovery(target);
    }
    return this.speed;
  }

  private _endRecovery(target: number): void {
    this.speed = target;
    this.recoveryTarget = null;
  }

  private _moveCheckpoints(distance: number): void {
    const playerX = this.playerX;
    for (const checkpoint of this.checkpoints) {
      checkpoint.x -= distance;
      if (checkpoint.passed || checkpoint.x > playerX) continue;
      // A passed checkpoint keeps scrolling until it is beyond the removal point, so this flag
      // stops its rewards from being given again.
      checkpoint.passed = true;
      const index = milestones.indexOf(checkpoint.score as (typeof milestones)[number]);
      // The checkpoint for 100 has index 0 and gives a top speed of 1500 with acceleration 9; the
      // one for 200 gives 1800 with 10.
      this.maxSpeed = baseMaxSpeed + 300 * (index + 1);
      this.acceleration = accelerations[clamp(index + 1, 0, 2)];
      const old = this.speed;
      // Passing halves the speed, then lets it climb back to what it was. If a recovery was
      // already running, its old target is replaced by the speed reached so far.
      this.speed = old / 2;
      const target = Math.min(old, this.maxSpeed);
      this.recoveryTarget = target > old / 2 ? target : null;
      this.recoveryRate = 0.3;
      this.hasShield = true;
      this.onCheckpointPassed?.(checkpoint.score);
    }
    removeWhere(this.checkpoints, (checkpoint) => checkpoint.x < checkpointRemovalX);
  }

  private _spawn(distance: number, speed: number): void {
    this._spawnDistanceLeft -= distance;
    if (this._spawnDistanceLeft > 0) return;
    const lane = this._nextSpawnLane;
    const r = this.random();
    // One draw picks the size: 15% give two spikes, 6% four and the remaining 79% one.
    const count = r < 0.15 ? 2 : r < 0.21 ? 4 : 1;
    const groupId = this._nextGroupId++;
    // The leftmost spike starts 24 units beyond the right edge whatever the count. With four, the
    // lead is at width + 114 and the others at + 84, + 54 and + 24, so the lead is the last to be
    // passed.
    const leadX = this.size.width + spawnMargin + (count - 1) * spikeSpacing;
    for (let j = 0; j < count; j++) {
      this.obstacles.push({ x: leadX - spikeSpacing * j, lane, isLead: j === 0, groupId, disarmed: false, passed: false });
    }
    // The sum starts at 0.10 and reaches the cap of 0.12 after 20 seconds. The uncapped value
    // still sets the type below: invisibility makes up 70% of bonuses at the start and about 44%
    // after a minute.
    const chance = this.currentBonusChance + 0.07;
    if (this.random() < Math.min(chance, 0.12)) {
      // A single spike in the same lane as the group before it, at most 240 units behind, may get
      // its bonus halfway between the two. The last draw happens only if the other conditions
      // hold, which matters to a seeded sequence.
      const between =
        count === 1 && lane === this._previousSpawnLane && this._lastSpawnGap <= 240 && this.random() < 0.5;
      // Behind the lead, the offset is 34 up to base speed and grows with speed: at 300 it is 34 *
      // 1.19, about 40.
      const x = between ? leadX - this._lastSpawnGap / 2 : leadX + 34 * (1 + 0.19 * Math.max(0, speed / baseSpeed - 1));
      const type = this.random() < 0.07 / chance ? DontCrashBonusType.invisibility : DontCrashBonusType.score;
      this.bonuses.push({ x, lane, type, collected: false });
    }
    this._previousSpawnLane = lane;
    this._nextSpawnLane = this._nextLane();
    // Uses the lane just drawn for the next group, so this must follow `_nextLane`.
    const gap = this._nextSpawnDistance(lane !== this._nextSpawnLane, speed);
    this._spawnDistanceLeft = gap;
    this._lastSpawnGap = gap;
  }

  /** False when an unprotected hit ended the game; later spikes are then left where they are. */
  private _moveObstacles(distance: number): boolean {
    const left = this.playerX - this.playerRadius;
    const right = this.playerX + this.playerRadius;
    for (const spike of this.obstacles) {
      spike.x -= distance;
      const overlaps = spike.x - spikeHalfWidth <= right && spike.x + spikeHalfWidth >= left;
      // Touching edges count as a hit. Once the shield absorbs one, the grace time it sets also
      // covers the spikes still to be checked in this loop.
      if (this.invisibleRemaining <= 0 && this.graceRemaining <= 0 && !spike.disarmed && spike.lane === this.lane && overlaps) {
        if (!this.hasShield) return false;
        this._absorbWithShield(spike);
      }
      // Passing does not depend on the lane or on protection, so spikes crossed while invisible
      // score too.
      if (!spike.passed && left > spike.x + spikeHalfWidth) {
        spike.passed = true;
        if (spike.isLead) {
          this.obstaclesPassed += 1;
          this.score += 1;
          this._checkMilestones();
        }
      }
    }
    return true;
  }

  private _moveBonuses(distance: number): void {
    const left = this.playerX - this.playerRadius;
    const right = this.playerX + this.playerRadius;
    for (const bonus of this.bonuses) {
      bonus.x -= distance;
      const overlaps = bonus.x - bonusHalfWidth <= right && bonus.x + bonusHalfWidth >= left;
      // Collected bonuses are only marked here, because the list is being iterated; `_removeGone`
      // drops them later in the same step.
      if (bonus.collected || bonus.lane !== this.lane || !overlaps) continue;
      bonus.collected = true;
      this.bonusesCollected += 1;
      if (bonus.type === DontCrashBonusType.invisibility) {
        if (this.invisibleRemaining <= 0) this._countdownTicks = 0;
        // Time adds up: a token taken with 0.4 seconds left gives 3.4.
        this.invisibleRemaining += invisibilityPerToken;
      } else {
        this.score += 5;
        this._checkMilestones();
      }
      this.onBonusCollected?.(bonus.type);
    }
  }

  private _removeGone(): void {
    removeWhere(this.bonuses, (bonus) => bonus.collected || bonus.x + bonusHalfWidth < 0);
    removeWhere(this.obstacles, (spike) => spike.x + spikeHalfWidth < 0);
  }

  private _advanceTime(dt: number): void {
    this.elapsed += dt;
    if (this.invisibleRemaining > 0) this.invisibleRemaining = Math.max(0, this.invisibleRemaining - dt);
    if (this.graceRemaining > 0) this.graceRemaining = Math.max(0, this.graceRemaining - dt);
  }

  /**
   * Splits the last second of invisibility into thirds and announces each new one. Remaining times
   * of 0.9, 0.5 and 0.2 fall in buckets 2, 1 and 0 and give ticks 1, 2 and 3. Picking up more time
   * leaves the last second and resets the count.
   */
  private _countdown(): void {
    if (this.invisibleRemaining > 0 && this.invisibleRemaining <= 1) {
      const bucket = Math.floor(3 * this.invisibleRemaining);
      if (this._countdownBucket !== bucket) {
        this._countdownTicks += 1;
        this.onCountdownTick?.(this._countdownTicks);
      }
      this._countdownBucket = bucket;
    } else {
      this._countdownBucket = null;
      this._countdownTicks = 0;
    }
  }

  /**
   * Compares with "at least", since a bonus can jump over a milestone: 98 + 5 = 103 still spawns
   * the checkpoint for 100. The index moves on, so each milestone spawns once per run.
   */
  private _checkMilestones(): void {
    while (this._nextMilestone < milestones.length && this.score >= milestones[this._nextMilestone]) {
      this.checkpoints.push({ x: this.size.width + spawnMargin, score: milestones[this._nextMilestone], passed: false });
      this._nextMilestone += 1;
    }
  }

  private _absorbWithShield(spike: DontCrashObstacle): void {
    this.hasShield = false;
    // The whole group is disarmed, otherwise its remaining spikes could hit again after the grace
    // time.
    for (const other of this.obstacles) if (other.groupId === spike.groupId) other.disarmed = true;
    this._beginSpeedRecovery(this.speed, 0.6);
    this.graceRemaining = shieldGrace;
    this.onShieldBroken?.();
  }

  /**
   * Halves the speed and sets the target to return to. The caller's target is read before the
   * halving: a shield broken at 400 drops to 200 and climbs back to 400.
   */
  private _beginSpeedRecovery(target: number, rate: number): void {
    const old = this.speed;
    this.speed = old / 2;
    const capped = Math.min(target, this.maxSpeed);
    this.recoveryTarget = old / 2 < capped ? capped : null;
    this.recoveryRate = rate;
  }

  /**
   * Allows at most three groups in a row in one lane: the chance to stay is 0.5 after one, 0.35
   * after two and 0 after three.
   */
  private _nextLane(): number {
    let lane: number;
    if (this._lastLane === -1) {
      this._laneRun = 1;
      lane = Math.floor(this.random() * 2);
    } else {
      const r = this.random();
      const keep = this._laneRun === 1 ? 0.5 : this._laneRun === 2 ? 0.35 : 0;
      lane = r < keep ? this._lastLane : 1 - this._lastLane;
      this._laneRun = lane === this._lastLane ? this._laneRun + 1 : 1;
    }
    this._lastLane = lane;
    return lane;
  }

  /**
   * In the same lane, 22% of gaps are short, from 120 to 220, and the others run from 140 to 560.
   * A lane change skips the short range and respects `_switchGap`.
   */
  private _nextSpawnDistance(laneSwitch: boolean, speed: number): number {
    if (laneSwitch) return Math.max(140 + 420 * this.random(), this._switchGap(speed));
    return this.random() < 0.22 ? 120 + 100 * this.random() : 140 + 420 * this.random();
  }

  /** Room for the player to change lanes between two groups in different lanes. */
  private _switchGap(speed: number): number {
    // Both bodies' widths plus 0.6 seconds of travel: with radius 12 at speed 300 that is 48 + 180
    // = 228.
    return 2 * (this.playerRadius + spikeHalfWidth) + 0.6 * speed;
  }

  private _notify(): void {
    // Iterates over a copy, so listeners added or removed during the calls take effect from the
    // next notification.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Compacts the array in place and keeps its order, so holders of the readonly lists still see the
 * same array. The write position cannot overtake the read position.
 */
function removeWhere<T>(list: T[], gone: (item: T) => boolean): void {
  let kept = 0;
  for (const item of list) if (!gone(item)) list[kept++] = item;
  list.length = kept;
}
