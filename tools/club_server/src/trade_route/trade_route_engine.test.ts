// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TradeRouteEngine, TradeRouteRefusal } from './trade_route_engine';
import { TradeRouteContract, TradeRouteConverter } from '../../../../quorvel_core/src/trade_route/trade_route_rules';

type Counts = Record<string, number>;
interface Card {
  id: string;
  tier: number;
  cost: Counts;
  points: number;
}
/**
 * Hand-written shape of the engine's state JSON. The engine returns a plain JsonObject, so the
 * tests cast through unknown and the compiler can't tell when the two drift apart; a key renamed
 * in the engine's state builder has to be renamed here as well.
 */
interface State {
  id: string;
  daily_challenge_id: string;
  status: string;
  current_turn: number;
  inventory: Counts;
  market_state: { active_converters: string[]; active_vp_cards: Card[] };
  offered_contracts: string[];
  selected_contract_id: string | null;
  purchased_cards: Card[];
  score: number;
  final_score: number | null;
  last_action_was_critical: boolean;
  is_contract_fulfilled: boolean;
  gather_count: number;
  first_purchase_turn: number | null;
  score_from_residual: number;
  score_from_contract: number;
  duration_ms: number | null;
  flagged: boolean;
  started_at: string | null;
  completed_at: string | null;
  moves: { action: string; critical: boolean; turn: number; details: Record<string, unknown>; at: string }[];
}

/**
 * With seed 5, 3 June 2026 offers eco_approach, warehouse and quick_start, runs mine, lab, fair and
 * transmuter and opens with small_seal, guild_patent and monopoly_order on the market; 7 June offers
 * rich_merchant, warehouse and master_alchemy with mine, alchemist, fair and transmuter and
 * trader_crown among its cards; 5 June has eco_approach and the sawmill.
 */
const june3 = Date.UTC(2026, 5, 3, 9);
/**
 * Date.UTC counts months from zero, so 5 is June. Starting at 09:00 UTC leaves hours before the
 * day changes at UTC midnight, so the few seconds a played game takes stay within one daily
 * challenge.
 */
const june5 = Date.UTC(2026, 5, 5, 9);
const june7 = Date.UTC(2026, 5, 7, 9);

/**
 * The engine reads the clock object on each call, so a test moves time by assigning clock.now.
 * Counted identifiers matter beyond readability: a session's draws are seeded from its identifier,
 * so trs-1 gets the same draws on every run.
 */
function engineAt(startMs: number) {
  const clock = { now: startMs };
  let count = 0;
  const engine = new TradeRouteEngine({ now: () => clock.now, seed: 5, newSessionId: () => `trs-${++count}` });
  return { engine, clock };
}

/**
 * The boolean of a convert is the critical roll to force, not an argument of the engine's own
 * convert.
 */
type Move = readonly ['gather'] | readonly ['reroll'] | readonly ['convert', string, boolean] | readonly ['buy', string];

function move(engine: TradeRouteEngine, id: string, step: Move, member = 'anna') {
  switch (step[0]) {
    case 'gather':
      return engine.gather(id, member);
    case 'reroll':
      return engine.reroll(id, member);
    case 'convert':
      // Queues exactly one roll for the one conversion that follows. The engine takes a roll only
      // after its checks pass, so a refused conversion would leave this value waiting for the next
      // one.
      engine.forceNextCriticals([step[2]]);
      return engine.convert(id, member, step[1]);
    case 'buy':
      return engine.buy(id, member, step[1]);
  }
}

/** Today's session with the contract chosen, played move by move, `stepMs` apart. */
function play(startMs: number, contract: string, moves: readonly Move[], stepMs = 10_000) {
  // The contract is chosen at startMs and the clock advances before each move, so ten moves at the
  // default step finish 10 × 10,000 = 100,000 ms after the start. With stepMs 0 every move falls
  // on the moment the contract was chosen.
  const { engine, clock } = engineAt(startMs);
  const id = (engine.startDay('anna').state as unknown as State).id;
  engine.selectContract(id, 'anna', contract);
  let last: State | undefined;
  for (const step of moves) {
    clock.now += stepMs;
    last = move(engine, id, step).state as unknown as State;
  }
  // `state` is a function because the engine hands out snapshots: calling it again shows moves
  // made after play returned, while `last` stays as the final played move left it.
  return { engine, clock, id, state: () => engine.state(id) as unknown as State, last };
}

