import { useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { RandomSource } from '../effects/confetti_particles';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../theme/argb_color';
import { animationsAllowed } from './frame_ticker';
import { AnimationPauseContext } from './use_frame_ticker';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

/** Gold, silver and blue for places 1, 2 and 3; fixed, not palette roles. */
export const podiumPlaceColors: Readonly<Record<1 | 2 | 3, ArgbColor>> = Object.freeze({
  1: 0xffffd54f,
  2: 0xfff5f5f5,
  3: 0xff64b5f6,
});

/** The colour of a league podium place, or null for any other place. */
export function podiumPlaceColor(place: number | null | undefined): ArgbColor | null {
  return place === 1 || place === 2 || place === 3 ? podiumPlaceColors[place] : null;
}

export type PodiumHaloLook = 'still' | 'dim' | 'bright';

export interface PodiumHaloShadow {
  readonly alpha: number;
  readonly blur: number;
  readonly spread: number;
}

/** The one glow of each look, for an avatar of `size` px. */
export function podiumHaloShadow(look: PodiumHaloLook, size: number): PodiumHaloShadow {
  switch (look) {
    case 'still':
      return { alpha: 0.55, blur: 0.54 * size, spread: 0.1 * size };
    case 'dim':
      return { alpha: 0.48, blur: 0.54 * size, spread: 0.1 * size };
    case 'bright':
      return { alpha: 0.78, blur: 0.7 * size, spread: 0.17 * size };
  }
}

/** How long the glow stays before it switches: 700 to 2399 ms. */
export function podiumPulseDelayMs(random: RandomSource): number {
  return 700 + Math.floor(random() * 1700);
}

/** How long the switch takes: 850 to 1549 ms. */
export function podiumTransitionMs(random: RandomSource): number {
  return 850 + Math.floor(random() * 700);
}

const initialTransitionMs = 1100;
const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';

export interface PodiumHaloProps {
  readonly place?: number | null;
  readonly size: number;
  readonly children: ReactNode;
  /** Picks the pulse timing; tests pass a scripted one. */
  readonly random?: RandomSource;
}

interface Pulse {
  readonly pulsed: boolean;
  readonly transitionMs: number;
  /** The place this pulse belongs to: a new place starts dim. */
  readonly place: number | null | undefined;
}

/** Whether the app is in the foreground with the page shown, as the animated layers see it. */
function useAnimationsAllowed(): boolean {
  const foreground = useContext(AnimationPauseContext);
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    const subscription = animationsAllowed(foreground).subscribe(setAllowed);
    return () => subscription.unsubscribe();
  }, [foreground]);
  return allowed;
}

/** A glowing ring around the avatar of a member on the league podium, brightening at random moments. */
export function PodiumHalo({ place, size, children, random = Math.random }: PodiumHaloProps) {
  const reducedMotion = usePrefersReducedMotion();
  const running = useAnimationsAllowed();
  const color = podiumPlaceColor(place);
  const [pulse, setPulse] = useState<Pulse>({ pulsed: false, transitionMs: initialTransitionMs, place });
  if (pulse.place !== place) setPulse({ ...pulse, pulsed: false, place });

  const nextDelay = useEffectEvent(() => podiumPulseDelayMs(random));
  const nextTransition = useEffectEvent(() => podiumTransitionMs(random));

  useEffect(() => {
    // While the app is away nobody sees the glow; the random rhythm starts afresh on return.
    if (reducedMotion || !running || podiumPlaceColor(place) === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = (): void => {
      timer = setTimeout(() => {
        const transitionMs = nextTransition();
        setPulse((previous) => ({ ...previous, pulsed: !previous.pulsed, transitionMs }));
        schedule();
      }, nextDelay());
    };
    schedule();
    return () => clearTimeout(timer);
  }, [place, reducedMotion, running]);

  if (color === null) return <>{children}</>;
  const look: PodiumHaloLook = reducedMotion ? 'still' : pulse.pulsed ? 'bright' : 'dim';
  const shadow = podiumHaloShadow(look, size);
  return (
    <div
      data-testid="podium_halo"
      data-look={look}
      style={{
        display: 'inline-flex',
        borderRadius: '50%',
        boxShadow: `0 0 ${shadow.blur}px ${shadow.spread}px ${argbToCss(argbWithOpacity(color, shadow.alpha))}`,
        transition: reducedMotion ? 'none' : `box-shadow ${pulse.transitionMs}ms ${easeInOutSine}`,
      }}
    >
      {children}
    </div>
  );
}
