import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { AchievementModel } from 'quorvel_core/src/achievements/achievement_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { HelpOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { TrophyIcon } from 'quorvel_core/src/ui/member_icons';
import { openPopup } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AchievementPicture } from '../widgets/achievement_picture';
import { AchievementRevealSound } from './achievement_reveal_sound';
import { revealDurationMs, revealKeyframes, type RevealLayer } from './achievement_reveal_timeline';

/** What the detail view is opened with. */
export interface AchievementDetailArgs {
  readonly achievement: AchievementModel;
  /** Plays the reveal first. */
  readonly isNew: boolean;
  readonly unlocked: boolean;
  /** Runs once when a reveal has played to its end; a reveal closed early never runs it. */
  readonly onViewed?: () => void;
}

const pictureBoxSize = 225;

/** Opens the detail view over the whole screen; resolves when it is closed. */
export async function showAchievementDetailDialog(args: AchievementDetailArgs): Promise<void> {
  await openPopup<void>(({ open, route, onExited }) => (
    <DetailFrame open={open} onClose={() => route.close()} onExited={onExited} title={args.achievement.title}>
      <AchievementDetailView args={args} onClose={() => route.close()} />
    </DetailFrame>
  ));
}

interface DetailFrameProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onExited: () => void;
  readonly title: string;
  readonly children: ReactNode;
}

function DetailFrame({ open, onExited, title, children }: DetailFrameProps) {
  const palette = useAppPalette();
  return (
    <Dialog
      open={open}
      fullScreen
      // The view covers the barrier, so only Escape (the desktop's back) and the view's own tap close it.
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') closeTopmostPopup();
      }}
      slots={{ transition: Fade }}
      slotProps={{
        transition: { onExited, timeout: 200, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
        backdrop: { sx: { backgroundColor: argbToCss(palette.ink) } },
        paper: { 'aria-label': title, sx: { backgroundColor: argbToCss(palette.ink), backgroundImage: 'none' } },
      }}
    >
      {children}
    </Dialog>
  );
}

function BoltIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M13 2 4.5 13.5H11L10 22l8.5-11.5H12L13 2Z" fill="currentColor" />
    </SvgIcon>
  );
}

type LayerElements = Partial<Record<RevealLayer, HTMLElement | null>>;

/** True where the browser runs keyframe animations; test environments may not. */
function canAnimate(element: HTMLElement | null | undefined): element is HTMLElement {
  return element != null && typeof element.animate === 'function';
}

/**
 * Runs the reveal on the layers and calls `onDone` once at its end. The layers move on the
 * compositor; they hold still while the page is hidden, so the reveal never ends unseen.
 */
function useReveal(active: boolean, layers: LayerElements, onDone: () => void): void {
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useLayoutEffect(() => {
    if (!active) return;
    const elements = layers;
    const running: Animation[] = [];
    for (const layer of Object.keys(revealKeyframes) as RevealLayer[]) {
      const element = elements[layer];
      if (!canAnimate(element)) continue;
      running.push(element.animate([...revealKeyframes[layer]], { duration: revealDurationMs, fill: 'both', easing: 'linear' }));
    }
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done.current();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (running.length > 0) {
      running[0]!.onfinish = finish;
    } else {
      timer = setTimeout(finish, revealDurationMs);
    }
    const onVisibility = () => {
      for (const animation of running) {
        if (document.visibilityState === 'hidden') animation.pause();
        else if (animation.playState === 'paused') animation.play();
      }
    };
    document.addEventListener('visibilitychange', onVisibility);
    onVisibility();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      clearTimeout(timer);
      finished = true;
      for (const animation of running) animation.cancel();
    };
  }, [active, layers]);
}

export interface AchievementDetailViewProps {
  readonly args: AchievementDetailArgs;
  readonly onClose: () => void;
}

