import { useContext, useEffect, useRef, type KeyboardEvent } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { animationsAllowed } from 'quorvel_core/src/ui/frame_ticker';
import { AnimationPauseContext } from 'quorvel_core/src/ui/use_frame_ticker';
import { usePrefersReducedMotion } from 'quorvel_core/src/ui/use_prefers_reduced_motion';
import { bangTexts } from './bang_texts';
import { zavEvavaBandCount, zavEvavaBandKeyframes, zavEvavaBandLayer, zavEvavaCycleMs } from './zav_evava_gradient';

const bandIndexes = Array.from({ length: zavEvavaBandCount }, (_, index) => index);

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
 * unless the system asks for reduced motion. The picture and each band sit in layers of their own;
 * a band is painted once per size, on a layer as wide as its strip, and the layer is moved by a transform animation, which the
 * compositor runs without repainting or waking the page. The sweep pauses while the page is
 * hidden or the app is not in the foreground.
 */
export function ZavEvavaBanner({ onTap, borderRadius = '8px 8px 0 0' }: ZavEvavaBannerProps) {
  const l10n = useL10n();
  const reducedMotion = usePrefersReducedMotion();
  const bandsRef = useRef<HTMLDivElement | null>(null);
  const foreground = useContext(AnimationPauseContext);

  useEffect(() => {
    const bands = bandsRef.current;
    if (!bands) return undefined;
    const layers = [...bands.querySelectorAll<HTMLElement>('[data-band]')];
    let animations: Animation[] = [];
    let allowed = false;
    let width = 0;
    let height = 0;
    const paint = () => {
      if (bands.clientWidth === width && bands.clientHeight === height) return;
      width = bands.clientWidth;
      height = bands.clientHeight;
      // The moves are in pixels of this width: a new size starts the sweep over at the same time.
      const time = animations[0]?.currentTime ?? 0;
      for (const animation of animations) animation.cancel();
      animations = [];
      layers.forEach((layer, index) => {
        if (width === 0 || height === 0) {
          layer.style.backgroundImage = 'none';
          return;
        }
        const band = zavEvavaBandLayer(index, width, height);
        layer.style.left = `${band.left}px`;
        layer.style.width = `${band.width}px`;
        layer.style.backgroundImage = band.css;
        if (typeof layer.animate !== 'function') return;
        const keyframes = zavEvavaBandKeyframes(index).map(({ offset, start }) => ({
          offset,
          transform: `translate3d(${((start * width) / 2).toFixed(1)}px, 0, 0)`,
        }));
        const animation = layer.animate(keyframes, { duration: zavEvavaCycleMs, iterations: Infinity, easing: 'linear' });
        animation.currentTime = time;
        if (!allowed) animation.pause();
        animations.push(animation);
      });
    };
    // The observer's first report comes after the page's first layout, so the first size is read
    // there instead of forcing that layout inside the commit.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    if (observer) observer.observe(bands);
    else paint();
    const subscription = animationsAllowed(foreground).subscribe((value) => {
      allowed = value;
      for (const animation of animations) {
        if (value) {
          animation.play();
        } else {
          const time = animation.currentTime;
          animation.pause();
          // A pause waits for the next frame; pinning the time stops the bands at once.
          animation.currentTime = time;
        }
      }
    });
    return () => {
      observer?.disconnect();
      subscription.unsubscribe();
      for (const animation of animations) animation.cancel();
    };
  }, [reducedMotion, foreground]);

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
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
        >
          {bandIndexes.map((index) => (
            <div
              key={index}
              data-band={index}
              style={{ position: 'absolute', top: 0, bottom: 0, willChange: 'transform' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
