import { useRef, type ReactNode } from 'react';
import { alignmentGradientCss } from './alignment_gradient';
import { useFrameTicker } from './use_frame_ticker';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

export const bannerShimmerCycleMs = 7000;

const clearWhite = 'rgba(255, 255, 255, 0)';
const white = 'rgba(255, 255, 255, 1)';

/** The band's gradient at animation value v (0 to 1) over a `width` × `height` banner. */
export function bannerShimmerBackground(v: number, width: number, height: number): string {
  const centre = v * 3.2 - 1.6;
  return alignmentGradientCss(
    { x: centre - 0.55, y: -0.35 },
    { x: centre + 0.55, y: 0.35 },
    [
      { color: clearWhite, at: 0 },
      { color: white, at: 0.5 },
      { color: clearWhite, at: 1 },
    ],
    width,
    height,
  );
}

export interface BirthdayBannerShimmerProps {
  readonly image: ReactNode;
}

/** A faint light band sweeping across a birthday banner once every 7 s. */
export function BirthdayBannerShimmer({ image }: BirthdayBannerShimmerProps) {
  const reducedMotion = usePrefersReducedMotion();
  const bandRef = useRef<HTMLDivElement | null>(null);

  useFrameTicker(
    (elapsedMicros) => {
      const band = bandRef.current;
      if (!band) return;
      const v = ((elapsedMicros / 1000) % bannerShimmerCycleMs) / bannerShimmerCycleMs;
      // Written straight to the element: a sweep must not re-render the banner's image every frame.
      band.style.backgroundImage = bannerShimmerBackground(v, band.clientWidth, band.clientHeight);
    },
    { enabled: !reducedMotion },
  );

  if (reducedMotion) return <>{image}</>;
  return (
    <div data-testid="birthday-banner-shimmer" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {image}
      <div
        ref={bandRef}
        data-testid="birthday-banner-shimmer-band"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          opacity: 0.14,
        }}
      />
    </div>
  );
}
