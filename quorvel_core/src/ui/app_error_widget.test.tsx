/*
 * Renders the error widget through the app wrapper and checks its fixed texts, the retry callback,
 * the teaser and the two colour sets. Language comes in through the wrapper's `l10n` option, and
 * the game through `ErrorGameContext`. Tests that pass no `l10n` expect English, and those without
 * a provider get an empty game slot.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../localization';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppErrorWidget, ErrorGameContext, type ErrorGame } from './app_error_widget';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

/**
 * Expected colours come from the classic variant, so the colour checks hold while `renderWithApp`
 * draws that variant by default.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

/**
 * The texts are written out here instead of imported, so an accidental edit of the widget's tables
 * fails a test. The apology patterns pin the opening words and the closing emoji and leave the
 * middle free. Order matters: later tests take index 0 as English and index 1 as Russian.
 */
const languages = [
  {
    name: 'en',
    l10n: new AppLocalizationsEn(),
    title: 'Oh no!',
    retry: 'Knock again',
    teaser: 'Bored waiting? Tap to play while loading',
    apology: /^Quorvel's walls .* 🙏$/,
  },
  {
    name: 'ru',
    l10n: new AppLocalizationsRu(),
    title: 'Ох, беда',
    retry: 'Постучаться ещё раз',
    teaser: 'Скучно ждать? Тапни — поиграем, пока грузится',
    apology: /^Стены Кворвела .* 🙏$/,
  },
  {
    name: 'uk',
    l10n: new AppLocalizationsUk(),
    title: 'Ох, лишенько',
    retry: 'Постукатись ще раз',
    teaser: 'Нудно чекати? Тапни — пограємо, поки вантажиться',
    apology: /^Стіни Кворвела .* 🙏$/,
  },
];

describe('AppErrorWidget', () => {
  it.each(languages)('shows its own texts in $name, whatever failure it is given', (language) => {
    renderWithApp(<AppErrorWidget message="networkError" onRetry={() => {}} />, { l10n: language.l10n });
    expect(screen.getByRole('heading', { name: language.title })).toBeInTheDocument();
    expect(screen.getByText(language.apology)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: language.retry })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: language.teaser })).toBeInTheDocument();
    // The widget accepts `message` but does not read it, so the raw failure text must not reach
    // the page.
    expect(screen.queryByText('networkError')).toBeNull();
  });

  it('switches all texts when the language changes', () => {
    const [en, ru] = languages;
    const { rerenderWithApp } = renderWithApp(<AppErrorWidget onRetry={() => {}} />, { l10n: en.l10n });
    rerenderWithApp(<AppErrorWidget onRetry={() => {}} />, { l10n: ru.l10n });
    expect(screen.getByRole('heading', { name: ru.title })).toBeInTheDocument();
    expect(screen.getByText(ru.apology)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: ru.retry })).toBeInTheDocument();
    expect(screen.queryByText(en.title)).toBeNull();
  });

  it('the retry button calls onRetry', async () => {
    const onRetry = vi.fn();
    renderWithApp(<AppErrorWidget onRetry={onRetry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Knock again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('on the page gradient the teaser strip opens and closes the 200 px game slot', async () => {
    const user = userEvent.setup();
    renderWithApp(<AppErrorWidget onRetry={() => {}} />);
    // This element can be reused after the clicks because the strip keeps its label and stays
    // mounted while the game opens and closes.
    const teaser = screen.getByRole('button', { name: languages[0].teaser });
    expect(screen.queryByTestId('error_game_slot')).toBeNull();
    await user.click(teaser);
    // No game is provided here, so the 200 px come from the slot's own `minHeight`, not from its
    // content.
    expect(screen.getByTestId('error_game_slot')).toHaveStyle({ minHeight: '200px' });
    expect(teaser).toHaveAttribute('aria-expanded', 'true');
    await user.click(teaser);
    expect(screen.queryByTestId('error_game_slot')).toBeNull();
    expect(screen.getByRole('heading')).toHaveStyle({ color: argbToCss(palette.paper) });
  });

  it('embedded in a card it leaves the game out and takes light-surface colours', () => {
    renderWithApp(<AppErrorWidget onRetry={() => {}} isEmbedded />);
    expect(screen.queryByRole('button', { name: languages[0].teaser })).toBeNull();
    expect(screen.queryByTestId('error_game_slot')).toBeNull();
    expect(screen.getByRole('heading')).toHaveStyle({ color: argbToCss(palette.textSecondary) });
    expect(screen.getByText(languages[0].apology)).toHaveStyle({ color: argbToCss(palette.textTertiary) });
    // `getByText` finds the inner label span, which sets its own colour, and not the button around
    // it.
    expect(screen.getByText('Knock again')).toHaveStyle({ color: argbToCss(palette.buttonSecondaryText) });
  });

  it('draws the provided game at 200 px when the teaser opens, and fetches it ahead only on the page', async () => {
    const preload = vi.fn();
    // The stub prints the height it receives, so 'game of 200' shows that the slot hands
    // `errorGameHeight` to the game.
    const game: ErrorGame = { Game: ({ height }) => <p>game of {height}</p>, preload };
    const { rerenderWithApp } = renderWithApp(
      <ErrorGameContext value={game}>
        <AppErrorWidget onRetry={() => {}} isEmbedded />
      </ErrorGameContext>,
    );
    // The effect has already run by now, but it skips `preload` when embedded, where the teaser
    // that would open the game is absent.
    expect(preload).not.toHaveBeenCalled();
    rerenderWithApp(
      <ErrorGameContext value={game}>
        <AppErrorWidget onRetry={() => {}} />
      </ErrorGameContext>,
    );
    // `isEmbedded` is among the effect's dependencies, so turning it off triggers the fetch. The
    // same `game` object is passed both times; a new one would also rerun the effect.
    expect(preload).toHaveBeenCalledTimes(1);
    // Fetching ahead draws nothing: the game appears once the teaser is clicked.
    expect(screen.queryByText('game of 200')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: languages[0].teaser }));
    expect(screen.getByText('game of 200')).toBeInTheDocument();
  });
});
