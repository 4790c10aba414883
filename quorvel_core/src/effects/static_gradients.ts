import type { AppPalette } from '../theme/app_palette';
import { lerpArgb } from '../theme/argb_color';
import {
  alignmentBottomCenter,
  alignmentTopCenter,
  alignmentTopLeft,
  type LinearGradientSpec,
} from '../ui/linear_gradient_box';

// The still looks of the animated layers, apart from the layers themselves so that a page can
// draw them before (or without) loading any drawing code.

/** The night page without motion: `deep` at the top to `ink` at the bottom. */
export function auroraStaticGradient(palette: AppPalette): LinearGradientSpec {
  return { begin: alignmentTopCenter, end: alignmentBottomCenter, colors: [palette.deep, palette.ink] };
}

/** The embers page: `ink` into a warm, darkened corner at the bottom right. */
export function embersStaticGradient(palette: AppPalette): LinearGradientSpec {
  return {
    begin: alignmentTopLeft,
    end: [0.8, 1.0],
    colors: [palette.ink, lerpArgb(palette.ink, palette.deep, 0.42), lerpArgb(palette.ink, palette.warningStrong, 0.1)],
    stops: [0, 0.55, 1.0],
  };
}

/** The rain page: `deep` at the top through `ink` to a faint glow at the bottom. */
export function rainStaticGradient(palette: AppPalette): LinearGradientSpec {
  return {
    begin: alignmentTopCenter,
    end: alignmentBottomCenter,
    colors: [palette.deep, palette.ink, lerpArgb(palette.ink, palette.glow, 0.08)],
    stops: [0, 0.56, 1.0],
  };
}
