import { AppFonts } from '../../theme/app_text_styles';
import { argbToCss } from '../../theme/argb_color';
import type { FortuneSegment } from './fortune_segment';
import { fortuneRimWidth, fortuneSegmentLayout, fortuneSegmentSweep, type FortunePoint } from './fortune_wheel_geometry';

/** What the painter needs of a 2D context. */
export interface FortuneCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** Fixed wheel colours, the same in every theme: the wheel is a physical-looking prop. */
export const fortuneWheelColors = Object.freeze({
  dark: 0xff0b2730,
  light: 0xffeaf4f1,
  pointer: 0xffc8952b,
});

const separatorSweep = 0.02;
const labelFontPx = 13;
const hubShare = 0.09;

/** What one paint of the wheel shows. */
export interface FortuneWheelScene {
  readonly segments: readonly FortuneSegment[];
  /** The wheel's angle in radians; segment 0 starts there. */
  readonly angle: number;
  /** Side of the square, CSS pixels. */
  readonly size: number;
  /** Loaded avatars by segment index; a segment without one shows its letter. */
  readonly images: ReadonlyMap<number, CanvasImageSource>;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** The first user-perceived character in capitals, or "?" for an empty name. */
export function fortuneInitial(name: string): string {
  const first = charactersOf(name.trim())[0];
  return first === undefined ? '?' : first.toLocaleUpperCase();
}

/** `text` on one line of at most `maxWidth`, cut with "…" where it does not fit. */
export function fortuneFittedLabel(canvas: Pick<FortuneCanvas, 'measureText'>, text: string, maxWidth: number): string {
  if (canvas.measureText(text).width <= maxWidth) return text;
  const characters = charactersOf(text);
  // The longest start that fits with the ellipsis: found by halving, as names may be long.
  let low = 0;
  let high = characters.length;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (canvas.measureText(`${characters.slice(0, middle).join('').trimEnd()}…`).width <= maxWidth) low = middle;
    else high = middle - 1;
  }
  return `${characters.slice(0, low).join('').trimEnd()}…`;
}

function wedge(canvas: FortuneCanvas, centre: FortunePoint, radius: number, from: number, sweep: number, color: string): void {
  canvas.beginPath();
  canvas.moveTo(centre.x, centre.y);
  canvas.arc(centre.x, centre.y, radius, from, from + sweep);
  canvas.closePath();
  canvas.fillStyle = color;
  canvas.fill();
}

function disc(canvas: FortuneCanvas, centre: FortunePoint, radius: number, color: string): void {
  canvas.beginPath();
  canvas.arc(centre.x, centre.y, radius, 0, 2 * Math.PI);
  canvas.fillStyle = color;
  canvas.fill();
}

/** A segment's avatar, upright: its picture clipped to the circle with a light ring, or its letter. */
export function paintFortuneAvatar(
  canvas: FortuneCanvas,
  segment: FortuneSegment,
  image: CanvasImageSource | undefined,
  centre: FortunePoint,
  radius: number,
): void {
  const light = argbToCss(fortuneWheelColors.light);
  if (image !== undefined) {
    canvas.save();
    canvas.beginPath();
    canvas.arc(centre.x, centre.y, radius, 0, 2 * Math.PI);
    canvas.clip();
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    canvas.drawImage(image, centre.x - radius, centre.y - radius, 2 * radius, 2 * radius);
    canvas.restore();
    canvas.beginPath();
    canvas.arc(centre.x, centre.y, radius, 0, 2 * Math.PI);
    canvas.strokeStyle = light;
    canvas.lineWidth = 2;
    canvas.stroke();
    return;
  }
  disc(canvas, centre, radius, light);
  canvas.fillStyle = argbToCss(fortuneWheelColors.dark);
  canvas.font = `700 ${radius}px ${AppFonts.text}`;
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  canvas.fillText(fortuneInitial(segment.name), centre.x, centre.y);
}

/**
 * The turning part of the wheel at `scene.angle`: rim, wedges with their avatars and labels, and the
 * hub. The square is cleared first; with no segments nothing else is drawn. The pointer stands
 * still over it, so it is not part of this picture; nor are the avatars with `withAvatars` false,
 * for a view that keeps them upright while the face turns.
 */
export function paintFortuneWheel(canvas: FortuneCanvas, scene: FortuneWheelScene, withAvatars = true): void {
  const { segments, angle, size, images } = scene;
  canvas.clearRect(0, 0, size, size);
  const count = segments.length;
  if (count === 0) return;
  const radius = size / 2;
  const centre = { x: size / 2, y: size / 2 };
  const dark = argbToCss(fortuneWheelColors.dark);
  const sweep = fortuneSegmentSweep(count);

  disc(canvas, centre, radius, dark);
  segments.forEach((segment, index) => {
    const from = angle + index * sweep;
    wedge(canvas, centre, radius - fortuneRimWidth, from, sweep, argbToCss(segment.color));
    wedge(canvas, centre, radius - fortuneRimWidth, from, separatorSweep, dark);
    const layout = fortuneSegmentLayout(centre, count, from + sweep / 2, radius);
    if (withAvatars) paintFortuneAvatar(canvas, segment, images.get(index), layout.avatarCentre, layout.avatarRadius);

    canvas.save();
    canvas.translate(layout.labelAnchor.x, layout.labelAnchor.y);
    canvas.rotate(layout.labelAngle);
    canvas.fillStyle = dark;
    // Fixed pixels: the labels keep their size whatever the member's text size.
    canvas.font = `600 ${labelFontPx}px ${AppFonts.text}`;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'middle';
    canvas.fillText(fortuneFittedLabel(canvas, segment.name, layout.labelMaxWidth), 0, 0);
    canvas.restore();
  });
  disc(canvas, centre, hubShare * radius, dark);
}
