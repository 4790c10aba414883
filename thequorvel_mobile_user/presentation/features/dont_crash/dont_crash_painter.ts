/*
 * Draws one frame of the game from the model's current state, reading the model and never changing
 * it. Layers go from back to front: lanes, spikes, bonuses, checkpoints, the player, and last the
 * in-play texts or the game-over shade. The score and hint live in small cached canvases kept
 * between frames, so an unchanged text costs one image copy instead of new measuring and a new
 * shadow.
 */
import { DontCrashBonusType, DontCrashPhase, type DontCrashModel } from 'quorvel_core/src/dont_crash/dont_crash_model';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppFonts, AppTextStyles, fontSizePxOf } from 'quorvel_core/src/theme/app_text_styles';

/** The five colours of the field, from the theme palette. */
export interface DontCrashPalette {
  readonly track: ArgbColor;
  /**
   * Colours the spikes and the shield outline, and is the second colour of the player's blinking.
   */
  readonly obstacle: ArgbColor;
  /**
   * Used translucent: at 0.55 for text shadows and at 0.72 for the cover over a finished game.
   */
  readonly shade: ArgbColor;
  readonly text: ArgbColor;
  readonly hint: ArgbColor;
}

export interface DontCrashStrings {
  /**
   * Called on each painted frame in play; its result is part of the sprite's key, so the same
   * score text leads to no redraw.
   */
  readonly score: (score: number) => string;
  readonly hint: string;
}

export interface DontCrashBox {
  readonly width: number;
  readonly height: number;
}

/** A one-line text with its shadow, drawn once into a canvas of its own and reused while it stays the same. */
interface TextSprite {
  /**
   * Joins what affects the drawn pixels; an equal key means the image can be used again.
   */
  readonly key: string;
  readonly image: HTMLCanvasElement;
  /** The text's width in CSS pixels, without the room kept for the shadow. */
  readonly width: number;
  /**
   * Like width, in CSS pixels and without the shadow's room.
   */
  readonly height: number;
}

/** Room around a sprite's text for the shadow's blur and offset. */
const spritePad = 4;

/**
 * The 12px here and the 10px in hintFont must match the sizes paint() passes to _sprite, which
 * derives the canvas height from them.
 */
const scoreFont = `600 12px ${AppFonts.text}`;
const hintFont = `500 10px ${AppFonts.text}`;
const labelFont = `${AppTextStyles.h2.fontWeight} ${fontSizePxOf(AppTextStyles.h2)}px ${AppTextStyles.h2.fontFamily}`;

/** A rounded square centred at (x, y). */
function roundedSquare(ctx: CanvasRenderingContext2D, x: number, y: number, half: number, radius: number): void {
  // beginPath drops the previous path; without it the next fill or stroke would paint the earlier
  // shapes again.
  ctx.beginPath();
  ctx.roundRect(x - half, y - half, 2 * half, 2 * half, radius);
}

/**
 * Paints the runner game's field with Canvas 2D. The in-play texts are drawn with their shadows
 * into small canvases of their own, made again only when a text or the box changes.
 */
export class DontCrashPainter {
  private _score: TextSprite | undefined;
  private _hint: TextSprite | undefined;

  constructor(private readonly _model: DontCrashModel) {}

  /** The player's fill: blinks during the grace after a shield hit and in the last invisible second. */
  playerFill(player: ArgbColor, obstacle: ArgbColor): ArgbColor {
    const model = this._model;
    // The grace blink comes first and overrides the invisible one. It changes colour twelve times
    // per unit: 0.5 left gives 6, even, the player's colour; 0.45 gives 5.4, floored to 5, the
    // obstacle colour.
    if (model.graceRemaining > 0) return Math.floor(12 * model.graceRemaining) % 2 === 0 ? player : obstacle;
    if (model.invisibleRemaining > 0) {
      // While invisible the player has the obstacle colour. During the blink, 0.9 left gives floor
      // 2 and keeps it, and 0.5 gives floor 1 and shows the player's own colour.
      return model.isInvincibleBlinking && Math.floor(3 * model.invisibleRemaining) % 2 === 1 ? player : obstacle;
    }
    return player;
  }

