import { act, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAuroraShader } from '../effects/aurora_shader';
import { classicPalette } from '../theme/app_palettes';
import { nightPalette } from '../theme/other_palettes';
import type { AppThemeExtensions } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { GradientScaffold, zeroBodyInsets } from './gradient_scaffold';
import { FakeAnimationFrames } from './test_support/fake_animation_frames';
import { renderWithApp } from './test_support/render_with_app';

vi.mock('../effects/aurora_shader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../effects/aurora_shader')>()),
  loadAuroraShader: vi.fn(),
}));

let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
  // The aurora stays on its static look here; its own tests cover the shader.
  vi.mocked(loadAuroraShader).mockReturnValue(new Promise(() => {}));
});

afterEach(() => vi.unstubAllGlobals());

/** Lets the theme provider finish its 200 ms blend to a new variant. */
function finishThemeBlend(): void {
  act(() => frames.frame(0));
  act(() => frames.frame(250));
}

function baseGradient() {
  const gradient = screen.getByTestId('scaffold-base-gradient').querySelector('linearGradient');
  if (gradient === null) throw new Error('no base gradient');
  const stops = [...gradient.querySelectorAll('stop')].map((stop) => [
    Number(stop.getAttribute('offset')),
    stop.getAttribute('stop-color'),
  ]);
  return { spread: gradient.getAttribute('spreadMethod'), stops };
}

describe('GradientScaffold', () => {
  it.each([
    [AppThemeVariant.classic, 'none'],
    [AppThemeVariant.crimson, 'none'],
    [AppThemeVariant.night, 'aurora'],
    [AppThemeVariant.embers, 'embers'],
    [AppThemeVariant.rain, 'rain'],
  ])('%s stands on its gradient with the %s layer', async (variant, layer) => {
    renderWithApp(<GradientScaffold>body</GradientScaffold>, { variant });
    expect(screen.getByTestId('gradient-scaffold').dataset.pageLayer).toBe(layer);
    // While the aurora's code loads, its still gradient stands in, so the page never shows the brand gradient.
    if (layer === 'aurora') {
      expect(screen.queryByTestId('scaffold-layer-fallback') ?? screen.queryByTestId('aurora-base-layer')).not.toBeNull();
    }
    // The layer's code loads on first use.
    if (layer !== 'none') await screen.findByTestId(`${layer === 'aurora' ? 'aurora-base' : layer}-layer`);
    expect(screen.queryByTestId('scaffold-layer-fallback')).toBeNull();
    expect(screen.queryByTestId('aurora-base-layer') !== null).toBe(layer === 'aurora');
    expect(screen.queryByTestId('embers-layer') !== null).toBe(layer === 'embers');
    expect(screen.queryByTestId('rain-layer') !== null).toBe(layer === 'rain');
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('paints the six brand colours mirrored for the plain variants, the layer gradients for embers and rain', () => {
    const view = renderWithApp(<GradientScaffold />, { variant: AppThemeVariant.classic });
    const p = classicPalette;
    expect(baseGradient()).toEqual({
      spread: 'reflect',
      stops: [p.deep, p.primary, p.primary, p.secondary, p.accent, p.primarySoft].map((color, index) => [
        index / 5,
        argbToCss(color),
      ]),
    });
    view.rerenderWithApp(<GradientScaffold />, { variant: AppThemeVariant.embers });
    finishThemeBlend();
    expect(baseGradient().spread).toBe('pad');
    expect(baseGradient().stops.map(([offset]) => offset)).toEqual([0, 0.55, 1]);
    view.rerenderWithApp(<GradientScaffold />, { variant: AppThemeVariant.rain });
    finishThemeBlend();
    expect(baseGradient().stops.map(([offset]) => offset)).toEqual([0, 0.56, 1]);
  });

  it('without a variant gets the aurora on a dark theme and no layer on a light one', () => {
    for (const [mode, layer] of [
      ['dark', 'aurora'],
      ['light', 'none'],
    ] as const) {
      const theme = createTheme({ palette: { mode } });
      // A theme that carries the palette but no variant, as a foreign theme could.
      theme.quorvel = { colorScheme: undefined as never, extensions: [nightPalette] as unknown as AppThemeExtensions };
      const view = render(
        <ThemeProvider theme={theme}>
          <GradientScaffold />
        </ThemeProvider>,
      );
      expect(screen.getByTestId('gradient-scaffold').dataset.pageLayer).toBe(layer);
      view.unmount();
    }
  });

  it('lays the body inside the safe area and its insets, and shows the floating action button', () => {
    const view = renderWithApp(<GradientScaffold floatingActionButton={<button>Add</button>}>body</GradientScaffold>);
    const page = screen.getByTestId('scaffold-page');
    // jsdom reorders calc() terms, so look for the parts.
    const padding = (side: 'Left' | 'Right' | 'Top') => page.style[`padding${side}`];
    expect(padding('Left')).toMatch(/12px.*safe-area-inset-left|safe-area-inset-left.*12px/);
    expect(padding('Right')).toMatch(/12px.*safe-area-inset-right|safe-area-inset-right.*12px/);
    expect(padding('Top')).toMatch(/0px.*safe-area-inset-top|safe-area-inset-top.*0px/);
    expect(padding('Top')).not.toContain('12px');
    expect(page.style.paddingBottom).toBe('0px');
    expect(screen.getByRole('button', { name: 'Add' })).toBeInTheDocument();

    view.rerenderWithApp(<GradientScaffold bodyInsets={zeroBodyInsets}>body</GradientScaffold>);
    expect(screen.getByTestId('scaffold-page').style.paddingLeft).toContain('safe-area-inset-left');
    expect(screen.getByTestId('scaffold-page').style.paddingLeft).not.toContain('12px');
    expect(screen.queryByTestId('scaffold-fab')).toBeNull();
  });
});