/**
 * Turns a refusal into a tuple for toEqual. The field is left out when undefined, so a two-element
 * expectation also asserts that the refusal names no request field. Other errors are rethrown and
 * fail the test with their own message.
 */
function refusal(call: () => unknown): [number, string, string?] {
  try {
    call();
  } catch (error) {
    if (error instanceof TradeRouteRefusal) return error.field === undefined ? [error.status, error.message] : [error.status, error.message, error.field];
    throw error;
  }
  // Reached only when the call went through. It stands outside the try, so the catch above can't
  // swallow it, and a missing refusal fails the test.
  throw new Error('expected a refusal');
}

const gathers = (n: number): Move[] => Array.from({ length: n }, () => ['gather'] as const);
const rerolls = (n: number): Move[] => Array.from({ length: n }, () => ['reroll'] as const);
const sawmills = (n: number): Move[] => Array.from({ length: n }, () => ['convert', 'sawmill', false] as const);

describe('the day\'s deal', () => {
  it('is the same for every member that day and keeps to the tables', () => {
    const { engine, clock } = engineAt(june3);
    const anna = engine.startDay('anna').state as unknown as State;
    const max = engine.startDay('max').state as unknown as State;
    expect(anna.id).not.toBe(max.id);
    // Identifiers differ, yet the deal matches, because the deal is seeded from the engine's seed
    // and the day alone; neither the member nor the session identifier enters it.
    for (const key of ['offered_contracts', 'market_state', 'daily_challenge_id'] as const) expect(max[key]).toEqual(anna[key]);
    expect(anna).toMatchObject({
      daily_challenge_id: 'daily-2026-06-03',
      status: 'selecting_contract',
      current_turn: 0,
      inventory: { wood: 2, ore: 1, elixir: 0, gold: 0 },
      offered_contracts: ['eco_approach', 'warehouse', 'quick_start'],
      selected_contract_id: null,
      started_at: null,
      moves: [],
    });
    expect(anna.market_state.active_converters).toEqual(['mine', 'lab', 'fair', 'transmuter']);
    expect(anna.market_state.active_vp_cards).toEqual([
      { id: 'small_seal', tier: 1, name_key: 'tradeRouteVpSmallSeal', cost: { wood: 2, ore: 1 }, points: 8 },
      { id: 'guild_patent', tier: 2, name_key: 'tradeRouteVpGuildPatent', cost: { elixir: 2 }, points: 20 },
      { id: 'monopoly_order', tier: 3, name_key: 'tradeRouteVpMonopolyOrder', cost: { ore: 1, elixir: 2, gold: 1 }, points: 40 },
    ]);

    // Every day deals three distinct contracts, an ore, an elixir and a gold maker, and one card a tier.
    for (let day = 0; day < 40; day++) {
      // Steps of exactly 24 hours from 09:00 UTC land on 40 different UTC days, so each pass draws
      // a new deal.
      clock.now = june3 + day * 24 * 60 * 60 * 1000;
      const state = engine.startDay(`member-${day}`).state as unknown as State;
      expect(new Set(state.offered_contracts).size).toBe(3);
      expect(state.offered_contracts.every((id) => TradeRouteContract.byId(id) !== null)).toBe(true);
      const converters = state.market_state.active_converters;
      expect(converters).toHaveLength(4);
      // Filtering the catalog by the dealt identifiers must give back the same list. That holds
      // only if the converters are in catalog order, known to the catalog and free of duplicates.
      expect(converters).toEqual(TradeRouteConverter.catalog.map((converter) => converter.id).filter((id) => converters.includes(id)));
      for (const makes of ['ore', 'elixir', 'gold'] as const) expect(converters.some((id) => TradeRouteConverter.byId(id)!.outputs.has(makes))).toBe(true);
      expect(state.market_state.active_vp_cards.map((card) => card.tier)).toEqual([1, 2, 3]);
    }
  });
});

