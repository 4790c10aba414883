/*
 * Tests the room at three levels: the countdown text, the view given a fixed snapshot and clock,
 * and the whole sheet driven by a scripted bloc. Snapshots come from room() and are wrapped by
 * loaded(). In the sheet tests the bloc's show() pushes a state in, and what the sheet sends back
 * collects in received, so a button press changes nothing on screen until the test shows the next
 * state.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import type { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import {
  AddPreyBotsEvent,
  ClearPreyActionErrorEvent,
  RemovePreyBotEvent,
  StartPreyGameEvent,
  type PreyAnotherDayEvent,
} from 'quorvel_core/src/prey_another_day/prey_another_day_event';
import { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import {
  PreyAnotherDayError,
  PreyAnotherDayLoaded,
  PreyAnotherDayLoading,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { PreyRoomSheet, PreyRoomView, _formatRemaining } from './prey_another_day_room';

afterEach(cleanup);

class ShowState {
  constructor(readonly state: PreyAnotherDayState) {}
}

/** A holder that shows what the test hands it and records every other event. */
class ScriptedPreyBloc extends Bloc<PreyAnotherDayEvent | ShowState, PreyAnotherDayState> {
  readonly received: PreyAnotherDayEvent[] = [];
  constructor(initial: PreyAnotherDayState) {
    super(initial);
    // ShowState is the one event with a handler here; its state is emitted unchanged, which lets a
    // test jump to whatever state it needs.
    this.on(ShowState, (event, emit) => emit(event.state));
  }
  /**
   * Splits the traffic: a ShowState goes on to the real Bloc, while events sent by the widgets are
   * stored in order and go no further, as no handler is registered for them.
   */
  override add(event: PreyAnotherDayEvent | ShowState): void {
    if (event instanceof ShowState) super.add(event);
    else this.received.push(event);
  }
  show(state: PreyAnotherDayState): void {
    // Calls super.add directly, and act lets React finish the redraw and its effects before the
    // test reads the screen.
    act(() => super.add(new ShowState(state)));
  }
}

const me = 'me-1';

function seat(uuid: string, seatNumber: number, fields: { isBot?: boolean; isHost?: boolean; name?: string } = {}) {
  return new PreyAnotherDayPlayer({ uuid, seatNumber, name: fields.name ?? uuid, isBot: fields.isBot, isHost: fields.isHost });
}

/**
 * Builds a room with two people in seats 1 and 2 and bots from seat 3 up to count. So room(4)
 * holds me-1, m2, bot-3 and bot-4. Passing 'm2' as host makes the viewer a guest, since myUuid
 * stays me-1.
 */
function room(count: number, { host = me, expiresAt = null as DateTimeValue | null, status = 'lobby' } = {}) {
  const players = [seat(me, 1, { isHost: host === me, name: 'Ann' }), seat('m2', 2, { isHost: host === 'm2', name: 'Bob' })];
  for (let n = 3; n <= count; n += 1) players.push(seat(`bot-${n}`, n, { isBot: true }));
  // The two people are in the list whatever the count, so the slice is what keeps a count below
  // two correct.
  return new PreyAnotherDayGameState({ gameUuid: 'g7', status, hostUuid: host, myUuid: me, players: players.slice(0, count), expiresAt });
}

const loaded = (game: PreyAnotherDayGameState, actionError: string | null = null) =>
  new PreyAnotherDayLoaded(game, false, 2000, 'connected', actionError);

const now = new Date(Date.UTC(2026, 0, 1, 12, 0, 0));
/**
 * Expiries are given in seconds from the fixed clock, negative for the past; fractions are kept,
 * so 59.9 becomes 59900 ms.
 */
const at = (seconds: number) => DateTimeValue.fromEpochMs(now.getTime() + seconds * 1000, true);

describe('_formatRemaining', () => {
  // The rows cover each edge: 600 seconds is capped to 300 and gives 05:00, 59.9 is cut down to 59
  // rather than rounded to 01:00, and -5 is raised to 0.
  it.each([
    [null, '—'],
    [at(600), '05:00'],
    [at(59), '00:59'],
    [at(59.9), '00:59'],
    [at(61), '01:01'],
    [at(-5), '00:00'],
  ])('writes %s as %s', (expiresAt, text) => {
    expect(_formatRemaining(expiresAt, now)).toBe(text);
  });
});

