import { useEffect, useEffectEvent, useState } from 'react';
import { ConfettiBurst } from '../effects/confetti_burst';
import { ConfettiBurstController } from '../effects/confetti_burst_controller';
import type { RandomSource } from '../effects/confetti_particles';
import { birthdayBurstOrigin, birthdayBurstSchedule } from './birthday_burst_schedule';
import { useElementSize, type ElementSize } from './use_element_size';
import { usePrefersReducedMotion } from './use_prefers_reduced_motion';

export interface BirthdayCelebrationProps {
  /** The jitter's random source, also handed to the bursts; tests pass a scripted one. */
  readonly random?: RandomSource;
}

interface BurstPlan {
  readonly size: ElementSize;
  /** Animations were off: nothing is shown from then on. */
  readonly hidden: boolean;
}

/**
 * Five timed confetti bursts over the whole screen. It fills its nearest positioned ancestor and
 * lets every tap through. With animations turned off it shows nothing at all.
 */
export function BirthdayCelebration({ random = Math.random }: BirthdayCelebrationProps) {
  const reducedMotion = usePrefersReducedMotion();
  const [controllers] = useState(() => birthdayBurstSchedule.map(() => new ConfettiBurstController()));
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(area);
  // Taken at the first layout with both sides above 0: where the bursts go, or that they never will.
  const [plan, setPlan] = useState<BurstPlan | null>(null);
  if (plan === null && size !== null) setPlan({ size, hidden: reducedMotion });

  const fire = useEffectEvent((index: number, within: ElementSize) => {
    const burst = birthdayBurstSchedule[index];
    controllers[burst.controller].burst(birthdayBurstOrigin(burst, within.width, within.height, random));
  });

  useEffect(() => {
    if (plan === null || plan.hidden) return;
    const timers = birthdayBurstSchedule.map((burst, index) => setTimeout(() => fire(index, plan.size), burst.delayMs));
    return () => timers.forEach(clearTimeout);
  }, [plan]);

  useEffect(() => () => controllers.forEach((controller) => controller.dispose()), [controllers]);

  if (plan?.hidden) return null;
  const side = size === null ? 0 : Math.max(size.width, size.height);
  return (
    <div
      ref={setArea}
      data-testid="birthday-celebration"
      aria-hidden
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}
    >
      {controllers.map((controller, index) => (
        <div
          key={index}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        >
          <ConfettiBurst controller={controller} size={side} random={random} />
        </div>
      ))}
    </div>
  );
}