  paint(ctx: CanvasRenderingContext2D, box: DontCrashBox, palette: DontCrashPalette, player: ArgbColor, strings: DontCrashStrings): void {
    const model = this._model;
    const r = model.playerRadius;
    ctx.clearRect(0, 0, box.width, box.height);

    ctx.lineWidth = 1.5;
    ctx.strokeStyle = argbToCss(palette.track, 0.45);
    // Both lanes are drawn faintly first; the player's lane is then drawn again on top, thicker
    // and stronger.
    for (const lane of [0, 1]) this._line(ctx, 0, model.laneY(lane), box.width, model.laneY(lane));
    ctx.lineWidth = 3;
    ctx.strokeStyle = argbToCss(palette.track, 0.7);
    this._line(ctx, 0, model.laneY(model.lane), box.width, model.laneY(model.lane));

    ctx.fillStyle = argbToCss(palette.obstacle);
    ctx.beginPath();
    // All spikes go into one path with a single fill after the loop. The base is always 24 wide,
    // while the height follows r: with r = 10 a spike runs from 9 below the lane to 16 above it.
    for (const spike of model.obstacles) {
      const y = model.laneY(spike.lane);
      ctx.moveTo(spike.x - 12, y + 0.9 * r);
      ctx.lineTo(spike.x + 12, y + 0.9 * r);
      ctx.lineTo(spike.x, y - 1.6 * r);
      ctx.closePath();
    }
    ctx.fill();

    const bonusColor = argbToCss(player);
    for (const bonus of model.bonuses) {
      const y = model.laneY(bonus.lane);
      if (bonus.type === DontCrashBonusType.score) {
        ctx.fillStyle = bonusColor;
        ctx.beginPath();
        // Ten corners, 36° apart, alternate between 1.1r and 0.5r and make a five-pointed star.
        // Subtracting a quarter turn puts corner 0 at the top. The first lineTo on the fresh path
        // acts as a moveTo.
        for (let k = 0; k < 10; k++) {
          const angle = (k * Math.PI) / 5 - Math.PI / 2;
          const radius = (k % 2 === 0 ? 1.1 : 0.5) * r;
          ctx.lineTo(bonus.x + radius * Math.cos(angle), y + radius * Math.sin(angle));
        }
        ctx.closePath();
        ctx.fill();
      } else {
        ctx.strokeStyle = bonusColor;
        ctx.lineWidth = 2;
        roundedSquare(ctx, bonus.x, y, 0.85 * r, 0.35 * r);
        ctx.stroke();
      }
    }

    for (const checkpoint of model.checkpoints) {
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 2;
      this._line(ctx, checkpoint.x, box.height * 0.08, checkpoint.x, box.height * 0.92);
      // The helper restores the context afterwards, so the shadow, font and text alignment do not
      // leak into the shapes drawn next.
      this._withShadow(ctx, palette, () => {
        ctx.font = labelFont;
        ctx.fillStyle = argbToCss(palette.text);
        ctx.textBaseline = 'middle';
        ctx.textAlign = 'left';
        ctx.fillText(String(checkpoint.score), checkpoint.x + 24, box.height / 2);
      });
    }

    const half = model.playerHalfSize;
    const px = model.playerX;
    const py = model.laneY(model.lane);
    ctx.fillStyle = argbToCss(this.playerFill(player, palette.obstacle));
    roundedSquare(ctx, px, py, half, 0.35 * r);
    ctx.fill();
    if (model.hasShield) {
      ctx.strokeStyle = argbToCss(palette.obstacle);
      ctx.lineWidth = 1.5;
      // A stroke is centred on its path, so pulling the square in by half of the 1.5 line width
      // keeps the outline inside the player's fill.
      roundedSquare(ctx, px, py, half - 0.75, 0.35 * r);
      ctx.stroke();
    }

    if (model.phase === DontCrashPhase.playing) {
      // The context's horizontal scale, so sprites get as many real pixels as the main canvas; a
      // scale of 0 falls back to 1.
      const ratio = ctx.getTransform().a || 1;
      const shadow = argbToCss(palette.shade, 0.55);
      this._score = this._sprite(this._score, strings.score(model.score), scoreFont, 12, argbToCss(palette.text), shadow, box.width * 0.42, ratio);
      this._hint = this._sprite(this._hint, strings.hint, hintFont, 10, argbToCss(palette.hint), shadow, box.width * 0.55, ratio);
      this._drawSprite(ctx, this._score, 12, 12);
      // Placed by its measured width to end 12 from the right edge: in a box 300 wide, an 80 wide
      // hint starts at 208.
      this._drawSprite(ctx, this._hint, box.width - 12 - this._hint.width, 12);
    } else if (model.phase === DontCrashPhase.gameOver) {
      ctx.fillStyle = argbToCss(palette.shade, 0.72);
      ctx.fillRect(0, 0, box.width, box.height);
    }
  }

