/*
 * Checks how a table reaches React views through the provider and how views turn it into text. A
 * small view combines inline language texts, a counted message and a message key, so one rendered
 * sentence shows that all three follow the same table. Hooks are also run on their own, with and
 * without a provider. The last group checks the inline picker without React.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import {
  AppLocalizationsProvider,
  useAppLocalizations,
  useL10n,
  useLocalizedMessage,
} from './app_localizations_context';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { pickText } from './pick_text';

/**
 * Returns a component, as the wrapper option expects. Each call makes a new component type, so a
 * case calls it once and keeps that wrapper across rerenders; a new type would remount the tree.
 */
function scope(l10n: AppLocalizations) {
  return ({ children }: { children: ReactNode }) => (
    <AppLocalizationsProvider value={l10n}>{children}</AppLocalizationsProvider>
  );
}

function ResultNotice({ count }: { count: number }) {
  const l10n = useL10n();
  const show = useLocalizedMessage();
  return (
    <p>
      {pickText(l10n, { uk: 'Ігри', ru: 'Игры', en: 'Games' })}: {l10n.gamesFound(count)} / {show('networkError')}
    </p>
  );
}

describe('localization scope', () => {
  it('gives views the table of the nearest scope', () => {
    render(<ResultNotice count={2} />, { wrapper: scope(new AppLocalizationsUk()) });
    expect(screen.getByText('Ігри: Знайдено 2 гри / Не вдалося виконати мережевий запит.')).toBeInTheDocument();
  });

  it('follows a change of table', () => {
    const { rerender } = render(
      <AppLocalizationsProvider value={new AppLocalizationsRu()}>
        <ResultNotice count={5} />
      </AppLocalizationsProvider>,
    );
    // Only the provider's value differs, so the view stays mounted and must get the new table
    // through context.
    rerender(
      <AppLocalizationsProvider value={new AppLocalizationsEn()}>
        <ResultNotice count={5} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Games: Found 5 games / A network request could not be completed.')).toBeInTheDocument();
  });

  it('tells an optional reader that there is no scope, and fails a required one', () => {
    expect(renderHook(() => useAppLocalizations()).result.current).toBeNull();
    // React also reports an error thrown while rendering to the console; this keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useL10n())).toThrow(/no AppLocalizationsProvider/);
  });

  it('keeps the bound lookup while the table stays', () => {
    const { result, rerender } = renderHook(() => useLocalizedMessage(), { wrapper: scope(new AppLocalizationsRu()) });
    // The lookup is memoised on the table, so views can list it as a hook dependency without
    // needless reruns.
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first(undefined)).toBe('Произошла ошибка. Попробуйте ещё раз.');
  });
});

describe('pickText', () => {
  const texts = { uk: 'Так', ru: 'Да', en: 'Yes' };

  it.each<[string, AppLocalizations | null, string]>([
    ['Ukrainian', new AppLocalizationsUk(), 'Так'],
    ['Russian', new AppLocalizationsRu(), 'Да'],
    ['English', new AppLocalizationsEn(), 'Yes'],
    ['no', null, 'Yes'],
  ])('picks by the %s table', (_name, l10n, text) => {
    expect(pickText(l10n, texts)).toBe(text);
  });
});