describe('a whole day\'s game', () => {
  it('plays ten turns, judges the contract, scores the residual and is finished for the day', () => {
    // The seal takes all 2 wood and 1 ore. Two gathers feed the mine, which gives 2 ore for the
    // lab. Only the forced critical brings the elixir to the 2 that guild_patent costs. After
    // that, wood goes 2, 3, 4, down to 3 for the refresh, and ends at 4.
    const game = play(june3, 'quick_start', [
      ['buy', 'small_seal'],
      ['gather'],
      ['gather'],
      ['convert', 'mine', false],
      ['convert', 'lab', true],
      ['buy', 'guild_patent'],
      ['gather'],
      ['gather'],
      ['reroll'],
      ['gather'],
    ]);
    const state = game.state();
    expect(state.moves.map((entry) => [entry.action, entry.critical, entry.turn])).toEqual([
      ['buy', false, 1],
      ['gather', false, 2],
      ['gather', false, 3],
      ['convert', false, 4],
      ['convert', true, 5],
      ['buy', false, 6],
      ['gather', false, 7],
      ['gather', false, 8],
      ['reroll', false, 9],
      ['gather', false, 10],
    ]);
    // The critical lab gave one more elixir and wood: 2 ore became 2 elixir and 2 wood.
    expect(state.moves[4].details).toEqual({ converter_id: 'lab', consumed: { ore: 2 }, produced: { wood: 1, elixir: 1 }, bonus: { wood: 1, elixir: 1 } });
    // Score is 8 + 20 = 28 from the cards. The residual is 4 wood × 1, halved to 2, and the
    // contract adds 6 because the first purchase came on turn 1, which makes 36.
    expect(state).toMatchObject({
      status: 'completed',
      flagged: false,
      current_turn: 10,
      inventory: { wood: 4, ore: 0, elixir: 0, gold: 0 },
      purchased_cards: [{ id: 'small_seal' }, { id: 'guild_patent' }],
      score: 28,
      gather_count: 5,
      first_purchase_turn: 1,
      is_contract_fulfilled: true,
      score_from_residual: 2,
      score_from_contract: 6,
      final_score: 36,
      duration_ms: 100_000,
      started_at: new Date(june3).toISOString(),
      completed_at: new Date(june3 + 100_000).toISOString(),
      last_action_was_critical: false,
    });
    expect(game.last).toEqual(state);

    expect(refusal(() => game.engine.gather(game.id, 'anna'))).toEqual([409, 'tradeRouteAlreadyCompleted']);
    expect(refusal(() => game.engine.abandon(game.id, 'anna'))).toEqual([409, 'tradeRouteAlreadyCompleted']);
    expect(game.engine.startDay('anna')).toEqual({ created: false, state });
    // One second past midnight UTC: the finished session belongs to the previous day and no longer
    // blocks a new one.
    game.clock.now = Date.UTC(2026, 5, 4, 0, 0, 1);
    const tomorrow = game.engine.startDay('anna');
    expect([tomorrow.created, tomorrow.state.daily_challenge_id, tomorrow.state.status]).toEqual([true, 'daily-2026-06-04', 'selecting_contract']);
  });

  it('deals a bought card\'s slot a card of the same tier and a refresh a new card into every slot', () => {
    const game = play(june3, 'warehouse', [['buy', 'small_seal']]);
    const afterBuy = game.state().market_state.active_vp_cards;
    expect(afterBuy.map((card) => card.tier)).toEqual([1, 2, 3]);
    // A purchase replaces only the slot it emptied; the other two cards keep their places.
    expect(afterBuy.slice(1).map((card) => card.id)).toEqual(['guild_patent', 'monopoly_order']);
    // The seal used up the starting wood, so without this gather the refresh would be refused.
    game.engine.gather(game.id, 'anna');
    const refreshed = (game.engine.reroll(game.id, 'anna').state as unknown as State).market_state.active_vp_cards;
    expect(refreshed.map((card) => card.tier)).toEqual([1, 2, 3]);
    // A refresh excludes the card already in the slot, so each slot must change. The replacement
    // after a purchase has no such exclusion and may be the same card again, which is why only its
    // tier is checked above.
    refreshed.forEach((card, slot) => expect(card.id).not.toBe(afterBuy[slot].id));
    expect(game.state().inventory.wood).toBe(0);
  });

  // Each case makes exactly ten moves, since a contract is judged for good only when the last turn
  // ends the game. The pairs sit on both sides of a limit. For example, seven gathers and three
  // refreshes leave 2 + 7 − 3 = 6 wood and 1 ore, 7 in all, one short of the 8 that warehouse asks
  // for.
  it.each([
    ['quick_start with the first card on turn 4', june3, 'quick_start', [...gathers(3), ['buy', 'small_seal'], ...gathers(6)], true, 6],
    ['quick_start with the first card on turn 5', june3, 'quick_start', [...gathers(4), ['buy', 'small_seal'], ...gathers(5)], false, 0],
    ['eco_approach after one gather', june5, 'eco_approach', [['gather'], ...sawmills(3), ...rerolls(6)], true, 8],
    ['eco_approach after two gathers', june5, 'eco_approach', [['gather'], ['gather'], ...sawmills(2), ...rerolls(6)], false, 0],
    ['warehouse with 8 resources left', june3, 'warehouse', [...gathers(8), ['convert', 'fair', false], ['reroll']], true, 7],
    ['warehouse with 7 resources left', june3, 'warehouse', [...gathers(7), ...rerolls(3)], false, 0],
    ['rich_merchant with 2 gold', june7, 'rich_merchant', [['convert', 'mine', false], ['convert', 'transmuter', false], ['gather'], ['gather'], ['convert', 'mine', false], ['gather'], ['gather'], ['convert', 'mine', false], ['convert', 'transmuter', false], ['gather']], true, 10],
    ['master_alchemy with a tier-3 card', june7, 'master_alchemy', [['convert', 'mine', true], ['convert', 'transmuter', true], ...gathers(3), ['convert', 'fair', false], ['buy', 'trader_crown'], ...gathers(3)], true, 12],
    ['master_alchemy without one', june7, 'master_alchemy', gathers(10), false, 0],
  ] as const)('judges %s', (_case, day, contract, moves, fulfilled, reward) => {
    const state = play(day, contract, moves as readonly Move[]).state();
    expect([state.status, state.is_contract_fulfilled, state.score_from_contract]).toEqual(['completed', fulfilled, reward]);
    expect(state.final_score).toBe(state.score + state.score_from_residual + reward);
  });

  it('scores the residual as half of wood, ore, elixir and gold weighted 1, 2, 4 and 8, rounded down', () => {
    // 4 wood, 1 elixir and 1 gold weigh 4 + 4 + 8 = 16, so the residual is 8 with nothing to
    // round.
    const weighted = play(june7, 'warehouse', [['convert', 'mine', false], ['convert', 'transmuter', false], ...gathers(3), ['convert', 'fair', false], ...gathers(4)]).state();
    expect([weighted.inventory, weighted.score_from_residual]).toEqual([{ wood: 4, ore: 0, elixir: 1, gold: 1 }, 8]);
    // 9 wood and 3 ore weigh 9 + 6 = 15; half is 7.5, and the fraction is dropped.
    const odd = play(june3, 'warehouse', [['convert', 'mine', false], ...gathers(9)]).state();
    expect([odd.inventory, odd.score_from_residual]).toEqual([{ wood: 9, ore: 3, elixir: 0, gold: 0 }, 7]);
  });
});