  private _line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.stroke();
  }

  private _withShadow(ctx: CanvasRenderingContext2D, palette: DontCrashPalette, draw: () => void): void {
    ctx.save();
    ctx.shadowColor = argbToCss(palette.shade, 0.55);
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 3;
    draw();
    ctx.restore();
  }

  private _drawSprite(ctx: CanvasRenderingContext2D, sprite: TextSprite, x: number, y: number): void {
    // Zero width marks a sprite whose canvas gave no 2D context, so there is nothing to copy.
    if (sprite.width <= 0) return;
    // Moved back by the padding so that the text itself, not the canvas edge, lands at x and y: a
    // sprite at 12 is copied from 8.
    ctx.drawImage(sprite.image, x - spritePad, y - spritePad, sprite.width + 2 * spritePad, sprite.height + 2 * spritePad);
  }

  /**
   * The text cut with "…" to `maxWidth` (at least 1 px) and drawn with its shadow; made again only
   * when the text, its look, the width or the pixel ratio changed.
   */
  private _sprite(
    kept: TextSprite | undefined,
    source: string,
    font: string,
    size: number,
    color: string,
    shadow: string,
    maxWidth: number,
    ratio: number,
  ): TextSprite {
    const limit = Math.max(1, maxWidth);
    // size is left out because the font string already carries it. Any new input that changes the
    // look must be added here, or an old image would be reused.
    const key = [source, font, color, shadow, limit, ratio].join('|');
    if (kept?.key === key) return kept;
    // Reuses the earlier canvas and overwrites it, so the kept sprite must not be drawn once a new
    // one has been returned.
    const image = kept?.image ?? document.createElement('canvas');
    const ctx = image.getContext('2d');
    if (!ctx) return { key, image, width: 0, height: 0 };
    ctx.font = font;
    let text = source;
    if (ctx.measureText(text).width > limit) {
      let end = source.length;
      // Drops one character unit at a time until the text and its "…" fit; if nothing fits, "…"
      // alone remains.
      while (end > 0 && ctx.measureText(`${source.slice(0, end)}…`).width > limit) end -= 1;
      text = `${source.slice(0, end)}…`;
    }
    const width = Math.ceil(ctx.measureText(text).width);
    const height = Math.ceil(size * 1.3);
    // The canvas is sized in real pixels: a 50 wide text at ratio 2 gives (50 + 8) * 2 = 116.
    // Resizing a canvas also clears it and resets its context, so the transform and the font have
    // to be set again afterwards.
    image.width = Math.max(1, Math.ceil((width + 2 * spritePad) * ratio));
    image.height = Math.max(1, Math.ceil((height + 2 * spritePad) * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.font = font;
    ctx.textBaseline = 'top';
    ctx.fillStyle = color;
    ctx.shadowColor = shadow;
    ctx.shadowOffsetY = 1;
    ctx.shadowBlur = 3;
    ctx.fillText(text, spritePad, spritePad);
    return { key, image, width, height };
  }
}
