// Types for the generator's pure core, so that its tests are type-checked.

export interface WebpFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  /** A still WebP file whose image chunks become the frame. */
  readonly webp: Buffer;
}

export const SIZE: number;
export const TESSERACT_FRAMES: number;
export const TESSERACT_FRAME_MS: number;
export const TESSERACT_BOX: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
/** File names under quorvel_core/assets/shared/images/avatars/, in the order of the avatar list. */
export const AVATAR_FILES: readonly string[];
export function avatarSvg(file: string, frame?: number): string;
export function svgNameOf(file: string): string;
export function isAnimated(file: string): boolean;
export function tesseractCorners(frame: number): [number, number][];
export function webpImageChunks(file: Buffer): Buffer;
export function animatedWebp(width: number, height: number, frames: readonly WebpFrame[]): Buffer;
