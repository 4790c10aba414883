import type { ArgbColor } from '../../theme/argb_color';

/** One segment of a fortune wheel. */
export interface FortuneSegment {
  /** Drawn along the segment; its first character stands in for the avatar until that has loaded. */
  readonly name: string;
  readonly color: ArgbColor;
  /** The avatar: an asset path of the core package or a URL. */
  readonly image: string;
}
