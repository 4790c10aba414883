/*
 * These tests pin down how the Trade Route models turn loosely shaped server JSON into immutable
 * values. Most build a plain object, pass it through a static fromJson and compare the result with
 * a value built by constructor or with literal fields. Session reading rests on a
 * first-present-key rule: null counts as missing, later keys serve as fallbacks, and a value of
 * the wrong kind throws instead of taking a default. Cards and move results get the same
 * treatment, and toJson is checked by reading its output back. The table lookups come first
 * because card reading leans on the same catalog.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import {
  TradeRouteContract,
  TradeRouteConverter,
  TradeRouteGameState,
  TradeRouteMoveRecord,
  TradeRouteMoveResult,
  TradeRouteResource,
  TradeRouteStatus,
  TradeRouteVpCard,
} from './trade_route_models';

/**
 * A plain object compares without regard to order, so this suits checks of the amounts alone.
 * Where the order of resources matters, the map is spread into pairs instead.
 */
const inventoryOf = (state: TradeRouteGameState) => Object.fromEntries(state.inventory);
/**
 * Pairs in an array keep the map's order, which toEqual ignores when it compares two maps
 * directly.
 */
const costOf = (card: TradeRouteVpCard) => [...card.cost];

describe('Trade Route tables', () => {
  it('finds entries by exact id and nothing for another text', () => {
    expect(TradeRouteVpCard.byId('club_treasury')?.points).toBe(60);
    // Lookup is case-sensitive and answers null, not undefined, for a miss.
    expect(TradeRouteVpCard.byId('Club_Treasury')).toBeNull();
    expect(TradeRouteConverter.byId('lab')?.outputs).toEqual(new Map([['elixir', 1], ['wood', 1]]));
    expect(TradeRouteConverter.byId('smelter')).toBeNull();
    expect(TradeRouteContract.byId('quick_start')?.rewardPoints).toBe(6);
    expect(TradeRouteContract.byId('')).toBeNull();
    expect(TradeRouteVpCard.catalog.map((card) => card.id)).toHaveLength(9);
    expect(TradeRouteConverter.catalog).toHaveLength(8);
    expect(TradeRouteContract.catalog).toHaveLength(5);
  });

  it('keeps a cost in the order of its table', () => {
    // Read as pairs, this fails if the elixir entry moves ahead of gold, even though the amounts
    // would stay the same.
    expect(costOf(TradeRouteVpCard.byId('monopoly_order')!)).toEqual([['gold', 1], ['elixir', 2], ['ore', 1]]);
  });

  it.each([
    ['wood', 'wood'],
    ['gold', 'gold'],
    ['Wood', null],
    [' ore', null],
    ['silver', null],
  ])('reads the resource name %j as %j', (name, resource) => {
    // Names are neither trimmed nor case-folded: " ore" and "Wood" give null rather than a near
    // match.
    expect(TradeRouteResource.tryFromName(name)).toBe(resource);
  });

  it.each([
    ['selecting_contract', 'selecting_contract'],
    ['in_progress', 'in_progress'],
    ['completed', 'completed'],
    ['flagged', 'flagged'],
    ['abandoned', 'abandoned'],
    ['IN_PROGRESS', 'unknown'],
    ['paused', 'unknown'],
    ['unknown', 'unknown'],
  ])('reads the status %j as %j', (wire, status) => {
    // A status outside the known set becomes "unknown" instead of throwing, so a session with a
    // new status can still be read. It then fails the in-progress check in canAct.
    expect(TradeRouteStatus.fromString(wire)).toBe(status);
  });
});

