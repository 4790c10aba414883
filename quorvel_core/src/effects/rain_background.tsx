/*
 * Chooses where the rain is drawn: in a worker-backed layer when the browser check passes, else
 * from a simulation and painter living in the page. The choice is held as state, so a report of no
 * support from the worker layer renders the in-page one instead, and nothing here switches back
 * while the component stays mounted.
 */
import { useEffect, useMemo, useState } from 'react';
import { defaultMaxStepsPerSecond } from './embers_simulation';
import { SteppedCanvasLayer } from './embers_background';
import { OffThreadParticleLayer } from './off_thread_particle_layer';
import { canDrawOffThread } from './particle_canvas';
import { rainColorsOf, RainPainter } from './rain_painter';
import { defaultRainDropCount, RainSimulation } from './rain_simulation';
import { useAppPalette } from '../theme/app_theme_hooks';

export { rainCloudGlowAlphas, rainColorLevel } from './rain_painter';
export { rainStaticGradient } from './static_gradients';

export interface RainBackgroundProps {
  readonly dropCount?: number;
  readonly maxStepsPerSecond?: number;
}

/**
 * The rain variant's animated layer: slanted streaks in three depths under cloud flashes,
 * stepped and drawn in a worker where the browser allows, else on the page.
 */
export function RainBackground({
  dropCount = defaultRainDropCount,
  maxStepsPerSecond = defaultMaxStepsPerSecond,
}: RainBackgroundProps) {
  // The function is passed uncalled: React runs it as the initialiser on mount, not on every
  // render.
  const [offThread, setOffThread] = useState(canDrawOffThread);
  if (offThread) {
    return (
      <OffThreadParticleLayer
        kind="rain"
        count={dropCount}
        maxStepsPerSecond={maxStepsPerSecond}
        decorative
        testId="rain-layer"
        onUnsupported={() => setOffThread(false)}
      />
    );
  }
  return <InPageRain dropCount={dropCount} maxStepsPerSecond={maxStepsPerSecond} />;
}

function InPageRain({ dropCount, maxStepsPerSecond }: Required<RainBackgroundProps>) {
  const palette = useAppPalette();
  // Built from the first `dropCount` and kept across renders; later counts go through the effect,
  // which trims or appends drops without restarting the rain.
  const [simulation] = useState(() => new RainSimulation({ dropCount }));
  useEffect(() => simulation.setDropCount(dropCount, { notify: false }), [simulation, dropCount]);
  // The painter caches its colour strings on first use, so a new palette needs a new painter.
  const painter = useMemo(() => new RainPainter(simulation, rainColorsOf(palette)), [simulation, palette]);
  return (
    <SteppedCanvasLayer
      simulation={simulation}
      painter={painter}
      maxStepsPerSecond={maxStepsPerSecond}
      decorative
      testId="rain-layer"
    />
  );
}
