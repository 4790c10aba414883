/*
 * Checks the board panel in two stages: first the functions that turn a game state into texts,
 * seats and button states, then the rendered panel with its callbacks. Both start from one default
 * game, an active bot game in which Anna holds the turn with a stone in hand, and each case
 * overrides only what it is about. The rendered cases cover names and counts, the drag from the
 * draw button, passing, and the measuring of positions after a frame.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoldRushGameState, type GoldRushGameStateInit } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushPhase } from 'quorvel_core/src/gold_rush/gold_rush_phase';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { GoldRushBoardPanelView, type GoldRushBoardPanelViewProps } from './gold_rush_board_panel';
import { boardHeaderTitle, boardSeats, boardTurnText, canPass, drawButtonState, type BoardMember } from './gold_rush_board_panel_model';
import { goldRushBoardTexts as texts } from './gold_rush_board_texts';

// Restoring globals here puts the real animation-frame functions back even when the measuring test
// fails halfway.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const anna: BoardMember = { uuid: 'anna', name: 'Anna', nameStyle: null, avatarId: 'avatar_3' };

/**
 * The overrides are spread last and replace whole fields: a given hand or bags map is not merged
 * with the default one, and an explicit phase would win over mode.
 */
function game(init: Partial<GoldRushGameStateInit> & { readonly mode?: 'choice' | 'rush' | 'forced' } = {}): GoldRushGameState {
  return new GoldRushGameState({
    gameUuid: 'g-1',
    status: 'active',
    isBotGame: true,
    challengerUuid: 'anna',
    challengerName: 'Anna',
    opponentUuid: 'bot',
    opponentName: 'Robo Carl',
    currentTurnUuid: 'anna',
    phase: new GoldRushPhase(init.mode ?? 'choice'),
    hand: new Map([['anna', new Map([['gray', 1]])]]),
    bags: new Map([
      ['anna', new Map([['gold', 3], ['gray', 4]])],
      ['bot', new Map([['black', 2]])],
    ]),
    banked: new Map([['bot', new Map([['gold', 2]])]]),
    ...init,
  });
}

/**
 * The flags of a board at rest; the draw button cases below switch on one at a time.
 */
const idle = { busy: false, inputLocked: false, dragDisabled: false };

describe('board panel texts and seats', () => {
  // Except in the row for the other's turn, Anna stays the current player, so the waiting and
  // finished rows also prove that the status outranks the turn. The winner "x" belongs to neither
  // seat: in a game without a bot, a winner other than the member reads as the opponent.
  it.each([
    ['a rush', game({ mode: 'rush' }), anna, texts.rushDraw, true],
    ['a waiting game', game({ status: 'waiting' }), anna, texts.waiting, true],
    ['the member\'s win', game({ status: 'finished', winnerUuid: 'anna' }), anna, texts.youWon, true],
    ['the bot\'s win', game({ status: 'finished', winnerUuid: 'bot' }), anna, texts.botWon, false],
    ['an opponent\'s win', game({ status: 'finished', isBotGame: false, winnerUuid: 'x' }), anna, texts.opponentWon, false],
    ['the member\'s turn', game(), anna, texts.yourTurn, true],
    ['the other\'s turn', game({ currentTurnUuid: 'bot' }), anna, texts.opponentTurn, false],
    ['no loaded member', game(), undefined, texts.opponentTurn, false],
  ])('%s reads as its turn text', (_, shown, member, text, highlight) => {
    expect(boardTurnText(shown, member?.uuid)).toEqual({ text, highlight });
  });

  it('titles the header "Gold rush!" during a rush and with the turn text otherwise', () => {
    expect(boardHeaderTitle(game({ mode: 'rush' }), 'anna')).toBe(texts.rush);
    expect(boardHeaderTitle(game({ currentTurnUuid: 'bot' }), 'anna')).toBe(texts.opponentTurn);
  });

  it('seats the member by the challenger, and names a bot opponent "Bot" whatever the game calls it', () => {
    // Here the member is the opponent in the game's own terms, so the seats must follow the uuid
    // and not the challenger and opponent roles.
    const asOpponent = boardSeats(game({ isBotGame: false, challengerUuid: 'max', challengerName: 'Max', opponentUuid: 'anna' }), anna);
    expect(asOpponent.own.playerUuid).toBe('anna');
    expect(asOpponent.other).toMatchObject({ playerUuid: 'max', name: 'Max', isBot: false });
    const bot = boardSeats(game(), anna).other;
    // The default game calls its bot "Robo Carl". The seat drops that name and leaves null, and
    // the view supplies the localized "Bot" from the isBot flag.
    expect(bot).toMatchObject({ playerUuid: 'bot', name: null, isBot: true });
  });

  // Each refused row differs from the passing first one in a single field, so each condition is
  // shown to block a pass by itself.
  it.each([
    ['the member\'s turn with a stone in hand', game(), true],
    ['a rush', game({ mode: 'rush' }), false],
    ['forced draws', game({ mode: 'forced' }), false],
    ['an empty hand', game({ hand: new Map() }), false],
    ['the other\'s turn', game({ currentTurnUuid: 'bot' }), false],
    ['a finished game', game({ status: 'finished' }), false],
  ])('pass with %s', (_, shown, expected) => {
    expect(canPass(shown, 'anna', { busy: false, inputLocked: false })).toBe(expected);
  });

  // The two results answer to different flags: busy clears both, dragDisabled clears only
  // draggable, and inputLocked clears only enabled. Outside a rush, dragging also needs the
  // member's turn; in a rush even an empty member id may drag.
  it('lets the member drag in a rush whoever holds the turn, and never while busy or locked', () => {
    expect(drawButtonState(game({ mode: 'rush', currentTurnUuid: 'bot' }), 'anna', idle)).toEqual({ enabled: true, draggable: true });
    expect(drawButtonState(game({ mode: 'rush' }), '', idle).draggable).toBe(true);
    expect(drawButtonState(game(), 'anna', { ...idle, busy: true })).toEqual({ enabled: false, draggable: false });
    expect(drawButtonState(game(), 'anna', { ...idle, dragDisabled: true })).toEqual({ enabled: true, draggable: false });
    expect(drawButtonState(game(), 'anna', { ...idle, inputLocked: true })).toEqual({ enabled: false, draggable: true });
    expect(drawButtonState(game({ currentTurnUuid: 'bot' }), 'anna', idle).draggable).toBe(false);
  });
});

