export type AppBrightness = 'light' | 'dark';

/** The animated layer that the gradient scaffold paints under a page in this variant. */
export type AppPageLayer = 'none' | 'aurora' | 'embers' | 'rain';

/** The five theme variants; `index` is their fixed order and `name` the text the settings store. */
export class AppThemeVariant {
  static readonly classic = new AppThemeVariant(0, 'classic', 'light', 'none');
  static readonly crimson = new AppThemeVariant(1, 'crimson', 'light', 'none');
  static readonly night = new AppThemeVariant(2, 'night', 'dark', 'aurora');
  static readonly embers = new AppThemeVariant(3, 'embers', 'dark', 'embers');
  static readonly rain = new AppThemeVariant(4, 'rain', 'dark', 'rain');

  static readonly values: readonly AppThemeVariant[] = [
    AppThemeVariant.classic,
    AppThemeVariant.crimson,
    AppThemeVariant.night,
    AppThemeVariant.embers,
    AppThemeVariant.rain,
  ];

  private constructor(
    readonly index: number,
    readonly name: AppThemeVariantName,
    readonly brightness: AppBrightness,
    readonly pageLayer: AppPageLayer,
  ) {}

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** The variant whose name is exactly the stored text (no trimming, case-sensitive), else `classic`. */
  static fromStorage(text: string | null | undefined): AppThemeVariant {
    return AppThemeVariant.values.find((variant) => variant.name === text) ?? AppThemeVariant.classic;
  }

  toString(): string {
    return this.name;
  }
}

export type AppThemeVariantName = 'classic' | 'crimson' | 'night' | 'embers' | 'rain';
