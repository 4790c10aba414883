/*
 * Plays a short banner whose scale and opacity follow one timeline, written twice: as a function
 * of progress and as keyframes. A change of props bumps a run counter, which restarts the one-shot
 * animation. That hook plays the keyframes where the browser can, and otherwise calls back frame
 * by frame. A layout effect measures the text against its box and keeps a shrink factor in a ref,
 * which both paths multiply into the scale. Timing changes must therefore be made in both forms.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles } from '../../theme/app_text_styles';
import { argbToCss } from '../../theme/argb_color';
import { GameCurves, curveSegment, gameCurveCss } from './game_curves';
import { useOneShotAnimation, type OneShotTrack } from './use_one_shot_animation';

export const gameTurnTextDurationMs = 1200;

/** Scale and opacity of the banner at `progress` (0..1) of its run: pop in, hold, fade out. */
export function turnTextFrame(progress: number): { readonly scale: number; readonly opacity: number } {
  // Neighbouring segments share their end values (1.1 at 0.4, 1.0 at 0.6), so the scale never
  // jumps between branches.
  let scale: number;
  if (progress < 0.4) scale = curveSegment(progress, 0, 0.4, 0.3, 1.1, GameCurves.easeOut);
  else if (progress < 0.6) scale = curveSegment(progress, 0.4, 0.6, 1.1, 1.0, GameCurves.easeInOut);
  else scale = 1;
  // Opacity has its own breakpoints: full from 240 ms, fading from 840 ms, after the scale has
  // settled at 720 ms.
  let opacity: number;
  if (progress < 0.2) opacity = curveSegment(progress, 0, 0.2, 0, 1, GameCurves.linear);
  else if (progress < 0.7) opacity = 1;
  else opacity = curveSegment(progress, 0.7, 1, 1, 0, GameCurves.easeIn);
  return { scale, opacity };
}

/**
 * The same run as keyframes: the CSS ease curves are the cubic-bezier curves `turnTextFrame` uses,
 * so the browser plays exactly those values. `fit` multiplies the scale.
 */
export function turnTextKeyframes(fit: number): { readonly box: Keyframe[]; readonly text: Keyframe[] } {
  // The fit is baked into the strings, so a new fit needs new keyframes: at 0.75 the peak of 1.1
  // becomes 0.825.
  const scale = (value: number): string => `scale(${value * fit})`;
  return {
    box: [
      { offset: 0, opacity: 0, easing: gameCurveCss.linear },
      { offset: 0.2, opacity: 1 },
      { offset: 0.7, opacity: 1, easing: gameCurveCss.easeIn },
      { offset: 1, opacity: 0 },
    ],
    text: [
      { offset: 0, transform: scale(0.3), easing: gameCurveCss.easeOut },
      { offset: 0.4, transform: scale(1.1), easing: gameCurveCss.easeInOut },
      { offset: 0.6, transform: scale(1) },
      { offset: 1, transform: scale(1) },
    ],
  };
}

export interface GameTurnTextProps {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * The turn banner: pops in, holds and fades out over 1200 ms when first shown and again whenever
 * the text or the highlight changes; it then stays invisible until the next change.
 */
export const GameTurnText = memo(function GameTurnText({ text, highlight }: GameTurnTextProps) {
  const palette = useAppPalette();
  const [run, setRun] = useState({ text, highlight, count: 0 });
  // Setting state during render makes React render again before committing. The stored props then
  // match, so this happens once per change.
  if (run.text !== text || run.highlight !== highlight) setRun({ text, highlight, count: run.count + 1 });

  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const fit = useRef(1);
  // Remembers the last frame's scale so that a resize can reapply it with a new fit, without a
  // render.
  const scale = useRef(0.3);

  const apply = (): void => {
    const span = textRef.current;
    if (span) span.style.transform = `scale(${scale.current * fit.current})`;
  };

  const tracks = (): OneShotTrack[] => {
    const keyframes = turnTextKeyframes(fit.current);
    return [
      { element: boxRef.current, keyframes: keyframes.box },
      { element: textRef.current, keyframes: keyframes.text },
    ];
  };
  const animation = useOneShotAnimation(
    gameTurnTextDurationMs,
    run.count,
    (progress) => {
      const frame = turnTextFrame(progress);
      scale.current = frame.scale;
      if (boxRef.current) boxRef.current.style.opacity = String(frame.opacity);
      apply();
    },
    { tracks },
  );

  // Shrink a text wider than the banner's room; never enlarge it.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return undefined;
    const measure = (): void => {
      // offsetWidth ignores transforms, so the text's natural width is right even in the middle of
      // the pop.
      const natural = span.offsetWidth;
      const room = box.clientWidth;
      // Room 300 for a text of 400 gives 0.75; a width of zero, as before layout, falls back to 1.
      const next = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
      if (next === fit.current) return;
      fit.current = next;
      apply();
      // Running keyframes override the inline transform, so they need the new fit too. The hook's
      // layout effect runs before this one, so at mount its keyframes already exist, built with a
      // fit of 1.
      animation.refreshTracks();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // Only the box is observed; a new text is measured when the effect reruns.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, animation]);

  const color = highlight ? palette.warning : palette.error;
  const glow = highlight ? palette.warning : palette.ink;
  return (
    <div
      ref={boxRef}
      data-testid="game_turn_text"
      style={{
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        overflow: 'visible',
        opacity: 0,
        pointerEvents: 'none',
        // Its own layer: the banner's frames repaint nothing else.
        willChange: 'opacity, transform',
        contain: 'layout style',
      }}
    >
      <span
        ref={textRef}
        role="heading"
        aria-level={2}
        aria-live="polite"
        style={{
          ...AppTextStyles.h0,
          letterSpacing: 2,
          display: 'inline-block',
          whiteSpace: 'nowrap',
          textAlign: 'center',
          transformOrigin: 'center',
          color: argbToCss(color),
          textShadow: `0 0 8px ${argbToCss(glow, 200 / 255)}, 3px 4px 6px ${argbToCss(palette.ink)}`,
          transform: 'scale(0.3)',
        }}
      >
        {text}
      </span>
    </div>
  );
});
