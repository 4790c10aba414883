import { useState } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import type { AppPalette } from '../theme/app_palette';
import type { ArgbColor } from '../theme/argb_color';
import { firstScreenAssetUrls } from '../theme/first_screen_asset_urls';
import { AppLoader } from './app_loader';

export interface QuorvelLoaderSizeData {
  readonly index: number;
  readonly name: 'small' | 'compact' | 'medium' | 'large';
  readonly diameter: number;
  /** 0: no logo inside the ring. */
  readonly logoSize: number;
  readonly strokeWidth: number;
}

function sizeData(
  index: number,
  name: QuorvelLoaderSizeData['name'],
  diameter: number,
  logoSize: number,
  strokeWidth: number,
): QuorvelLoaderSizeData {
  return Object.freeze({ index, name, diameter, logoSize, strokeWidth });
}

export const QuorvelLoaderSize = Object.freeze({
  small: sizeData(0, 'small', 16, 0, 1.5),
  compact: sizeData(1, 'compact', 24, 0, 2.0),
  medium: sizeData(2, 'medium', 32, 28, 2.5),
  large: sizeData(3, 'large', 48, 46, 2.5),
});

export type QuorvelLoaderSize = (typeof QuorvelLoaderSize)[keyof typeof QuorvelLoaderSize];

export const QuorvelLoaderTone = Object.freeze({
  /** The ring in `secondary`, for light surfaces. */
  onLight: 'onLight',
  /** The ring in `textOnDark`, for dark or coloured surfaces. */
  onDark: 'onDark',
} as const);

export type QuorvelLoaderTone = (typeof QuorvelLoaderTone)[keyof typeof QuorvelLoaderTone];

export function quorvelLoaderColor(tone: QuorvelLoaderTone, palette: AppPalette): ArgbColor {
  return tone === 'onDark' ? palette.textOnDark : palette.secondary;
}

export interface QuorvelLoaderProps {
  readonly size: QuorvelLoaderSize;
  readonly tone: QuorvelLoaderTone;
  /** The accessible name; "Loading" in the app's language unless given. */
  readonly label?: string;
}

/** The club's spinner: a thin ring, with the club's logo inside from `medium` up. */
export function QuorvelLoader({ size, tone, label }: QuorvelLoaderProps) {
  const palette = useAppPalette();
  const [logoFailed, setLogoFailed] = useState(false);
  const logo =
    size.logoSize > 0 && !logoFailed ? (
      <img
        src={firstScreenAssetUrls.loaderLogo}
        alt=""
        aria-hidden
        data-testid="quorvel_loader_logo"
        width={size.logoSize}
        height={size.logoSize}
        draggable={false}
        // Without its picture the ring alone still says "busy"; a broken-image glyph would not.
        onError={() => setLogoFailed(true)}
        style={{ position: 'relative', objectFit: 'contain', display: 'block' }}
      />
    ) : undefined;
  return (
    <AppLoader
      diameter={size.diameter}
      strokeWidth={size.strokeWidth}
      color={quorvelLoaderColor(tone, palette)}
      logo={logo}
      label={label}
    />
  );
}
