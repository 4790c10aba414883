/*
 * Checks the about screen as a member sees it: rendered with a fixed configuration and a fake
 * launcher, clicked through, and read back by role, text and test id. Tile state is taken from the
 * header buttons' aria-expanded attribute, because a closing description stays in the page for a
 * moment. The last suite renders the legal sheet alone with hostile Markdown, apart from the real
 * documents.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AboutAppConfig } from './about_app_config';
import { AboutAppScreen } from './about_app_screen';
import { LegalDocBottomSheet } from './legal_doc_bottom_sheet';

const config: AboutAppConfig = {
  donationUrl: 'https://donate.example/quorvel',
  telegramBotUrl: 'https://t.me/quorvel_club_bot',
  supportEmail: 'help@club.test',
};

function renderScreen(options: { readonly l10n?: AppLocalizationsUk | AppLocalizationsRu; readonly opens?: boolean } = {}) {
  // Resolves to true unless a test passes opens: false. The ?? keeps that false, where || would
  // turn it back into true.
  const launcher = { openExternalUrl: vi.fn(async () => options.opens ?? true) };
  renderWithApp(
    <>
      <AboutAppScreen appVersion="1.4.2" config={config} launcher={launcher} />
      <PopupHost />
    </>,
    { l10n: options.l10n },
  );
  return { launcher };
}

/**
 * getByRole throws unless the tile holds exactly one button, so a second button inside a tile
 * would break every caller.
 */
function tileHeader(index: number): HTMLElement {
  return within(screen.getByTestId(`about-feature-${index}`)).getByRole('button');
}

/**
 * Returns the indices of open tiles, so [0] means that just the first is open. The length is fixed
 * at 19: a missing tile makes the lookup throw, and an added one would go unread here.
 */
function openTiles(): number[] {
  return Array.from({ length: 19 }, (_, index) => index).filter((index) => tileHeader(index).getAttribute('aria-expanded') === 'true');
}

describe('AboutAppScreen', () => {
  it('shows the introduction with the version, and the 19 feature tiles all closed', () => {
    renderScreen();
    expect(screen.getByRole('heading', { name: 'About App' })).toBeInTheDocument();
    expect(screen.getByTestId('about-app-version')).toHaveTextContent('Version 1.4.2');
    expect(screen.getByRole('heading', { name: 'What the app can do' })).toBeInTheDocument();
    // Indices start at 0, so tile 18 present and tile 19 absent pin the count at 19.
    expect(screen.queryByTestId('about-feature-19')).toBeNull();
    expect(tileHeader(18)).toHaveTextContent('The referral programme');
    expect(openTiles()).toEqual([]);
  });

  it('keeps at most one feature open: opening another closes the first, closing the open one closes all', async () => {
    renderScreen();
    fireEvent.click(tileHeader(0));
    expect(openTiles()).toEqual([0]);
    expect(screen.getByText(/lets the host|the host checks you in/)).toBeInTheDocument();

    fireEvent.click(tileHeader(14));
    expect(openTiles()).toEqual([14]);
    expect(screen.getByText(/Gold Rush/)).toBeInTheDocument();

    fireEvent.click(tileHeader(14));
    expect(openTiles()).toEqual([]);
    // The header flips at once, but the paragraph is unmounted after the closing transition, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText(/Gold Rush/)).toBeNull());
  });

  it('comes back with every tile closed', () => {
    renderScreen();
    fireEvent.click(tileHeader(3));
    expect(openTiles()).toEqual([3]);
    // Unmounts the first screen. Otherwise two copies would share the test ids and the
    // single-element lookups would throw.
    cleanup();
    renderScreen();
    expect(openTiles()).toEqual([]);
  });

  it('opens the club bot and the donation page in another app; a page that cannot open changes nothing', async () => {
    const { launcher } = renderScreen({ opens: false });
    expect(screen.getByText(/Our Telegram bot @quorvel_club_bot lets you sign in and vote in polls/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Open bot' }));
    fireEvent.click(screen.getByRole('button', { name: 'Support the developer' }));
    // The click handlers discard the launcher's promise, so pending work is flushed before
    // checking that nothing appeared.
    await act(async () => {});

    // Comparing the whole call list also fixes the order, the single argument and the absence of
    // further calls.
    expect(launcher.openExternalUrl.mock.calls).toEqual([['https://t.me/quorvel_club_bot'], ['https://donate.example/quorvel']]);
    expect(AppSnackbarController.instance.current).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { language: 'Ukrainian', l10n: new AppLocalizationsUk(), tile: 'Політика конфіденційності', section: '## 8. Контакти' },
    { language: 'Russian', l10n: new AppLocalizationsRu(), tile: 'Условия использования', section: '## 12. Контакты' },
  ])('opens the documents in the $language app in that language', async ({ l10n, tile, section }) => {
    renderScreen({ l10n });
    fireEvent.click(screen.getByRole('button', { name: tile }));

    const sheet = await screen.findByTestId('app-bottom-sheet-surface');
    // The same title appears at two heading levels, so the level is needed to tell them apart.
    expect(within(sheet).getByRole('heading', { level: 2, name: tile })).toBeInTheDocument();
    expect(within(sheet).getByRole('heading', { level: 1, name: tile })).toBeInTheDocument();
    // Cuts the three characters "## ", so "## 8. Контакти" is looked up as "8. Контакти" at level
    // 2.
    expect(within(sheet).getByRole('heading', { level: 2, name: section.slice(3) })).toBeInTheDocument();
    expect(within(sheet).getByText(/help@club\.test/)).toBeInTheDocument();

    // The void makes the callback return undefined, which keeps act synchronous whatever the close
    // call returns.
    act(() => void closeTopmostPopup());
    await waitFor(() => expect(screen.queryByTestId('app-bottom-sheet-surface')).toBeNull());
  });
});

describe('LegalDocBottomSheet', () => {
  it('renders the Markdown with inert links and without raw HTML or pictures', () => {
    const markdown = [
      '# Rules',
      '',
      'Read [the club site](https://elsewhere.test/page) first. <b>raw</b><script>alert(1)</script>',
      '',
      '<iframe src="https://elsewhere.test"></iframe>',
      '',
      '![tracker](https://elsewhere.test/pixel.png)',
      '',
      '- one point',
    ].join('\n');
    renderWithApp(<LegalDocBottomSheet title="Rules" markdown={markdown} />);
    const body = screen.getByTestId('legal-doc-body');

    expect(within(body).getByRole('heading', { level: 1, name: 'Rules' })).toBeInTheDocument();
    expect(body).toHaveTextContent('Read the club site first.');
    expect(within(body).getByText('one point').tagName).toBe('LI');
    expect(body.querySelectorAll('a, b, script, iframe, img')).toHaveLength(0);
    // Searches the markup as well as the text, so an address left in an attribute of some other
    // element would fail too.
    expect(body.innerHTML).not.toContain('elsewhere.test');
  });
});
