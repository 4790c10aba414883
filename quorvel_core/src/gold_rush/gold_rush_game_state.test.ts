/*
 * Checks how server JSON becomes Gold Rush objects: the game state with its phase, stone counts
 * and journal, and then move events, move results, players and challenge modes. Most state tests
 * start from one complete game, replace a few top-level keys and read the result through
 * `GoldRushGameState.fromJson`. Two kinds of bad input are kept apart throughout: a value of the
 * right JSON type with odd content falls back to a default, while a value of the wrong type mostly
 * throws a TypeError that fails the whole read. The later groups cover equality, who may draw, and
 * the single readers on their own.
 */
import { describe, expect, it } from 'vitest';
import { MicroDateTime } from '../json/micro_date_time';
import { valueEquals } from '../utils/value_equals';
import { GoldRushChallengeMode } from './gold_rush_challenge_mode';
import { GoldRushGameState } from './gold_rush_game_state';
import {
  GoldRushBust,
  GoldRushDarknessDraw,
  GoldRushEmerald,
  GoldRushGameOver,
  GoldRushGoldBanked,
  GoldRushMoveEvent,
  GoldRushRushStarted,
  GoldRushRushWon,
  GoldRushStoneDrawn,
  GoldRushStonesGiven,
  GoldRushUnknown,
} from './gold_rush_move_event';
import { GoldRushMoveRecord } from './gold_rush_move_record';
import { GoldRushMoveResult } from './gold_rush_move_result';
import { GoldRushPhase, GoldRushPhaseMode } from './gold_rush_phase';
import { GoldRushPlayer } from './gold_rush_player';
import { GoldRushRushPhase } from './gold_rush_rush_phase';

/**
 * The two ids serve both as field values and as keys of the stone counts, so a lookup by player
 * uses the same text that the turn and the events carry.
 */
const anna = 'u-anna';
const oleh = 'u-oleh';

/** A game in its rush, as the server writes one. */
function activeGameJson(): Record<string, unknown> {
  // A new object is built on each call, so a test can spread or change it without touching another
  // test. Some values are odd on purpose: a count of 2.9, an empty list where a player's stones
  // belong, and "yesterday" as a time.
  return {
    game_uuid: 'gr-71e4f5a6',
    status: 'active',
    is_simple: false,
    is_bot_game: false,
    challenge_mode: 'personal',
    target_user_uuid: oleh,
    target_name: 'Oleh',
    target_name_style: 'gold_duelist',
    target_avatar_id: 'avatar_7',
    target_bang_podium_place: 2,
    challenger_uuid: anna,
    opponent_uuid: oleh,
    challenger_name: 'Anna',
    challenger_name_style: null,
    challenger_avatar_id: 'avatar_3',
    challenger_bang_podium_place: null,
    opponent_name: 'Oleh',
    opponent_name_style: 'gold_duelist',
    opponent_avatar_id: 'avatar_7',
    opponent_bang_podium_place: 2.0,
    current_turn_uuid: anna,
    winner_uuid: null,
    expires_at: null,
    bags: { [anna]: { gold: 3, gray: 2.9 }, [oleh]: [] },
    hand: { [anna]: { black: 1 } },
    banked: { [oleh]: { gold: 1 } },
    phase: { mode: 'rush', forced_remaining: 0, rush: { starter: oleh, round_players: [anna, oleh], round: 2 } },
    turn_started_at: '2026-12-27T09:00:00.123456Z',
    moves: [
      {
        actor: anna,
        action: 'draw',
        at: '2026-12-27T09:00:01.000001Z',
        events: [{ type: 'stone_drawn', player: anna, stone: 'gold' }],
      },
      { actor: oleh, action: 'stop', at: 'yesterday', events: [] },
    ],
    moves_from: 10,
    revision: 42,
  };
}

/**
 * The merge is shallow: a changed key replaces the whole value. Passing `phase: { mode: 'choice'
 * }` therefore also drops the forced count and the rush details of the base game, while keys that
 * are not named keep theirs.
 */
