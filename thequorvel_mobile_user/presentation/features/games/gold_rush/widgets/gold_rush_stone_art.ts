import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import type { ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';

/** The side of a stone on the table and in flight. */
export const stonePieceSize = 36;

/** Black keeps one dark grey in every theme, so it never sinks into a dark background's own colour. */
export const blackStoneTint: ArgbColor = 0xff3a3a3a;

const stoneArtCount = 10;

/** The art file of a seed: "1.svg" to "10.svg", any integer (negative ones too) wrapping round. */
export function stoneAssetFor(seed: number): string {
  const whole = Math.trunc(Number.isFinite(seed) ? seed : 0);
  const index = ((whole % stoneArtCount) + stoneArtCount) % stoneArtCount;
  return QuorvelAssets.packaged(`gold_rush/images/svg/stones/${index + 1}.svg`);
}

/** The bag picture beside a player's bag count. */
export const goldRushBagAsset = QuorvelAssets.packaged('gold_rush/images/svg/bag.svg');

/** The colour of a stone kind in the active palette; a kind the board does not know is light grey. */
export function stoneColor(palette: AppPalette, kind: string): ArgbColor {
  switch (kind) {
    case 'gold':
      return palette.sand;
    case 'gray':
      return palette.neutral3;
    case 'white':
      return palette.paper;
    case 'emerald':
      return palette.success;
    case 'ruby':
      return palette.error;
    default:
      return palette.neutral4;
  }
}

/** The colour multiplied into a stone's grey-scale art. */
export function stoneSvgTint(palette: AppPalette, kind: string): ArgbColor {
  return kind === 'black' ? blackStoneTint : stoneColor(palette, kind);
}
