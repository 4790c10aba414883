/*
 * Exercises the timing gate, the stepper built on it and the ember simulation that the stepper
 * drives. Tick times go in as microseconds, come out of the stepper as seconds, and reach
 * `advance`, which caps them and moves the embers. Each simulation takes a seeded random source
 * instead of the default `Math.random`, and the assertions check ranges, counts and identity
 * rather than exact random draws.
 */
import { describe, expect, it } from 'vitest';
import { EmbersSimulation, shouldAdvance, SimulationStepper } from './embers_simulation';
import { seededRandom as seeded } from '../utils/seeded_random';

describe('shouldAdvance', () => {
  it.each([
    [32_333, 0, true],
    [32_332, 0, false],
    [1_032_333, 1_000_000, true],
    [50_000, undefined, false],
  ] as const)('now %d µs, last %s → %s', (now, last, expected) => {
    expect(shouldAdvance(now, last)).toBe(expected);
  });
});

describe('SimulationStepper', () => {
  it('steps on every second tick at 60 Hz with steps of about 1/30 s; the first tick only records', () => {
    const steps: number[] = [];
    const stepper = new SimulationStepper((dt) => steps.push(dt));
    // Tick 0 records 0. Tick 1 is 16,700 µs later, under the threshold, and leaves the recorded
    // time alone, so tick 2 measures 33,400 µs from tick 0 and steps by 0.0334 s.
    const stepped = Array.from({ length: 9 }, (_, k) => stepper.tick(Math.round(k * 16_700)));
    expect(stepped).toEqual([false, false, true, false, true, false, true, false, true]);
    for (const dt of steps) expect(dt).toBeCloseTo(0.0334, 6);
  });

  it('after a reset (the ticker stopped or paused) the first tick only records the time again', () => {
    const steps: number[] = [];
    const stepper = new SimulationStepper((dt) => steps.push(dt));
    stepper.tick(0);
    stepper.tick(40_000);
    stepper.reset();
    // Without the reset this tick would measure 8.96 s since the last step and return true.
    expect(stepper.tick(9_000_000)).toBe(false);
    expect(stepper.tick(9_040_000)).toBe(true);
    expect(steps).toEqual([0.04, 0.04]);
  });

  it('advances a simulation by at most 0.05 s however long the stall', () => {
    const simulation = new EmbersSimulation({ random: seeded(1) });
    simulation.resize(400, 800);
    const stepper = new SimulationStepper((dt) => simulation.advance(dt));
    stepper.tick(1_000_000);
    // The stepper passes on the full 0.4 s; the cap is applied inside `advance`. The excess is
    // dropped, not caught up in further steps, hence one step.
    stepper.tick(1_400_000);
    expect(simulation.time).toBeCloseTo(0.05, 12);
    expect(simulation.stepCount).toBe(1);
  });
});

describe('EmbersSimulation', () => {
  it('waits for a size, then starts all 48 embers together just below the bottom edge', () => {
    const simulation = new EmbersSimulation({ random: seeded(2) });
    simulation.advance(0.03);
    expect(simulation.time).toBe(0);
    expect(simulation.stepCount).toBe(0);

    simulation.resize(400, 800);
    expect(simulation.particles).toHaveLength(48);
    for (const particle of simulation.particles) {
      expect(particle.age).toBe(0);
      // Spawning adds 2 px plus up to 4 % of the height, so y falls in [802, 834) for a height of
      // 800.
      expect(particle.y).toBeGreaterThanOrEqual(802);
      expect(particle.y).toBeLessThan(802 + 32);
      expect(particle.x).toBeGreaterThanOrEqual(0);
      expect(particle.x).toBeLessThan(400);
      expect(particle.vy).toBeLessThan(0);
    }
  });

  it('respawns every ember on a new size, and changes nothing for the same size or an empty one', () => {
    const simulation = new EmbersSimulation({ random: seeded(3) });
    simulation.resize(400, 800);
    for (let step = 0; step < 20; step += 1) simulation.advance(0.033);
    // Particles are mutated in place, so only a serialised copy can show a change; a kept
    // reference would equal itself.
    const snapshot = (): string => JSON.stringify(simulation.particles);
    const before = snapshot();

    simulation.resize(400, 800);
    simulation.resize(0, 800);
    simulation.resize(400, -1);
    expect(snapshot()).toBe(before);

    simulation.resize(360, 700);
    expect(simulation.particles.every((particle) => particle.age === 0 && particle.y >= 702)).toBe(true);
  });

  it.each([
    ['more than 120 px left of the area', { x: -121 }, true],
    ['more than 120 px right of the area', { x: 400 + 121 }, true],
    ['more than 20 px above the top', { y: -21 }, true],
    ['just inside the margins', { x: -110, y: -10 }, false],
  ])('an ember %s is respawned before its lifetime ends: %s', (_, place, respawned) => {
    const simulation = new EmbersSimulation({ random: seeded(4) });
    simulation.resize(400, 800);
    simulation.advance(0.05);
    const particle = simulation.particles[0];
    if (particle === undefined) throw new Error('no particle');
    // With no velocity and a lifetime of 10 s, only the margin checks can trigger a respawn. An
    // ember left alone ages from 0.05 to 0.07.
    Object.assign(particle, { vx: 0, vy: 0, motion: 'straight', lifetime: 10, ...place });
    const age = particle.age;
    simulation.advance(0.02);
    expect(particle.age === 0 && particle.y > 800).toBe(respawned);
    if (!respawned) expect(particle.age).toBeCloseTo(age + 0.02, 12);
  });

  it('keeps the list at its count, reusing particles', () => {
    const simulation = new EmbersSimulation({ random: seeded(5), particleCount: 48 });
    simulation.resize(400, 800);
    const first = simulation.particles[0];
    // This covers 20 s, while no lifetime reaches 4.6 s, so every ember respawns several times;
    // the identity check below shows that the object survives.
    for (let step = 0; step < 400; step += 1) simulation.advance(0.05);
    expect(simulation.particles).toHaveLength(48);
    expect(simulation.particles[0]).toBe(first);
    simulation.setParticleCount(10);
    expect(simulation.particles).toHaveLength(10);
    simulation.setParticleCount(12);
    // Indexes 10 and 11 are new objects, spawned at once because the size is already known.
    expect(simulation.particles.slice(10).every((particle) => particle.y > 800)).toBe(true);
  });

  it('tells its listeners after every step', () => {
    const simulation = new EmbersSimulation({ random: seeded(6) });
    const seen: number[] = [];
    simulation.steps.subscribe((count) => seen.push(count));
    // Without a size this returns before counting or emitting, so the first count seen is 1.
    simulation.advance(0.02);
    simulation.resize(400, 800);
    simulation.advance(0.02);
    simulation.advance(0.02);
    expect(seen).toEqual([1, 2]);
  });
});