describe('TradeRouteGameState.fromJson', () => {
  it('reads a session with no keys as a fresh one', () => {
    // This ties the reader's defaults to the constructor's. It would still pass if both changed
    // together, so the literal values are checked next.
    expect(TradeRouteGameState.fromJson({})).toEqual(new TradeRouteGameState());
    const state = TradeRouteGameState.fromJson({});
    expect([state.id, state.status, state.currentTurn, inventoryOf(state)]).toEqual([
      '',
      TradeRouteStatus.selectingContract,
      0,
      { wood: 2, ore: 1, elixir: 0, gold: 0 },
    ]);
    expect([state.activeVpCards, state.selectedContractId, state.finalScore, state.startedAt, state.moves]).toEqual([[], null, null, null, []]);
  });

  it('treats null values as missing and falls back through the other keys in order', () => {
    // Each group puts a null or absent key before a usable one. For the id, null is skipped, 42 is
    // taken and turned into "42", and game_uuid is not reached. The duration has only its
    // camelCase key, and 9000.9 is cut to 9000.
    const state = TradeRouteGameState.fromJson({
      id: null,
      session_id: 42,
      game_uuid: 'ignored',
      daily_challenge_id: null,
      dailyChallengeId: 'day-7',
      status: 'in_progress',
      current_turn: null,
      currentTurn: 4,
      selected_contract_id: null,
      selectedContractId: 'warehouse',
      final_score: null,
      last_action_was_critical: null,
      lastActionWasCritical: true,
      firstPurchaseTurn: 2,
      durationMs: 9000.9,
    });
    // Fields left out here take the constructor's defaults, so the comparison also shows that
    // nothing else was set by the read.
    expect(state).toEqual(
      new TradeRouteGameState({
        id: '42',
        dailyChallengeId: 'day-7',
        status: TradeRouteStatus.inProgress,
        currentTurn: 4,
        selectedContractId: 'warehouse',
        lastActionWasCritical: true,
        firstPurchaseTurn: 2,
        durationMs: 9000,
      }),
    );
  });

  it('completes an inventory with zeros and skips keys that name no resource', () => {
    const state = TradeRouteGameState.fromJson({ inventory: { gold: 3, silver: 9 } });
    // An inventory object replaces the starting stock rather than being merged into it: wood is 0
    // here, not the usual 2. The entries follow resource order although gold was the only one
    // given.
    expect([...state.inventory]).toEqual([['wood', 0], ['ore', 0], ['elixir', 0], ['gold', 3]]);
    // A list is not a JSON object, so the starting stock is used. Inventory is more lenient here
    // than the list fields, which throw on a wrong kind.
    expect(inventoryOf(TradeRouteGameState.fromJson({ inventory: [1, 2] }))).toEqual({ wood: 2, ore: 1, elixir: 0, gold: 0 });
  });

  it('reads the market from "market_state" and else from the session itself', () => {
    // Both places name converters, and "market_state" wins outright: "lab" is not added to the
    // result. The number 7 is accepted because ids are read in their text form.
    const nested = TradeRouteGameState.fromJson({
      market_state: { active_converters: ['mine', 7], active_vp_cards: ['guild_patent', 'mystery_card'] },
      active_converters: ['lab'],
    });
    expect(nested.activeConverters).toEqual(['mine', '7']);
    // A bare id is looked up in the catalog. One that is not there still yields a card, with tier
    // 1, its id as label key, no cost and no points, so it stays in the market list.
    expect(nested.activeVpCards).toEqual([
      TradeRouteVpCard.byId('guild_patent'),
      new TradeRouteVpCard('mystery_card', 1, 'mystery_card', new Map(), 0),
    ]);
    // The catalog card is checked against literal values too, since the comparison above takes
    // both sides from the same table.
    const guild = nested.activeVpCards[0];
    expect([guild.tier, costOf(guild), guild.points]).toEqual([2, [['elixir', 2]], 20]);

    // A "market_state" that is not an object counts as an empty one, so both lists come from the
    // session itself. A card may also be an object holding nothing but its id.
    const top = TradeRouteGameState.fromJson({ market_state: 'none', active_converters: ['lab'], activeVpCards: [{ id: 'trade_mark' }] });
    expect([top.activeConverters, top.activeVpCards.map((card) => card.id)]).toEqual([['lab'], ['trade_mark']]);
    // The fallback is decided for each list separately: converters come from the market object
    // while cards come from the session.
    const partly = TradeRouteGameState.fromJson({ market_state: { active_converters: ['fair'] }, active_vp_cards: ['small_seal'] });
    expect([partly.activeConverters, partly.activeVpCards.map((card) => card.id)]).toEqual([['fair'], ['small_seal']]);
  });

  it('reads dates leniently and keeps the journal', () => {
    // A text that is no date gives null, whereas a date of another JSON kind throws, as the
    // failure table below shows.
    const state = TradeRouteGameState.fromJson({
      started_at: '2026-12-27T10:00:00Z',
      completedAt: 'yesterday',
      moves: [{ action: 'convert', critical: true, details: { converter_id: 'mine' }, at: '2026-12-27T10:00:03Z' }, {}],
    });
    expect(state.startedAt?.epochMs).toBe(DateTimeValue.utc(2026, 12, 27, 10).epochMs);
    expect(state.completedAt).toBeNull();
    // The details and the time of an entry are dropped on reading, so two records differ only by
    // action and critical flag. An empty object is still a valid entry.
    expect(state.moves).toEqual([new TradeRouteMoveRecord('convert', true), new TradeRouteMoveRecord('unknown', false)]);
  });

  it('truncates fractional integers toward zero', () => {
    // The negative value tells truncation from flooring: -2.5 becomes -2, where flooring would
    // give -3.
    expect(TradeRouteGameState.fromJson({ current_turn: 3.7, score: -2.5 })).toMatchObject({ currentTurn: 3, score: -2 });
  });

  // One bad value anywhere rejects the entire session, even inside a journal entry or a card.
  // Nothing is coerced: "3" is not a turn and 1 is not a flag. The last row shows that a fallback
  // key is checked as strictly as the main one.
  it.each([
    ['a turn given as a text', { current_turn: '3' }],
    ['a count given as a text', { inventory: { wood: 'two' } }],
    ['a flag given as a number', { flagged: 1 }],
    ['a contract id given as a number', { selected_contract_id: 5 }],
    ['a date given as a number', { started_at: 1_700_000_000 }],
    ['a journal entry that is not an object', { moves: ['gather'] }],
    ['a journal time that is not a text', { moves: [{ action: 'gather', at: 12 }] }],
    ['a market that is not a list', { market_state: { active_vp_cards: 'small_seal' } }],
    ['a card whose cost is a list', { purchased_cards: [{ id: 'small_seal', cost: [2, 1] }] }],
    ['a card whose points are a text', { purchased_cards: [{ id: 'small_seal', points: '8' }] }],
    ['a fallback key of the wrong kind', { currentTurn: true }],
  ])('fails whole on %s', (_case, json) => {
    expect(() => TradeRouteGameState.fromJson(json)).toThrow(TypeError);
  });

  it('writes the server shape without its dates and journal', () => {
    const state = TradeRouteGameState.fromJson({
      id: 's-1',
      status: 'in_progress',
      inventory: { wood: 4 },
      market_state: { active_converters: ['mine'], active_vp_cards: ['small_seal'] },
      started_at: '2026-12-27T10:00:00Z',
      moves: [{ action: 'gather' }],
    });
    const json = state.toJson();
    // Comparing the key list fixes both the names and their order, and shows that the start, the
    // finish and the journal are left out.
    expect(Object.keys(json)).toEqual([
      'id',
      'daily_challenge_id',
      'status',
      'current_turn',
      'inventory',
      'market_state',
      'offered_contracts',
      'selected_contract_id',
      'purchased_cards',
      'score',
      'final_score',
      'last_action_was_critical',
      'is_contract_fulfilled',
      'gather_count',
      'first_purchase_turn',
      'score_from_residual',
      'score_from_contract',
      'duration_ms',
      'flagged',
    ]);
    // The card came in as an id alone but is written whole, so a reader of this JSON needs no
    // catalog to know its cost.
    expect(json.market_state).toEqual({ active_converters: ['mine'], active_vp_cards: [{ id: 'small_seal', tier: 1, cost: { wood: 2, ore: 1 }, points: 8 }] });
    // Spreading copies the stored fields but not the getters, which live on the prototype. The
    // start date and the journal are reset because toJson does not write them. Everything else
    // must survive the round trip.
    expect(TradeRouteGameState.fromJson(json)).toEqual(new TradeRouteGameState({ ...state, startedAt: null, moves: [] }));
  });

  it.each([
    ['in_progress', 9, true],
    ['in_progress', 10, false],
    ['selecting_contract', 0, false],
    ['completed', 10, false],
    ['whatever', 2, false],
  ])('canAct for %s at turn %i is %s', (status, turn, canAct) => {
    // Both conditions must hold. Turn 9 of 10 still allows a move, turn 10 does not, and an
    // unknown status blocks moves at any turn.
    expect(TradeRouteGameState.fromJson({ status, current_turn: turn }).canAct).toBe(canAct);
  });

  it('gives the settled total, or the sum of its parts before that', () => {
    // With no settled total the parts are added: 20 + 3 + 8 = 31.
    expect(TradeRouteGameState.fromJson({ score: 20, score_from_residual: 3, score_from_contract: 8 }).totalScore).toBe(31);
    // A settled total of 0 is a real result and must win. A truthiness test in place of the null
    // check would give 23 here.
    expect(TradeRouteGameState.fromJson({ score: 20, score_from_residual: 3, final_score: 0 }).totalScore).toBe(0);
  });
});

