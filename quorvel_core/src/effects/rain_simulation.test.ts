/*
 * Checks the rain's drops and cloud glows by driving the simulation directly, without a canvas.
 * Seeded generators make the statistical checks repeatable, while a steered generator fixes each
 * draw so that exact counts, times and alphas can be worked out by hand. The glow tests either
 * advance time until a cluster falls due or call the spawning method themselves, which leaves the
 * time at 0.
 */
import { describe, expect, it } from 'vitest';
import { rainCloudGlowAlphas, rainColorLevel } from './rain_background';
import { RainDrop, RainSimulation, type RainCloudGlow } from './rain_simulation';
import { seededRandom } from '../utils/seeded_random';

/** A generator that returns whatever the test sets, to steer one draw at a time. */
function steered(initial: number) {
  // `random` reads `source.value` at each call, so a test can change later draws of a simulation
  // that is already built.
  const source = { value: initial, random: () => source.value };
  return source;
}

describe('RainSimulation drops', () => {
  it('scatters all 90 drops over the whole area on the first layout', () => {
    const simulation = new RainSimulation({ random: seededRandom(7) });
    simulation.resize(400, 800);
    expect(simulation.drops).toHaveLength(90);
    const ys = simulation.drops.map((drop) => drop.y);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThan(800);
    // Scattered means spread out, not bunched at the top.
    expect(ys.filter((y) => y > 400).length).toBeGreaterThan(20);
  });

  it.each([
    ['sinks more than its length below the bottom', (drop: RainDrop) => ({ y: 800 + drop.length + 1 })],
    ['drifts more than 30 px left', () => ({ x: -31 })],
    ['drifts more than 30 px right', () => ({ x: 431 })],
  ])('a drop that %s enters again from above the top edge', (_, place) => {
    const simulation = new RainSimulation({ random: seededRandom(8) });
    simulation.resize(400, 800);
    const drop = simulation.drops[0];
    if (drop === undefined) throw new Error('no drop');
    // With drift and speed at 0 only the sway moves the drop, by at most 4 px/s × 0.01 s = 0.04
    // px, too little to bring it back inside the limit it was placed beyond.
    Object.assign(drop, { drift: 0, speed: 0 }, place(drop));
    simulation.advance(0.01);
    // `length` is read after the step, so it is the one drawn by the respawn. The new top end lies
    // that length plus 0 to 120 px above the edge, 120 being 0.15 × 800.
    expect(drop.y).toBeLessThanOrEqual(-drop.length);
    expect(drop.y).toBeGreaterThanOrEqual(-drop.length - 0.15 * 800);
  });

  it.each([
    ['short', 0.4],
    ['medium', 0.12],
    ['long', 0.05],
  ] as const)('a full cloud glow adds %s drops %d of opacity', (tier, boost) => {
    // A base alpha of 0 removes the shimmer and leaves the tier's boost alone.
    const drop = Object.assign(new RainDrop(), { tier, baseAlpha: 0, phase: 0 });
    expect(drop.opacityAt(0, 1)).toBeCloseTo(boost, 12);
    // An intensity of 3 is clamped to 1, so the boost does not grow.
    expect(drop.opacityAt(0, 3)).toBeCloseTo(boost, 12);
  });

  // 0.02 × 15 = 0.3 rounds to 0 and is lifted to 1; 0.5 × 15 = 7.5 rounds up to 8.
  it.each([
    [0, 1],
    [0.02, 1],
    [0.5, 8],
    [1, 15],
  ])('a drop of opacity %d paints at colour level %d', (opacity, level) => {
    expect(rainColorLevel(opacity)).toBe(level);
  });
});

