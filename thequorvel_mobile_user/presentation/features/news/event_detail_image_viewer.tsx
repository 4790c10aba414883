/*
 * Opens one picture in a full-screen popup and lets the user zoom it. The popup frame drives a
 * fading modal, and inside it the viewer tracks the pressed pointers, turns the distance between
 * two of them into a scale and clamps it. Control-wheel input goes through the same clamp. Pointer
 * positions and the pinch start live in refs, since they change without needing a render; the
 * scale and the loading status are state, since they change what is drawn.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { networkImageSource } from 'quorvel_core/src/ui/network_image_policy';
import { BackChevronIcon, BrokenImageIcon } from 'quorvel_core/src/ui/kit_icons';
import { openPopup, type PopupFrameState } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { eventDetailTexts } from './event_detail_texts';

export const minPictureScale = 0.5;
export const maxPictureScale = 4;

/**
 * Both zoom paths go through here, so the scale in state stays within 0.5 to 4: a request for 6
 * gives 4, one for 0.2 gives 0.5.
 */
export function clampPictureScale(scale: number): number {
  // NaN would pass straight through Math.min and Math.max and end up in the CSS transform, so a
  // scale that is not finite falls back to the fitted size.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(maxPictureScale, Math.max(minPictureScale, scale));
}

const backTexts = { en: 'Back', ru: 'Назад', uk: 'Назад' } as const;

/** One picture full screen, pinch to zoom between half and four times its fitted size. */
export function showFullScreenPicture(url: string): Promise<void> {
  // The dialog gets its open flag and its close route from the frame that the popup host passes
  // in.
  return openPopup<void>((frame) => <PictureDialog frame={frame} url={url} />);
}

function PictureDialog({ frame, url }: { readonly frame: PopupFrameState<void>; readonly url: string }) {
  const l10n = useAppLocalizations();
  // Closing takes two steps: the modal's close request and the back button both call the route's
  // close, and the host hears through onExited that the 180 ms fade-out has ended. Without that
  // last call it could not tell when the picture has left the screen.
  return (
    <Modal open={frame.open} onClose={() => frame.route.close()} closeAfterTransition hideBackdrop>
      <Fade in={frame.open} timeout={180} onExited={frame.onExited}>
        <div role="dialog" aria-modal="true" aria-label={pickText(l10n, eventDetailTexts.picture)} style={{ position: 'fixed', inset: 0, outline: 'none' }}>
          <PictureViewer url={url} onBack={() => frame.route.close()} />
        </div>
      </Fade>
    </Modal>
  );
}

/**
 * The state at the moment the second finger lands; later moves are measured against it.
 */
interface Pinch {
  readonly distance: number;
  readonly scale: number;
}

/**
 * Needs at least two entries, as b would be undefined with fewer and the read of b.x would throw.
 * Both callers check for a size of exactly 2 first.
 */
function distanceOf(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function PictureViewer({ url, onBack }: { readonly url: string; readonly onBack: () => void }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const source = networkImageSource(url);
  // A URL without a usable source starts as failed: no image element is rendered then, so no error
  // event would come to end the loading state.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(source === null ? 'failed' : 'loading');
  const [scale, setScale] = useState(1);
  // Pointers currently pressed on the picture, keyed by pointer id, with their latest position.
  const points = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);

  const down = (event: ReactPointerEvent<HTMLDivElement>): void => {
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The second pointer starts a pinch from the scale already reached, so a new pinch carries on
    // from the earlier one instead of jumping back to 1.
    if (points.current.size === 2) pinch.current = { distance: distanceOf(points.current), scale };
    try {
      // Capture keeps a finger's moves and its release coming here even after it slides off the
      // picture.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the moves still arrive while over the picture.
    }
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // A mouse also sends moves while no button is down; those were not recorded by a press and are
    // ignored.
    if (!points.current.has(event.pointerId)) return;
    points.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = pinch.current;
    // A start distance of 0, with both pointers on one spot, would make the ratio below a division
    // by zero.
    if (start === null || points.current.size !== 2 || start.distance === 0) return;
    // The ratio is taken from the pinch's start, not from the last move, so clamped steps don't
    // add up. Starting at scale 1.5 with 100 px between the fingers, 200 px gives 3, and 300 px
    // gives 4.5, which is clamped to 4.
    setScale(clampPictureScale((start.scale * distanceOf(points.current)) / start.distance));
  };
  // Also handles a cancelled pointer, which would otherwise stay in the map and count towards the
  // next pinch.
  const up = (event: ReactPointerEvent<HTMLDivElement>): void => {
    points.current.delete(event.pointerId);
    // With fewer than two fingers left the pinch is over; the scale stays where it was.
    if (points.current.size < 2) pinch.current = null;
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: argbToCss(palette.ink), display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, padding: 'calc(env(safe-area-inset-top, 0px) + 4px) 4px 4px' }}>
        <IconButton aria-label={pickText(l10n, backTexts)} onClick={onBack} sx={{ color: argbToCss(palette.paper) }}>
          <BackChevronIcon />
        </IconButton>
      </div>
      <div
        data-testid="picture-zoom"
        data-scale={scale.toFixed(2)}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onWheel={(event) => {
          // A trackpad pinch arrives as a wheel with the control key held.
          if (event.ctrlKey) setScale((current) => clampPictureScale(current * Math.exp(-event.deltaY / 200)));
        }}
        style={{ flex: '1 1 auto', position: 'relative', overflow: 'hidden', touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {source !== null && status !== 'failed' && (
          <img
            src={source}
            alt={pickText(l10n, eventDetailTexts.picture)}
            draggable={false}
            onLoad={() => setStatus('loaded')}
            onError={() => setStatus('failed')}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `scale(${scale})`,
              opacity: status === 'loaded' ? 1 : 0,
              userSelect: 'none',
            }}
          />
        )}
        {status === 'loading' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
          </div>
        )}
        {status === 'failed' && <BrokenImageIcon role="img" aria-label={pickText(l10n, eventDetailTexts.picture)} sx={{ fontSize: 48, color: argbToCss(palette.neutral3) }} />}
      </div>
    </div>
  );
}
