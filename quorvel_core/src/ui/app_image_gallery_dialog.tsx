/*
 * Shows pictures full screen in a modal that callers open with one async call. The call settles on
 * a valid starting index and hands a GalleryFrame to openPopup. The frame owns the current page
 * index; the pager below it turns swipes and arrow keys into requests for another index. Closing
 * goes through the popup's route, after which the open flag drives the fade and onExited reports
 * its end. Each picture keeps its own failure state, so one broken address leaves the other pages
 * usable.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Tooltip from '@mui/material/Tooltip';
import { useL10n } from '../localization';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import type { AppGalleryImage } from './app_gallery_image';
import { BrokenImageIcon, CloseIcon } from './kit_icons';
import { closeButtonLabel, dismissBarrierLabel } from './kit_texts';
import { networkImageSource } from './network_image_policy';
import { openPopup, type PopupFrameState } from './popup_host';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** Fade in and out of the whole gallery. */
export const galleryFadeMs = 180;

/** How long a released swipe takes to settle on its page. */
const settleMs = 250;

/** A swipe turns the page past this share of the page width, or sooner when flicked. */
const swipeShare = 0.2;
/**
 * Lower bound for the swipe distance on narrow pagers: at 150 px wide a fifth is 30, so 40
 * applies; at 400 px wide the share gives 80 and wins.
 */
const minSwipePx = 40;
/**
 * Speed from which a shorter swipe still turns the page: 20 px in 50 ms is 0.4 and passes, 20 px
 * in 100 ms is 0.2 and springs back.
 */
const flickPxPerMs = 0.4;
/**
 * Shorter movements are not flicks at any speed, so a small jerk during a tap does not turn the
 * page.
 */
const minFlickPx = 16;

/**
 * Cuts off any fraction, then holds the result between 0 and count - 1: with 3 pictures, 7 gives
 * 2, -2 gives 0 and 1.9 gives 1. The count must be at least 1, since 0 would yield -1; show
 * therefore returns on an empty list before it gets here.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** Full-screen viewer of a set of network pictures, one page per picture. */
export const AppImageGalleryDialog = Object.freeze({
  /**
   * Opens the gallery at `initialIndex` (clamped to the pictures there are) and completes when it
   * closes. An empty list completes at once and shows nothing.
   */
  async show(images: readonly AppGalleryImage[], initialIndex: number): Promise<void> {
    if (images.length === 0) return;
    const start = clampIndex(initialIndex, images.length);
    await openPopup<void>((frame) => <GalleryFrame frame={frame} images={images} initialIndex={start} />);
  },
});

/**
 * The frame relies on images not being empty and on initialIndex being a valid page; show ensures
 * both before opening.
 */
interface GalleryFrameProps {
  readonly frame: PopupFrameState<void>;
  readonly images: readonly AppGalleryImage[];
  readonly initialIndex: number;
}

