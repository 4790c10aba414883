import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { loadingLabel } from './kit_texts';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** MUI draws the ring in a 44-unit box; its thickness is in those units, not in pixels. */
const progressViewBox = 44;

export interface AppLoaderProps {
  readonly diameter: number;
  readonly strokeWidth: number;
  readonly color: ArgbColor;
  /** Centred on top of the ring. */
  readonly logo?: ReactNode;
  /** The indicator's accessible name; "Loading" in the app's language unless given. */
  readonly label?: string;
}

/** A square of `diameter` filled by an indeterminate progress ring, with an optional logo inside. */
export function AppLoader({ diameter, strokeWidth, color, logo, label }: AppLoaderProps) {
  const reducedMotion = usePrefersReducedMotion();
  const l10n = useAppLocalizations();
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={label ?? loadingLabel(l10n)}
      data-diameter={diameter}
      style={{
        position: 'relative',
        display: 'inline-flex',
        flexShrink: 0,
        width: diameter,
        height: diameter,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress
        aria-hidden
        size={diameter}
        thickness={(strokeWidth * progressViewBox) / diameter}
        // The growing and shrinking arc is the larger part of the motion; the turn alone still says "busy".
        disableShrink={reducedMotion}
        sx={{ color: argbToCss(color), position: 'absolute', inset: 0 }}
      />
      {logo}
    </span>
  );
}