function stateWith(changes: Record<string, unknown>): GoldRushGameState {
  return GoldRushGameState.fromJson({ ...activeGameJson(), ...changes });
}

describe('GoldRushGameState.fromJson', () => {
  it('reads a whole game: names, stone counts by player, phase, journal window and times to the microsecond', () => {
    const state = GoldRushGameState.fromJson(activeGameJson());
    // `toMatchObject` looks only at the fields listed here. The journal end is derived, not sent:
    // the window starts at 10 and holds two moves, so 10 + 2 = 12.
    expect(state).toMatchObject({
      gameUuid: 'gr-71e4f5a6',
      status: 'active',
      challengeMode: 'personal',
      targetBangPodiumPlace: 2,
      challengerNameStyle: null,
      opponentBangPodiumPlace: 2,
      currentTurnUuid: anna,
      winnerUuid: null,
      expiresAt: null,
      movesFrom: 10,
      revision: 42,
      journalEnd: 12,
    });
    // A fractional count loses its fraction, so 2.9 gray stones read as 2. Oleh's empty list
    // counts as no stones, yet he keeps an entry in the map; only the inner value may be a list,
    // since `bags` itself as a list fails further down.
    expect(state.bags).toEqual(
      new Map([
        [anna, new Map([['gold', 3], ['gray', 2]])],
        [oleh, new Map()],
      ]),
    );
    expect(state.hand.get(anna)?.get('black')).toBe(1);
    expect(state.banked.get(oleh)?.get('gold')).toBe(1);
    // Rebuilding the phase by hand also pins the argument order: mode, forced draws remaining,
    // then the rush with its starter, players and round.
    expect(state.phase).toEqual(new GoldRushPhase(GoldRushPhaseMode.rush, 0, new GoldRushRushPhase(oleh, [anna, oleh], 2)));
    // `Date.UTC` counts months from 0, so 11 is December, and it stops at milliseconds. The
    // expected value is therefore put together in two parts: 123 milliseconds times 1000, plus the
    // remaining 456 microseconds.
    expect(state.turnStartedAt?.epochMicros).toBe(BigInt(Date.UTC(2026, 11, 27, 9, 0, 0, 123)) * 1000n + 456n);
    // The unreadable time "yesterday" costs the second move only its time, which becomes null; the
    // move stays in the list. Dropping it would shift the journal end and the position of later
    // entries.
    expect(state.moves).toEqual([
      new GoldRushMoveRecord(anna, 'draw', [new GoldRushStoneDrawn(anna, 'gold', false)], MicroDateTime.tryParse('2026-12-27T09:00:01.000001Z')),
      new GoldRushMoveRecord(oleh, 'stop', [], null),
    ]);
    // Writing the time back gives all six digits of the fraction, so nothing is rounded to
    // milliseconds on the way through.
    expect(state.moves[0].at?.toIso8601String()).toBe('2026-12-27T09:00:01.000001Z');
  });

  it('fills every missing field with its default', () => {
    const state = GoldRushGameState.fromJson({ game_uuid: 'gr-1', status: 'waiting' });
    // `moves` and `movesFrom` are not enumerable on the state, so a comparison of whole objects is
    // not enough for them; the next two checks read them by name.
    expect(state).toEqual(new GoldRushGameState({ gameUuid: 'gr-1', status: 'waiting' }));
    expect(state).toMatchObject({ isSimple: false, isBotGame: false, challengeMode: 'open', revision: 0, movesFrom: 0, journalEnd: 0 });
    expect([state.bags.size, state.hand.size, state.banked.size, state.moves.length]).toEqual([0, 0, 0, 0]);
    // With no phase sent, the mode is "unknown" rather than one of the playable modes, so neither
    // `isRush` nor `isForced` is true for such a state.
    expect(state.phase).toEqual(new GoldRushPhase(GoldRushPhaseMode.unknown, 0, new GoldRushRushPhase(null, [], 0)));
  });

  // Each row gives the keys to change and the part of the state to expect. Round players are the
  // odd case: entries that are not texts are turned into text, so null becomes the text "null",
  // whereas null in an ordinary text field stays null. Modes are matched letter for letter, which
  // is why "PERSONAL" reads as open, and a forced count of 2.7 reads as 2.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof GoldRushGameState, unknown>>]>([
    ['a date-time text that does not parse', { expires_at: 'soon' }, { expiresAt: null }],
    ['an empty date-time text', { turn_started_at: '' }, { turnStartedAt: null }],
    ['a status the app does not know, kept as sent', { status: 'paused' }, { status: 'paused', isActive: false }],
    ['"personal" in capitals', { challenge_mode: 'PERSONAL' }, { challengeMode: GoldRushChallengeMode.open }],
    ['an empty phase', { phase: {} }, { phase: new GoldRushPhase() }],
    ['a phase mode the app does not know', { phase: { mode: 'frenzy', forced_remaining: 2.7 } }, { phase: new GoldRushPhase('unknown', 2) }],
    ['a rush that is not an object', { phase: { mode: 'rush', rush: 'yes' } }, { phase: new GoldRushPhase('rush', 0, new GoldRushRushPhase()) }],
    ['round players that are not texts', { phase: { rush: { round_players: [7, true, null] } } }, { phase: new GoldRushPhase('unknown', 0, new GoldRushRushPhase(null, ['7', 'true', 'null'], 0)) }],
    ['null where defaults apply', { is_simple: null, bags: null, phase: null, moves: null, revision: null }, { isSimple: false, bags: new Map(), phase: new GoldRushPhase(), moves: [], revision: 0 }],
  ])('reads %s leniently', (_case, changes, expected) => {
    expect(stateWith(changes)).toMatchObject(expected);
  });

  // Apart from the short rows about required keys and the bare list, each row starts from the full
  // valid game, so the one changed key must be the cause of the failure. The number in
  // "expires_at" fails although the text "soon" above only reads as null: the type is wrong, not
  // just the content. Failures deep inside count too, such as an event's "player" within a move.
  it.each<[string, unknown]>([
    ['no "game_uuid"', { status: 'active' }],
    ['a number as "game_uuid"', { game_uuid: 7, status: 'active' }],
    ['no "status"', { game_uuid: 'gr-1' }],
    ['"is_simple" as a text', { ...activeGameJson(), is_simple: 'true' }],
    ['"revision" as a text', { ...activeGameJson(), revision: '42' }],
    ['a number as "expires_at"', { ...activeGameJson(), expires_at: 1767000000 }],
    ['a number as a name', { ...activeGameJson(), opponent_name: 5 }],
    ['"bags" as a list', { ...activeGameJson(), bags: [] }],
    ['a stone count that is a text', { ...activeGameJson(), banked: { [anna]: { gold: '2' } } }],
    ['a null stone count', { ...activeGameJson(), hand: { [anna]: { gold: null } } }],
    ['"phase" as a text', { ...activeGameJson(), phase: 'rush' }],
    ['"round_players" that is not a list', { ...activeGameJson(), phase: { rush: { round_players: anna } } }],
    ['a journal entry that is not an object', { ...activeGameJson(), moves: ['draw'] }],
    ['a journal event that is not an object', { ...activeGameJson(), moves: [{ action: 'draw', events: [null] }] }],
    ['an event "player" that is a number', { ...activeGameJson(), moves: [{ events: [{ type: 'bust', player: 3 }] }] }],
    ['a list instead of an object', [activeGameJson()]],
  ])('fails the whole read on %s', (_case, json) => {
    // The call is wrapped in a function because `toThrow` has to run it itself; called directly,
    // the error would end the test before the expectation saw it.
    expect(() => GoldRushGameState.fromJson(json)).toThrow(TypeError);
  });

  it('keeps stone kinds and players named like object members as plain keys', () => {
    // The text goes through `JSON.parse` because an object literal with a "__proto__" key would
    // set the prototype instead of making a key of that name. Parsed JSON holds it as an ordinary
    // own key, which is the case to be tested.
    const state = stateWith({ bags: JSON.parse('{"__proto__": {"constructor": 2}, "toString": {"gold": 1}}') as unknown });
    // Spreading the keys shows that both names arrive as entries, in the order sent. A plain
    // object used as a lookup would already answer for "toString" without any data.
    expect([...state.bags.keys()]).toEqual(['__proto__', 'toString']);
    expect(state.bags.get('__proto__')?.get('constructor')).toBe(2);
  });
});