describe('criticals', () => {
  it('yield one more of each output when forced, none when forced off, and about 15 % by chance', () => {
    const { engine } = engineAt(june3);
    const id = (engine.startDay('anna').state as unknown as State).id;
    engine.selectContract(id, 'anna', 'warehouse');
    // The rolls are taken in order, one per conversion: the mine gets true, the lab false. From 2
    // wood and 1 ore, the critical mine gives 2 ore plus 1 extra, hence 4.
    engine.forceNextCriticals([true, false]);
    const critical = engine.convert(id, 'anna', 'mine');
    expect([critical.critical, critical.bonus, critical.state.inventory, critical.state.last_action_was_critical]).toEqual([true, { ore: 1 }, { wood: 0, ore: 4, elixir: 0, gold: 0 }, true]);
    const plain = engine.convert(id, 'anna', 'lab');
    expect([plain.critical, plain.bonus, plain.state.inventory, plain.state.last_action_was_critical]).toEqual([false, null, { wood: 1, ore: 2, elixir: 1, gold: 0 }, false]);

    // Both forced rolls are used up, so the sessions' own generators decide from here. Each
    // session contributes its first draw, and with fixed seed and identifiers the count is the
    // same on every run. The bounds allow more than 240 and fewer than 360 hits out of 2000.
    let hits = 0;
    const rolls = 2000;
    for (let i = 0; i < rolls; i++) {
      const session = (engine.startDay(`member-${i}`).state as unknown as State).id;
      engine.selectContract(session, `member-${i}`, 'warehouse');
      if (engine.convert(session, `member-${i}`, 'mine').critical) hits++;
    }
    expect(hits / rolls).toBeGreaterThan(0.12);
    expect(hits / rolls).toBeLessThan(0.18);
  });
});

