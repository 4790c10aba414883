/*
 * Checks the quick actions menu of a game and the card gestures that send the same kinds of
 * events. Recording blocs collect events in arrays, a fake share sheet keeps the shared texts, and
 * a rendered PopupHost gives the menu a place to appear. Menu tests open the menu, choose or
 * dismiss, and await the promise from showGameQuickActions before reading the arrays. Card tests
 * send pointer events and mostly use fake timers, because a tap and a double tap differ only in
 * timing.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { ToggleFavoriteEvent, ToggleWishlistEvent, type GameEvent } from 'quorvel_core/src/games_library/game_event';
import { GameModel, type GameFields } from 'quorvel_core/src/games_library/game_model';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { longPressDelayMs } from 'quorvel_core/src/ui/use_long_press';
import { BuildSettings } from '../../../../core/constants/build_settings';
import { FakeShareSheet } from '../../../../core/platform/fake_share_sheet';
import { ShareOutcome, shareSheetToken } from '../../../../core/platform/share_sheet';
import { AddGameToCartEvent, type CartEvent } from '../../../../data/blocs/cart/cart_event';
import { GameCardContainer } from './game_card_container';
import { doubleTapTimeoutMs } from './game_card_item';
import { gameQuickActionsOf, showGameQuickActions } from './game_quick_actions';

/**
 * Gives an available game on no list unless the fields say otherwise. The fixed uuid is what the
 * expected events carry.
 */
const game = (fields: Partial<GameFields> = {}) => new GameModel({ uuid: 'g-1', title: 'Mosaic Palace', ...fields });

// The snackbar controller is one shared instance, so a message left in it would show up in the
// next test. Real timers are restored here so that this also happens when a test fails halfway.
afterEach(() => {
  cleanup();
  AppSnackbarController.instance.clear();
  vi.useRealTimers();
});

/**
 * The property names match what both the menu and the card container expect, so the result can be
 * spread into either. Each call makes new arrays, which keeps two menus in one test apart.
 */
function recorders() {
  const gameEvents: GameEvent[] = [];
  const cartEvents: CartEvent[] = [];
  return {
    gameEvents,
    cartEvents,
    gameBloc: { add: (event: GameEvent) => gameEvents.push(event) },
    cartBloc: { add: (event: CartEvent) => cartEvents.push(event) },
  };
}

function menuEntries(): string[] {
  return screen.getAllByRole('menuitem').map((item) => item.textContent ?? '');
}

/**
 * Opens the menu and returns while it is still open. `done` travels inside an object for a reason:
 * an async function that returned the promise itself would wait for it, and no test could then
 * choose an entry.
 */
async function openMenu(shown: GameModel, options: { isMounted?: () => boolean; outcome?: ShareOutcome } = {}) {
  const sheet = new FakeShareSheet();
  sheet.outcome = options.outcome ?? ShareOutcome.shared;
  const container = new ServiceContainer();
  container.registerSingleton(shareSheetToken, sheet);
  const bound = recorders();
  renderWithApp(<PopupHost />);
  let done!: Promise<void>;
  act(() => {
    // Assigned within braces and not returned, so `act` stays synchronous and does not wait for
    // the menu to close.
    done = showGameQuickActions(shown, { x: 40, y: 60 }, {
      ...bound,
      l10n: new AppLocalizationsEn(),
      isMounted: options.isMounted ?? (() => true),
      container,
    });
  });
  await screen.findByRole('menu');
  return { ...bound, sheet, done };
}

