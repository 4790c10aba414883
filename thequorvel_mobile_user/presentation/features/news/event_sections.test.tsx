/*
 * Checks the changelog, game link and venue button sections by rendering them inside the app
 * wrapper and reading the resulting text, roles and callback calls. Fake callbacks and a fake link
 * launcher stand in for navigation, so the tests see exactly what each button hands out. The venue
 * tests build their events through EventModel.fromJson, which brings the parsing of item data into
 * the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { EventChangeSection } from 'quorvel_core/src/news/event_change_section';
import { EventGameLink } from 'quorvel_core/src/news/event_game_link';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarHost } from 'quorvel_core/src/ui/snackbar/app_snackbar_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { EventGameLinks, NewsChangelogSection, NewsLocationButtons } from './event_sections';

// The snackbar controller is one shared instance, so a message left by one test would still be
// there for the next. Unmounting alone does not clear it.
afterEach(() => {
  cleanup();
  act(() => AppSnackbarController.instance.clear());
});

describe('NewsChangelogSection', () => {
  // Of the four keys, 'added' and 'removed' are in the translation map; 'Added' misses because of
  // its capital and 'security' has no entry, so both appear as given.
  it('translates only the exact lower-case keys and keeps a section without items', () => {
    renderWithApp(
      <NewsChangelogSection
        sections={[
          new EventChangeSection('added', ['Таймер']),
          new EventChangeSection('Added', []),
          new EventChangeSection('security', ['TLS']),
          new EventChangeSection('removed', []),
        ]}
      />,
      { l10n: new AppLocalizationsUk() },
    );
    expect(screen.getByRole('heading').textContent).toBe('Що нового');
    // The direct-child selector picks the section titles alone, since the bullets and item texts
    // are spans too but sit deeper, inside the list items.
    const titles = screen.getByTestId('news-changelog').querySelectorAll(':scope > div > span');
    expect([...titles].map((title) => title.textContent)).toEqual(['Додано', 'Added', 'security', 'Видалено']);
    // Two sections have no items, so four titles go with two list items.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['Таймер', 'TLS']);
  });

  it('shows nothing for an empty changelog', () => {
    const { container } = renderWithApp(<NewsChangelogSection sections={[]} />);
    expect(container.textContent).toBe('');
  });
});

describe('EventGameLinks', () => {
  it('labels an untitled game, and offers a video only where the address may be opened', () => {
    const onOpenGame = vi.fn();
    const onOpenVideo = vi.fn();
    renderWithApp(
      <EventGameLinks
        links={[
          new EventGameLink('g-1', 'Tidewatch', 'https://video.example.org/v/1'),
          new EventGameLink('g-2', null, 'javascript:alert(1)'),
          new EventGameLink('g-3', 'Marrow Keep', null),
        ]}
        viewGameLabel="View game"
        watchVideoLabel="Watch on YouTube"
        onOpenGame={onOpenGame}
        onOpenVideo={onOpenVideo}
      />,
    );
    // A video button follows its own game's button. The second link has an address that is not
    // http or https and the third has none, so three games give four buttons, and the null title
    // falls back to the label.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Tidewatch', 'Watch on YouTube', 'View game', 'Marrow Keep']);
    fireEvent.click(screen.getByRole('button', { name: 'View game' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watch on YouTube' }));
    // The click passes the uuid alone, without the click event.
    expect(onOpenGame.mock.calls).toEqual([['g-2']]);
    expect(onOpenVideo.mock.calls).toEqual([['https://video.example.org/v/1']]);
  });
});

describe('NewsLocationButtons', () => {
  // The parameter is unknown so that a test can pass a malformed value as well as a list.
  const meetup = (locations: unknown) =>
    EventModel.fromJson({ uuid: 'ev-1', type: 'meetup_confirmed', title: 'On', is_read: false, posted_at: '2026-12-27T09:00:00Z', data: { locations } });

  it('gives one button per known venue in first-seen order and says so when no maps application opens', async () => {
    const opened: string[] = [];
    // The comma expression records the address and then resolves to false, the launcher's way of
    // saying that nothing opened.
    const launcher = { openExternalUrl: async (url: string) => (opened.push(url), false) };
    renderWithApp(
      <>
        <NewsLocationButtons event={meetup(['x', 'Сонячному Рефреші', 'Сонячному Хоумі', 'Сонячному Рефреші'])} linkLauncher={launcher} />
        <AppSnackbarHost />
      </>,
    );
    // Four entries shrink to two buttons: 'x' is no known venue and the repeated name counts once.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([expect.stringContaining('Refresh'), expect.stringContaining('Home')]);
    fireEvent.click(buttons[0]);
    // The message appears after the launcher's promise settles, so the test has to wait for it. It
    // is drawn by the AppSnackbarHost rendered beside the buttons.
    expect(await screen.findByText("Couldn't open a maps application")).toBeInTheDocument();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\//);
  });

  // The first case uses a known venue name as a bare string, which shows that the value must be a
  // list; the second is a list with no known name.
  it.each([['no list', 'Сонячному Хоумі'], ['nothing known', ['Moonbase']]])('shows nothing for %s', (_case, locations) => {
    const { container } = renderWithApp(<NewsLocationButtons event={meetup(locations)} linkLauncher={{ openExternalUrl: async () => true }} />);
    expect(container.textContent).toBe('');
  });
});
