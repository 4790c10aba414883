/*
 * Renders one game card in jsdom and plays pointer, click and key events on it, checking its marks
 * and cells, its taps and presses, its swipes, and what happens when the same element is drawn
 * again for another game. The tests run on a fake clock, so a tap delay or a long press ends only
 * when a test advances the time. A fixed card width makes swipe distances plain fractions of 400
 * pixels. Most tests start from `renderCard`, which returns the card with a spy for each action,
 * and then use `tap` or `drag` to send a whole gesture.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameModel, type GameFields } from 'quorvel_core/src/games_library/game_model';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { appPaletteOf, AppTheme } from 'quorvel_core/src/theme/app_theme';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { longPressDelayMs } from 'quorvel_core/src/ui/use_long_press';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { doubleTapTimeoutMs, GameCardItem, type GameCardItemProps } from './game_card_item';
import { weightBandColor, weightText } from './game_card_weight';

/**
 * The expected colours come from this palette, so the colour checks depend on `renderWithApp`
 * drawing with matching colours.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));
const cardWidth = 400;

/**
 * The given fields are spread last and so replace the defaults. Two calls without a `uuid` give
 * separate objects that stand for the same game, `g-1`.
 */
const game = (fields: Partial<GameFields> = {}) => new GameModel({ uuid: 'g-1', title: 'Mosaic Palace', ...fields });

// Set on the prototype, so every element in this file reports 400 pixels; no hook takes it back.
beforeAll(() => {
  // jsdom lays nothing out; the swipe threshold is a share of the card's width.
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => cardWidth });
});
// The fake clock must be in place before a card renders, or the card's timers would run in real
// time.
beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so a timer cleared on unmount is cleared by
// the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a card with a spy for each action. `props` is spread last, so a test can replace an
 * action or switch it off with `undefined`; the returned spy then no longer belongs to the card.
 */
function renderCard(props: Partial<GameCardItemProps> = {}) {
  const actions = {
    onTap: vi.fn(),
    onDoubleTap: vi.fn(),
    onLongPress: vi.fn(),
    onFavoriteSwipe: vi.fn(),
    onWishlistSwipe: vi.fn(),
  };
  const view = renderWithApp(<GameCardItem game={game()} swipeEnabled {...actions} {...props} />);
  // The card is found as a button whose accessible name is the game's title, so a game passed in
  // `props` must be the one looked up.
  const card = screen.getByRole('button', { name: (props.game ?? game()).title });
  return { ...actions, view, card };
}

/**
 * `fireEvent` sends just the one event it is asked for, so the click a browser adds after a
 * release has to be sent by hand.
 */
function tap(card: HTMLElement) {
  fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 50, clientY: 20 });
  fireEvent.pointerUp(card, { button: 0, pointerId: 1, clientX: 50, clientY: 20 });
  fireEvent.click(card);
}

/**
 * Moves in two steps from x = 200: a `dx` of 120 goes to 260 and then 320, with the height
 * drifting by 2 pixels. With `release` false the pointer stays down, so a test can look at the
 * card in mid-drag and must send the release itself. Otherwise a click follows the release, as it
 * may in a browser, to show that a swipe is not also taken for a tap.
 */
function drag(card: HTMLElement, dx: number, { release = true }: { release?: boolean } = {}) {
  fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 200, clientY: 20 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx / 2, clientY: 21 });
  fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + dx, clientY: 22 });
  if (!release) return;
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + dx, clientY: 22 });
  fireEvent.click(card);
}