function GalleryFrame({ frame, images, initialIndex }: GalleryFrameProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const reducedMotion = usePrefersReducedMotion();
  // The prop only seeds this state; from then on the page changes through the pager's
  // onIndexChanged.
  const [index, setIndex] = useState(initialIndex);
  // Shared by the close button and the modal's own dismissal, such as the Escape key, so these
  // ways out end the popup through the same route.
  const close = (): void => frame.route.close();
  // With reduced motion the fade takes no time but still runs through Fade, so onExited is called
  // and the popup can finish.
  const fadeMs = reducedMotion ? 0 : galleryFadeMs;

  return (
    <Modal
      open={frame.open}
      onClose={close}
      closeAfterTransition
      slotProps={{
        backdrop: {
          'aria-label': dismissBarrierLabel(l10n),
          transitionDuration: fadeMs,
          style: {
            backgroundColor: argbToCss(palette.ink, 0.55),
            backdropFilter: 'blur(6px)',
            WebkitBackdropFilter: 'blur(6px)',
          },
        },
      }}
    >
      <Fade in={frame.open} timeout={fadeMs} onExited={frame.onExited}>
        <div
          role="dialog"
          aria-modal="true"
          data-testid="app_image_gallery"
          style={{
            position: 'fixed',
            inset: 0,
            outline: 'none',
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            <GalleryPager images={images} index={index} onIndexChanged={setIndex} reducedMotion={reducedMotion} />
            <Tooltip title={closeButtonLabel(l10n)}>
              <IconButton
                aria-label={closeButtonLabel(l10n)}
                onClick={close}
                sx={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  color: argbToCss(palette.paper),
                  backgroundColor: argbToCss(palette.ink, 0.45),
                  '&:hover': { backgroundColor: argbToCss(palette.ink, 0.45) },
                }}
              >
                <CloseIcon />
              </IconButton>
            </Tooltip>
            {images.length >= 2 ? (
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 12,
                  display: 'flex',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <span
                  data-testid="app_image_gallery_counter"
                  aria-live="polite"
                  style={{
                    ...withColor(AppTextStyles.caption, palette.paper),
                    backgroundColor: argbToCss(palette.ink, 0.55),
                    borderRadius: 12,
                    padding: '4px 10px',
                  }}
                >
                  {`${index + 1} / ${images.length}`}
                </span>
              </div>
            ) : null}
          </div>
        </div>
      </Fade>
    </Modal>
  );
}

/**
 * The pager is controlled: it keeps no page of its own, reports the wanted index and moves when a
 * new index comes back down.
 */
interface GalleryPagerProps {
  readonly images: readonly AppGalleryImage[];
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
  readonly reducedMotion: boolean;
}

/**
 * Where and when a pointer went down. The time is an event timestamp in milliseconds, to be
 * compared only with other event timestamps; the pointerId ties later events to this press.
 */
interface DragStart {
  readonly pointerId: number;
  readonly x: number;
  readonly time: number;
}

/** One page at a time, turned by a horizontal swipe (or the arrow keys). */
function GalleryPager({ images, index, onIndexChanged, reducedMotion }: GalleryPagerProps) {
  // Null means no drag is under way. A ref suits it because the move and end handlers need the
  // current value at once and nothing is drawn from it.
  const dragStart = useRef<DragStart | null>(null);
  // Shift in pixels added to the page's own position. It returns to 0 on release, and the
  // transition then carries the strip to its resting place.
  const [dragOffset, setDragOffset] = useState(0);
  // Switches the transition off during a drag, so the strip follows the pointer directly instead
  // of easing along behind it.
  const [isDragging, setDragging] = useState(false);
  const last = images.length - 1;

  // A step past either end clamps back to the current page and is then not reported: on the last
  // of 3 pages, 3 becomes 2, which equals index.
  const goTo = (next: number): void => {
    const clamped = clampIndex(next, images.length);
    if (clamped !== index) onIndexChanged(clamped);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // For a mouse only the main button starts a drag; touch and pen skip this test.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragStart.current = { pointerId: event.pointerId, x: event.clientX, time: event.timeStamp };
    // Capture keeps the move and up events coming here even when the pointer leaves the pager. The
    // check lets the drag start where elements lack the method.
    if (typeof event.currentTarget.setPointerCapture === 'function') {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragging(true);
    setDragOffset(0);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = dragStart.current;
    // Drops hovering without a press, and any pointer other than the one that last went down.
    if (!start || start.pointerId !== event.pointerId) return;
    let dx = event.clientX - start.x;
    // Past the first or last page the pager gives only a little, like an edge.
    if ((index === 0 && dx > 0) || (index === last && dx < 0)) dx /= 3;
    setDragOffset(dx);
  };

  // Ends the drag for both pointerup and pointercancel. It measures the raw distance again instead
  // of reading dragOffset, which is cut to a third at the outer pages.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const start = dragStart.current;
    if (!start || start.pointerId !== event.pointerId) return;
    dragStart.current = null;
    const dx = event.clientX - start.x;
    // At least 1 ms, so two events with the same timestamp do not lead to a division by zero.
    const elapsed = Math.max(1, event.timeStamp - start.time);
    const width = event.currentTarget.getBoundingClientRect().width;
    const threshold = Math.max(minSwipePx, width * swipeShare);
    // Both conditions must hold: enough distance and enough average speed over the whole drag.
    const flicked = Math.abs(dx) >= minFlickPx && Math.abs(dx) / elapsed >= flickPxPerMs;
    setDragging(false);
    setDragOffset(0);
    // The drag state has already been reset at this point, so a cancelled gesture slides back to
    // its page without turning it.
    if (event.type === 'pointercancel') return;
    // Moving left, a negative dx, brings in the next page; goTo absorbs a step beyond the first or
    // last one.
    if (Math.abs(dx) >= threshold || flicked) goTo(dx < 0 ? index + 1 : index - 1);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowRight') goTo(index + 1);
    else if (event.key === 'ArrowLeft') goTo(index - 1);
    else return;
    // Reached only for the two arrow keys, so every other key keeps its default behaviour.
    event.preventDefault();
  };

  return (
    <div
      data-testid="app_image_gallery_pager"
      role="region"
      aria-roledescription="carousel"
      aria-label={`${index + 1} / ${images.length}`}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y', outline: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dragOffset}px))`,
          transition: isDragging || reducedMotion ? 'none' : `transform ${settleMs}ms ease-out`,
        }}
      >
        {images.map((image, pageIndex) => (
          <div
            key={pageIndex}
            aria-hidden={pageIndex !== index}
            style={{
              flex: '0 0 100%',
              height: '100%',
              padding: '0 8px',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <GalleryPicture url={image.image} alt={`${pageIndex + 1} / ${images.length}`} />
          </div>
        ))}
      </div>
    </div>
  );
}

interface GalleryPictureProps {
  readonly url: string;
  readonly alt: string;
}

/** The picture whole, never cropped; a broken-picture icon when it cannot be loaded. */
function GalleryPicture({ url, alt }: GalleryPictureProps) {
  const palette = useAppPalette();
  const source = networkImageSource(url);
  // Starts as failed when networkImageSource gives no source, so the icon shows without a load
  // attempt. Nothing sets it back to false, so a failure lasts while the component stays mounted.
  const [failed, setFailed] = useState(source === null);
  if (failed || source === null) {
    return (
      <BrokenImageIcon
        data-testid="app_image_gallery_broken"
        aria-hidden
        sx={{ fontSize: 48, color: argbToCss(palette.paper) }}
      />
    );
  }
  // Native image dragging is turned off because it would take the pointer away from the pager's
  // swipe.
  return (
    <img
      src={source}
      alt={alt}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block', userSelect: 'none' }}
    />
  );
}
