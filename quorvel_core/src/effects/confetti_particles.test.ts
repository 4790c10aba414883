/*
 * Checks the confetti arithmetic as plain functions, from spawning the pieces through easing and
 * alpha to the calls the painter makes. Scripted or constant random sources turn the spawned
 * fields into exact numbers, which makes the order of the draws part of what is tested. The
 * recording canvas writes each call as text with two decimals, so positions and sizes are compared
 * as strings.
 */
import { describe, expect, it } from 'vitest';
import {
  confettiAlpha,
  confettiColors,
  confettiProgress,
  confettiStarPoints,
  paintConfetti,
  spawnConfetti,
} from './confetti_particles';
import { recordingCanvas } from '../ui/test_support/recording_canvas';

/** Cycles through the given draws, so each piece's fields can be predicted. */
function scripted(...draws: number[]): () => number {
  // The position carries over from piece to piece. A piece takes five draws, so a script of five
  // values gives every piece the same fields, while another length would shift them along.
  let next = 0;
  return () => draws[next++ % draws.length];
}

describe('spawnConfetti', () => {
  it('makes 90 pieces whose colour is the piece index mod 6 and every fourth one a star', () => {
    const pieces = spawnConfetti({ x: 10, y: -20 });
    expect(pieces).toHaveLength(90);
    pieces.forEach((piece, i) => {
      expect(piece.color).toBe(confettiColors[i % 6]);
      expect(piece.star).toBe(i % 4 === 0);
      expect([piece.x0, piece.y0]).toEqual([10, -20]);
    });
    // Piece 5 has the last of the six colours; piece 6 wraps round to the first.
    expect(pieces[5].color).not.toBe(pieces[0].color);
    expect(pieces[6].color).toBe(pieces[0].color);
  });

  it('draws angle, speed, rotation, spin and size from the random source in that order', () => {
    // angle U(0, 2π) at 0.25 → π/2, speed U(120, 380) at 0.5 → 250, rotation at 0 → 0,
    // spin (1 − 0.5) × 12 → 6 at the draw 1, size U(4, 9) at 0.2 → 5.
    const [piece] = spawnConfetti({ x: 0, y: 0 }, scripted(0.25, 0.5, 0, 1, 0.2));
    // The cosine of π/2 is not exactly 0 in floating point, hence the tolerance.
    expect(piece.vx).toBeCloseTo(0, 9);
    expect(piece.vy).toBeCloseTo(250 - 140, 9);
    expect(piece.rotation).toBe(0);
    expect(piece.spin).toBe(6);
    expect(piece.size).toBeCloseTo(5, 9);
  });

  it('keeps every field within its range for any draw', () => {
    for (const draw of [0, 0.999999]) {
      for (const piece of spawnConfetti({ x: 0, y: 0 }, () => draw)) {
        // Adding 140 takes the upward bias back out, leaving the drawn speed: 120 at the draw 0,
        // and 120 + 0.999999 × 260 = 379.99974 at the other.
        const speed = Math.hypot(piece.vx, piece.vy + 140);
        expect(speed).toBeGreaterThanOrEqual(120 - 1e-6);
        expect(speed).toBeLessThan(380);
        expect(piece.spin).toBeGreaterThanOrEqual(-6);
        expect(piece.spin).toBeLessThan(6);
        expect(piece.size).toBeGreaterThanOrEqual(4);
        expect(piece.size).toBeLessThan(9);
      }
    }
  });
});

describe('confetti geometry and fade', () => {
  it('puts the star points at the outer radius and 0.45 of it in turn, the first straight up', () => {
    const points = confettiStarPoints(10);
    expect(points).toHaveLength(10);
    expect(points[0][0]).toBeCloseTo(0, 9);
    expect(points[0][1]).toBeCloseTo(-10, 9);
    points.forEach(([x, y], k) => expect(Math.hypot(x, y)).toBeCloseTo(k % 2 === 0 ? 10 : 4.5, 9));
  });

  it('eases the progress out over 1.6 s and clamps it', () => {
    expect(confettiProgress(-100)).toBe(0);
    expect(confettiProgress(0)).toBe(0);
    // Halfway through the time a linear fade would be at 0.5; ease-out must already be further
    // along.
    expect(confettiProgress(800)).toBeGreaterThan(0.6);
    expect(confettiProgress(800)).toBeLessThan(0.75);
    expect(confettiProgress(1600)).toBe(1);
    expect(confettiProgress(5000)).toBe(1);
    expect(confettiProgress(400)).toBeLessThan(confettiProgress(401));
  });

  // At 0.5 the product is 127.5, which rounds up to 128; at 1.2 it is −51, which the clamp lifts
  // to 0.
  it.each([
    [0, 255],
    [0.5, 128],
    [1, 0],
    [1.2, 0],
  ])('fades to alpha %d → %d', (t, alpha) => {
    expect(confettiAlpha(t)).toBe(alpha);
  });

  it('draws a star as a closed path and a strip as a 0.6-high rectangle, moved from the centre', () => {
    const canvas = recordingCanvas();
    const [star, strip] = spawnConfetti({ x: 5, y: 6 }, () => 0).slice(0, 2);
    paintConfetti(canvas, [star, strip], 0, 100);
    expect(canvas.calls).toContain('translate(55.00, 56.00)');
    // Ten corners take one `moveTo` and nine `lineTo` calls; `closePath` draws the last edge.
    expect(canvas.calls.filter((call) => call.startsWith('lineTo'))).toHaveLength(9);
    expect(canvas.calls).toContain('closePath()');
    // Size 4 at the draw 0 gives a strip 4 wide and 4 × 0.6 = 2.4 high, offset by half of each to
    // centre it.
    expect(canvas.calls).toContain('fillRect(-2.00, -1.20, 4.00, 2.40)');
    expect(canvas.calls).toContain('fillStyle=rgba(200, 149, 43, 1)');
  });

  it('falls with the t³ term and draws nothing once faded out', () => {
    const canvas = recordingCanvas();
    const piece = { x0: 0, y0: 0, vx: 10, vy: -100, rotation: 0, spin: 1, size: 4, color: 0xff000000, star: false };
    // A side of 0 puts the centre at 0, so the translation is the movement alone: 10 × 0.5 = 5
    // across and −50 + 40 = −10 down.
    paintConfetti(canvas, [piece], 0.5, 0);
    expect(canvas.calls).toContain(`translate(5.00, ${(-50 + 320 * 0.125).toFixed(2)})`);
    const spent = recordingCanvas();
    // The clear must still happen at progress 1, or the last visible frame would stay on the
    // canvas.
    paintConfetti(spent, [piece], 1, 100);
    expect(spent.calls).toEqual(['clearRect(0.00, 0.00, 100.00, 100.00)']);
  });
});
