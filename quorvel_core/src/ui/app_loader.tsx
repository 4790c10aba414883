import type { ReactNode } from 'react';
import { css, keyframes } from '@emotion/react';
import styled from '@emotion/styled';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { loadingLabel } from './kit_texts';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** The ring is drawn in a 44-unit box; its thickness is in those units, not in pixels. */
const progressViewBox = 44;

const turn = keyframes({ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } });

const dash = keyframes({
  '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
  '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
  '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
});

/**
 * The toolkit's indeterminate progress ring (a turning arc that grows and shrinks), as one rule set
 * for every loader; `data-steady` keeps only the turn.
 */
const Ring = styled.span(
  css({
    display: 'inline-block',
    position: 'absolute',
    inset: 0,
    animation: `${turn} 1.4s linear infinite`,
    '& > svg': { display: 'block' },
    '& circle': {
      stroke: 'currentColor',
      strokeDasharray: '80px, 200px',
      strokeDashoffset: 0,
      animation: `${dash} 1.4s ease-in-out infinite`,
    },
    '&[data-steady] circle': { animation: 'none' },
  }),
);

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
  const thickness = (strokeWidth * progressViewBox) / diameter;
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
      <Ring
        aria-hidden
        // The growing and shrinking arc is the larger part of the motion; the turn alone still says "busy".
        data-steady={reducedMotion ? '' : undefined}
        style={{ width: diameter, height: diameter, color: argbToCss(color) }}
      >
        <svg viewBox={`${progressViewBox / 2} ${progressViewBox / 2} ${progressViewBox} ${progressViewBox}`}>
          <circle
            cx={progressViewBox}
            cy={progressViewBox}
            r={(progressViewBox - thickness) / 2}
            fill="none"
            strokeWidth={thickness}
          />
        </svg>
      </Ring>
      {logo}
    </span>
  );
}
