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
      style={{ width: size, height: size, backgroundImage: glyphImage(shape, color), opacity }}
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
