import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { auroraStaticGradient, embersStaticGradient, rainStaticGradient } from '../effects/static_gradients';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette, useAppThemeVariant } from '../theme/app_theme_hooks';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { alignmentTopLeft, LinearGradientBox, type LinearGradientSpec } from './linear_gradient_box';

/** Space between the safe area and the body, in logical pixels. */
export interface ScaffoldInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const defaultBodyInsets: ScaffoldInsets = { left: 12, top: 0, right: 12, bottom: 0 };
export const zeroBodyInsets: ScaffoldInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The page gradient of the variants without a gradient of their own, mirrored past its end. */
export function brandPageGradient(palette: AppPalette): LinearGradientSpec {
  return {
    begin: alignmentTopLeft,
    end: [0.8, 1.0],
    colors: [palette.deep, palette.primary, palette.primary, palette.secondary, palette.accent, palette.primarySoft],
    tileMode: 'mirror',
  };
}

type PageLayer = 'aurora' | 'embers' | 'rain' | 'none';

function pageLayerOf(variant: AppThemeVariant | undefined, dark: boolean): PageLayer {
  if (variant === undefined) return dark ? 'aurora' : 'none';
  if (variant === AppThemeVariant.night) return 'aurora';
  if (variant === AppThemeVariant.embers) return 'embers';
  if (variant === AppThemeVariant.rain) return 'rain';
  return 'none';
}

function baseGradientOf(layer: PageLayer, palette: AppPalette): LinearGradientSpec {
  if (layer === 'embers') return embersStaticGradient(palette);
  if (layer === 'rain') return rainStaticGradient(palette);
  return brandPageGradient(palette);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// Each layer's drawing code loads the first time its variant is shown, so a page of another
// variant carries none of it.
const AuroraBackground = lazy(() => import('../effects/aurora_background').then((m) => ({ default: m.AuroraBackground })));
const EmbersBackground = lazy(() => import('../effects/embers_background').then((m) => ({ default: m.EmbersBackground })));
const RainBackground = lazy(() => import('../effects/rain_background').then((m) => ({ default: m.RainBackground })));

/** What a layer shows while its code loads: the still look it starts from. */
function LayerFallback({ layer, palette }: { readonly layer: PageLayer; readonly palette: AppPalette }) {
  // Embers and rain start from the base gradient already drawn under them.
  if (layer !== 'aurora') return null;
  return (
    <div style={fill} data-testid="scaffold-layer-fallback">
      <LinearGradientBox gradient={auroraStaticGradient(palette)} />
    </div>
  );
}

export interface GradientScaffoldProps {
  /** The screen's body. */
  readonly children?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  /** 12 left and right, 0 top and bottom unless the screen passes others. */
  readonly bodyInsets?: ScaffoldInsets;
}

/**
 * The frame of every full screen: the variant's gradient, its animated layer for night, embers
 * and rain, and a transparent page over them holding the body inside the safe area (top, left and
 * right; the bottom is left to the screen) and the floating action button. Fills its parent,
 * which gives it its height.
 */
export function GradientScaffold({ children, floatingActionButton, bodyInsets = defaultBodyInsets }: GradientScaffoldProps) {
  const palette = useAppPalette();
  const variant = useAppThemeVariant();
  const dark = useTheme().palette.mode === 'dark';
  const layer = pageLayerOf(variant, dark);

  const page: CSSProperties = {
    ...fill,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: 'transparent',
    paddingTop: `calc(env(safe-area-inset-top, 0px) + ${bodyInsets.top}px)`,
    paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${bodyInsets.left}px)`,
    paddingRight: `calc(env(safe-area-inset-right, 0px) + ${bodyInsets.right}px)`,
    paddingBottom: `${bodyInsets.bottom}px`,
  };

  return (
    <div
      data-testid="gradient-scaffold"
      data-page-layer={layer}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0, overflow: 'hidden' }}
    >
      <div style={fill} data-testid="scaffold-base-gradient">
        <LinearGradientBox gradient={baseGradientOf(layer, palette)} />
      </div>
      {layer !== 'none' && (
        <Suspense fallback={<LayerFallback layer={layer} palette={palette} />}>
          {layer === 'aurora' && <AuroraBackground cycleMs={18_000} intensity={1.0} mode="shader" />}
          {layer === 'embers' && <EmbersBackground particleCount={48} maxStepsPerSecond={30} />}
          {layer === 'rain' && <RainBackground dropCount={90} maxStepsPerSecond={30} />}
        </Suspense>
      )}
      <div style={page} data-testid="scaffold-page">
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
      {floatingActionButton !== undefined && floatingActionButton !== null && (
        <div
          data-testid="scaffold-fab"
          style={{
            position: 'absolute',
            right: 'calc(env(safe-area-inset-right, 0px) + 16px)',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          }}
        >
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
