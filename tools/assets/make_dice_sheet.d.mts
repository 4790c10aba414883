// Types for the generator's pure core, so that its tests are type-checked.

export type Matrix3 = readonly (readonly number[])[];

/**
 * The vectors are already rotated into screen axes, with z towards the viewer, so a face returned
 * by visibleFaces has a positive normal[2].
 */
export interface VisibleFace {
  readonly value: number;
  readonly normal: readonly number[];
  readonly u: readonly number[];
  readonly v: readonly number[];
}

export const CELL: number;
export const COLUMNS: number;
export const ROWS: number;
export const FACE_FRAMES: number;
export const TUMBLE_FRAMES: number;
export const PIPS: Readonly<Record<number, readonly (readonly [number, number])[]>>;
export function tumbleOrientation(k: number): Matrix3;
export function visibleFaces(orientation: Matrix3): VisibleFace[];
/**
 * Undefined from frame 30 (6 + 24) on, so callers must check before drawing.
 */
export function frameOrientation(frame: number): Matrix3 | undefined;
export function dieSvg(orientation: Matrix3, cx: number, cy: number): string;
export function sheetSvg(): string;