describe('GoldRushGameState equality and derived values', () => {
  // Builds `count` moves starting at position `from`, with stones named s0, s1 and so on from the
  // start of each window. Two windows that reach the same end thus hold different entries, so
  // equality can't come from matching moves.
  const window = (from: number, count: number) => ({
    moves_from: from,
    moves: Array.from({ length: count }, (_, index) => ({ actor: anna, action: 'draw', events: [{ type: 'stone_drawn', stone: `s${index}` }] })),
  });

  it('compares by the fields, the revision and the journal end, not by the window held', () => {
    const tenToTwelve = stateWith(window(10, 3));
    // Three moves from position 10 end at 13. An empty window at 13 and a single move at 12 end
    // there too and compare equal; four moves from 10 end at 14 and do not.
    expect(tenToTwelve.journalEnd).toBe(13);
    expect(valueEquals(tenToTwelve, stateWith(window(13, 0)))).toBe(true);
    expect(tenToTwelve.equals(stateWith(window(12, 1)))).toBe(true);
    expect(tenToTwelve.equals(stateWith(window(10, 4)))).toBe(false);
    // The journal end is 13 on both sides here and in the check after it, so the difference must
    // come from the revision, 43 against 42, and then from the banked gold.
    expect(tenToTwelve.equals(stateWith({ ...window(13, 0), revision: 43 }))).toBe(false);
    expect(tenToTwelve.equals(stateWith({ ...window(13, 0), banked: { [oleh]: { gold: 2 } } }))).toBe(false);
    // One microsecond apart is another turn start, though a millisecond clock cannot tell them apart.
    expect(tenToTwelve.equals(stateWith({ ...window(13, 0), turn_started_at: '2026-12-27T09:00:00.123457Z' }))).toBe(false);
  });

  // The columns after the changes are the expected phase mode, whether Anna may draw and whether
  // Oleh may. Anna holds the turn in the base game, so a row that doesn't name a turn holder still
  // has her.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['the turn holder in a choice', { phase: { mode: 'choice' }, current_turn_uuid: anna }, 'choice', true, false],
    ['both players in a rush', { phase: { mode: 'rush' }, current_turn_uuid: anna }, 'rush', true, true],
    ['nobody while draws are forced', { phase: { mode: 'forced', forced_remaining: 2 }, current_turn_uuid: anna }, 'forced', false, false],
    ['nobody once the game is over', { status: 'finished', phase: { mode: 'rush' } }, 'rush', false, false],
    ['nobody while nobody holds the turn', { phase: { mode: 'choice' }, current_turn_uuid: null }, 'choice', false, false],
  ])('lets %s draw', (_case, changes, mode, annaMay, olehMay) => {
    const state = stateWith(changes);
    // `isRush` and `isForced` follow the phase alone. The finished game still reports a rush here,
    // while `canDraw` refuses both players because it looks at the status first.
    expect([state.phase.mode, state.isRush, state.isForced]).toEqual([mode, mode === 'rush', mode === 'forced']);
    expect([state.canDraw(anna), state.canDraw(oleh)]).toEqual([annaMay, olehMay]);
  });

  // The flags stand in the order waiting, active, finished, abandoned. "Active" with a capital
  // sets none of them, so code that branches on these getters also needs an answer for the case
  // where all four are false.
  it.each([
    ['waiting', [true, false, false, false]],
    ['active', [false, true, false, false]],
    ['finished', [false, false, true, false]],
    ['abandoned', [false, false, false, true]],
    ['Active', [false, false, false, false]],
  ])('reads the status "%s"', (status, flags) => {
    const state = new GoldRushGameState({ gameUuid: 'gr-1', status });
    expect([state.isWaiting, state.isActive, state.isFinished, state.isAbandoned]).toEqual(flags);
  });
});