describe('quick actions menu', () => {
  it('lists favourite, want to play, cart and share; no cart for an unavailable game', async () => {
    expect(gameQuickActionsOf(game())).toEqual(['favorite', 'wishlist', 'cart', 'share']);
    expect(gameQuickActionsOf(game({ isAvailable: false }))).toEqual(['favorite', 'wishlist', 'share']);
    // A game already on both lists must offer removal, and its missing cart entry must not shift
    // the others.
    await openMenu(game({ isAvailable: false, isFavorited: true, isWishlisted: true }));
    expect(menuEntries()).toEqual(['Remove from favorites', 'Remove from want-to-play', 'Share']);
  });

  it('labels the entries of a game on no list, in the active language', async () => {
    renderWithApp(<PopupHost />, { l10n: new AppLocalizationsUk() });
    act(() => {
      // With `l10n` null the labels still follow the language the app was rendered with.
      void showGameQuickActions(game(), { x: 0, y: 0 }, { ...recorders(), l10n: null, isMounted: () => true });
    });
    await screen.findByRole('menu');
    expect(menuEntries()).toEqual(['В улюблені', 'Хочу пограти', 'Додати до кошика', 'Поділитися']);
  });

  it.each([
    ['Add to favorites', 'game', new ToggleFavoriteEvent('g-1')],
    ['Want to Play', 'game', new ToggleWishlistEvent('g-1')],
    ['Add to cart', 'cart', new AddGameToCartEvent(game())],
  ] as const)('"%s" sends its event', async (label, target, event) => {
    const { gameEvents, cartEvents, done } = await openMenu(game());
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
    await done;
    expect(target === 'game' ? gameEvents : cartEvents).toEqual([event]);
    // The other bloc must stay empty, so an event sent to both would fail here.
    expect(target === 'game' ? cartEvents : gameEvents).toEqual([]);
  });

  it('shares the title and the database page, or a title search for a game without one', async () => {
    // Trailing slashes are stripped so that adding a path to the address does not double them.
    const site = BuildSettings.gameDatabaseUrl.replace(/\/+$/, '');
    const known = await openMenu(game({ bggId: 1234 }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
    await known.done;
    expect(known.sheet.sharedTexts).toEqual([`Mosaic Palace: ${site}/boardgame/1234`]);
    // The first host has to go before the second menu opens, or lookups by role could find two of
    // them.
    cleanup();
    const unknown = await openMenu(game({ title: 'Tea & Tiles' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
    await unknown.done;
    // In the search term, spaces become plus signs and the ampersand becomes %26; left as it is,
    // it would end the `q` parameter after 'Tea'.
    expect(unknown.sheet.sharedTexts).toEqual([`Tea & Tiles: ${site}/geeksearch.php?action=search&q=Tea+%26+Tiles`]);
  });

  it('tells the member when the share went to the clipboard instead', async () => {
    // The outcome is set before the menu opens, so the fake sheet reports a copy in place of a
    // share and the member needs a message about it.
    const { done } = await openMenu(game(), { outcome: ShareOutcome.copied });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Share' }));
    await done;
    expect(AppSnackbarController.instance.current).toMatchObject({ message: 'Copied to the clipboard', type: AppSnackbarType.info });
  });

  it('does nothing when dismissed, or when the screen went away before the choice', async () => {
    const dismissed = await openMenu(game());
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    await dismissed.done;
    expect(dismissed.gameEvents).toEqual([]);
    cleanup();
    // The menu opens even though the screen counts as gone, so the choice can be made, but its
    // event must not be sent.
    const late = await openMenu(game(), { isMounted: () => false });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Add to favorites' }));
    await late.done;
    expect(late.gameEvents).toEqual([]);
  });
});

describe('GameCardContainer', () => {
  // Renders the card with a popup host beside it, since a long press opens the menu there. The
  // card is found by the game's title.
  function renderRow(shown: GameModel) {
    const bound = recorders();
    const onOpen = vi.fn();
    renderWithApp(
      <>
        <GameCardContainer game={shown} isLast={false} onOpen={onOpen} {...bound} />
        <PopupHost />
      </>,
    );
    return { ...bound, onOpen, card: screen.getByRole('button', { name: shown.title }) };
  }

  // Each tap is a full press, release and click at one spot. No time passes between the two under
  // fake timers, so the second falls inside the double-tap window.
  function doubleTap(card: HTMLElement) {
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.click(card);
    }
  }

  it('a double tap puts an available game into the cart', () => {
    vi.useFakeTimers();
    const { card, cartEvents, onOpen } = renderRow(game());
    doubleTap(card);
    // Running the clock past the window gives a pending single tap the chance to fire; only then
    // does the check that the game was not opened mean anything.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(cartEvents).toEqual([new AddGameToCartEvent(game())]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a double tap on an unavailable game adds nothing and says so for 3 s', () => {
    vi.useFakeTimers();
    const { card, cartEvents } = renderRow(game({ isAvailable: false }));
    doubleTap(card);
    // The clock is not moved here, so the refusal has to come with the second tap itself.
    expect(cartEvents).toEqual([]);
    expect(AppSnackbarController.instance.current).toMatchObject({
      message: 'This game is unavailable for rent',
      type: AppSnackbarType.error,
      duration: 3000,
    });
  });

  it('a tap opens the game and swipes toggle its lists', () => {
    vi.useFakeTimers();
    // The test DOM does no layout and reports a width of 0, so a fixed 300 gives the swipe
    // something to be measured against; each swipe below covers 200 of it.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
    const { card, onOpen, gameEvents } = renderRow(game());
    fireEvent.click(card);
    // Lets the wait for a possible second tap run out before the opening is checked.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onOpen).toHaveBeenCalledWith(game());
    // The rightward swipe comes first and toggles the favourite; the leftward one toggles want to
    // play. The expected events below rely on that order.
    for (const dx of [200, -200]) {
      fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 50, clientY: 10 });
      fireEvent.pointerMove(card, { pointerId: 1, clientX: 50 + dx, clientY: 10 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 50 + dx, clientY: 10 });
    }
    expect(gameEvents).toEqual([new ToggleFavoriteEvent('g-1'), new ToggleWishlistEvent('g-1')]);
  });

  it('a long press opens the menu; an unavailable game offers no cart', async () => {
    const { card } = renderRow(game({ isAvailable: false }));
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 10, clientY: 10 });
    // This test runs on real time and sends no release, so the press stays held. The timeout is
    // the long-press delay plus a second, because the menu cannot appear before the delay is over.
    await waitFor(() => expect(screen.getByRole('menu')).toBeInTheDocument(), { timeout: longPressDelayMs + 1000 });
    expect(menuEntries()).toEqual(['Add to favorites', 'Want to Play', 'Share']);
  });
});
