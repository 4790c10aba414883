/*
 * Renders the board against invented geometry and checks what the member sees and what reaches the
 * controller. Layout comes from the shared `boxes` map, which a mocked `getBoundingClientRect`
 * reads by `data-testid`, so a test places an element by adding an entry. A snapshot from `game()`
 * goes to the board as a prop, while tests that tap or drag also feed it to the controller through
 * `ingest` before the first gesture. Assertions then read the DOM, the controller's own fields or
 * spies on its methods.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreyAnotherDayGameState, type PreyAnotherDayGameStateInit } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import { PreyRealtimeConnection } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import { PreyAnotherDayLoaded } from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { PreyBoardController } from './prey_board_controller';
import { PreyBoard, preyCardEnabled, preySplitOpponents } from './prey_board_widgets';

/**
 * The uuid doubles as the display name, so a test can look for the text 'o2' inside the card of
 * seat `o2`.
 */
const seat = (uuid: string, seatNumber: number): PreyAnotherDayPlayer => new PreyAnotherDayPlayer({ uuid, name: uuid, seatNumber });

/**
 * Starts from an active choosing phase with five seats and all five cards available. `init` is
 * spread last, so a field given there replaces the default whole: passing `players` with two seats
 * leaves two, not a merge with the five.
 */
function game(init: PreyAnotherDayGameStateInit = {}): PreyAnotherDayGameState {
  return new PreyAnotherDayGameState({
    gameUuid: 'g',
    status: 'active',
    myUuid: 'me',
    phase: 'choosing',
    myAvailableCards: [1, 2, 3, 4, 5],
    players: [seat('me', 1), seat('o1', 2), seat('o2', 3), seat('o3', 4), seat('o4', 5)],
    ...init,
  });
}

/**
 * The default `vi.fn()` is evaluated on each call, so controllers don't share call records. Pass
 * your own mock when the test has to assert on played cards.
 */
function newController(onPlayCard = vi.fn()): PreyBoardController {
  return new PreyBoardController({ onHunterTurn: vi.fn(), onPickSound: vi.fn(), onPlayCard, onPollingPaused: vi.fn(), onSound: vi.fn() });
}

// Hand slots lie side by side at the foot of the screen; everything else is not laid out unless a test says so.
let boxes: Map<string, DOMRect>;
// A fresh map for each test keeps one test's boxes out of the next. Card n sits at x = 70n, y =
// 700 and measures 60 by 80, so card 3 starts at 210 and its centre is (240, 740), the point the
// tap tests expect.
beforeEach(() => {
  boxes = new Map();
  for (let card = 1; card <= 5; card++) boxes.set(`prey-card-${card}`, new DOMRect(card * 70, 700, 60, 80));
  // It has to be a `function`, because the measured element arrives as `this` and an arrow
  // function would not receive it. The map is read at call time, so a box added after rendering
  // counts from the next measurement on.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return boxes.get((this as HTMLElement).dataset?.testid ?? '') ?? new DOMRect(0, 0, 0, 0);
  });
});

// Unmounting comes first, so the board is torn down while the mocked geometry is still in place.
// Restoring the spies then puts the real prototype method back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('which hand cards the member may play', () => {
  const hunting = { phase: 'hunting', hunterUuid: 'me', huntNumber: 2 } as const;
  // Each row holds the title, the snapshot, `isActing`, `isReplaying` and the cards expected to be
  // playable. With call 2 the hunter may play 3, 4 and 5 but not 2 itself, so the comparison is
  // strict; without a call all five stay open.
  it.each([
    ['choosing, no choice yet', game({ myAvailableCards: [2, 5] }), false, false, [2, 5]],
    ['choosing after the choice', game({ myChosen: 2 }), false, false, []],
    ['an action on its way', game(), true, false, []],
    ['a replay running', game(), false, true, []],
    ['the member hunting at call 2', game(hunting), false, false, [3, 4, 5]],
    ['the member hunting with no call known', game({ phase: 'hunting', hunterUuid: 'me' }), false, false, [1, 2, 3, 4, 5]],
    ['another player hunting', game({ ...hunting, hunterUuid: 'o1' }), false, false, []],
    ['revealing', game({ phase: 'revealing' }), false, false, []],
    ['round end', game({ phase: 'roundEnd' }), false, false, []],
  ])('%s', (_, shown, isActing, isReplaying, enabled) => {
    // Filtering all five cards checks the refused ones too: a card wrongly enabled makes the list
    // longer and fails the row.
    expect([1, 2, 3, 4, 5].filter((card) => preyCardEnabled(shown, isActing, isReplaying, card))).toEqual(enabled);
  });
});

