/*
 * Drives one particle layer from messages: `start` builds the scene, stepper and painter around
 * the canvas, and later messages change that state or mark it dirty. Painting happens in the frame
 * tick, which first lets the stepper advance the simulation and then repaints if the dirty flag is
 * set. A step reaches that flag through the simulation's `steps` subscription. `start` has to come
 * before `size`, since a size without a canvas is dropped, and nothing is painted until a size has
 * been accepted and a `run` message has released the ticker.
 */
import { FrameTicker, type FrameScheduler } from '../ui/frame_ticker';
import { SimulationStepper } from './embers_simulation';
import { paintParticleFrame, sizeParticleCanvas, type CanvasPainter } from './particle_canvas';
import { createParticleScene, type ParticleColors, type ParticleLayerKind, type ParticleScene } from './particle_scene';
import type { RunMessage } from './worker_frames';

/** What the page tells a particle layer drawing in a worker. */
export type ParticleLayerMessage =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly kind: ParticleLayerKind;
      readonly count: number;
      readonly maxStepsPerSecond: number;
      readonly colors: ParticleColors;
    }
  | { readonly type: 'size'; readonly width: number; readonly height: number; readonly density: number }
  | { readonly type: 'colors'; readonly colors: ParticleColors }
  | { readonly type: 'count'; readonly count: number }
  | RunMessage;

/**
 * The worker side of a particle layer: the same stepping and repainting as the in-page layer
 * (at most `maxStepsPerSecond` steps, a repaint only after a step, a resize or new colours),
 * drawn into the canvas the page handed over. It waits for the page to say it may run.
 */
export class ParticleLayerRunner {
  private _scene: ParticleScene | undefined;
  private _stepper: SimulationStepper | undefined;
  private _painter: CanvasPainter | undefined;
  private _canvas: OffscreenCanvas | undefined;
  private _context: OffscreenCanvasRenderingContext2D | null = null;
  private _size: { width: number; height: number } | undefined;
  /**
   * Starts true so that the first complete tick paints the fresh layout before any step; a tick
   * that lacks a canvas, context, size or painter leaves it set for a later one.
   */
  private _dirty = true;
  private readonly _ticker: FrameTicker;

  constructor(scheduler?: FrameScheduler) {
    this._ticker = new FrameTicker(
      (elapsedMicros) => this._tick(elapsedMicros),
      () => this._stepper?.reset(),
      scheduler,
    );
    // Paused before `start` can reach the ticker, so starting it requests no frame until a `run`
    // message with `running: true`.
    this._ticker.setPaused(true);
  }

  handle(message: ParticleLayerMessage): void {
    switch (message.type) {
      case 'start': {
        // A repeated `start` is ignored whole, its canvas and colours included; the first scene
        // carries on.
        if (this._scene !== undefined) return;
        const scene = createParticleScene(message.kind, message.count);
        this._scene = scene;
        this._stepper = new SimulationStepper((dt) => scene.simulation.advance(dt), message.maxStepsPerSecond);
        scene.simulation.steps.subscribe(() => {
          this._dirty = true;
        });
        this._painter = scene.painter(message.colors);
        this._canvas = message.canvas;
        this._context = message.canvas.getContext('2d');
        this._ticker.start();
        break;
      }
      case 'size': {
        const canvas = this._canvas;
        if (canvas === undefined || message.width <= 0 || message.height <= 0) return;
        sizeParticleCanvas(canvas, message.width, message.height, message.density);
        this._size = { width: message.width, height: message.height };
        this._scene?.simulation.resize(message.width, message.height);
        // Changing a canvas's width or height clears it, so the picture must be drawn again even
        // if no step follows.
        this._dirty = true;
        break;
      }
      case 'colors':
        if (this._scene === undefined) return;
        // A painter is bound to its colours, and the rain one caches strings made from them, so it
        // is replaced while the simulation keeps its particles.
        this._painter = this._scene.painter(message.colors);
        this._dirty = true;
        break;
      case 'count':
        this._scene?.setCount(message.count);
        break;
      case 'run':
        this._ticker.setPaused(!message.running);
        break;
    }
  }

  private _tick(elapsedMicros: number): void {
    // Stepping comes before the dirty check so that a step is painted in the frame that took it.
    this._stepper?.tick(elapsedMicros);
    const { _canvas: canvas, _context: context, _size: size, _painter: painter } = this;
    if (!this._dirty || canvas === undefined || context === null || size === undefined || painter === undefined) return;
    this._dirty = false;
    paintParticleFrame(canvas, context, size, painter);
  }
}
