/*
 * Draws the controller's current item as a card and times it out. A hook subscribes to the
 * controller, runs the dismissal timer and the animation, and publishes frames of item and
 * progress, which the view turns into styles. The timer or a tap calls `clear`; the controller
 * then emits the next item or null, and the subscription answers with an entrance or an exit. The
 * queue lives in the controller but the timer lives here, so items do not expire while no host is
 * mounted.
 */
import { useEffect, useState, type ComponentType, type CSSProperties, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { AppPalette } from '../../theme/app_palette';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../../theme/argb_color';
import { ErrorOutlineIcon } from '../kit_icons';
import { AppSnackbarController } from './app_snackbar_controller';
import type { AppSnackbarType } from './app_snackbar_type';
import type { SnackbarData } from './snackbar_data';
import { BoltIcon, ChevronRightIcon, InfoIcon, SuccessIcon } from './snackbar_icons';

/** Entrance and exit of the card. */
export const snackbarAnimationMs = 250;

/**
 * `content` colours the icon and the texts; the chevron takes the palette's paper colour instead.
 */
interface TypeLook {
  readonly card: ArgbColor;
  readonly content: ArgbColor;
  readonly Icon: ComponentType<SvgIconProps>;
}

/**
 * Has no default branch, so under strict null checks a new type without a look fails to compile.
 */
function lookOf(type: AppSnackbarType, palette: AppPalette): TypeLook {
  switch (type) {
    case 'success':
      return { card: palette.primary, content: palette.textOnPrimary, Icon: SuccessIcon };
    case 'error':
      return { card: palette.textError, content: palette.textOnPrimary, Icon: ErrorOutlineIcon };
    case 'info':
      return { card: palette.deep, content: palette.paper, Icon: InfoIcon };
    case 'critical':
      return { card: palette.warningStrong, content: palette.textOnPrimary, Icon: BoltIcon };
  }
}

/**
 * Fast at first, slow at the end: 0.5 gives 1 - 0.125 = 0.875.
 */
function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Where `matchMedia` does not exist, as in jsdom, motion counts as allowed.
 */
function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

interface HostFrame {
  /** The card on screen; while it leaves, the item that is leaving. */
  readonly item: SnackbarData | null;
  /** 0 (hidden, slid down) to 1 (in place). */
  readonly progress: number;
}

/**
 * Drives the card from the controller: each new current item restarts the entrance and the one
 * dismissal timer; an empty controller plays the exit, and the card is dropped once it ends.
 */
function useSnackbarFrames(): HostFrame {
  const [frame, setFrame] = useState<HostFrame>({ item: null, progress: 0 });

  useEffect(() => {
    const controller = AppSnackbarController.instance;
    // Plain variables, not state: the timer, frame and subscription callbacks must see the latest
    // values, and state read in this one-time effect would stay at its first value.
    let item: SnackbarData | null = null;
    let progress = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animationFrame = 0;

    const publish = (): void => setFrame({ item, progress });

    // Cancels the run in progress, so one loop at a time writes `progress`, and goes on from where
    // it stood: an exit starting at 0.4 takes 100 ms.
    const animateTo = (target: 0 | 1): void => {
      cancelAnimationFrame(animationFrame);
      const from = progress;
      // Like a reverse from mid-way, a partial run takes its share of the full duration.
      const span = prefersReducedMotion() ? 0 : Math.abs(target - from) * snackbarAnimationMs;
      let start: number | undefined;
      const step = (now: number): void => {
        start ??= now;
        // A zero span jumps to the target and avoids dividing by zero; the cap stops a late frame
        // from overshooting.
        progress = span === 0 ? target : from + (target - from) * Math.min(1, (now - start) / span);
        // An entrance also has progress 0 on its first frame, so the controller must be empty too
        // before the card is dropped.
        if (progress === 0 && item !== null && controller.current === null) item = null;
        publish();
        // Exact comparison works: at the cap an exit yields from - from = 0, and an entrance,
        // starting at 0, yields 1.
        if (progress !== target) animationFrame = requestAnimationFrame(step);
      };
      animationFrame = requestAnimationFrame(step);
    };

    const subscription = controller.current$.subscribe((current) => {
      if (current !== null) {
        // Without this the previous item's timer would retire the new item early.
        clearTimeout(timer);
        timer = setTimeout(() => controller.clear(), current.duration);
        item = current;
        progress = 0;
        // Published before the first frame, so the new text does not flash at the old card's
        // opacity.
        publish();
        animateTo(1);
      } else if (item !== null) {
        publish();
        // After a tap the old timer may still fire; clearing an empty controller emits nothing
        // new, and a new item cancels the timer first.
        animateTo(0);
      }
    });

    return () => {
      // The item stays in the controller, so a host mounted later shows it again for its full
      // duration.
      subscription.unsubscribe();
      clearTimeout(timer);
      cancelAnimationFrame(animationFrame);
    };
  }, []);

  return frame;
}

export interface AppSnackbarHostViewProps {
  /** Turns a message key (or a ready text) into the text to show. */
  readonly translator: (text: string) => string;
}

/**
 * The one global snackbar: a card above the bottom edge, over every page, dialog and sheet (a
 * portal on the body, stacked above the toolkit's modals and tooltips).
 */
export function AppSnackbarHostView({ translator }: AppSnackbarHostViewProps) {
  const { item, progress } = useSnackbarFrames();
  const palette = useAppPalette();
  const theme = useTheme();
  // Must stay below the hooks, which have to run in the same order on every render.
  if (item === null) return null;

  const look = lookOf(item.type, palette);
  const onTap = item.onTap;
  const tap = onTap
    ? (): void => {
        // Clearing first protects a snackbar posted by the action itself, which a later clear
        // would retire.
        AppSnackbarController.instance.clear();
        onTap();
      }
    : undefined;
  const onKeyDown = tap
    ? (event: KeyboardEvent): void => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Keeps Space from scrolling the page.
          event.preventDefault();
          tap();
        }
      }
    : undefined;

  // Covers the viewport but lets pointer events through; the card turns them on again for itself.
  const layer: CSSProperties = {
    position: 'fixed',
    inset: 0,
    pointerEvents: 'none',
    zIndex: Math.max(theme.zIndex.modal, theme.zIndex.snackbar, theme.zIndex.tooltip) + 1,
  };
  // The slide is linear while the opacity is eased: at progress 0.4 the card sits 9% of its height
  // low with opacity 0.784.
  const card: CSSProperties = {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    pointerEvents: 'auto',
    opacity: easeOutCubic(progress),
    transform: `translateY(${(1 - progress) * 15}%)`,
    willChange: 'opacity, transform',
    backgroundColor: argbToCss(look.card),
    boxShadow: theme.shadows[4],
    borderRadius: 12,
    overflow: 'hidden',
    transition: 'background-color 200ms, box-shadow 200ms',
    padding: '12px 16px',
    display: 'flex',
    alignItems: 'center',
    cursor: tap ? 'pointer' : undefined,
  };
  const iconStyle = { fontSize: 24, color: argbToCss(look.content), flexShrink: 0 } as const;

  return createPortal(
    <div style={layer} role="status" aria-live="polite">
      <div
        data-testid="app_snackbar"
        style={card}
        role={tap ? 'button' : undefined}
        tabIndex={tap ? 0 : undefined}
        onClick={tap}
        onKeyDown={onKeyDown}
      >
        <look.Icon sx={iconStyle} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
          {item.title !== undefined ? (
            <>
              <span style={withColor(AppTextStyles.bodyBold, look.content)}>{translator(item.title)}</span>
              <span style={{ ...withColor(AppTextStyles.body, look.content), marginTop: 2 }}>
                {translator(item.message)}
              </span>
            </>
          ) : (
            <span style={withColor(AppTextStyles.bodyBold, look.content)}>{translator(item.message)}</span>
          )}
        </div>
        {tap ? (
          <ChevronRightIcon
            data-testid="app_snackbar_chevron"
            sx={{ fontSize: 22, marginLeft: '8px', color: argbToCss(palette.paper), flexShrink: 0 }}
          />
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
