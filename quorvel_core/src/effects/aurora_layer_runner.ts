import { FrameTicker, type FrameScheduler } from '../ui/frame_ticker';
import { AuroraClock } from './aurora_clock';
import { AuroraShader } from './aurora_shader';
import { AuroraShaderPainter, type AuroraColors } from './aurora_shader_painter';
import type { RunMessage } from './worker_frames';

/** What the page tells the aurora drawing in a worker. */
export type AuroraLayerMessage =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly source: string;
      readonly cycleMs: number;
      readonly bufferScale: number;
      readonly colors: AuroraColors;
    }
  | { readonly type: 'size'; readonly width: number; readonly height: number }
  | { readonly type: 'colors'; readonly colors: AuroraColors }
  | RunMessage;

/** What the worker answers: the program runs, it could not be made, or its context was lost. */
export type AuroraLayerReply = { readonly type: 'ready' } | { readonly type: 'failed' } | { readonly type: 'lost' };

/**
 * The worker side of the aurora: compiles the program on the canvas the page handed over and
 * repaints it as the page's aurora does (at most once per 33 ms, only for a new phase, new
 * colours or a new size), while the page says it may run. Its time stands still while paused.
 */
export class AuroraLayerRunner {
  private _shader: AuroraShader | undefined;
  private _cycleMs = 18_000;
  private _bufferScale = 0.5;
  private _colors: AuroraColors | undefined;
  private _size: { width: number; height: number } | undefined;
  private _painted: { painter: AuroraShaderPainter; size: { width: number; height: number } } | undefined;
  private readonly _clock = new AuroraClock();
  private readonly _ticker: FrameTicker;

  constructor(
    private readonly reply: (message: AuroraLayerReply) => void,
    scheduler?: FrameScheduler,
  ) {
    this._ticker = new FrameTicker((elapsedMicros) => this._tick(elapsedMicros), () => {}, scheduler);
    this._ticker.setPaused(true);
  }

  handle(message: AuroraLayerMessage): void {
    switch (message.type) {
      case 'start':
        if (this._shader !== undefined) return;
        try {
          this._shader = AuroraShader.create(message.source, message.canvas);
        } catch {
          this.reply({ type: 'failed' });
          return;
        }
        this._cycleMs = message.cycleMs;
        this._bufferScale = message.bufferScale;
        this._colors = message.colors;
        message.canvas.addEventListener(
          'webglcontextlost',
          () => {
            this._ticker.stop();
            this.reply({ type: 'lost' });
          },
          { once: true },
        );
        this._ticker.start();
        this.reply({ type: 'ready' });
        break;
      case 'size':
        if (message.width > 0 && message.height > 0) this._size = { width: message.width, height: message.height };
        break;
      case 'colors':
        this._colors = message.colors;
        break;
      case 'run':
        this._ticker.setPaused(!message.running);
        break;
    }
  }

  private _tick(elapsedMicros: number): void {
    this._clock.tick(elapsedMicros);
    const { _shader: shader, _size: size, _colors: colors } = this;
    if (shader === undefined || size === undefined || colors === undefined) return;
    const painter = new AuroraShaderPainter(shader, this._clock.phase(this._cycleMs), 1.0, colors);
    const previous = this._painted;
    if (previous !== undefined && previous.size === size && !painter.shouldRepaint(previous.painter)) return;
    painter.paint(size.width, size.height, this._bufferScale);
    this._painted = { painter, size };
  }
}
