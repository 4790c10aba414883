import { isValidElement, type ReactNode } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { heartPath, lineStroke } from 'quorvel_core/src/ui/kit_icons';
import { gameCardClass } from './game_card_styles';

const stroke = lineStroke();

const starPath = 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z';

/** The card's pictures as bare shapes in the 24-unit box, shared by the icon components and `CardGlyph`. */
export const CardShape = Object.freeze({
  starFilled: <path d={starPath} fill="currentColor" stroke="currentColor" strokeWidth={1.4} strokeLinejoin="round" />,
  starOutlined: <path d={starPath} {...stroke} />,
  heartFilled: <path d={heartPath} fill="currentColor" />,
  jigsaw: (
    <path
      d="M4 8h3.5a2 2 0 1 1 4 0H15v3.5a2 2 0 1 1 0 4V19h-3.5a2 2 0 1 0-4 0H4v-3.5a2 2 0 1 0 0-4z"
      fill="currentColor"
      stroke="currentColor"
      strokeWidth={1.2}
      strokeLinejoin="round"
    />
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" fill="currentColor" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke} />
    </>
  ),
  people: (
    <>
      <circle cx="9" cy="8" r="3" {...stroke} />
      <path d="M3.5 19a5.5 5.5 0 0 1 11 0M15.5 5.5a3 3 0 0 1 0 5.5M17 14a5 5 0 0 1 3.5 5" {...stroke} />
    </>
  ),
  barChart: <path d="M5 20V13M12 20V5M19 20v-9" {...lineStroke(3)} />,
  timer: (
    <>
      <circle cx="12" cy="13.5" r="7" {...stroke} />
      <path d="M12 13.5V10M10 3h4M18.5 6.5l-1.5 1.5" {...stroke} />
    </>
  ),
  share: (
    <>
      <circle cx="18" cy="5.5" r="2.5" {...stroke} />
      <circle cx="6" cy="12" r="2.5" {...stroke} />
      <circle cx="18" cy="18.5" r="2.5" {...stroke} />
      <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke} />
    </>
  ),
  chevronForward: <path d="M9 5l7 7-7 7" {...stroke} />,
});

export interface CardGlyphProps {
  /** One of `CardShape`. */
  readonly shape: ReactNode;
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  /** The picture's accessible name; decorative without one. */
  readonly label?: string;
  readonly mark?: string;
  readonly opacity?: number;
}

/** SVG attributes the shapes spell in camel case. */
const svgAttributeNames: Readonly<Record<string, string>> = {
  strokeWidth: 'stroke-width',
  strokeLinecap: 'stroke-linecap',
  strokeLinejoin: 'stroke-linejoin',
};