describe('PreyRoomView', () => {
  const view = (game: PreyAnotherDayGameState) => {
    const onAddBot = vi.fn();
    const onRemoveBot = vi.fn();
    renderWithApp(<PreyRoomView game={game} now={now} onAddBot={onAddBot} onRemoveBot={onRemoveBot} />);
    return { onAddBot, onRemoveBot };
  };

  it('gives the host of two the bot button and the minimum notice', () => {
    const { onAddBot } = view(room(2, { expiresAt: at(59) }));
    expect(screen.getByTestId('prey-room-expiry').textContent).toBe('00:59');
    expect(screen.getByText('At least 3 players required')).toBeTruthy();
    act(() => within(screen.getByTestId('prey-room-add-bot')).getByRole('button', { name: 'Add bot' }).click());
    expect(onAddBot).toHaveBeenCalledTimes(1);
    // textContent joins the badge, the name and the title of the trailing icon, so the host's row
    // reads 1, "Ann (you)" and "Host" in one string, while Bob's has no trailing part.
    expect(screen.getAllByTestId('prey-room-player').map((row) => row.textContent)).toEqual(['1Ann (you)Host', '2Bob']);
  });

  it('lets the host remove bots, and at five takes the bot button away', () => {
    // One second past the expiry replaces the digits with the expired text; _formatRemaining alone
    // would give 00:00.
    const { onRemoveBot } = view(room(5, { expiresAt: at(-1) }));
    expect(screen.getByTestId('prey-room-expiry').textContent).toBe('Waiting time expired');
    expect(screen.queryByTestId('prey-room-add-bot')).toBeNull();
    expect(screen.queryByText('At least 3 players required')).toBeNull();
    // The fixture's name for this seat is "bot-4", so the label on screen comes from _displayName
    // and not from the name field as it stands.
    expect(screen.getByText('Bot 4')).toBeTruthy();
    act(() => screen.getByTestId('prey-room-remove-bot-4').click());
    expect(onRemoveBot).toHaveBeenCalledWith('bot-4');
  });

  it('shows a guest no controls, the host’s star and the waiting line', () => {
    view(room(3, { host: 'm2' }));
    expect(screen.queryByTestId('prey-room-add-bot')).toBeNull();
    expect(screen.queryByTestId('prey-room-remove-bot-3')).toBeNull();
    expect(screen.getByText('Waiting for players…')).toBeTruthy();
    expect(screen.getByTestId('prey-room-expiry').textContent).toBe('—');
    // Index 1 is m2, the host of this room; the star's title is the accessible text that marks the
    // seat.
    expect(screen.getAllByTestId('prey-room-player')[1]?.querySelector('svg title')?.textContent).toBe('Host');
  });
});

describe('PreyRoomSheet', () => {
  const startButton = () => within(screen.getByTestId('prey-room-start')).getByRole('button');

  it('enables "Start game" from three players, for the host and guests alike', () => {
    const bloc = new ScriptedPreyBloc(loaded(room(2)));
    renderWithApp(<PreyRoomSheet bloc={bloc as unknown as PreyAnotherDayBloc} onStart={() => undefined} />);
    expect((startButton() as HTMLButtonElement).disabled).toBe(true);
    // This snapshot changes two things at once: a third seat, and a host who is not the viewer.
    // The button becoming enabled shows that the sheet goes by the number of players alone.
    bloc.show(loaded(room(3, { host: 'm2' })));
    expect((startButton() as HTMLButtonElement).disabled).toBe(false);
    act(() => startButton().click());
    expect(bloc.received).toEqual([new StartPreyGameEvent('g7')]);
  });

  it('sends one bot at a time and removes the one asked for', () => {
    const bloc = new ScriptedPreyBloc(loaded(room(4)));
    renderWithApp(<PreyRoomSheet bloc={bloc as unknown as PreyAnotherDayBloc} onStart={() => undefined} />);
    act(() => within(screen.getByTestId('prey-room-add-bot')).getByRole('button').click());
    // The scripted bloc did not act on the first press, so the room still has four seats and bot-3
    // is still there to remove.
    act(() => screen.getByTestId('prey-room-remove-bot-3').click());
    expect(bloc.received).toEqual([new AddPreyBotsEvent('g7', 1), new RemovePreyBotEvent('g7', 'bot-3')]);
  });

  it('reports the start once when the game turns active', () => {
    // Beginning with a loading state takes the sheet through its whole path: the loader, then the
    // lobby, then the active game.
    const bloc = new ScriptedPreyBloc(new PreyAnotherDayLoading());
    const onStart = vi.fn();
    renderWithApp(<PreyRoomSheet bloc={bloc as unknown as PreyAnotherDayBloc} onStart={onStart} />);
    bloc.show(loaded(room(3)));
    expect(onStart).not.toHaveBeenCalled();
    bloc.show(loaded(room(3, { status: 'active' })));
    // A second active state, differing in another argument, reaches the listener after the start
    // was reported; the count of one below proves that it is not reported again.
    bloc.show(new PreyAnotherDayLoaded(room(3, { status: 'active' }), true, 2000, 'connected'));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledWith('g7');
  });

  it('shows a refusal as an error snackbar of the server’s text, once, then clears it', () => {
    const bloc = new ScriptedPreyBloc(loaded(room(3)));
    renderWithApp(<PreyRoomSheet bloc={bloc as unknown as PreyAnotherDayBloc} onStart={() => undefined} />);
    const show = vi.spyOn(AppSnackbarController.instance, 'show');
    bloc.show(loaded(room(3), '<b>Only the host can do that</b>'));
    // The same refusal arrives again in a new state, as the scripted bloc does not act on the
    // clearing event. The sheet has to recognise the text and stay silent.
    bloc.show(new PreyAnotherDayLoaded(room(3), true, 2000, 'connected', '<b>Only the host can do that</b>'));
    // The markup reaches the snackbar as the plain string it was, neither stripped nor
    // interpreted.
    expect(show.mock.calls.map((call) => call[0])).toEqual(['<b>Only the host can do that</b>']);
    expect(bloc.received).toEqual([new ClearPreyActionErrorEvent()]);
    // The spy sits on a shared singleton, so it is taken off before the next test uses the
    // snackbar.
    show.mockRestore();
  });

  it('says what stands in for the room: a failure’s text in the active language', () => {
    const bloc = new ScriptedPreyBloc(new PreyAnotherDayError('genericError'));
    renderWithApp(<PreyRoomSheet bloc={bloc as unknown as PreyAnotherDayBloc} onStart={() => undefined} />, { l10n: new AppLocalizationsUk() });
    expect(screen.getByText('Чекаємо на гравців')).toBeTruthy();
    // The state carries a message key, and the alert must show its translation and not the key
    // itself.
    expect(screen.getByRole('alert').textContent).not.toBe('genericError');
    expect(screen.queryByTestId('prey-room-start')).toBeNull();
  });
});