describe('GameCardItem look', () => {
  it.each([
    ['a plain game', {}, []],
    ['every mark', { isFavorited: true, isWishlisted: true, hasExpansion: true, isAvailable: false }, ['favorite', 'wishlist', 'expansion', 'unavailable']],
    ['a wishlisted expansion', { isWishlisted: true, hasExpansion: true }, ['wishlist', 'expansion']],
  ])('%s shows its marks after the title in order', (_name, fields, marks) => {
    const { card } = renderCard({ game: game(fields) });
    // `querySelectorAll` returns elements in document order, so this checks the order of the marks
    // as well as which ones are there.
    expect([...card.querySelectorAll('[data-mark]')].map((mark) => mark.getAttribute('data-mark'))).toEqual(marks);
  });

  it('names each mark and draws it in its own colour; the cell pictures are hidden from assistive technology', () => {
    const { card } = renderCard({ game: game({ isFavorited: true, isAvailable: false }) });
    // The colour the picture is drawn in, from the picture itself.
    const colour = (element: Element) => {
      // The picture is percent-encoded SVG and must be decoded before its `color` can be read.
      // This relies on `glyphPicture` falling back to the vector picture where there is no
      // `Path2D`; a PNG bitmap would hold no colour to read.
      const image = decodeURIComponent((element as HTMLElement).style.backgroundImage);
      return /<svg[^>]* color="([^"]*)"/.exec(image)?.[1];
    };
    const written = argbToCss;
    expect(colour(within(card).getByRole('img', { name: 'In favorites' }))).toBe(written(palette.error));
    expect(within(card).getByRole('img', { name: 'Unavailable' })).toHaveAttribute('data-mark', 'unavailable');
    // Exactly the two marks count: a glyph without a label is `aria-hidden` and has no `img` role.
    expect(within(card).getAllByRole('img')).toHaveLength(2);
    // A cell's picture is its own background, in the cell's colour.
    const cell = card.querySelector('[data-cell]') as HTMLElement;
    expect(colour(cell)).toBe(written(palette.neutral2));
  });

  it('dims an unavailable game only', () => {
    const { card, view } = renderCard({ game: game({ isAvailable: false }) });
    // The opacity is set on the content inside the card, not on the card element itself.
    const content = card.firstElementChild as HTMLElement;
    expect(content.style.opacity).toBe('0.55');
    // A game made without `isAvailable` counts as available, so the same card has to return to
    // full opacity.
    view.rerenderWithApp(<GameCardItem game={game()} swipeEnabled />);
    expect((screen.getByRole('button').firstElementChild as HTMLElement).style.opacity).toBe('1');
  });

  it('shows three cells without ratings and the rating as a fourth with them', () => {
    const { card, view } = renderCard({ game: game({ minPlayers: 2, maxPlayers: 4, bggWeight: 2.35, minPlaytime: 30, maxPlaytime: 60 }) });
    // The missing rating leaves no empty cell behind: the list ends with the playtime.
    expect([...card.querySelectorAll('[data-cell]')].map((cell) => cell.textContent)).toEqual(['2-4', '2.35', '30-60']);
    view.rerenderWithApp(<GameCardItem game={game({ totalRating: 4.25, ratingsCount: 3 })} swipeEnabled />);
    const cells = screen.getByRole('button').querySelectorAll('[data-cell]');
    expect(cells).toHaveLength(4);
    // 4.25 is shown with one decimal, rounded up. `toHaveTextContent` accepts a part of the text,
    // so the cell may hold more than the number.
    expect(cells[3]).toHaveTextContent('4.3');
  });

  // Pairs such as 1.49 and 1.5, or 4.19 and 4.2, show that a limit belongs to the band above it.
  // No weight and a weight of 0 share the neutral colour but not the text: a dash against `0.0`.
  it.each([
    [null, palette.neutral2, '—'],
    [0, palette.neutral2, '0.0'],
    [1.49, palette.success, '1.49'],
    [1.5, palette.primary, '1.5'],
    [2.5, palette.warning, '2.5'],
    [3.5, palette.error, '3.5'],
    [4.19, palette.error, '4.19'],
    [4.2, palette.errorStrong, '4.2'],
    [5, palette.errorStrong, '5.0'],
  ])('weight %s is drawn in its band colour as %s', (weight, colour, text) => {
    expect(weightBandColor(weight, palette)).toBe(colour);
    // Whole numbers gain one decimal, 5 becoming `5.0`, while 1.49 keeps both of its digits.
    expect(weightText(weight)).toBe(text);
  });

  it('names its cells in the active language', () => {
    renderWithApp(<GameCardItem game={game()} swipeEnabled />, { l10n: new AppLocalizationsRu() });
    expect(screen.getByTitle('Игроки')).toBeInTheDocument();
  });
});

