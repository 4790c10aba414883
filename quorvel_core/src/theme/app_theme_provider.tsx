import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import '../../assets/shared/fonts/fonts.css';
import { createAppStyleCache } from './app_style_cache';
import { loadThemeColors, themeColorsLoaded } from './app_palettes';
import { AppTheme } from './app_theme';
import { AppThemeVariant } from './app_theme_variant';

const appStyleCache = createAppStyleCache();

/** How long a change of variant takes to blend into the new theme. */
export const themeAnimationDurationMs = 200;

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Follows `target`, blending from whatever is on screen (also a blend that is still running) to it
 * over 200 ms, one theme per frame. Frames stop with the page hidden; the next one finishes the blend.
 */
function useAnimatedTheme(target: Theme): Theme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const instant = prefersReducedMotion();
    let start: number | undefined;
    let frame = 0;
    const step = (now: number): void => {
      start ??= now;
      const t = instant ? 1 : Math.min(1, (now - start) / themeAnimationDurationMs);
      const next = t >= 1 ? target : AppTheme.lerp(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}

interface AppThemeProviderProps {
  readonly variant: AppThemeVariant;
  readonly children?: ReactNode;
}

/**
 * `variant` once its colours are in, classic until then: classic's are always in, and the other
 * variants' come in together. Start-up loads them before the first render when a stored variant
 * needs them, and in any case once the first screen is drawn, so this waits only for a change
 * made before that.
 */
function useLoadedVariant(variant: AppThemeVariant): AppThemeVariant {
  const loaded = themeColorsLoaded(variant);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadThemeColors().then(
      () => {
        if (live) setLoads((count) => count + 1);
      },
      // Kept on classic; the next change of variant tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded, variant]);
  return loaded ? variant : AppThemeVariant.classic;
}

/** Gives the views below the theme of `variant`, its page background and the app's fonts. */
export function AppThemeProvider({ variant, children }: AppThemeProviderProps) {
  const shownVariant = useLoadedVariant(variant);
  const target = useMemo(() => AppTheme.build(shownVariant), [shownVariant]);
  const theme = useAnimatedTheme(target);
  return (
    <CacheProvider value={appStyleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