/**
 * The spies are created once and shared by every render, so calls add up across rerenders. Later
 * arguments win, but they are not remembered: each rerender starts again from the defaults and the
 * first overrides, so a flag set by one rerender is gone in the next unless it is passed again.
 */
function renderPanel(overrides: Partial<GoldRushBoardPanelViewProps> = {}) {
  const calls = {
    started: vi.fn(),
    moved: vi.fn(),
    ended: vi.fn(),
    pass: vi.fn(),
    avatar: vi.fn(),
    drawButton: vi.fn(),
  };
  const props = (more: Partial<GoldRushBoardPanelViewProps> = {}): GoldRushBoardPanelViewProps => ({
    game: game(),
    member: anna,
    busy: false,
    inputLocked: false,
    dragDisabled: false,
    showTurnText: true,
    lotActive: false,
    onBack: () => {},
    onDragStarted: calls.started,
    onDragPositionChanged: calls.moved,
    onDragEnd: calls.ended,
    onOpponentAvatarMeasured: calls.avatar,
    onDrawButtonMeasured: calls.drawButton,
    onPass: calls.pass,
    ...overrides,
    ...more,
  });
  const rendered = renderWithApp(<GoldRushBoardPanelView {...props()} />);
  return { calls, rerender: (more: Partial<GoldRushBoardPanelViewProps>) => rendered.rerenderWithApp(<GoldRushBoardPanelView {...props(more)} />) };
}

