/** A point in CSS pixels of the wheel's square; y grows downward. */
export interface FortunePoint {
  readonly x: number;
  readonly y: number;
}

/** Where one segment's avatar and label go. */
export interface FortuneSegmentLayout {
  readonly avatarCentre: FortunePoint;
  readonly avatarRadius: number;
  readonly labelAnchor: FortunePoint;
  /** Radians; the label runs along it from the anchor towards the centre. */
  readonly labelAngle: number;
  readonly labelMaxWidth: number;
}

const fullTurn = 2 * Math.PI;
/** The pointer stands at the top; angles grow clockwise from the right. */
export const fortunePointerAngle = -Math.PI / 2;
export const fortuneSpinDurationMs = 4000;
/** The wheel's rim stays visible this far outside the wedges. */
export const fortuneRimWidth = 4;
/** The pointer lands in the middle 60 % of the winner's segment. */
const jitterShare = 0.3;

/** `value` reduced into [0, `modulus`). */
function wrap(value: number, modulus: number): number {
  const reduced = value % modulus;
  return reduced < 0 ? reduced + modulus : reduced;
}

export function fortuneSegmentSweep(count: number): number {
  return fullTurn / count;
}

/**
 * The angle at which a spin that starts at `current` stops: five full clockwise turns plus the part
 * of a turn that brings the point `winner × s + s/2 + jitter` of the wheel under the pointer.
 */
export function fortuneFinalRotation(count: number, winner: number, current: number, jitter: number): number {
  const sweep = fortuneSegmentSweep(count);
  const delta = wrap(fortunePointerAngle - (winner * sweep + sweep / 2 + jitter) - current, fullTurn);
  // Rounding can leave a remainder a hair below 2π as exactly 2π: that is no turn at all.
  return current + 5 * fullTurn + (delta >= fullTurn ? 0 : delta);
}

/** Where in the winner's segment the pointer lands, from a draw `u` in [0, 1). */
export function fortuneJitter(count: number, u: number): number {
  return count <= 0 ? 0 : (2 * u - 1) * jitterShare * fortuneSegmentSweep(count);
}

/** The segment under the pointer with the wheel turned to `angle`; -1 with no segments. */
export function fortuneSegmentUnderPointer(count: number, angle: number): number {
  if (count <= 0) return -1;
  const sweep = fortuneSegmentSweep(count);
  return Math.floor(wrap(fortunePointerAngle - angle, fullTurn) / sweep) % count;
}

/** Ease-out cubic: fast at first, settling at the end. */
export function fortuneEaseOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** Avatar and label of the segment whose middle is at angle `middle`, on a wheel of radius `radius`. */
export function fortuneSegmentLayout(centre: FortunePoint, count: number, middle: number, radius: number): FortuneSegmentLayout {
  const ux = Math.cos(middle);
  const uy = Math.sin(middle);
  const sweep = count < 1 ? Math.PI : fortuneSegmentSweep(count);
  // 0.4 of the segment's chord at 80 % of the radius, within 5 % and 13 % of the radius.
  const chordShare = 0.4 * 1.6 * radius * Math.abs(Math.sin(sweep / 2));
  const avatarRadius = Math.min(0.13 * radius, Math.max(0.05 * radius, chordShare));
  const distance = radius - fortuneRimWidth - 8 - avatarRadius;
  const labelDistance = distance - avatarRadius - 8;
  return {
    avatarCentre: { x: centre.x + ux * distance, y: centre.y + uy * distance },
    avatarRadius,
    labelAnchor: { x: centre.x + ux * labelDistance, y: centre.y + uy * labelDistance },
    labelAngle: middle + Math.PI,
    labelMaxWidth: Math.max(0.15 * radius, labelDistance - 0.12 * radius),
  };
}
