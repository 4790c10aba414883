// Types for the stone generator, so that its callers are type-checked.

export const STONE_COUNT: number;
/** The folder of the stone and bag files, from the repository root. */
export const SVG_FOLDER: string;
export function stoneSvg(index: number): string;
export function bagSvg(): string;
export function writeGoldRushStones(root: string): Promise<void>;