describe('GoldRushBoardPanelView', () => {
  it('shows both lines with their bags, banked gold out of five and the turn badge on the line that holds the turn', () => {
    // A name of spaces only counts as missing, which is why the own line reads "Me". The bag count
    // adds up all colours, 3 gold and 4 gray making 7, and a player without a banked entry shows
    // 0/5.
    renderPanel({ member: { ...anna, name: '   ' } });
    const other = within(screen.getByTestId('gold_rush_other_line'));
    const own = within(screen.getByTestId('gold_rush_own_line'));
    expect(other.getByText('Bot')).toBeTruthy();
    expect(other.getByTestId('banked_gold').textContent).toBe('2/5');
    expect(other.getByTestId('bag_count').textContent).toBe('2');
    expect(other.queryByTestId('turn_badge')).toBeNull();
    expect(own.getByText('Me')).toBeTruthy();
    expect(own.getByTestId('banked_gold').textContent).toBe('0/5');
    expect(own.getByTestId('bag_count').textContent).toBe('7');
    expect(own.getByTestId('turn_badge').textContent).toBe('Your turn');
  });

  it('names a blank opponent "Opponent" and reads in the member\'s language', () => {
    // Rendered directly because renderPanel has no way to pass a language. The turn is Max's, so
    // the badge belongs on his line, and during a rush it carries the rush text, as the heading
    // does.
    renderWithApp(
      <GoldRushBoardPanelView
        game={game({ isBotGame: false, opponentUuid: 'max', opponentName: ' ', currentTurnUuid: 'max', mode: 'rush' })}
        member={anna}
        busy={false}
        inputLocked={false}
        dragDisabled={false}
        showTurnText
        lotActive={false}
        onBack={() => {}}
        onDragStarted={() => {}}
        onDragPositionChanged={() => {}}
        onDragEnd={() => {}}
        onOpponentAvatarMeasured={() => {}}
        onDrawButtonMeasured={() => {}}
        onPass={() => {}}
      />,
      { l10n: new AppLocalizationsUk() },
    );
    const other = within(screen.getByTestId('gold_rush_other_line'));
    expect(other.getByText('Суперник')).toBeTruthy();
    expect(other.getByTestId('turn_badge').textContent).toBe('Золота лихоманка!');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Золота лихоманка!');
  });

  it('draws nothing on a press of "Draw"; a drag reports its start, each position and its end at the pointer', () => {
    const { calls } = renderPanel();
    // This sends a click alone, without pointer events, so it stands for a press that never
    // becomes a drag.
    fireEvent.click(screen.getByRole('button', { name: 'Draw' }));
    expect(calls.started).not.toHaveBeenCalled();

    const handle = screen.getByTestId('draw-button-draggable');
    // The drag begins on the press itself, with no distance to cover first, and the token is on
    // screen before the first move.
    fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientX: 80, clientY: 800 });
    expect(calls.started).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('draw-drag-token')).toBeTruthy();
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 150, clientY: 500 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 200, clientY: 420 });
    expect(calls.moved).toHaveBeenCalledWith({ x: 150, y: 500 });
    // The end takes its point from the release, (200, 420), not from the last reported move at
    // (150, 500).
    expect(calls.ended).toHaveBeenCalledWith({ x: 200, y: 420 });
    expect(screen.queryByTestId('draw-drag-token')).toBeNull();
  });

  it('offers no drag while the board animates, but keeps a drag that began while it was idle', () => {
    const { calls, rerender } = renderPanel({ dragDisabled: true });
    expect(screen.queryByTestId('draw-button-draggable')).toBeNull();
    // The press goes to the plain button, as no draggable handle is rendered in this state.
    fireEvent.pointerDown(screen.getByTestId('draw-button'), { pointerId: 1, button: 0, clientX: 80, clientY: 800 });
    expect(calls.started).not.toHaveBeenCalled();

    rerender({ dragDisabled: false });
    fireEvent.pointerDown(screen.getByTestId('draw-button-draggable'), { pointerId: 2, button: 0, clientX: 80, clientY: 800 });
    // Both flags arrive while pointer 2 is still down. They may stop a new drag but not swallow
    // the end of this one, or the board would never learn where the stone was dropped.
    rerender({ dragDisabled: true, inputLocked: true });
    fireEvent.pointerUp(screen.getByTestId('draw-button'), { pointerId: 2, clientX: 210, clientY: 400 });
    expect(calls.ended).toHaveBeenCalledWith({ x: 210, y: 400 });
  });

  it('sends a pass for the shown game, and holds "Pass" back while a request is in flight', () => {
    const { calls, rerender } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Pass' }));
    expect(calls.pass).toHaveBeenCalledWith('g-1');
    // A busy panel disables both buttons, so neither a second pass nor a draw can be started
    // during the request.
    rerender({ busy: true });
    expect((screen.getByRole('button', { name: 'Pass' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Draw' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('measures the opponent\'s avatar and the draw button after the frame, and again after each update', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are collected and run by hand, which makes the moment before the frame observable.
    // The new array length returned by push serves as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Every element reports the same 22 px box, so the avatar and the draw button share one
    // centre: 10 + 22 / 2 = 21 and 20 + 22 / 2 = 31.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      { left: 10, top: 20, width: 22, height: 22, right: 32, bottom: 42, x: 10, y: 20, toJSON: () => ({}) } as DOMRect,
    );
    const { calls, rerender } = renderPanel();
    expect(calls.avatar).not.toHaveBeenCalled();
    // The list is emptied before the callbacks run, so a request made during them waits for the
    // next batch.
    act(() => frames.splice(0).forEach((frame) => frame(16)));
    expect(calls.avatar).toHaveBeenCalledWith({ x: 21, y: 31 });
    expect(calls.drawButton).toHaveBeenCalledWith({ x: 21, y: 31 });
    // Without clearing, the call from the first frame would already satisfy the last expectation,
    // and a missing second measurement would go unnoticed.
    calls.avatar.mockClear();
    rerender({ busy: true });
    act(() => frames.splice(0).forEach((frame) => frame(32)));
    expect(calls.avatar).toHaveBeenCalledWith({ x: 21, y: 31 });
    // The rectangle spy sits on a prototype and is no stubbed global, so the unstubbing after each
    // test does not undo it.
    vi.restoreAllMocks();
  });
});