describe('RainSimulation cloud glows', () => {
  it('flashes first between 2 and 5 s, then every 7 to 12 s, one to three glows, never more than three unfinished', () => {
    const simulation = new RainSimulation({ random: seededRandom(9) });
    simulation.resize(400, 800);
    const seen = new Set<RainCloudGlow>();
    const clusters: { time: number; size: number }[] = [];
    for (let step = 0; step < 120 * 30; step += 1) {
      simulation.advance(1 / 30);
      // Each step filters the glows into a new array but keeps the same objects, so identity tells
      // new glows from those already seen.
      const fresh = simulation.glows.filter((glow) => !seen.has(glow));
      fresh.forEach((glow) => seen.add(glow));
      if (fresh.length > 0) clusters.push({ time: simulation.time, size: fresh.length });
      const unfinished = simulation.glows.filter((glow) => !glow.isFinishedAt(simulation.time));
      expect(unfinished.length).toBeLessThanOrEqual(3);
    }
    const first = clusters[0];
    expect(first?.time).toBeGreaterThanOrEqual(2);
    // Due times are checked once per step, so a cluster can come up to one step, 1/30 s, late.
    expect(first?.time).toBeLessThan(5 + 1 / 30);
    for (let k = 1; k < clusters.length; k += 1) {
      const gap = (clusters[k]?.time ?? 0) - (clusters[k - 1]?.time ?? 0);
      expect(gap).toBeGreaterThanOrEqual(7 - 1e-9);
      expect(gap).toBeLessThan(12 + 1 / 30);
    }
    // At the latest the first cluster comes near 5.03 s and nine gaps of 12.03 s follow, so the
    // tenth falls near 113.3 s, within the 120 s simulated.
    expect(clusters.length).toBeGreaterThanOrEqual(10);
    // A glow ends at most 0.5 + 0.26 + 2.4 = 3.16 s after its cluster spawns, before the next is
    // due, so each cluster finds room for at least one.
    expect(clusters.every(({ size }) => size >= 1 && size <= 3)).toBe(true);
  });

  it('adds no glow beyond three unfinished ones, counting those due to start later', () => {
    const source = steered(0.5);
    const simulation = new RainSimulation({ random: source.random });
    simulation.resize(400, 800);
    simulation._spawnGlowCluster();
    expect(simulation.glows).toHaveLength(2);
    // This draw asks for three glows, but the two from the first cluster leave room for one.
    source.value = 0.999;
    simulation._spawnGlowCluster();
    expect(simulation.glows).toHaveLength(3);
    simulation._spawnGlowCluster();
    expect(simulation.glows).toHaveLength(3);
    // Time is still 0, while the starts were drawn at 0.25 s and about 0.5 s, so all three count
    // as unfinished and none as active.
    expect(simulation.activeGlows).toHaveLength(0);
  });

  it('scales glows whose strengths sum above 0.42 down to 0.42 together, at full cloud intensity', () => {
    // Every draw near 1: three glows of strength 0.28, which overlap fully.
    const simulation = new RainSimulation({ random: steered(0.999).random });
    simulation.resize(400, 800);
    let peak = 0;
    let paintedAtPeak: readonly number[] = [];
    let intensityAtPeak = 0;
    // The cluster is due at 4.997 s and peaks about 0.76 s later.
    for (let step = 0; step < 400; step += 1) {
      // 400 steps of 0.02 s make 8 s, enough to pass the first cluster's peak and end before a
      // second is due.
      simulation.advance(0.02);
      if (simulation.totalGlowAlpha > peak) {
        peak = simulation.totalGlowAlpha;
        paintedAtPeak = rainCloudGlowAlphas(simulation);
        intensityAtPeak = simulation.cloudGlowIntensity;
      }
    }
    expect(peak).toBeGreaterThan(0.8);
    expect(paintedAtPeak).toHaveLength(3);
    // Each strength is 0.09 + 0.999 × 0.19, about 0.28, so the sum near 0.84 is scaled by about
    // one half.
    expect(paintedAtPeak.reduce((sum, alpha) => sum + alpha, 0)).toBeCloseTo(0.42, 12);
    expect(intensityAtPeak).toBe(1);
  });

  it('rises along a smoothstep and fades to nothing', () => {
    const source = steered(0);
    const simulation = new RainSimulation({ random: source.random });
    simulation.resize(400, 800);
    simulation._spawnGlowCluster();
    const glow = simulation.glows[0];
    if (glow === undefined) throw new Error('no glow');
    // All draws at their lower ends: start 0, rise 0.16, fall 0.7.
    expect([glow.start, glow.rise, glow.fall]).toEqual([0, 0.16, 0.7]);
    expect(glow.intensityAt(-0.01)).toBe(0);
    // Halfway up, s = 0.5 and 0.25 × (3 − 1) = 0.5.
    expect(glow.intensityAt(0.08)).toBeCloseTo(0.5, 12);
    expect(glow.intensityAt(0.16)).toBe(1);
    // 0.35 s is half of the 0.7 s fall, which leaves 0.5 to the power 1.4.
    expect(glow.intensityAt(0.16 + 0.35)).toBeCloseTo(Math.pow(0.5, 1.4), 12);
    expect(glow.intensityAt(0.86)).toBe(0);
    expect(glow.isFinishedAt(0.86)).toBe(true);
  });
});