/** A shape's markup: only the plain elements and attributes `CardShape` is made of. */
export function shapeMarkup(node: ReactNode): string {
  if (Array.isArray(node)) return node.map(shapeMarkup).join('');
  if (!isValidElement<Record<string, unknown>>(node)) return '';
  const { children, ...attributes } = node.props;
  if (typeof node.type !== 'string') return shapeMarkup(children as ReactNode);
  const written = Object.entries(attributes)
    .map(([name, value]) => ` ${svgAttributeNames[name] ?? name}="${escapeAttribute(String(value))}"`)
    .join('');
  return `<${node.type}${written}>${shapeMarkup(children as ReactNode)}</${node.type}>`;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// A few shapes in a few colours: each pair's picture is made once and shared by every card.
const pictures = new Map<ReactNode, Map<string, string>>();

/** The CSS image of a shape drawn in `color`. */
export function glyphImage(shape: ReactNode, color: string): string {
  let byColor = pictures.get(shape);
  if (!byColor) {
    byColor = new Map();
    pictures.set(shape, byColor);
  }
  let image = byColor.get(color);
  if (image === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor" color="${escapeAttribute(color)}">` +
      `${shapeMarkup(shape)}</svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    byColor.set(color, image);
  }
  return image;
}

interface ShapePart {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, unknown>>;
}

function shapeParts(node: ReactNode): readonly ShapePart[] {
  if (Array.isArray(node)) return node.flatMap(shapeParts);
  if (!isValidElement<Record<string, unknown>>(node)) return [];
  const { children, ...attributes } = node.props;
  if (typeof node.type !== 'string') return shapeParts(children as ReactNode);
  return [{ tag: node.type, attributes }];
}

/** The drawing calls a shape needs; a canvas's 2D context has them all. */
export type GlyphPen = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'roundRect' | 'rect' | 'fill' | 'stroke' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
>;

function paintOf(value: unknown, fallback: string, color: string): string | null {
  const paint = value === undefined ? fallback : String(value);
  if (paint === 'none') return null;
  return paint === 'currentColor' ? color : paint;
}

/**
 * Draws a shape in its 24-unit box the way SVG would: each part filled (in the colour unless its
 * fill is none) and then stroked where it has a stroke. `makePath` turns path data into a path.
 */
export function drawShape(pen: GlyphPen, shape: ReactNode, color: string, makePath: (data: string) => Path2D): void {
  for (const { tag, attributes: a } of shapeParts(shape)) {
    let path: Path2D | undefined;
    pen.beginPath();
    if (tag === 'path') path = makePath(String(a.d));
    else if (tag === 'circle') pen.arc(Number(a.cx), Number(a.cy), Number(a.r), 0, Math.PI * 2);
    else if (tag === 'rect') {
      const [x, y, width, height] = [a.x, a.y, a.width, a.height].map(Number) as [number, number, number, number];
      if (a.rx !== undefined) pen.roundRect(x, y, width, height, Number(a.rx));
      else pen.rect(x, y, width, height);
    } else continue;
    const fill = paintOf(a.fill, 'currentColor', color);
    const stroke = paintOf(a.stroke, 'none', color);
    if (fill !== null) {
      pen.fillStyle = fill;
      if (path) pen.fill(path);
      else pen.fill();
    }
    if (stroke !== null) {
      pen.strokeStyle = stroke;
      pen.lineWidth = a.strokeWidth === undefined ? 1 : Number(a.strokeWidth);
      pen.lineCap = (a.strokeLinecap as CanvasLineCap | undefined) ?? 'butt';
      pen.lineJoin = (a.strokeLinejoin as CanvasLineJoin | undefined) ?? 'miter';
      if (path) pen.stroke(path);
      else pen.stroke();
    }
  }
}

// Bitmaps of the pictures at the screen's pixel size: a vector background is drawn again from
// its SVG every time its row is painted, a bitmap is only copied.
const bitmaps = new Map<string, string>();

/**
 * The CSS image a card draws a shape with at `size` CSS pixels: a bitmap made once at the
 * screen's pixel ratio where the page can draw one, otherwise the vector picture.
 */
export function glyphPicture(shape: ReactNode, color: string, size: number): string {
  const vector = glyphImage(shape, color);
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return vector;
  const pixels = Math.max(1, Math.round(size * (window.devicePixelRatio || 1)));
  const key = `${pixels}|${vector}`;
  let bitmap = bitmaps.get(key);
  if (bitmap === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const pen = canvas.getContext('2d');
    if (pen === null) return vector;
    pen.scale(pixels / 24, pixels / 24);
    drawShape(pen, shape, color, (data) => new Path2D(data));
    bitmap = `url("${canvas.toDataURL('image/png')}")`;
    bitmaps.set(key, bitmap);
  }
  return bitmap;
}

/**
 * A card picture as the background of one box: a scrolling list mounts several per row, and an
 * inline SVG each costs elements to make and style plus paint properties to composite.
 */
export function CardGlyph({ shape, size, color, label, mark, opacity }: CardGlyphProps) {
  const named = label !== undefined && label !== '';
  return (
    <span
      className={gameCardClass.glyph}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
      data-mark={mark}
      style={{ width: size, height: size, backgroundImage: glyphPicture(shape, color, size), opacity }}
    />
  );
}

export function StarFilledIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.starFilled}</SvgIcon>;
}

export function StarOutlinedIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.starOutlined}</SvgIcon>;
}

export function JigsawIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.jigsaw}</SvgIcon>;
}

export function LockIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.lock}</SvgIcon>;
}

export function PeopleIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.people}</SvgIcon>;
}

export function BarChartIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.barChart}</SvgIcon>;
}

export function TimerIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.timer}</SvgIcon>;
}

export function ShareIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.share}</SvgIcon>;
}

export function ChevronForwardIcon(props: SvgIconProps) {
  return <SvgIcon {...props}>{CardShape.chevronForward}</SvgIcon>;
}