describe('TradeRouteVpCard.fromJson', () => {
  // Values in the JSON override the catalog, with two exceptions: the label key of a catalogued
  // card stays its own, and an empty cost falls back to the table. A resource that is not known,
  // such as gems, is dropped from the cost, and tier 2.9 is cut to 2.
  it.each([
    ['a catalogued card with its own points', { id: 'small_seal', points: 9, name_key: 'x' }, ['small_seal', 1, 'tradeRouteVpSmallSeal', [['wood', 2], ['ore', 1]], 9]],
    ['a catalogued card with an empty cost', { id: 'small_seal', cost: {} }, ['small_seal', 1, 'tradeRouteVpSmallSeal', [['wood', 2], ['ore', 1]], 8]],
    ['a catalogued card with its own cost and tier', { id: 'trade_mark', tier: 2.9, cost: { ore: 1, gems: 4 } }, ['trade_mark', 2, 'tradeRouteVpTradeMark', [['ore', 1]], 6]],
    ['an unknown card', { id: 'relic', name_key: 'relicKey', cost: { gold: 5 } }, ['relic', 1, 'relicKey', [['gold', 5]], 0]],
    ['an unknown card without a label key', { id: 'relic', tier: 3, points: 11 }, ['relic', 3, 'relic', [], 11]],
    ['a card without an id', {}, ['', 1, '', [], 0]],
  ])('reads %s', (_case, json, expected) => {
    const card = TradeRouteVpCard.fromJson(json);
    expect([card.id, card.tier, card.nameKey, costOf(card), card.points]).toEqual(expected);
  });

  // A null count inside a cost throws, unlike a null field of a session, which just counts as
  // missing.
  it.each([
    ['an id that is a number', { id: 5 }],
    ['a label key that is a number', { id: 'relic', name_key: 5 }],
    ['a cost count that is null', { id: 'relic', cost: { gold: null } }],
  ])('fails on %s', (_case, json) => {
    expect(() => TradeRouteVpCard.fromJson(json)).toThrow(TypeError);
  });
});

