import { argbToCss, type ArgbColor } from './argb_color';

/**
 * The two families as CSS font stacks: the display font of the headings and the text font of
 * everything else. The core package's fonts stylesheet registers both (Advent Pro 700, PT Sans
 * 400 and 700).
 */
export const AppFonts = Object.freeze({
  display: '"Advent Pro", sans-serif',
  text: '"PT Sans", sans-serif',
});

/**
 * A text style without a colour. The size is in rem so that it follows the member's text scale,
 * which the root applies as the page's root font size; letter spacing is CSS pixels and line height a multiple of
 * the size, so a style spreads as it is into a React `style`, an MUI `sx` or a typography variant.
 */
export type AppTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: 400 | 700;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly textDecoration?: 'underline';
};

export type ColoredTextStyle = AppTextStyle & { readonly color: string };

/** A shared style with a palette colour; the usual way a view uses `AppTextStyles`. */
export function withColor(style: AppTextStyle, color: ArgbColor, opacity = 1): ColoredTextStyle {
  return { ...style, color: argbToCss(color, opacity) };
}

/** A font size given in CSS pixels at text scale 1, as rem of the 16 px root. */
export function scaledFontSize(px: number): string {
  return `${px / 16}rem`;
}

// Unscaled sizes, for layout arithmetic (text measuring); kept off the style so spreads stay clean.
const unscaledSizes = new WeakMap<AppTextStyle, number>();

/** The style's size in CSS pixels at text scale 1. */
export function fontSizePxOf(style: AppTextStyle): number {
  return unscaledSizes.get(style) ?? 14;
}

type TextStyleChanges = Partial<Omit<AppTextStyle, 'fontSize'>> & { readonly size?: number };

function derive(base: AppTextStyle, { size, ...changes }: TextStyleChanges): AppTextStyle {
  const px = size ?? fontSizePxOf(base);
  const style: AppTextStyle = Object.freeze({ ...base, ...changes, fontSize: scaledFontSize(px) });
  unscaledSizes.set(style, px);
  return style;
}

const displayBase = derive(
  { fontFamily: AppFonts.display, fontSize: scaledFontSize(14), fontWeight: 700, lineHeight: 1.0, letterSpacing: -0.1 },
  { size: 14 },
);

const textBase = derive(
  { fontFamily: AppFonts.text, fontSize: scaledFontSize(14), fontWeight: 400, lineHeight: 1.0, letterSpacing: -0.1 },
  { size: 14 },
);

/** The app's fixed text styles. Headings use the display font, everything else the text font. */
export class AppTextStyles {
  static readonly h0 = derive(displayBase, { size: 42 });
  static readonly h1Large = derive(displayBase, { size: 38 });
  static readonly h1 = derive(displayBase, { size: 32 });
  static readonly h2 = derive(displayBase, { size: 24 });
  static readonly h3 = derive(displayBase, { size: 20 });
  static readonly h4 = derive(displayBase, { size: 18 });
  static readonly h5 = derive(displayBase, { size: 16 });

  static readonly body = derive(textBase, { size: 14, lineHeight: 1.4 });
  static readonly bodyBold = derive(AppTextStyles.body, { fontWeight: 700 });
  static readonly bodyLg = derive(AppTextStyles.body, { size: 15 });
  static readonly bodyLgBold = derive(AppTextStyles.bodyBold, { size: 15 });
  static readonly bodySm = derive(AppTextStyles.body, { size: 13 });
  static readonly bodySmBold = derive(AppTextStyles.bodyBold, { size: 13 });

  static readonly caption = derive(textBase, { size: 12, lineHeight: 1.2 });
  static readonly captionBold = derive(AppTextStyles.caption, { fontWeight: 700 });
  static readonly captionSm = derive(AppTextStyles.caption, { size: 11 });
  static readonly captionXs = derive(AppTextStyles.caption, { size: 10 });
  static readonly captionXsBold = derive(AppTextStyles.captionXs, { fontWeight: 700 });
  static readonly micro = derive(AppTextStyles.caption, { size: 8, fontWeight: 700 });

  static readonly cardTitle = derive(AppTextStyles.bodyBold, { size: 16 });
  static readonly subtitle = AppTextStyles.body;
  static readonly button = AppTextStyles.bodyBold;
  static readonly link = derive(AppTextStyles.caption, { lineHeight: 1.5, textDecoration: 'underline' });

  private constructor() {}
}

/** Every style by name, in the order above: for listings such as the theme gallery. */
export const appTextStyleNames = [
  'h0',
  'h1Large',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'body',
  'bodyBold',
  'bodyLg',
  'bodyLgBold',
  'bodySm',
  'bodySmBold',
  'caption',
  'captionBold',
  'captionSm',
  'captionXs',
  'captionXsBold',
  'micro',
  'cardTitle',
  'subtitle',
  'button',
  'link',
] as const satisfies readonly (keyof typeof AppTextStyles)[];