describe('GoldRushPhase', () => {
  it('writes the shape it reads, the unknown mode by its name', () => {
    // A null starter is written back as null and not left out, so the output has the same keys as
    // the input.
    const json = { mode: 'forced', forced_remaining: 3, rush: { starter: null, round_players: [oleh], round: 1 } };
    expect(GoldRushPhase.fromJson(json).toJson()).toEqual(json);
    // An empty object comes back as the full shape with defaults filled in, so the round trip is
    // exact only for input that was complete.
    expect(GoldRushPhase.fromJson({}).toJson()).toEqual({ mode: 'unknown', forced_remaining: 0, rush: { starter: null, round_players: [], round: 0 } });
    expect(GoldRushRushPhase.fromJson()).toEqual(new GoldRushRushPhase());
  });
});

describe('GoldRushMoveEvent.fromJson', () => {
  // "stone_drawn" and "rush_draw" become the same class and differ only in the last flag. A "kept"
  // that is the text "true" reads as false instead of failing. The giver of stones comes from
  // "from", as the row without a "player" shows, and a null count there reads as 0, though a null
  // count in a hand fails the whole state. Unlisted kinds, matched letter for letter, keep their
  // type text in `GoldRushUnknown`.
  it.each<[string, Record<string, unknown>, GoldRushMoveEvent]>([
    ['a hand draw', { type: 'stone_drawn', player: anna, stone: 'ruby' }, new GoldRushStoneDrawn(anna, 'ruby', false)],
    ['a rush draw', { type: 'rush_draw', player: oleh, stone: 'gold' }, new GoldRushStoneDrawn(oleh, 'gold', true)],
    ['a draw without a stone', { type: 'stone_drawn' }, new GoldRushStoneDrawn(null, '', false)],
    ['a bust', { type: 'bust', player: anna, pair: 'black' }, new GoldRushBust(anna, 'black')],
    ['a kept darkness draw', { type: 'darkness_draw', player: anna, stone: 'white', kept: true }, new GoldRushDarknessDraw(anna, 'white', true, null)],
    ['"kept" as a text', { type: 'darkness_draw', player: anna, stone: 'white', kept: 'true', to_bag_of: oleh }, new GoldRushDarknessDraw(anna, 'white', false, oleh)],
    ['an emerald', { type: 'emerald', player: oleh, forced: 2.0 }, new GoldRushEmerald(oleh, 2)],
    ['a rush start, whose "player" is not read', { type: 'rush_started', player: anna, starter: oleh }, new GoldRushRushStarted(oleh)],
    ['a rush won', { type: 'rush_won', player: oleh }, new GoldRushRushWon(oleh)],
    ['gold banked', { type: 'gold_banked', player: anna, count: 2 }, new GoldRushGoldBanked(anna, 2)],
    [
      'stones given, a null count as 0',
      { type: 'stones_given', player: anna, from: anna, to: oleh, stones: { gray: 2, gold: null } },
      new GoldRushStonesGiven(anna, oleh, new Map([['gray', 2], ['gold', 0]])),
    ],
    ['stones given as a list', { type: 'stones_given', from: anna, stones: ['gray'] }, new GoldRushStonesGiven(anna, null, new Map())],
    ['the game over', { type: 'game_over', winner: oleh }, new GoldRushGameOver(null, oleh)],
    ['a kind the app does not know', { type: 'earthquake', player: anna }, new GoldRushUnknown(anna, 'earthquake')],
    ['a kind in other letters', { type: 'Bust', player: anna, pair: 'gold' }, new GoldRushUnknown(anna, 'Bust')],
    ['no type', { player: anna }, new GoldRushUnknown(anna, '')],
  ])('reads %s', (_case, json, expected) => {
    const event = GoldRushMoveEvent.fromJson(json);
    // The class is checked separately so that a wrong kind is reported as such, before the fields
    // are compared.
    expect(event).toBeInstanceOf(expected.constructor);
    expect(event.equals(expected)).toBe(true);
  });

  it('tells events of different kinds apart even with the same fields', () => {
    expect(new GoldRushRushWon(anna).equals(new GoldRushGameOver(anna))).toBe(false);
    // Leaving out the third argument means a draw outside a rush, so the same player and stone
    // still differ from a rush draw.
    expect(new GoldRushStoneDrawn(anna, 'gold').equals(new GoldRushStoneDrawn(anna, 'gold', true))).toBe(false);
  });

  // Counts are strict where "kept" is lenient: the text "2" is not converted to a number but
  // rejected.
  it.each([
    ['a stones_given count that is a text', { type: 'stones_given', stones: { gray: '2' } }],
    ['an emerald whose "forced" is a text', { type: 'emerald', forced: '2' }],
    ['a "type" that is not a text', { type: 3 }],
  ])('fails on %s', (_case, json) => {
    expect(() => GoldRushMoveEvent.fromJson(json)).toThrow(TypeError);
  });
});

