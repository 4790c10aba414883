/*
 * Drives the runner game's model in fixed steps and checks its public fields and callbacks. Most
 * tests take a started model from `playing`, then push spikes, bonuses or checkpoints into its
 * arrays at or near `playerX`, so that the next step meets them without waiting for the model to
 * spawn any. The random source is passed in, which makes lanes, gaps and groups repeatable. Tests
 * that need a long run set a huge `invisibleRemaining`, since a spike hit would otherwise end the
 * game.
 */
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../utils/seeded_random';
import { DontCrashBonusType, DontCrashModel, DontCrashPhase, dontCrashStep, type DontCrashRandom } from './dont_crash_model';

/**
 * At this height the lanes lie at 44 and 156 (0.22 and 0.78 of 200) and the player radius is 11.
 */
const field = { width: 400, height: 200 };


/** 0.99 on every draw: single spikes, no bonuses, every group in the other lane. */
const calm: DontCrashRandom = () => 0.99;

/**
 * The size has to be set for the game to move: `update` changes nothing on a zero-width field.
 */
function playing(random: DontCrashRandom = calm): DontCrashModel {
  const model = new DontCrashModel(random);
  model.resize(field);
  model.start();
  return model;
}

/**
 * Turns the state into one comparable text. Functions held directly in fields, such as callbacks,
 * do not appear in JSON, so they cannot make two snapshots differ.
 */
function snapshot(model: DontCrashModel): string {
  return JSON.stringify({ ...model, random: undefined });
}

function steps(model: DontCrashModel, count: number): void {
  for (let i = 0; i < count; i++) model.update(dontCrashStep);
}

