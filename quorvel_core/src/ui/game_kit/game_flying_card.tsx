import { memo, useRef, useState, type ReactNode } from 'react';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { argbToCss } from '../../theme/argb_color';
import { GameCurves, gameCurveCss } from './game_curves';
import { useOneShotAnimation } from './use_one_shot_animation';

export interface GamePoint {
  readonly x: number;
  readonly y: number;
}

/** The hop's top, at mid-flight, as a share of the card's height above the straight line. */
const hopShare = 0.35;

/** The card's centre at `progress` (0..1, before the curve) of a flight from `from` to `to`. */
export function flyingCardCenter(from: GamePoint, to: GamePoint, height: number, progress: number): GamePoint {
  const t = GameCurves.easeInOutCubic(progress);
  const lift = 4 * hopShare * height * t * (1 - t);
  return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t - lift };
}

/** Samples of the hop in the eased progress; the lift between two of them is off by under 0.1 % of the height. */
const hopSamples = 24;

/**
 * The flight as keyframes of the card's top-left corner, spaced evenly in the eased progress: the
 * browser plays them under the same curve, so the sideways move is exact and only the lift is
 * drawn from straight pieces.
 */
export function flyingCardKeyframes(from: GamePoint, to: GamePoint, width: number, height: number): { readonly easing: string; readonly keyframes: Keyframe[] } {
  const keyframes: Keyframe[] = [];
  for (let i = 0; i <= hopSamples; i++) {
    const t = i / hopSamples;
    const lift = 4 * hopShare * height * t * (1 - t);
    const x = from.x + (to.x - from.x) * t - width / 2;
    const y = from.y + (to.y - from.y) * t - lift - height / 2;
    keyframes.push({ offset: t, transform: `translate(${x}px, ${y}px)` });
  }
  return { easing: gameCurveCss.easeInOutCubic, keyframes };
}

export interface GameFlyingCardProps {
  /** The card's centre at the start, in the enclosing stack's coordinates. */
  readonly from: GamePoint;
  readonly to: GamePoint;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly child?: ReactNode;
  readonly flightId: number;
  /** Called once when the flight ends; never when the card is removed before that. */
  readonly onArrived: () => void;
}

function sameFlight(a: GameFlyingCardProps, b: GameFlyingCardProps): boolean {
  return a.flightId === b.flightId && a.from.x === b.from.x && a.from.y === b.from.y && a.to.x === b.to.x && a.to.y === b.to.y;
}

/**
 * One card in flight inside a positioned stack: it hops from `from` to `to` over `duration` ms.
 * New inputs with the same flight and end points leave the flight alone; any other change starts
 * it again from the beginning.
 */
export const GameFlyingCard = memo(function GameFlyingCard(props: GameFlyingCardProps) {
  const { width, height, duration, child, onArrived } = props;
  const palette = useAppPalette();
  const [flight, setFlight] = useState({ props, run: 0 });
  if (!sameFlight(flight.props, props)) setFlight({ props, run: flight.run + 1 });
  const { from, to } = flight.props;
  const cardRef = useRef<HTMLDivElement>(null);

  useOneShotAnimation(
    duration,
    flight.run,
    (progress) => {
      const card = cardRef.current;
      if (!card) return;
      const centre = flyingCardCenter(from, to, height, progress);
      card.style.transform = `translate(${centre.x - width / 2}px, ${centre.y - height / 2}px)`;
    },
    {
      onEnd: onArrived,
      tracks: () => {
        const flightPath = flyingCardKeyframes(from, to, width, height);
        return [{ element: cardRef.current, keyframes: flightPath.keyframes, easing: flightPath.easing }];
      },
    },
  );

  return (
    <div
      ref={cardRef}
      data-testid="game_flying_card"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 10,
        backgroundColor: argbToCss(palette.surfaceCard),
        border: `2px solid ${argbToCss(palette.primary)}`,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.26)',
        overflow: 'hidden',
        pointerEvents: 'none',
        willChange: 'transform',
        transform: `translate(${from.x - width / 2}px, ${from.y - height / 2}px)`,
      }}
    >
      {child ?? null}
    </div>
  );
});
