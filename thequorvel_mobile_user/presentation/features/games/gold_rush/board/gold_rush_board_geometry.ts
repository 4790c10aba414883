import type { RandomSource } from 'quorvel_core/src/utils/seeded_random';

/** A screen position in logical pixels, from the top left of the screen. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

export interface BoardSize {
  readonly width: number;
  readonly height: number;
}

export interface BoardRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function boardDistance(a: BoardPoint, b: BoardPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function boardRectCenter(rect: BoardRect): BoardPoint {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

/** Edges included on the left and top, excluded on the right and bottom, as a hit test over adjoining areas. */
export function boardRectContains(rect: BoardRect, point: BoardPoint): boolean {
  return (
    point.x >= rect.left && point.x < rect.left + rect.width && point.y >= rect.top && point.y < rect.top + rect.height
  );
}

/** Where a bag is drawn until the board has measured its anchor. */
export function goldRushBagFallback(mine: boolean, size: BoardSize): BoardPoint {
  return mine ? { x: 48, y: size.height - 210 } : { x: size.width - 32, y: 92 };
}

export function goldRushBankPosition(mine: boolean, size: BoardSize): BoardPoint {
  return { x: 0.8 * size.width, y: mine ? size.height - 150 : 150 };
}

/** The centre of the table: a little above the screen's centre, clear of the member's controls. */
export function goldRushCenterPosition(size: BoardSize): BoardPoint {
  return { x: size.width / 2, y: size.height / 2 - 48 };
}

export function goldRushDropZoneRect(size: BoardSize): BoardRect {
  const center = goldRushCenterPosition(size);
  const side = Math.min(size.width, size.height) * 0.36 * 2;
  return { left: center.x - side / 2, top: center.y - side / 2, width: side, height: side };
}

const minimumGap = 48;
const firstSpread = 90;
const secondSpread = 120;
const triesPerSpread = 12;

/** No stone lies or lands within a stone's gap of `point`. */
export function isGoldRushSpotClear(point: BoardPoint, occupied: readonly BoardPoint[]): boolean {
  return occupied.every((other) => boardDistance(point, other) >= minimumGap);
}

/**
 * A landing spot near `preferred` that keeps clear of the stones already there. The generator is the
 * caller's seeded one, so a replayed snapshot lands its stones on the same spots.
 */
export function findFreeGoldRushPosition(
  preferred: BoardPoint,
  occupied: readonly BoardPoint[],
  generator: RandomSource,
): BoardPoint {
  const nearest = (candidate: BoardPoint): number => {
    let best = 1e9;
    for (const other of occupied) best = Math.min(best, boardDistance(candidate, other));
    return best;
  };
  const candidate = (spread: number): BoardPoint => {
    const u = generator();
    const v = generator();
    return { x: preferred.x + (u - 0.5) * spread, y: preferred.y + (v - 0.5) * spread };
  };
  for (let i = 0; i < triesPerSpread; i++) {
    const next = candidate(firstSpread);
    if (nearest(next) >= minimumGap) return next;
  }
  let best: BoardPoint | undefined;
  let bestClearance = 0;
  for (let i = 0; i < triesPerSpread; i++) {
    const next = candidate(secondSpread);
    const clearance = nearest(next);
    if (clearance > bestClearance) {
      best = next;
      bestClearance = clearance;
    }
  }
  return best ?? preferred;
}
