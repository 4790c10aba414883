import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import type { ArgbColor } from 'quorvel_core/src/theme/argb_color';

/** The colour of a game's weight cell: muted for no weight, then green, accent, gold, red, dark red. */
export function weightBandColor(weight: number | null, palette: AppPalette): ArgbColor {
  if (weight === null || weight === 0) return palette.neutral2;
  if (weight < 1.5) return palette.success;
  if (weight < 2.5) return palette.primary;
  if (weight < 3.5) return palette.warning;
  if (weight < 4.2) return palette.error;
  return palette.errorStrong;
}

/** The weight as a decimal number ("2.0", "2.35"); a dash when the game has none. */
export function weightText(weight: number | null): string {
  if (weight === null) return '—';
  const rounded = Number(weight.toFixed(2));
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