describe('refusals', () => {
  it('refuse every move before the contract, an unoffered or second contract, and another member\'s session', () => {
    const { engine } = engineAt(june3);
    const id = (engine.startDay('anna').state as unknown as State).id;
    expect(refusal(() => engine.gather(id, 'anna'))).toEqual([422, 'tradeRouteChooseContractFirst']);
    expect(refusal(() => engine.selectContract(id, 'anna', 'rich_merchant'))).toEqual([422, 'This contract is not offered today.', 'contract_id']);
    expect(refusal(() => engine.selectContract(id, 'anna', 7))).toEqual([422, 'The contract must be named by its identifier.', 'contract_id']);
    // The contract named here is one of those offered, so ownership alone causes the refusal.
    // Another member's session gets the same 404 as an unknown identifier, which keeps its
    // existence hidden.
    expect(refusal(() => engine.selectContract(id, 'max', 'warehouse'))).toEqual([404, 'Session not found.']);
    engine.selectContract(id, 'anna', 'warehouse');
    // The session's status is checked before the contract's name, so this is a 409 without a field
    // even though quick_start is on offer.
    expect(refusal(() => engine.selectContract(id, 'anna', 'quick_start'))).toEqual([409, 'A contract has already been chosen.']);
    expect(refusal(() => engine.gather(id, 'max'))).toEqual([404, 'Session not found.']);
    expect(refusal(() => engine.gather('trs-nothing', 'anna'))).toEqual([404, 'Session not found.']);
  });

  it.each([
    ['an unpayable converter', (e: TradeRouteEngine, id: string) => e.convert(id, 'anna', 'fair'), [422, 'tradeRouteNotEnoughResources']],
    ['a converter not dealt today', (e: TradeRouteEngine, id: string) => e.convert(id, 'anna', 'sawmill'), [422, 'This converter is not available today.', 'converter_id']],
    ['a converter that does not exist', (e: TradeRouteEngine, id: string) => e.convert(id, 'anna', 'windmill'), [422, 'This converter is not available today.', 'converter_id']],
    ['a converter named by a number', (e: TradeRouteEngine, id: string) => e.convert(id, 'anna', 3), [422, 'The converter must be named by its identifier.', 'converter_id']],
    ['an unpayable card on the market', (e: TradeRouteEngine, id: string) => e.buy(id, 'anna', 'guild_patent'), [422, 'tradeRouteNotEnoughResources']],
    ['a card not on the market', (e: TradeRouteEngine, id: string) => e.buy(id, 'anna', 'trade_mark'), [422, 'tradeRouteCardNotOnMarket']],
    ['a card that does not exist', (e: TradeRouteEngine, id: string) => e.buy(id, 'anna', 'golden_goose'), [422, 'There is no such card.', 'vp_card_id']],
    ['a card named by nothing', (e: TradeRouteEngine, id: string) => e.buy(id, 'anna', undefined), [422, 'The card must be named by its identifier.', 'vp_card_id']],
    ['a refresh without wood', (e: TradeRouteEngine, id: string) => e.reroll(id, 'anna'), [422, 'tradeRouteNeedWoodForReroll']],
  ] as const)('refuse %s and change nothing', (_case, call, expected) => {
    // Two wood went into the mine: 0 wood and 3 ore.
    const game = play(june3, 'warehouse', [['convert', 'mine', false]]);
    const before = game.state();
    expect(refusal(() => call(game.engine, game.id))).toEqual(expected);
    // Comparing the whole state shows that a refused move costs no turn, no resources and no entry
    // in the move list: the engine runs its checks before it pays or deals anything.
    expect(game.state()).toEqual(before);
  });
});