/** The achievement over the whole screen; a new one is revealed first. A tap anywhere closes it. */
export function AchievementDetailView({ args, onClose }: AchievementDetailViewProps) {
  const { achievement, isNew, unlocked, onViewed } = args;
  const palette = useAppPalette();
  const [completed, setCompleted] = useState(false);
  const revealing = isNew && !completed;
  // Filled by the layers' ref callbacks; the reveal reads it once they are attached.
  const [layers] = useState<LayerElements>(() => ({}));

  // The sound starts with the animation; it lives as long as the view.
  useEffect(() => {
    if (!isNew) return;
    const sound = new AchievementRevealSound();
    sound.play();
    return () => sound.dispose();
  }, [isNew]);

  useReveal(isNew, layers, () => {
    setCompleted(true);
    onViewed?.();
  });

  const bind = (layer: RevealLayer) => (element: HTMLElement | null) => {
    layers[layer] = element;
  };
  const hiddenUntilRevealed: CSSProperties = revealing ? { opacity: 0 } : {};
  const effect = unlocked ? (achievement.effect?.trim() ?? '') : '';
  const questionMark = <HelpOutlineIcon aria-hidden sx={{ fontSize: 140, color: argbToCss(palette.neutral3) }} />;
  const picture = (
    <AchievementPicture
      slug={achievement.slug}
      size={pictureBoxSize}
      placeholder={<TrophyIcon aria-hidden sx={{ fontSize: 140, color: argbToCss(palette.primarySoft) }} />}
    />
  );

  let pictureContent: ReactNode;
  if (isNew) {
    // The picture stays mounted when the reveal ends, so it is not decoded and laid out again.
    pictureContent = (
      <>
        {revealing ? (
          <div ref={bind('question')} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {questionMark}
          </div>
        ) : null}
        <div ref={bind('pictureOpacity')} style={{ position: 'absolute', inset: 0, opacity: revealing ? 0 : 1 }}>
          <div ref={bind('pictureScale')} style={{ width: '100%', height: '100%', transform: revealing ? 'scale(0.92)' : 'none' }}>
            {picture}
          </div>
        </div>
      </>
    );
  } else {
    pictureContent = unlocked ? picture : questionMark;
  }

  const diagonalHalf = Math.hypot(window.innerWidth, window.innerHeight) / 2;
  const light = argbToCss(palette.paper);

  return (
    <div
      data-testid="achievement-detail"
      data-revealing={revealing ? 'true' : 'false'}
      onClick={onClose}
      style={{
        position: 'fixed',
        inset: 0,
        backgroundColor: argbToCss(palette.ink),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <div data-testid="achievement-picture-box" style={{ position: 'relative', width: pictureBoxSize, height: pictureBoxSize, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {pictureContent}
        {revealing ? (
          // Anchored at the box's centre by layout, so opening the view measures nothing; lifted
          // over the texts below, and clipped by the screen.
          <div
            data-testid="achievement-flash"
            aria-hidden
            ref={bind('flash')}
            style={{ position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, zIndex: 1, pointerEvents: 'none' }}
          >
            <div
              ref={bind('circle')}
              style={{
                position: 'absolute',
                left: -diagonalHalf,
                top: -diagonalHalf,
                width: diagonalHalf * 2,
                height: diagonalHalf * 2,
                borderRadius: '50%',
                transform: 'scale(0)',
                background: `radial-gradient(circle closest-side, ${light} 0%, ${light} 35%, transparent 100%)`,
                willChange: 'transform',
              }}
            />
          </div>
        ) : null}
      </div>
      <div ref={bind('text')} style={{ ...hiddenUntilRevealed, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <h1 style={{ margin: '24px 0 0', textAlign: 'center', ...withColor(AppTextStyles.h1, palette.paper) }}>{achievement.title}</h1>
        <p style={{ margin: '16px 0 0', textAlign: 'center', ...withColor(AppTextStyles.bodyLg, palette.paper, 230 / 255) }}>{achievement.description}</p>
        {effect !== '' ? (
          <div data-testid="achievement-effect" style={{ marginTop: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            <BoltIcon aria-hidden sx={{ fontSize: 18, color: argbToCss(palette.warning) }} />
            <span style={withColor(AppTextStyles.bodyLg, palette.warning)}>{effect}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
