/*
 * Feeds raw JSON through the `fromJson` readers of the game state, player and move event, and
 * through the phase's `fromBackend`, then checks the values that come out. Together the cases fix
 * the line between lenient and strict input. Lists, maps, flags and times bend: a bad element is
 * dropped or converted, and an unreadable time gives null. A single text or number of the wrong
 * JSON type throws instead. The equality cases settle which differences between two snapshots or
 * two events count.
 */
import { describe, expect, it } from 'vitest';
import { PreyAnotherDayGameState } from './prey_another_day_game_state';
import { PreyAnotherDayMoveRecord } from './prey_another_day_move_record';
import {
  PreyAnotherDayMoveEvent,
  PreyEaten,
  PreyGameStarted,
  PreyHuntEnded,
  PreyHunterRevealed,
  PreyRoundScored,
  PreyUnknown,
} from './prey_another_day_move_events';
import { PreyAnotherDayPhase } from './prey_another_day_phase';
import { PreyAnotherDayPlayer } from './prey_another_day_player';

/**
 * The parameter is `unknown`, so the cases can pass malformed input without casts.
 */
const read = (json: unknown) => PreyAnotherDayGameState.fromJson(json);

describe('PreyAnotherDayGameState.fromJson', () => {
  it('reads an empty object as an empty lobby', () => {
    const game = read({});
    // Status and phase fall back separately: a missing status gives "lobby", while a missing phase
    // gives `unknown` and not the lobby phase. Round and hunt start at 1, the revision at 0.
    expect([game.gameUuid, game.status, game.round, game.hunt, game.phase, game.revision, game.isLobby]).toEqual([
      '',
      'lobby',
      1,
      1,
      PreyAnotherDayPhase.unknown,
      0,
      true,
    ]);
    // Absent lists and maps come out empty and not null, so callers can loop over them without a
    // check. The open choice and the deadline stay null.
    expect([game.players, game.moves, game.plays.size, game.myChosen, game.deadlineAt]).toEqual([[], [], 0, null, null]);
  });

  it('reads a whole snapshot', () => {
    // Well-formed fields are mixed with fractions, nulls and elements of the wrong type on
    // purpose, to show what a read survives without throwing.
    const game = read({
      game_uuid: 'pad-1',
      status: 'active',
      host_uuid: 'a',
      my_uuid: 'b',
      round: 2,
      hunt: 3.9,
      phase: 'hunting',
      hunts_done: 2,
      hunter_uuid: 'a',
      hunt_number: 2,
      eliminated: ['c'],
      survivors: ['a', 'b'],
      plays: { a: [1, null, 3.2], b: 'x' },
      revealed_chosen: { a: 3, b: null },
      submitted: [1, 'x'],
      my_chosen: 2.0,
      my_available_cards: [4, 5],
      players: [null, 5, { uuid: 'a', is_host: true, seat_number: 1 }, { uuid: 'bot-1', is_bot: true, is_alive: false }],
      deadline_at: '2026-05-01T10:00:00Z',
      server_time: '2026-05-01 09:59:30',
      expires_at: '2026-05-01',
      advance_at: 'soon',
      revision: 8,
      moves_from: 4,
      moves_total: 6,
      moves: [{ id: 5, actor: 'a', action: 'hunt', events: [{ type: 'prey_eaten', hunter: 'a', victim: 'b', card: 5 }, 'x'] }, 7],
    });
    // The hunt sent as 3.9 reads as 3, because the fraction is cut off and not rounded.
    expect([game.hunt, game.phase, game.hunterUuid, game.huntNumber, game.myChosen, game.isActive, game.isFinished]).toEqual([
      3,
      'hunting',
      'a',
      2,
      2,
      true,
      false,
    ]);
    // A null inside a player's list becomes 0 and keeps its place, so later cards stay at their
    // hunt's position: [1, null, 3.2] gives [1, 0, 3]. A value that is no list gives an empty
    // list, and the player's key stays.
    expect(game.plays).toEqual(new Map([['a', [1, 0, 3]], ['b', []]]));
    // Here a null entry is dropped, so a player without a revealed card has no key at all. In the
    // events' `chosen` map the same null becomes 0.
    expect(game.revealedChosen).toEqual(new Map([['a', 3]]));
    // Inside a text list a number is turned into text, unlike a single text field, where a number
    // throws.
    expect(game.submitted).toEqual(['1', 'x']);
    // The null and the 5 are skipped, which leaves two players. Flags left out take their
    // defaults: "a" is alive, and "bot-1" is no host.
    expect(game.players.map((player) => [player.uuid, player.isHost, player.isBot, player.isAlive])).toEqual([
      ['a', true, false, true],
      ['bot-1', false, true, false],
    ]);
    expect(game.playerByUuid('bot-1')?.isBot).toBe(true);
    expect([game.playerByUuid('nobody'), game.playerByUuid(null)]).toEqual([null, null]);
    expect(game.deadlineAt?.isUtc).toBe(true);
    // `Date.UTC` counts months from 0, so 4 is May.
    expect(game.deadlineAt?.epochMs).toBe(Date.UTC(2026, 4, 1, 10));
    // Without a zone marker the time is not taken as UTC, in contrast to the deadline with its
    // "Z".
    expect(game.serverTime?.isUtc).toBe(false);
    expect(game.expiresAt).not.toBeNull();
    // "soon" is no time and gives null; it does not fail the read.
    expect(game.advanceAt).toBeNull();
    // The 7 among the moves and the "x" among the events are dropped, while their valid neighbours
    // stay.
    expect(game.moves).toEqual([new PreyAnotherDayMoveRecord(5, 'a', 'hunt', [new PreyEaten('a', 'b', 5)])]);
    // The window numbers are taken as sent and not worked out from the list: the total is 6
    // although one record was kept.
    expect([game.movesFrom, game.movesTotal, game.revision]).toEqual([4, 6, 8]);
  });

  // The counterpart of the lenient cases: no text is parsed into a number and no number is turned
  // into a single text. The last rows show that a fault deep in a nested player, move or event
  // also reaches the caller.
  it.each([
    ['"my_chosen" as a text', { my_chosen: '2' }],
    ['"round" as a flag', { round: true }],
    ['"game_uuid" as a number', { game_uuid: 5 }],
    ['a player whose uuid is a number', { players: [{ uuid: 5 }] }],
    ['a card in the hand that is a text', { my_available_cards: ['1'] }],
    ['a revealed card that is a text', { revealed_chosen: { a: 'three' } }],
    ['an event whose type is a number', { moves: [{ events: [{ type: 3 }] }] }],
    ['a move id that is a text', { moves: [{ id: '1' }] }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // Either the status or the phase is enough to finish a game. A cancelled game does not count as
  // finished.
  it.each([
    ['finished', 'hunting', true],
    ['active', 'finished', true],
    ['active', 'hunting', false],
    ['cancelled', 'choosing', false],
  ])('status %s with phase %s is finished: %s', (status, phase, finished) => {
    expect(read({ status, phase }).isFinished).toBe(finished);
  });

  it('counts two snapshots that differ only in the server clock as equal', () => {
    // The clocks are nine seconds apart and everything else matches.
    const a = read({ game_uuid: 'g', server_time: '2026-05-01T10:00:00Z', revision: 3 });
    const b = read({ game_uuid: 'g', server_time: '2026-05-01T10:00:09Z', revision: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read({ game_uuid: 'g', revision: 4 }))).toBe(false);
    // The contents of the `plays` map count too, so a changed board is noticed even when the
    // revision stays the same.
    expect(a.equals(read({ game_uuid: 'g', revision: 3, plays: { a: [1] } }))).toBe(false);
  });
});

describe('PreyAnotherDayPhase.fromBackend', () => {
  // Case and separator must match exactly. Even "roundEnd", the member's own value in the app, is
  // refused, because the wire text is "round_end".
  it.each([
    ['lobby', 'lobby'],
    ['choosing', 'choosing'],
    ['revealing', 'revealing'],
    ['hunting', 'hunting'],
    ['round_end', 'roundEnd'],
    ['finished', 'finished'],
    ['Round_End', 'unknown'],
    ['round-end', 'unknown'],
    ['roundEnd', 'unknown'],
    [null, 'unknown'],
  ])('%s gives %s', (text, phase) => {
    expect(PreyAnotherDayPhase.fromBackend(text)).toBe(phase);
  });
});

describe('PreyAnotherDayPlayer.fromJson', () => {
  // The columns after the JSON are alive, survivor, bot and host. Alive and survivor are lost by a
  // literal false alone, so null and 0 leave them true. Bot and host need a literal true, so
  // "true" and 1 leave them false.
  it.each([
    [{}, true, true, false, false],
    [{ is_alive: null, is_survivor: 0 }, true, true, false, false],
    [{ is_alive: false, is_survivor: false }, false, false, false, false],
    [{ is_bot: 'true', is_host: 1 }, true, true, false, false],
    [{ is_bot: true, is_host: true }, true, true, true, true],
  ])('reads the flags of %j', (json, alive, survivor, bot, host) => {
    const player = PreyAnotherDayPlayer.fromJson(json);
    expect([player.isAlive, player.isSurvivor, player.isBot, player.isHost]).toEqual([alive, survivor, bot, host]);
    // No row sets these fields, so the same defaults hold for all of them.
    expect([player.uuid, player.status, player.seatNumber, player.score, player.name]).toEqual(['', 'joined', 0, 0, null]);
  });
});

describe('PreyAnotherDayMoveEvent.fromJson', () => {
  // Each row pairs raw JSON with the event it must equal. Missing fields become null, 0 or an
  // empty collection, a null in a map becomes 0, and 2.7 is cut to 2. A type in another case falls
  // through to `PreyUnknown`, which keeps the text as sent.
  it.each<[unknown, PreyAnotherDayMoveEvent]>([
    [{ type: 'prey_eaten' }, new PreyEaten(null, null, 0)],
    [{ type: 'game_started', players: 'a' }, new PreyGameStarted([])],
    [{ type: 'game_started', players: ['a', 2] }, new PreyGameStarted(['a', '2'])],
    [{ type: 'hunter_revealed', hunter: 'a', number: 2.7 }, new PreyHunterRevealed('a', 2)],
    [{ type: 'hunt_ended', hunt: 1, hunts_done: 1, chosen: { a: null, b: 4 } }, new PreyHuntEnded(1, 1, new Map([['a', 0], ['b', 4]]))],
    [{ type: 'round_scored', round: 1, gains: { a: null } }, new PreyRoundScored(1, new Map([['a', 0]]))],
    [{ type: 'round_scored', gains: [1] }, new PreyRoundScored(0, new Map())],
    [{ type: 'Prey_Eaten' }, new PreyUnknown('Prey_Eaten')],
    [{ type: 'something_new', hunter: 'a' }, new PreyUnknown('something_new')],
    [{}, new PreyUnknown('')],
  ])('reads %j', (json, event) => {
    const read = PreyAnotherDayMoveEvent.fromJson(json);
    // Checking the class on its own makes a wrong kind show up as such, and not just as a failed
    // comparison.
    expect(read.constructor).toBe(event.constructor);
    expect(read.equals(event)).toBe(true);
  });

  it('tells event kinds apart even with the same fields', () => {
    // Both events hold nothing but the player "a", so the class is the sole difference.
    expect(PreyAnotherDayMoveEvent.fromJson({ type: 'card_submitted', player: 'a' }).equals(PreyAnotherDayMoveEvent.fromJson({ type: 'player_left', player: 'a' }))).toBe(false);
  });
});