describe('play time', () => {
  it.each([
    [4_999, 'flagged', true],
    [5_000, 'completed', false],
  ])('a game finished %d ms after its contract is %s, and scored either way', (totalMs, status, flagged) => {
    // Nine gathers with no time between them leave one turn open, so the tenth move alone sets the
    // duration. The limit is exclusive: 4,999 ms is flagged, 5,000 ms is not.
    const game = play(june3, 'warehouse', gathers(9), 0);
    game.clock.now += totalMs;
    const last = game.engine.gather(game.id, 'anna');
    expect(last.gameOver).toBe(true);
    // Ten gathers make 12 wood beside the 1 ore: (12 + 2) / 2 = 7 residual points, and 13
    // resources fulfil warehouse for another 7. A flagged game still counts as over and keeps its
    // score.
    expect(last.state).toMatchObject({ status, flagged, duration_ms: totalMs, score_from_residual: 7, score_from_contract: 7, final_score: 14 });
  });
});

describe('giving up and the member\'s day', () => {
  it('an abandoned session makes room for another with the same deal; a reset forgets the day', () => {
    const game = play(june3, 'warehouse', gathers(3));
    const abandoned = game.engine.abandon(game.id, 'anna') as unknown as State;
    expect(abandoned.status).toBe('abandoned');
    expect(refusal(() => game.engine.abandon(game.id, 'anna'))).toEqual([409, 'This session was given up.']);
    expect(refusal(() => game.engine.gather(game.id, 'anna'))).toEqual([409, 'This session was given up.']);
    const fresh = game.engine.startDay('anna');
    const state = fresh.state as unknown as State;
    expect([fresh.created, state.id === game.id, state.current_turn]).toEqual([true, false, 0]);
    // The markets can be compared because the abandoned game only gathered; a purchase or refresh
    // would have changed its cards from the day's deal.
    expect([state.offered_contracts, state.market_state]).toEqual([abandoned.offered_contracts, abandoned.market_state]);

    game.engine.startDay('max');
    // Two sessions are dropped, the abandoned one and its replacement. Max's session of the same
    // day must survive, which the count of one below confirms.
    expect(game.engine.resetDay('anna')).toBe(2);
    expect(refusal(() => game.engine.state(game.id))).toEqual([404, 'Session not found.']);
    expect(game.engine.sessionIds()).toHaveLength(1);
    expect(game.engine.startDay('anna').created).toBe(true);
  });
});
