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
 * A text style without a colour. Sizes and letter spacing are CSS pixels, line height a multiple of
 * the size, so a style spreads as it is into a React `style`, an MUI `sx` or a typography variant.
 */
export type AppTextStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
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

function derive(base: AppTextStyle, changes: Partial<AppTextStyle>): AppTextStyle {
  return Object.freeze({ ...base, ...changes });
}

const displayBase: AppTextStyle = Object.freeze({
  fontFamily: AppFonts.display,
  fontSize: 14,
  fontWeight: 700,
  lineHeight: 1.0,
  letterSpacing: -0.1,
});

const textBase: AppTextStyle = Object.freeze({
  fontFamily: AppFonts.text,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 1.0,
  letterSpacing: -0.1,
});

/** The app's fixed text styles. Headings use the display font, everything else the text font. */
export class AppTextStyles {
  static readonly h0 = derive(displayBase, { fontSize: 42 });
  static readonly h1Large = derive(displayBase, { fontSize: 38 });
  static readonly h1 = derive(displayBase, { fontSize: 32 });
  static readonly h2 = derive(displayBase, { fontSize: 24 });
  static readonly h3 = derive(displayBase, { fontSize: 20 });
  static readonly h4 = derive(displayBase, { fontSize: 18 });
  static readonly h5 = derive(displayBase, { fontSize: 16 });

  static readonly body = derive(textBase, { fontSize: 14, lineHeight: 1.4 });
  static readonly bodyBold = derive(AppTextStyles.body, { fontWeight: 700 });
  static readonly bodyLg = derive(AppTextStyles.body, { fontSize: 15 });
  static readonly bodyLgBold = derive(AppTextStyles.bodyBold, { fontSize: 15 });
  static readonly bodySm = derive(AppTextStyles.body, { fontSize: 13 });
  static readonly bodySmBold = derive(AppTextStyles.bodyBold, { fontSize: 13 });

  static readonly caption = derive(textBase, { fontSize: 12, lineHeight: 1.2 });
  static readonly captionBold = derive(AppTextStyles.caption, { fontWeight: 700 });
  static readonly captionSm = derive(AppTextStyles.caption, { fontSize: 11 });
  static readonly captionXs = derive(AppTextStyles.caption, { fontSize: 10 });
  static readonly captionXsBold = derive(AppTextStyles.captionXs, { fontWeight: 700 });
  static readonly micro = derive(AppTextStyles.caption, { fontSize: 8, fontWeight: 700 });

  static readonly cardTitle = derive(AppTextStyles.bodyBold, { fontSize: 16 });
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
