import { useEffect, useRef, type KeyboardEvent } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { useFrameTicker } from 'quorvel_core/src/ui/use_frame_ticker';
import { usePrefersReducedMotion } from 'quorvel_core/src/ui/use_prefers_reduced_motion';
import { bangTexts } from './bang_texts';
import { zavEvavaCycleMs, zavEvavaGradientCss } from './zav_evava_gradient';

export const zavEvavaAspectRatio = 2.0240035177039966;
const pictureUrl = QuorvelAssets.url('images/zav_evava.svg');

export interface ZavEvavaBannerProps {
  /** Without it the banner does not react to taps. */
  readonly onTap?: () => void;
  /** CSS border radius of the banner's box; both callers round only the top corners. */
  readonly borderRadius?: string;
}

/**
 * The league season's banner: the picture, with three light bands sweeping over it every 18 s
 * unless the system asks for reduced motion. The picture sits in a layer of its own and the bands
 * are written straight to their element, so a frame repaints the band layer alone.
 */
export function ZavEvavaBanner({ onTap, borderRadius = '8px 8px 0 0' }: ZavEvavaBannerProps) {
  const l10n = useL10n();
  const reducedMotion = usePrefersReducedMotion();
  const bandsRef = useRef<HTMLDivElement | null>(null);
  const size = useRef({ width: 0, height: 0 });

  useEffect(() => {
    const bands = bandsRef.current;
    if (!bands) return undefined;
    const measure = () => {
      size.current = { width: bands.clientWidth, height: bands.clientHeight };
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(bands);
    return () => observer.disconnect();
  }, [reducedMotion]);

  useFrameTicker(
    (elapsedMicros) => {
      const bands = bandsRef.current;
      const { width, height } = size.current;
      if (!bands || width === 0 || height === 0) return;
      const t = ((elapsedMicros / 1000) % zavEvavaCycleMs) / zavEvavaCycleMs;
      bands.style.backgroundImage = zavEvavaGradientCss(t, width, height);
    },
    { enabled: !reducedMotion },
  );

  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <div
      data-testid="dry-creek-banner"
      data-animated={reducedMotion ? 'false' : 'true'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={tappable ? pickText(l10n, bangTexts.bannerLabel) : undefined}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(zavEvavaAspectRatio),
        borderRadius,
        overflow: 'hidden',
        cursor: tappable ? 'pointer' : undefined,
        // Its own stacking context, so the clip holds for the composited layers inside.
        isolation: 'isolate',
      }}
    >
      <img
        src={pictureUrl}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', willChange: 'transform', transform: 'translateZ(0)' }}
      />
      {reducedMotion ? null : (
        <div
          ref={bandsRef}
          data-testid="dry-creek-gradient"
          aria-hidden
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', willChange: 'transform', transform: 'translateZ(0)' }}
        />
      )}
    </div>
  );
}