describe('GameCardItem taps and presses', () => {
  it('reports a lone tap once the double-tap time has passed', () => {
    const { card, onTap, onDoubleTap } = renderCard();
    tap(card);
    // After one tap the card cannot yet know whether a second will follow, so it must hold the tap
    // back.
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).not.toHaveBeenCalled();
  });

  it('reports two quick taps as one double tap and no tap', () => {
    const { card, onTap, onDoubleTap } = renderCard();
    tap(card);
    // The second tap lands 50 ms before the waiting time ends.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs - 50));
    tap(card);
    // Waits for twice the timeout, so a tap still held back from either press would show up here.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs * 2));
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('taps at once when nobody listens for a double tap', () => {
    const { card, onTap } = renderCard({ onDoubleTap: undefined });
    tap(card);
    // No time is advanced: without a double tap to wait for, the tap must be reported within the
    // click itself.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reports a long press with its point, and the release is not also a tap', () => {
    const { card, onTap, onLongPress } = renderCard();
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 120, clientY: 33 });
    act(() => vi.advanceTimersByTime(longPressDelayMs));
    // The press is reported while the pointer is still down, with the point where it went down.
    expect(onLongPress).toHaveBeenCalledWith({ x: 120, y: 33 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 120, clientY: 33 });
    fireEvent.click(card);
    // Lets the double-tap time pass, since a tap wrongly taken from the release would be reported
    // only then.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the quick actions from the keyboard at the middle of the card', () => {
    const { card, onTap, onLongPress } = renderCard();
    // Shift+F10 is the usual keyboard shortcut for a context menu.
    fireEvent.keyDown(card, { key: 'F10', shiftKey: true });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(card, { key: 'Enter' });
    // Enter opens the game at once, with no double-tap wait, even though a double-tap action is
    // set.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GameCardItem drawn again for another game', () => {
  it('drops the waiting tap, the held press, the drag and the focus of the game it showed before', () => {
    const { card, view, onTap, onDoubleTap, onLongPress, onFavoriteSwipe } = renderCard();
    const actions = { onTap, onDoubleTap, onLongPress, onFavoriteSwipe };
    const other = game({ uuid: 'g-2', title: 'Jigsaw Citadel' });
    // Leaves a tap waiting, then a press held and the focus on the card, so that all three are
    // pending when the game changes.
    tap(card);
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 120, clientY: 33 });
    card.focus();
    view.rerenderWithApp(<GameCardItem game={other} swipeEnabled {...actions} />);
    // Long enough for both the held press and the waiting tap to have fired, had they survived the
    // change.
    act(() => vi.advanceTimersByTime(longPressDelayMs + doubleTapTimeoutMs));
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(card);

    // The same element, now the other game's: one tap is its own lone tap, not the second of a double.
    const reused = screen.getByRole('button', { name: 'Jigsaw Citadel' });
    // React keeps the same element, so what was pending is not lost through a remount; the card
    // has to drop it when its game changes.
    expect(reused).toBe(card);
    tap(reused);
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).not.toHaveBeenCalled();

    drag(reused, cardWidth * 0.3, { release: false });
    expect(reused).toHaveAttribute('data-offset', String(cardWidth * 0.3));
    view.rerenderWithApp(<GameCardItem game={game()} swipeEnabled {...actions} />);
    // The drag of 120 pixels is given up as soon as the game changes, with the pointer still down.
    expect(screen.getByRole('button', { name: 'Mosaic Palace' })).toHaveAttribute('data-offset', '0');
    // This release is 200 pixels from the start, a distance that acts in the swipe tests, yet it
    // belongs to a drag that has been dropped.
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + cardWidth * 0.5, clientY: 22 });
    fireEvent.click(card);
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onFavoriteSwipe).not.toHaveBeenCalled();
    // Still the one tap counted before the drag; the click after the release added none.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Here the release and its click arrive after the redraw, so the card must ignore a click whose
  // press began on the former game.
  it('opens nothing when a press held on the last game is released on the new one', () => {
    const { card, view, onTap, onDoubleTap, onLongPress } = renderCard();
    fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 120, clientY: 33 });
    view.rerenderWithApp(<GameCardItem game={game({ uuid: 'g-2', title: 'Jigsaw Citadel' })} swipeEnabled onTap={onTap} onDoubleTap={onDoubleTap} onLongPress={onLongPress} />);
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 120, clientY: 33 });
    fireEvent.click(card);
    act(() => vi.advanceTimersByTime(longPressDelayMs + doubleTapTimeoutMs));
    expect(onTap).not.toHaveBeenCalled();
    expect(onDoubleTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    // The next press is a tap again.
    tap(card);
    // Ignoring the click must last for that one press only, or the card would stop answering taps.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GameCardItem swipes', () => {
  it('a swipe to the right past the threshold calls the favourite action and springs back', () => {
    const { card, onFavoriteSwipe, onWishlistSwipe, onTap, onLongPress } = renderCard();
    drag(card, cardWidth * 0.5, { release: false });
    // The offset follows the pointer one to one: half of 400 is 200 pixels.
    expect(card).toHaveAttribute('data-offset', String(cardWidth * 0.5));
    expect(within(screen.getByTestId('game_card_swipe_favorite')).getByText('Add to favorites')).toBeInTheDocument();
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + cardWidth * 0.5, clientY: 22 });
    fireEvent.click(card);
    // Passes both delays, so a tap or long press left over from the swipe would be seen.
    act(() => vi.advanceTimersByTime(longPressDelayMs + doubleTapTimeoutMs));
    expect(onFavoriteSwipe).toHaveBeenCalledTimes(1);
    expect(onWishlistSwipe).not.toHaveBeenCalled();
    expect(card).toHaveAttribute('data-offset', '0');
    expect(onTap).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('clips the card while the face is aside and until it has slid home, not at rest', () => {
    const { card } = renderCard();
    const shell = screen.getByTestId('game_card');
    expect(shell).not.toHaveClass('qv-game-card-clipped');
    // 80 pixels is enough to move the face aside.
    drag(card, cardWidth * 0.2, { release: false });
    expect(shell).toHaveClass('qv-game-card-clipped');
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 + cardWidth * 0.2, clientY: 22 });
    expect(card).toHaveAttribute('data-offset', '0');
    // The offset is 0 right after the release, but the face is still sliding on screen, so the
    // clipping must outlast it.
    expect(shell).toHaveClass('qv-game-card-clipped');
    // jsdom runs no CSS transitions, so the end of the slide has to be announced by hand.
    fireEvent.transitionEnd(card);
    expect(shell).not.toHaveClass('qv-game-card-clipped');
  });

  it('a swipe to the left calls the want-to-play action', () => {
    const { card, onWishlistSwipe, onFavoriteSwipe } = renderCard({ game: game({ isWishlisted: true }) });
    // 180 pixels to the left acts, while 120 pixels in the short-swipe test does not; the distance
    // needed lies between them.
    drag(card, -cardWidth * 0.45, { release: false });
    // The game is already on the list, so the side offers to take it off.
    expect(within(screen.getByTestId('game_card_swipe_wishlist')).getByText("Don't want to play")).toBeInTheDocument();
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 200 - cardWidth * 0.45, clientY: 22 });
    expect(onWishlistSwipe).toHaveBeenCalledTimes(1);
    expect(onFavoriteSwipe).not.toHaveBeenCalled();
  });

  it('shows the removal side for a favourite game', () => {
    const { card } = renderCard({ game: game({ isFavorited: true }) });
    drag(card, 100, { release: false });
    expect(within(screen.getByTestId('game_card_swipe_favorite')).getByText('Remove from favorites')).toBeInTheDocument();
  });

  it('a quick flick acts however short, a slow one does not', () => {
    const { card, onFavoriteSwipe } = renderCard();
    // Both rounds cover the same 60 pixels in four steps of 15, far less than a slow swipe needs.
    // At 10 ms a step that takes 40 ms, or 1.5 pixels per millisecond; at 200 ms it takes 800 ms,
    // or 0.075. Only the speed differs, so the single call expected below comes from speed alone.
    for (const stepMs of [10, 200]) {
      fireEvent.pointerDown(card, { button: 0, pointerId: 1, clientX: 200, clientY: 20 });
      for (let step = 1; step <= 4; step++) {
        act(() => vi.advanceTimersByTime(stepMs));
        fireEvent.pointerMove(card, { pointerId: 1, clientX: 200 + step * 15, clientY: 20 });
      }
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 260, clientY: 20 });
    }
    expect(onFavoriteSwipe).toHaveBeenCalledTimes(1);
  });

  it('a short swipe springs back without acting', () => {
    const { card, onFavoriteSwipe } = renderCard();
    // 120 of 400 pixels, released without any time advanced between the moves.
    drag(card, cardWidth * 0.3);
    expect(onFavoriteSwipe).not.toHaveBeenCalled();
    expect(card).toHaveAttribute('data-offset', '0');
  });

  it('does not move with the swipe switch off, and a vertical drag is a scroll', () => {
    const off = renderCard({ swipeEnabled: false });
    drag(off.card, cardWidth * 0.6, { release: false });
    expect(off.card).toHaveAttribute('data-offset', '0');
    fireEvent.pointerUp(off.card, { pointerId: 1, clientX: 200 + cardWidth * 0.6, clientY: 22 });
    expect(off.onFavoriteSwipe).not.toHaveBeenCalled();
    // The first card has to go before the second is rendered, or the search by role and title
    // would find two.
    cleanup();
    const on = renderCard();
    fireEvent.pointerDown(on.card, { button: 0, pointerId: 1, clientX: 200, clientY: 20 });
    // 5 pixels across against 60 down, so the movement is mainly vertical.
    fireEvent.pointerMove(on.card, { pointerId: 1, clientX: 205, clientY: 80 });
    fireEvent.pointerUp(on.card, { pointerId: 1, clientX: 205, clientY: 80 });
    fireEvent.click(on.card);
    // A scroll must not leave a tap or a long press behind, even though a click followed it.
    act(() => vi.advanceTimersByTime(longPressDelayMs + doubleTapTimeoutMs));
    expect(on.card).toHaveAttribute('data-offset', '0');
    expect(on.onTap).not.toHaveBeenCalled();
    expect(on.onLongPress).not.toHaveBeenCalled();
  });
});
