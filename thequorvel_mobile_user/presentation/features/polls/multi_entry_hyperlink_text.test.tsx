/*
 * Checks the venue sentence as a reader sees it, in three languages, and then what a click on a
 * venue does. The sentence cases compare the paragraph's full text, so spaces, punctuation and
 * upper case count. The click case uses a scripted launcher with a mounted snackbar host, because
 * the failure message appears there and not in the component.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { LocationEnum, type LocationWeekday } from 'quorvel_core/src/json/location_enum';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarHost } from 'quorvel_core/src/ui/snackbar/app_snackbar_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { MultiEntryHyperlinkText, dayPhrase, type MapLinkLauncher } from './multi_entry_hyperlink_text';

afterEach(() => {
  cleanup();
  // The snackbar controller is one shared instance, so a message left by one test would still be
  // there for the next. The act wrapper covers any state updates from clearing it.
  act(() => AppSnackbarController.instance.clear());
});

/**
 * Weekdays count from 1 for Monday to 7 for Sunday.
 */
const friday: LocationWeekday = { location: LocationEnum.home, weekday: 5 };
const sunday: LocationWeekday = { location: LocationEnum.retro, weekday: 7 };
const monday: LocationWeekday = { location: LocationEnum.zirozor, weekday: 1 };

/**
 * Reports success each time, for the cases that do not look at opening.
 */
const quiet: MapLinkLauncher = { openExternalUrl: async () => true };

describe('MultiEntryHyperlinkText', () => {
  // Only the first entry's day phrase starts a sentence and gets an upper-case letter; the second
  // and third follow their own joining words and keep the lower case.
  it.each([
    ['English, one entry', undefined, [friday], 'Choose one or both days. On Friday we play at Sunny Beach at Home'],
    [
      'English, three entries',
      undefined,
      [friday, sunday, monday],
      'Choose one or both days. On Friday we play at Sunny Beach at Home, and on Sunday we play at Nessebar at Dadur Udoz, and also on Monday we play at Vlas at Zirozor',
    ],
    ['Russian, the first preposition upper case', new AppLocalizationsRu(), [sunday, friday], 'Выбирай один или оба дня. В воскресенье мы играем в Несебре в Dadur Udoz, а в пятницу мы играем в Солнечном в Home'],
    ['Ukrainian', new AppLocalizationsUk(), [friday], 'Обирай один або обидва дні. У п\'ятницю ми граємо в Сонячному в Home'],
  ])('%s', (_, l10n, entries, text) => {
    renderWithApp(<MultiEntryHyperlinkText entries={entries} linkLauncher={quiet} />, { l10n });
    expect(screen.getByTestId('venue-line').textContent).toBe(text);
    // Each link holds the venue name alone, in entry order; the town and the other words stay
    // outside it.
    expect(screen.getAllByRole('link').map((link) => link.textContent)).toEqual(entries.map((entry) => entry.location.venueName));
  });

  it('takes no space without entries, and a weekday outside 1 to 7 has no phrase', () => {
    const { container } = renderWithApp(<MultiEntryHyperlinkText entries={[]} linkLauncher={quiet} />);
    expect(container.textContent).toBe('');
    // 0 and 8 fall just outside either end of the phrase table, and 2.5 fails the integer check.
    expect([dayPhrase(0, null), dayPhrase(8, null), dayPhrase(2.5, null)]).toEqual(['', '', '']);
  });

  it('opens the venue map, and says so when no maps application takes it', async () => {
    const opened: string[] = [];
    let answer = true;
    // The comma expression records the address and then returns answer as it stands at the time of
    // the click, so changing the variable later scripts a failure without a new render.
    const launcher: MapLinkLauncher = { openExternalUrl: async (url) => (opened.push(url), answer) };
    renderWithApp(
      <>
        <MultiEntryHyperlinkText entries={[friday]} linkLauncher={launcher} />
        <AppSnackbarHost />
      </>,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Home' }));
    await waitFor(() => expect(opened).toEqual([LocationEnum.home.mapUrl]));
    expect(screen.queryByText("Couldn't open a maps application")).toBeNull();
    answer = false;
    fireEvent.click(screen.getByRole('link', { name: 'Home' }));
    expect(await screen.findByText("Couldn't open a maps application")).toBeTruthy();
  });
});