describe('DontCrashModel.update', () => {
  // Puts a spike exactly on the player, so a single step ends the game. Group 99 keeps it apart
  // from spawned groups, which are numbered from 0.
  const crashed = (): DontCrashModel => {
    const model = playing();
    model.obstacles.push({ x: model.playerX, lane: model.lane, isLead: true, groupId: 99, disarmed: false, passed: false });
    model.update(dontCrashStep);
    expect(model.phase).toBe(DontCrashPhase.gameOver);
    return model;
  };
  // Started without `resize`, so the field still has no width.
  const zeroWidth = (): DontCrashModel => {
    const model = new DontCrashModel(calm);
    model.start();
    return model;
  };

  // Each row gives a function that builds the model, not the model itself, so the work happens
  // inside its own test. Either the model's state or the `dt` must make `update` return without
  // any effect.
  it.each([
    ['before start', () => Object.assign(new DontCrashModel(calm), {}), dontCrashStep],
    ['after game over', crashed, dontCrashStep],
    ['with dt 0', () => playing(), 0],
    ['with a negative dt', () => playing(), -dontCrashStep],
    ['with a NaN dt', () => playing(), Number.NaN],
    ['on a zero-width field', zeroWidth, dontCrashStep],
  ])('changes nothing and tells nobody %s', (_name, make, dt) => {
    const model = make();
    const listener = vi.fn();
    model.addListener(listener);
    // Taken after the listener is added, so that adding it cannot count as a change.
    const before = snapshot(model);
    model.update(dt);
    expect(snapshot(model)).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies once per step while playing', () => {
    const model = playing();
    const listener = vi.fn();
    model.addListener(listener);
    steps(model, 3);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('DontCrashModel.resize', () => {
  it.each([
    [Number.NaN, 200],
    [400, Number.NaN],
    [Number.POSITIVE_INFINITY, 200],
    [400, Number.NEGATIVE_INFINITY],
    [0, 200],
    [400, 0],
    [-1, 200],
    [400, -5],
  ])('keeps the old size for %s × %s', (width, height) => {
    const model = new DontCrashModel(calm);
    // A valid size goes in first, so the check proves that the old size is kept and not merely
    // that a default is in place.
    model.resize(field);
    model.resize({ width, height });
    expect(model.size).toEqual(field);
  });

  // The radius does not scale evenly with the height: from 200 to 100 it falls from 11 to 7, and
  // from 200 to 400 it rises only to 12. The lanes do scale, as fixed shares of the height.
  it.each([
    [200, 11],
    [100, 7],
    [400, 12],
  ])('gives a %s px field a player radius of %s', (height, radius) => {
    const model = new DontCrashModel(calm);
    model.resize({ width: 300, height });
    expect(model.playerRadius).toBeCloseTo(radius);
    expect(model.laneY(0)).toBeCloseTo(height * 0.22);
    expect(model.laneY(1)).toBeCloseTo(height * 0.78);
  });
});

describe('DontCrashModel switchLane', () => {
  it('moves between the lanes only while playing', () => {
    const model = new DontCrashModel(calm);
    model.resize(field);
    // Called before `start`, so the lane must stay 1; the same call after `start` moves it to 0.
    model.switchLane();
    expect(model.lane).toBe(1);
    model.start();
    model.switchLane();
    expect(model.lane).toBe(0);
    model.switchLane();
    expect(model.lane).toBe(1);
  });
});

describe('DontCrashModel collisions', () => {
  // Returns the very object that was pushed, so a test can move the spike or read its flags later.
  function withSpike(model: DontCrashModel, lane: number, x = model.playerX, groupId = 50) {
    const spike = { x, lane, isLead: true, groupId, disarmed: false, passed: false };
    model.obstacles.push(spike);
    return spike;
  }

  it('ends the game on a spike in the player lane only, and stops that step at once', () => {
    const model = playing();
    // The player is in lane 1 here, so a spike at the same x in lane 0 must not hit.
    withSpike(model, 0);
    model.update(dontCrashStep);
    expect(model.phase).toBe(DontCrashPhase.playing);

    const hit = playing();
    withSpike(hit, hit.lane);
    // Comes after the hitting spike in the array. Its unchanged x and an `elapsed` of 0 show that
    // the step stopped at the hit, while the listener was still told once.
    const later = withSpike(hit, 0, 300, 51);
    const listener = vi.fn();
    hit.addListener(listener);
    hit.update(dontCrashStep);
    expect(hit.phase).toBe(DontCrashPhase.gameOver);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(later.x).toBe(300);
    expect(hit.elapsed).toBe(0);
  });

  it('lets an invisible player through and still scores the passed lead spike', () => {
    const model = playing();
    model.invisibleRemaining = 2;
    // Starts 5 px ahead of the player, so it passes during the 60 steps, while the invisibility
    // still lasts.
    withSpike(model, model.lane, model.playerX + 5);
    steps(model, 60);
    expect(model.phase).toBe(DontCrashPhase.playing);
    expect([model.score, model.obstaclesPassed]).toEqual([1, 1]);
  });

  it('absorbs a hit with the shield: the group is disarmed, other groups are ignored during the grace', () => {
    const model = playing();
    model.hasShield = true;
    const broken = vi.fn();
    model.onShieldBroken = broken;
    const first = withSpike(model, model.lane, model.playerX, 7);
    // A separate object that shares only group 7 with the first spike, so it can be disarmed only
    // through its group number.
    const mate = { ...first, isLead: false, x: model.playerX - 5 };
    model.obstacles.push(mate);
    const speedBefore = model.speed;
    model.update(dontCrashStep);
    expect(broken).toHaveBeenCalledTimes(1);
    expect([model.hasShield, first.disarmed, mate.disarmed]).toEqual([false, true, true]);
    // The hit sets the grace to 0.8, and the same step already takes its own time off.
    expect(model.graceRemaining).toBeCloseTo(0.8 - dontCrashStep);
    // Order matters here: the step first adds the acceleration of 8, then the hit halves the
    // result.
    expect(model.speed).toBeCloseTo((speedBefore + 8 * dontCrashStep) / 2);
    expect(model.recoveryRate).toBe(0.6);

    // A different group, still armed, meets the player during the grace and must not end the game.
    withSpike(model, model.lane, model.playerX, 8);
    model.update(dontCrashStep);
    expect(model.phase).toBe(DontCrashPhase.playing);

    // After the grace a fresh group ends the game; the absorbed one stays harmless.
    steps(model, 100);
    // Removes spawned spikes so that only the absorbed one meets the player. It is moved back with
    // its `disarmed` flag still set; group 9 then ends the game, which shows that the flag and not
    // a remaining grace protected the player.
    model.obstacles.length = 0;
    model.obstacles.push(first);
    first.x = model.playerX;
    model.update(dontCrashStep);
    expect(model.phase).toBe(DontCrashPhase.playing);
    withSpike(model, model.lane, model.playerX, 9);
    model.update(dontCrashStep);
    expect(model.phase).toBe(DontCrashPhase.gameOver);
  });
});

describe('DontCrashModel checkpoints', () => {
  // Passes one checkpoint at the given speed and score in a single step and returns the model with
  // the callback's mock.
  function passCheckpoint(speed: number, score = 100) {
    const model = playing();
    model.invisibleRemaining = 1e9;
    // Leaves room above the starting speed so that the old cap does not cut it before the
    // checkpoint: for 1700 the cap becomes 1800, and passing then sets it to 1500.
    model.maxSpeed = Math.max(model.maxSpeed, speed + 100);
    model.speed = speed;
    model.checkpoints.push({ x: model.playerX + 1, score, passed: false });
    const passed = vi.fn();
    model.onCheckpointPassed = passed;
    model.update(dontCrashStep);
    return { model, passed };
  }

  // Records the speed after each step until the recovery ends. The limit of 120 * 60 steps keeps a
  // recovery that never finishes from looping forever.
  function climb(model: DontCrashModel): number[] {
    const speeds: number[] = [];
    while (model.recoveryTarget !== null && speeds.length < 120 * 60) {
      model.update(dontCrashStep);
      speeds.push(model.speed);
    }
    return speeds;
  }

  // The numbers are the starting speed, the checkpoint's score, the speed after the drop, the
  // speed climbed back to and the new cap. At 1700 the speed halves to about 850 and recovers only
  // to the cap of 1500; at 1000 with score 200 it goes to 500 and returns to 1000 under a cap of
  // 1800.
  it.each([
    ['at 600 drops to 300 and climbs back to 600', 600, 100, 300, 600, 1500],
    ['above the new cap climbs back only to the cap', 1700, 100, 850, 1500, 1500],
    ['at 200 raises the cap to 1800', 1000, 200, 500, 1000, 1800],
  ])('a checkpoint %s', (_name, speed, score, dropped, target, cap) => {
    const { model, passed } = passCheckpoint(speed, score);
    // The passing step accelerates before it halves, so the drop and the target are both measured
    // from this value and not from `speed`.
    const reached = speed + 8 * dontCrashStep;
    expect(model.maxSpeed).toBe(cap);
    expect(model.speed).toBeCloseTo(reached / 2);
    // Precision 0 accepts a difference below 0.5, which covers the small gain of that one step.
    expect(model.speed).toBeCloseTo(dropped, 0);
    expect(model.hasShield).toBe(true);
    expect(passed).toHaveBeenCalledWith(score);
    expect(model.recoveryTarget).toBeCloseTo(Math.min(reached, cap));

    const speeds = climb(model);
    expect(model.recoveryTarget).toBeNull();
    expect(model.speed).toBeCloseTo(Math.min(reached, cap));
    expect(model.speed).toBeCloseTo(target, 0);
    // Climbs steadily and jumps to the target as soon as it is within 10 of it.
    for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeGreaterThanOrEqual(speeds[i - 1]);
    for (const before of speeds.slice(0, -1)) expect(model.speed - before).toBeGreaterThan(10);
  });

  it('sets the acceleration after each milestone', () => {
    expect(passCheckpoint(600, 100).model.acceleration).toBe(9);
    expect(passCheckpoint(600, 200).model.acceleration).toBe(10);
    // A score of 150 is no milestone, so the acceleration stays 8 and the cap 1200;
    // `passCheckpoint` only ensures a cap of at least 700 here.
    expect(passCheckpoint(600, 150).model).toMatchObject({ acceleration: 8, maxSpeed: 1200 });
  });

  // Places the star on the player, so one step collects it; it is worth 5 points, as 98 becoming
  // 103 shows.
  function takeStar(model: DontCrashModel): void {
    model.bonuses.push({ x: model.playerX, lane: model.lane, type: DontCrashBonusType.score, collected: false });
    model.update(dontCrashStep);
  }

  it('adds the 100 checkpoint once when a star jumps the score from 98, and none after 200', () => {
    const model = playing();
    model.invisibleRemaining = 1e9;
    // From 98 the score jumps to 103 and never equals 100, so the checkpoint must come from
    // crossing 100. The next star starts above 100 and adds no second one.
    model.score = 98;
    takeStar(model);
    expect(model.score).toBe(103);
    expect(model.checkpoints.map((checkpoint) => checkpoint.score)).toEqual([100]);
    takeStar(model);
    expect(model.checkpoints.map((checkpoint) => checkpoint.score)).toEqual([100]);

    // Going from 197 to 202 crosses 200 and adds that checkpoint; a star taken at 400 adds nothing
    // more.
    model.score = 197;
    takeStar(model);
    model.score = 400;
    takeStar(model);
    expect(model.checkpoints.map((checkpoint) => checkpoint.score)).toEqual([100, 200]);
  });
});

describe('DontCrashModel invisibility', () => {
  function takeToken(model: DontCrashModel): void {
    model.bonuses.push({ x: model.playerX, lane: model.lane, type: DontCrashBonusType.invisibility, collected: false });
    model.update(dontCrashStep);
  }

  it('adds 3 s per token and ticks the countdown 1, 2, 3 in the last second, again after a new token', () => {
    const model = playing();
    const collected: string[] = [];
    const ticks: number[] = [];
    model.onBonusCollected = (type) => collected.push(type);
    model.onCountdownTick = (tick) => ticks.push(tick);
    takeToken(model);
    takeToken(model);
    expect(collected).toEqual(['invisibility', 'invisibility']);
    // Two tokens add 3 s each, and the steps that collected them have already counted down.
    expect(model.invisibleRemaining).toBeCloseTo(6 - 2 * dontCrashStep);

    model.obstacles.length = 0;
    // Starting at 1.2, the 72 steps enter the last second and reach ticks 1 and 2 but not 3. The
    // next token lifts the time above one second again, so the count starts over and runs through
    // 1, 2, 3 down to exactly 0.
    model.invisibleRemaining = 1.2;
    steps(model, 72);
    expect(ticks).toEqual([1, 2]);
    takeToken(model);
    steps(model, 120 * 4);
    expect(ticks).toEqual([1, 2, 1, 2, 3]);
    expect(model.invisibleRemaining).toBe(0);
    expect(model.invincibleCountdownLabel).toBe('0.00');
  });
});

describe('DontCrashModel spawning', () => {
  it('draws lane and gap at start in that order: one draw for the first lane, two for the gap', () => {
    // In order: 0.7 puts the first group in lane 1, 0.1 selects the short gap, and 0.5 makes that
    // gap 170. Once the list is used up, later draws are 0.99, as with `calm`.
    const draws = [0.7, 0.1, 0.5];
    const random = vi.fn(() => draws.shift() ?? 0.99);
    const model = new DontCrashModel(random);
    model.resize(field);
    model.start();
    expect(random).toHaveBeenCalledTimes(3);
    // Lane 1 from 0.7; a short gap (0.1 < 0.22) of 120 + 100 × 0.5.
    steps(model, Math.ceil(170 / (150 * dontCrashStep)) + 1);
    expect(model.obstacles[0]).toMatchObject({ lane: 1, groupId: 0, isLead: true });
  });

  it('replays the same run from the same seed', () => {
    // Switches lanes every 97 steps to include player input. Invisibility keeps spikes from ending
    // the run, so the snapshot covers all 120 * 40 steps.
    const run = (seed: number) => {
      const model = playing(seededRandom(seed));
      model.invisibleRemaining = 1e9;
      for (let i = 0; i < 120 * 40; i++) {
        if (i % 97 === 0) model.switchLane();
        model.update(dontCrashStep);
      }
      return snapshot(model);
    };
    expect(run(7)).toBe(run(7));
    // Guards against a model that ignores its random source: such a model would pass the line
    // above.
    expect(run(7)).not.toBe(run(8));
  });

  it('never sends a fourth group in a row to one lane, and places groups by their size', () => {
    // Every draw 0: keep the lane whenever allowed, groups of two, a bonus each time.
    const model = playing(() => 0);
    model.invisibleRemaining = 1e9;
    const lanes: number[] = [];
    for (let i = 0; i < 120 * 30; i++) {
      model.update(dontCrashStep);
      // Indexed by group number, so seeing the same group in many steps only writes the same entry
      // again.
      for (const spike of model.obstacles) lanes[spike.groupId] = spike.lane;
      // Finds the lead of the newest group, the one at the end of the array.
      const lead = model.obstacles.find((spike) => spike.isLead && spike.groupId === model.obstacles.at(-1)?.groupId);
      if (lead) {
        const group = model.obstacles.filter((spike) => spike.groupId === lead.groupId);
        // The second spike lies 30 px to the left of the lead, so the lead has the larger x and
        // reaches the player last.
        expect(group.map((spike) => Math.round(lead.x - spike.x))).toEqual([0, 30]);
      }
    }
    // Makes sure enough groups were spawned for the next two checks to mean something.
    expect(lanes.length).toBeGreaterThan(8);
    expect(lanes.slice(0, 8)).toEqual([0, 0, 0, 1, 1, 1, 0, 0]);
    // Looks at each run of four consecutive groups; two different lanes in every run means that no
    // lane got four in a row.
    for (let i = 3; i < lanes.length; i++) expect(new Set(lanes.slice(i - 3, i + 1)).size).toBe(2);
  });
});
