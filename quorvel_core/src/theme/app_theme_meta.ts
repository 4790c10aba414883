import { AppThemeVariant } from './app_theme_variant';

/** The theme's second extension: which variant the theme was built from. */
export class AppThemeMeta {
  constructor(readonly themeVariant: AppThemeVariant) {
    Object.freeze(this);
  }

  /** Variants cannot blend: the theme switches to the other one at the midpoint of an animation. */
  lerp(other: unknown, t: number): AppThemeMeta {
    if (!(other instanceof AppThemeMeta)) return this;
    return t < 0.5 ? this : other;
  }

  equals(other: unknown): boolean {
    return other instanceof AppThemeMeta && other.themeVariant === this.themeVariant;
  }

  get hashCode(): number {
    return this.themeVariant.index;
  }
}
