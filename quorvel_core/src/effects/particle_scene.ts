import { EmbersPainter, type EmbersColors } from './embers_painter';
import { EmbersSimulation, type SteppedSimulation } from './embers_simulation';
import type { CanvasPainter } from './particle_canvas';
import { RainPainter, type RainColors } from './rain_painter';
import { RainSimulation } from './rain_simulation';

export type ParticleLayerKind = 'embers' | 'rain';

/** Every palette role a particle layer draws in: plain data, so it can be posted to a worker. */
export type ParticleColors = EmbersColors & RainColors;

export function particleColorsOf(palette: ParticleColors): ParticleColors {
  const { error, warningStrong, warning, accent, sand, primary, secondary, paper } = palette;
  return { error, warningStrong, warning, accent, sand, primary, secondary, paper };
}

/** A layer's simulation and how to paint it, wherever it runs. */
export interface ParticleScene {
  readonly simulation: SteppedSimulation;
  setCount(count: number): void;
  painter(colors: ParticleColors): CanvasPainter;
}

export function createParticleScene(kind: ParticleLayerKind, count: number): ParticleScene {
  if (kind === 'embers') {
    const simulation = new EmbersSimulation({ particleCount: count });
    return {
      simulation,
      setCount: (next) => simulation.setParticleCount(next),
      painter: (colors) => new EmbersPainter(simulation, colors),
    };
  }
  const simulation = new RainSimulation({ dropCount: count });
  return {
    simulation,
    setCount: (next) => simulation.setDropCount(next, { notify: false }),
    painter: (colors) => new RainPainter(simulation, colors),
  };
}