describe('GoldRushMoveRecord.fromJson', () => {
  it('reads an entry without fields as an unknown action with no events and no time', () => {
    // A missing action reads as the text "unknown", not as null, so code that compares actions
    // gets a text for an empty entry too.
    expect(GoldRushMoveRecord.fromJson({})).toEqual(new GoldRushMoveRecord(null, 'unknown', [], null));
  });
});

describe('GoldRushMoveResult.fromJson', () => {
  it('reads the state, the end of the game and the winner from "data"', () => {
    // The finished status sits inside "state", while "game_over" and "winner" stand beside it
    // under "data". They are read separately, so the body has to set both.
    const result = GoldRushMoveResult.fromJson({ data: { state: { ...activeGameJson(), status: 'finished' }, game_over: true, winner: anna } });
    expect([result.state.isFinished, result.gameOver, result.winner]).toEqual([true, true, anna]);
    // Without the two extra keys the move counts as not having ended the game, and there is no
    // winner.
    const plain = GoldRushMoveResult.fromJson({ data: { state: activeGameJson() } });
    expect([plain.gameOver, plain.winner]).toEqual([false, null]);
  });

  // Both "data" and "state" are required, so a reply without a state can't pass as an empty game.
  // "game_over" may be missing, but a text in its place fails.
  it.each([
    ['no "data"', {}],
    ['no "state"', { data: { game_over: true } }],
    ['"data" as a list', { data: [] }],
    ['"game_over" as a text', { data: { state: activeGameJson(), game_over: 'yes' } }],
  ])('fails on %s', (_case, body) => {
    expect(() => GoldRushMoveResult.fromJson(body)).toThrow(TypeError);
  });
});

