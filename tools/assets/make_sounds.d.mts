// Types for the generator's pure core, so that its tests are type-checked.

export interface Voice {
  readonly buf: Float64Array;
  readonly random: () => number;
}

export interface SoundDefinition {
  /** Path under quorvel_core/assets/shared/, e.g. "audio/dice/dice_1.mp3". */
  readonly path: string;
  readonly kind: 'effect' | 'music';
  /** Length of the file as a decoder reports it, before rounding to whole frames. */
  readonly ms: number;
  readonly gainDb: number;
  readonly render: (track: Voice, sound: SoundDefinition) => void;
}

export const SAMPLE_RATE: number;
export const FRAME_SAMPLES: number;
export const SOUNDS: readonly SoundDefinition[];
export function hz(name: string): number;
export function frameCountFor(ms: number): number;
export function sampleCountFor(sound: SoundDefinition): number;
export function renderSound(sound: SoundDefinition): Float32Array;
export function encodeMp3(pcm: Float32Array, kbps: number): Uint8Array;
export function countMp3Frames(bytes: Uint8Array): number;
export function mp3DurationMs(bytes: Uint8Array): number;
export function kbpsFor(sound: SoundDefinition): number;
