// Types for the generator's pure core, so that its tests are type-checked.

export const DUST_COLUMNS: number;
export const DUST_ROWS: number;
export const DUST_FRAMES: number;
export const DUST_FRAME_SIZE: number;
export const DUST_SHEET_WIDTH: number;
export const DUST_SHEET_HEIGHT: number;
/** The sheet's path from the repository root. */
export const DUST_SHEET_FILE: string;
export function dustFrameBody(index: number): string;
export function dustSheetSvg(): string;