describe('GoldRushPlayer.fromJson', () => {
  it('reads a player, any avatar value in its text form, and defaults for what is missing', () => {
    // The avatar number 7 becomes the text "7". The false "is_admin" is absent from the expected
    // player because it equals the default.
    expect(
      GoldRushPlayer.fromJson({ uuid: oleh, name: 'Oleh', name_style: 'gold_duelist', avatar_id: 7, has_app: true, is_admin: false, is_busy: true, busy_reason: 'active' }),
    ).toEqual(new GoldRushPlayer({ uuid: oleh, name: 'Oleh', nameStyle: 'gold_duelist', avatarId: '7', hasApp: true, isBusy: true, busyReason: 'active' }));
    // A null avatar stays without a value and is not turned into the text "null", so the result
    // equals a player built from nothing.
    expect(GoldRushPlayer.fromJson({ avatar_id: null })).toEqual(new GoldRushPlayer());
    expect(() => GoldRushPlayer.fromJson({ uuid: oleh, has_app: 1 })).toThrow(TypeError);
  });
});

describe('GoldRushChallengeMode.fromBackend', () => {
  // Only the exact text "personal" gives the personal mode; other letters, null and undefined fall
  // back to open without an error.
  it.each([
    ['personal', 'personal'],
    ['open', 'open'],
    ['Personal', 'open'],
    [null, 'open'],
    [undefined, 'open'],
  ] as const)('reads %s as %s', (value, mode) => {
    expect(GoldRushChallengeMode.fromBackend(value)).toBe(mode);
  });
});
