/*
 * Checks the die's motion step by step, with a fixed random source in place of chance. A source of
 * 0.5 gives no wobble and 1 gives the largest turn, so positions, directions and energy can be
 * calculated by hand.
 */
import { describe, expect, it } from 'vitest';
import { DicePhysics } from './dice_physics';

describe('DicePhysics', () => {
  // 3.2 times the diagonal, kept within 1500 to 5500: about 453 is raised, 3.2 × 500 = 1600
  // passes, and about 9051 is cut.
  it.each([
    [100, 100, 1500],
    [300, 400, 1600],
    [2000, 2000, 5500],
  ])('throws at a speed for a %s × %s area of %s px/s', (width, height, speed) => {
    expect(new DicePhysics().initialSpeedFor(width, height)).toBeCloseTo(speed, 6);
  });

  it('slows from the launch speed to rest and tumbles fast at first', () => {
    const physics = new DicePhysics(() => 0.5);
    physics.launch({ x: 50, y: 50 }, 0, 2000, 400, 400);
    expect(physics.profileSpeedAt(0)).toBe(2000);
    expect(physics.profileSpeedAt(1)).toBe(0);
    expect(physics.profileSpeedAt(0.5)).toBeCloseTo(2000 * 0.5 ** 0.7, 6);
    expect(physics.spinProgressAt(-1)).toBe(0);
    expect(physics.spinProgressAt(1)).toBe(1);
    // 1 − 0.5 ** 1.7 is about 0.69, so more than half the tumbling is done at half time.
    expect(physics.spinProgressAt(0.5)).toBeGreaterThan(0.5);
  });

  it('moves along its direction, turned by at most 1.3 rad/s of wobble', () => {
    const physics = new DicePhysics(() => 1);
    physics.launch({ x: 100, y: 100 }, 0, 1000, 1000, 1000);
    // At t = 0 the full 1000 px/s applies, so 0.1 s covers 100 px, along the already turned
    // direction.
    physics.step(0.1, 0);
    const turn = 1.3 * 0.1;
    expect(physics.dirX).toBeCloseTo(Math.cos(turn), 9);
    expect(physics.dirY).toBeCloseTo(Math.sin(turn), 9);
    expect(physics.x).toBeCloseTo(100 + Math.cos(turn) * 100, 9);
    expect(physics.y).toBeCloseTo(100 + Math.sin(turn) * 100, 9);
    expect(physics.distance).toBeCloseTo(100, 9);
    expect(physics.energy).toBe(1);
  });

  it('bounces off an edge with 65 % of its energy, and off a corner twice over', () => {
    const wall = new DicePhysics(() => 0.5);
    // The right limit is 400 − 100 − 24 = 276; the step would reach 310, so x is set to the limit.
    wall.launch({ x: 260, y: 150 }, 0, 1000, 400, 400);
    wall.step(0.05, 0);
    expect(wall.position).toEqual({ x: 276, y: 150 });
    expect(wall.dirX).toBeLessThan(0);
    expect(wall.energy).toBeCloseTo(0.65, 9);

    const corner = new DicePhysics(() => 0.5);
    // This angle points up and left on screen, so both axes hit their margin in one step and each
    // costs 35 % of the energy.
    corner.launch({ x: 30, y: 30 }, (5 * Math.PI) / 4, 1000, 400, 400);
    corner.step(0.05, 0);
    expect(corner.position).toEqual({ x: 24, y: 24 });
    expect(corner.dirX).toBeGreaterThan(0);
    expect(corner.dirY).toBeGreaterThan(0);
    expect(corner.energy).toBeCloseTo(0.65 * 0.65, 9);
  });

  it('keeps x at 24 in an area narrower than 148 px, every sideways step a bounce', () => {
    const physics = new DicePhysics(() => 0.5);
    // 140 − 100 − 24 = 16 is raised to the margin of 24, so both limits coincide and x bounces on
    // every step while y moves freely.
    physics.launch({ x: 24, y: 150 }, Math.PI / 3, 1500, 140, 600);
    for (let step = 1; step <= 3; step += 1) {
      physics.step(0.016, step * 0.05);
      expect(physics.x).toBe(24);
      expect(physics.energy).toBeCloseTo(0.65 ** step, 9);
    }
    expect(physics.y).toBeGreaterThan(150);
  });
});
