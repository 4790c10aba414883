import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import { AppLocalizationsEn, AppLocalizationsProvider, type AppLocalizations } from '../../localization';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { AppThemeVariant } from '../../theme/app_theme_variant';

export interface AppTestScopeOptions {
  /** Defaults to the classic variant. */
  readonly variant?: AppThemeVariant;
  /** Defaults to the English table. */
  readonly l10n?: AppLocalizations;
}

interface AppTestScopeProps extends AppTestScopeOptions {
  readonly children?: ReactNode;
}

/** The theme and localization scopes every kit view needs, as the application root gives them. */
export function AppTestScope({ variant = AppThemeVariant.classic, l10n, children }: AppTestScopeProps) {
  return (
    <AppThemeProvider variant={variant}>
      <AppLocalizationsProvider value={l10n ?? new AppLocalizationsEn()}>{children}</AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

export interface AppRenderResult extends RenderResult {
  /** Renders `ui` again in place, optionally under another variant or language. */
  readonly rerenderWithApp: (ui: ReactElement, options?: AppTestScopeOptions) => void;
}

/**
 * `render` inside `AppTestScope`. Vitest runs without globals here, so test files call
 * `afterEach(cleanup)` themselves.
 */
export function renderWithApp(
  ui: ReactElement,
  options: AppTestScopeOptions & Omit<RenderOptions, 'wrapper' | 'queries'> = {},
): AppRenderResult {
  const { variant, l10n, ...renderOptions } = options;
  const result = render(
    <AppTestScope variant={variant} l10n={l10n}>
      {ui}
    </AppTestScope>,
    renderOptions,
  );
  return {
    ...result,
    rerenderWithApp: (next, scope = {}) =>
      result.rerender(
        <AppTestScope variant={scope.variant ?? variant} l10n={scope.l10n ?? l10n}>
          {next}
        </AppTestScope>,
      ),
  };
}
