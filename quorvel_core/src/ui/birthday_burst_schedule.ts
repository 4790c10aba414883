import type { ConfettiOffset, RandomSource } from '../effects/confetti_particles';

/** One timed burst: which controller fires, when, and where (fractions of the area from its centre). */
export interface BirthdayBurst {
  readonly controller: number;
  readonly delayMs: number;
  readonly offset: ConfettiOffset;
}

export const birthdayBurstSchedule: readonly BirthdayBurst[] = Object.freeze([
  { controller: 0, delayMs: 0, offset: { x: 0, y: -0.04 } },
  { controller: 1, delayMs: 260, offset: { x: -0.3, y: -0.14 } },
  { controller: 2, delayMs: 520, offset: { x: 0.3, y: -0.1 } },
  { controller: 3, delayMs: 900, offset: { x: -0.18, y: 0.2 } },
  { controller: 4, delayMs: 1320, offset: { x: 0.18, y: -0.28 } },
]);

/** Up to 12 px either way, so repeated celebrations never look stamped. */
const jitterPx = 24;

/** Where a burst fires in an area of `width` × `height`, as an offset from the area's centre. */
export function birthdayBurstOrigin(
  burst: BirthdayBurst,
  width: number,
  height: number,
  random: RandomSource = Math.random,
): ConfettiOffset {
  const x = burst.offset.x * width + (random() - 0.5) * jitterPx;
  const y = burst.offset.y * height + (random() - 0.5) * jitterPx;
  return { x, y };
}