describe('PreyBoard', () => {
  it('seats opponents alternately left and right in the server order, the centre beside a lone one', () => {
    expect(preySplitOpponents(['a', 'b', 'c', 'd'])).toEqual({ left: ['a', 'c'], right: ['b', 'd'] });
    const { rerenderWithApp } = renderWithApp(<PreyBoard game={game()} isActing={false} controller={newController()} onExit={vi.fn()} />);
    // Returns the test ids in DOM order, so the seating order within a column is checked as well.
    // `getAllByTestId` throws when nothing matches, which is why the absent right column is
    // checked with `queryByTestId` instead.
    const names = (testId: string): string[] =>
      within(screen.getByTestId(testId))
        .getAllByTestId(/^prey-opponent-/u)
        .map((card) => card.dataset.testid ?? '');
    expect(names('prey_left_column')).toEqual(['prey-opponent-o1', 'prey-opponent-o3']);
    expect(names('prey_right_column')).toEqual(['prey-opponent-o2', 'prey-opponent-o4']);
    rerenderWithApp(<PreyBoard game={game({ players: [seat('me', 1), seat('o1', 2)] })} isActing={false} controller={newController()} onExit={vi.fn()} />);
    expect(names('prey_left_column')).toEqual(['prey-opponent-o1']);
    expect(screen.queryByTestId('prey_right_column')).toBeNull();
  });

  it('gives the hunter badge to the hunting opponent only and moves it with the next snapshot', () => {
    const controller = newController();
    const { rerenderWithApp } = renderWithApp(
      <PreyBoard game={game({ phase: 'hunting', hunterUuid: 'o2' })} isActing={false} controller={controller} onExit={vi.fn()} />,
    );
    // A function rather than a stored list, so it queries the DOM again after the rerender. It
    // returns every badged opponent, so a badge left behind on `o2` would fail the second check.
    const badged = (): string[] =>
      screen
        .getAllByTestId(/^prey-opponent-/u)
        .filter((card) => within(card).queryByText('Hunting') !== null)
        .map((card) => card.dataset.testid ?? '');
    expect(badged()).toEqual(['prey-opponent-o2']);
    expect(within(screen.getByTestId('prey-opponent-o2')).getByText('o2')).toBeTruthy();
    rerenderWithApp(<PreyBoard game={game({ phase: 'hunting', hunterUuid: 'o3' })} isActing={false} controller={controller} onExit={vi.fn()} />);
    expect(badged()).toEqual(['prey-opponent-o3']);
  });

  // The two rows sit on either side of the threshold: at 659 the table gets a fixed height and the
  // column scrolls, at 660 the inline height is gone and overflow is hidden.
  it.each([
    [659, '280px', 'auto'],
    [660, '', 'hidden'],
  ])('at a height of %i the table is %s high and the column scrolls: %s', (height, tableHeight, overflow) => {
    boxes.set('prey_board', new DOMRect(0, 0, 400, height));
    renderWithApp(<PreyBoard game={game()} isActing={false} controller={newController()} onExit={vi.fn()} />);
    expect(screen.getByTestId('prey_table').style.height).toBe(tableHeight);
    expect((screen.getByTestId('prey_board').firstElementChild as HTMLElement).style.overflowY).toBe(overflow);
  });

  it('plays a card by two taps; before the zone is measured it flies to the board origin', () => {
    const onPlayCard = vi.fn();
    const controller = newController(onPlayCard);
    const tap = vi.spyOn(controller, 'onTap');
    const shown = game({ myAvailableCards: [3] });
    renderWithApp(<PreyBoard game={shown} isActing={false} controller={controller} onExit={vi.fn()} />);
    // The controller takes its state through `ingest`, separately from the board's `game` prop.
    // `act` flushes any rendering this causes before the first tap.
    act(() => controller.ingest(null, new PreyAnotherDayLoaded(shown, false, 3000, PreyRealtimeConnection.connected)));
    fireEvent.click(screen.getByTestId('prey-card-3'));
    // The start point is the centre of card 3's box and `true` says the card is enabled. No box is
    // set for the drop zone, so the target is (0, 0).
    expect(tap).toHaveBeenLastCalledWith(3, { x: 240, y: 740 }, true, expect.any(Function), { x: 0, y: 0 });
    expect(controller.raisedCard).toBe(3);
    fireEvent.click(screen.getByTestId('prey-card-3'));
    expect(onPlayCard).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('prey-flight-1')).toBeTruthy();
  });

  it('a hand kept across beats shows the raised card and taps by the newest snapshot', () => {
    const controller = newController();
    const tap = vi.spyOn(controller, 'onTap');
    const first = game({ myAvailableCards: [3] });
    const { rerenderWithApp } = renderWithApp(<PreyBoard game={first} isActing={false} controller={controller} onExit={vi.fn()} />);
    act(() => controller.ingest(null, new PreyAnotherDayLoaded(first, false, 3000, PreyRealtimeConnection.connected)));
    fireEvent.click(screen.getByTestId('prey-card-3'));
    expect(screen.getByTestId('prey-card-3').getAttribute('aria-pressed')).toBe('true');
    act(() => controller.lower());
    expect(screen.getByTestId('prey-card-3').getAttribute('aria-pressed')).toBeNull();
    const next = game({ myAvailableCards: [5] });
    // Only the prop changes here; the controller is not given `next`. The enabled flag in the
    // following taps must therefore come from the board's newest snapshot: `true` for card 5,
    // `false` for card 3.
    rerenderWithApp(<PreyBoard game={next} isActing={false} controller={controller} onExit={vi.fn()} />);
    fireEvent.click(screen.getByTestId('prey-card-5'));
    expect(tap).toHaveBeenLastCalledWith(5, { x: 380, y: 740 }, true, expect.any(Function), { x: 0, y: 0 });
    fireEvent.click(screen.getByTestId('prey-card-3'));
    expect(tap).toHaveBeenLastCalledWith(3, { x: 240, y: 740 }, false, expect.any(Function), { x: 0, y: 0 });
  });

  it('lowers a raised card on a tap on a disabled card or on the table', () => {
    const controller = newController();
    const shown = game({ myAvailableCards: [3] });
    renderWithApp(<PreyBoard game={shown} isActing={false} controller={controller} onExit={vi.fn()} />);
    act(() => controller.ingest(null, new PreyAnotherDayLoaded(shown, false, 3000, PreyRealtimeConnection.connected)));
    fireEvent.click(screen.getByTestId('prey-card-3'));
    fireEvent.click(screen.getByTestId('prey-card-1'));
    expect(controller.raisedCard).toBeNull();
    // The card has to be raised again, because the tap on disabled card 1 has already lowered it
    // and the tap on the table is a separate way to do so.
    fireEvent.click(screen.getByTestId('prey-card-3'));
    fireEvent.click(screen.getByTestId('prey_table'));
    expect(controller.raisedCard).toBeNull();
  });

  it('never reaches an unmeasured drop zone with a drag, and sends nothing for a drop outside the zone', () => {
    const onPlayCard = vi.fn();
    const controller = newController(onPlayCard);
    const update = vi.spyOn(controller, 'onDragUpdate');
    const shown = game({ myAvailableCards: [2] });
    renderWithApp(<PreyBoard game={shown} isActing={false} controller={controller} onExit={vi.fn()} />);
    act(() => controller.ingest(null, new PreyAnotherDayLoaded(shown, false, 3000, PreyRealtimeConnection.connected)));
    const slot = screen.getByTestId('prey-card-2');
    fireEvent.pointerDown(slot, { pointerId: 1, button: 0, clientX: 170, clientY: 740 });
    // Moving 140 pixels up starts the drag. With no measured zone there is nothing to compare the
    // pointer with, so the drag image shows but `onDragUpdate` stays uncalled.
    fireEvent.pointerMove(slot, { pointerId: 1, clientX: 170, clientY: 600 });
    expect(controller.dragging).toBe(true);
    expect(screen.getByTestId('prey_drag_image')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    fireEvent.pointerUp(slot, { pointerId: 1, clientX: 170, clientY: 500 });
    expect(controller.dragging).toBe(false);
    expect(onPlayCard).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prey_drag_image')).toBeNull();
  });

  it('disables the whole hand while an action is on its way and marks the chosen card', () => {
    const { rerenderWithApp } = renderWithApp(<PreyBoard game={game()} isActing controller={newController()} onExit={vi.fn()} />);
    // `getAllByRole` throws on an empty result, so `every` cannot pass merely because no card was
    // found.
    expect(screen.getAllByRole('button', { name: /^(Bear|Wolf|Lynx|Owl|Mouse)$/u }).every((slot) => slot.getAttribute('aria-disabled') === 'true')).toBe(true);
    rerenderWithApp(<PreyBoard game={game({ myChosen: 4 })} isActing={false} controller={newController()} onExit={vi.fn()} />);
    expect(within(screen.getByTestId('prey-card-4')).getByTestId('prey_card_chosen')).toBeTruthy();
    expect(screen.getByTestId('prey-card-4').getAttribute('aria-disabled')).toBe('true');
  });

  // The board installs `onOpponentPlaced` on a controller that can outlive it. Clearing the hook
  // on unmount keeps later placements from calling into a board that is gone.
  it('owns the placement hook while shown and gives it back when it goes', () => {
    const controller = newController();
    const { unmount } = renderWithApp(<PreyBoard game={game()} isActing={false} controller={controller} onExit={vi.fn()} />);
    expect(controller.onOpponentPlaced).toBeTypeOf('function');
    unmount();
    expect(controller.onOpponentPlaced).toBeUndefined();
  });

  it('flies a placed card from the opponent to its slots once both are laid out', () => {
    const controller = newController();
    renderWithApp(<PreyBoard game={game()} isActing={false} controller={controller} onExit={vi.fn()} />);
    // Neither the opponent nor its slot row has a box yet, so no flight starts. The skipped call
    // uses up no number either: the later flight is still `prey-opp-flight-1`.
    act(() => controller.onOpponentPlaced?.('o1'));
    expect(screen.queryByTestId(/^prey-opp-flight-/u)).toBeNull();
    boxes.set('prey-opponent-o1', new DOMRect(16, 120, 150, 120));
    const row = within(screen.getByTestId('prey-opponent-o1')).getByTestId('prey_opponent_slot_row');
    boxes.set('prey_opponent_slot_row', new DOMRect(22, 200, 138, 44));
    expect(row).toBeTruthy();
    act(() => controller.onOpponentPlaced?.('o1'));
    expect(screen.getByTestId('prey-opp-flight-1')).toBeTruthy();
  });

  it('measures the drop zone after the frame, then a drag over it reaches the controller', async () => {
    const controller = newController();
    const update = vi.spyOn(controller, 'onDragUpdate');
    // Set before rendering, so the box is already there when the board measures the zone.
    boxes.set('prey_drop_zone', new DOMRect(150, 500, 110, 64));
    const shown = game({ myAvailableCards: [2] });
    renderWithApp(<PreyBoard game={shown} isActing={false} controller={controller} onExit={vi.fn()} />);
    act(() => controller.ingest(null, new PreyAnotherDayLoaded(shown, false, 3000, PreyRealtimeConnection.connected)));
    // Waits for one animation frame inside `act`, so the measured zone is rendered before the drag
    // begins.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(screen.getByTestId('game_drop_zone')).toBeTruthy();
    const slot = screen.getByTestId('prey-card-2');
    fireEvent.pointerDown(slot, { pointerId: 1, button: 0, clientX: 170, clientY: 740 });
    fireEvent.pointerMove(slot, { pointerId: 1, clientX: 200, clientY: 530 });
    // The pointer at (200, 530) lies within the zone, which spans 150 to 260 across and 500 to 564
    // down, so `dragOverZone` turns true.
    expect(update).toHaveBeenLastCalledWith({ x: 200, y: 530 }, { left: 150, top: 500, width: 110, height: 64 });
    expect(controller.dragOverZone).toBe(true);
  });
});