describe('TradeRouteMoveResult.fromJson', () => {
  // The third row matters most: an explicit false in "critical" stops the fallback to
  // "last_action_was_critical", because only a missing or null value passes on. In the last row
  // "data" is a list, so the body itself is read.
  it.each([
    ['"state" under "data"', { data: { state: { id: 's-1' }, critical: true } }, 's-1', true],
    ['"session" under "data"', { data: { session: { id: 's-2' }, last_action_was_critical: true } }, 's-2', true],
    ['"state" in the body', { state: { id: 's-3' }, critical: false, last_action_was_critical: true }, 's-3', false],
    ['a "state" that is no object, then "session"', { state: 'x', session: { id: 's-4' } }, 's-4', false],
    ['"data" that is a list', { data: [1], state: { id: 's-5' }, game_over: false, bonus: { ore: 1 } }, 's-5', false],
  ])('reads %s', (_case, body, id, critical) => {
    const result = TradeRouteMoveResult.fromJson(body);
    expect([result.state.id, result.critical]).toEqual([id, critical]);
  });

  it('takes the critical flag from the reply, not from the session inside it', () => {
    // The session keeps its own flag. Only the level that holds "state" is searched for the
    // result's flag, which defaults to false.
    expect(TradeRouteMoveResult.fromJson({ state: { last_action_was_critical: true } }).critical).toBe(false);
  });

  // An empty session object would be accepted as a fresh one, but a missing session is not: a move
  // without a state has nothing to show.
  it.each([{ data: { critical: true } }, { state: null, session: [] }, {}])('fails without a session: %j', (body) => {
    expect(() => TradeRouteMoveResult.fromJson(body)).toThrow('TradeRouteMoveResult: state is missing');
  });

  // The game-over flag is not stored, yet its kind is checked, and "gameOver" is looked at only
  // when "game_over" is absent or null.
  it.each([
    ['a critical flag that is a text', { state: {}, critical: 'yes' }],
    ['a game-over flag that is a number', { state: {}, game_over: 1 }],
    ['a fallback game-over flag that is a text', { state: {}, gameOver: 'true' }],
    ['a body that is a list', [{ state: {} }]],
  ])('fails on %s', (_case, body) => {
    expect(() => TradeRouteMoveResult.fromJson(body)).toThrow(TypeError);
  });
});
