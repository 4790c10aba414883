/*
 * Pins down the pure rules behind the trade route panels: clock text, residual estimate, cost
 * text, footer state, move log and contract texts. Each case feeds small hand-built models to a
 * rule and compares plain values, so no component is rendered. The labels are a partial stub
 * shared by the cases that need texts.
 */
import { describe, expect, it } from 'vitest';
import { TradeRouteGameState, TradeRouteMoveRecord, TradeRouteStatus, type TradeRouteResource } from '../trade_route_models';
import type { TradeRouteLabels } from './trade_route_labels';
import {
  tradeRouteClockText,
  tradeRouteContractTexts,
  tradeRouteCostText,
  tradeRouteFinishedSeconds,
  tradeRouteFooterModel,
  tradeRouteMoveRowText,
  tradeRouteNewestMoves,
  tradeRouteResidual,
} from './trade_route_panel_rules';

/**
 * The cast hides the labels left out here: a rule that reads another one gets undefined, so a new
 * case may need a new entry.
 */
const labels = {
  noTurnsLeft: 'No turns left',
  needWoodForReroll: 'Need 1 🪵 to refresh',
  actionConvert: 'Swap',
  actionBuy: 'Buy',
  actionGather: 'Gather',
  actionReroll: 'Reroll',
  contractEco: 'Eco Approach',
  contractEcoDesc: "Use 'Gather' ≤1 time",
} as TradeRouteLabels;

/**
 * Keeps the order of the entries, which the cost text cases depend on.
 */
const counts = (entries: [TradeRouteResource, number][]) => new Map(entries);

describe('trade route panel rules', () => {
  // 75 seconds is 1 full minute and 15 over. Minutes do not roll into hours, so 6000 gives 100:00,
  // and a negative input is clamped to zero first.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [539, '08:59'],
    [6000, '100:00'],
    [-5, '00:00'],
  ])('the clock shows %i s as %s', (seconds, text) => {
    expect(tradeRouteClockText(seconds)).toBe(text);
  });

  it('a finished clock rounds the server duration up and shows 0 without one', () => {
    expect(tradeRouteFinishedSeconds(new TradeRouteGameState({ durationMs: 83_400 }))).toBe(84);
    expect(tradeRouteFinishedSeconds(new TradeRouteGameState({ durationMs: 83_000 }))).toBe(83);
    expect(tradeRouteFinishedSeconds(new TradeRouteGameState())).toBe(0);
  });

  it('weighs left-over resources 1, 2, 4 and 8 and halves them, rounding down', () => {
    // 3×1 + 1×2 + 1×4 + 0×8 = 9 points, and half of 9 rounds down to 4.
    expect(tradeRouteResidual(counts([['wood', 3], ['ore', 1], ['elixir', 1], ['gold', 0]]))).toEqual({ points: 9, bonus: 4 });
    // Resources absent from the map count as zero, and entry order does not matter: 8 + 1 is 9
    // again.
    expect(tradeRouteResidual(counts([['gold', 1], ['wood', 1]]))).toEqual({ points: 9, bonus: 4 });
    expect(tradeRouteResidual(new Map())).toEqual({ points: 0, bonus: 0 });
  });

  it('writes costs in their own order and a dash for none', () => {
    expect(tradeRouteCostText(counts([['ore', 1], ['elixir', 2]]))).toBe('1🪨 + 2🧪');
    expect(tradeRouteCostText(counts([['wood', 2]]))).toBe('2🪵');
    expect(tradeRouteCostText(new Map())).toBe('—');
    expect(tradeRouteCostText(undefined)).toBe('—');
  });

  // The turn hint appears even when the player cannot act, but the wood hint needs canAct, so it
  // does not flash up while a move is under way.
  it.each([
    { case: 'turn 10 in progress', turn: 10, wood: 3, canAct: false, gather: false, refresh: false, hint: 'No turns left' },
    { case: 'no wood while able to act', turn: 4, wood: 0, canAct: true, gather: true, refresh: false, hint: 'Need 1 🪵 to refresh' },
    { case: 'acting with no wood', turn: 4, wood: 0, canAct: false, gather: false, refresh: false, hint: null },
    { case: 'wood and turns left', turn: 4, wood: 1, canAct: true, gather: true, refresh: true, hint: null },
  ])('footer: $case', ({ turn, wood, canAct, gather, refresh, hint }) => {
    const game = new TradeRouteGameState({ status: TradeRouteStatus.inProgress, currentTurn: turn, inventory: counts([['wood', wood]]) });
    expect(tradeRouteFooterModel(labels, game, canAct)).toEqual({ canGather: gather, canRefresh: refresh, hint });
  });

  it('lists moves newest first, at most the limit, and stars a critical one', () => {
    const moves = Array.from({ length: 12 }, (_, index) => new TradeRouteMoveRecord(`m${index}`, index === 11));
    // Twelve moves with a limit of 8 start the slice at index 4, so m4 to m11 remain and are then
    // reversed.
    expect(tradeRouteNewestMoves(moves, 8).map((move) => move.action)).toEqual(['m11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4']);
    expect(tradeRouteNewestMoves(moves)).toHaveLength(12);
    // Guards the input list, which must not lose entries when the rule cuts and reverses its own
    // copy.
    expect(moves).toHaveLength(12);
    expect(tradeRouteMoveRowText(labels, new TradeRouteMoveRecord('convert', true))).toBe('Swap ★');
    expect(tradeRouteMoveRowText(labels, new TradeRouteMoveRecord('gather'))).toBe('Gather');
    expect(tradeRouteMoveRowText(labels, new TradeRouteMoveRecord('teleport'))).toBe('teleport');
  });

  it('names a known contract by its labels and an unknown one by its id, without points', () => {
    // The 8 points come from the contract table, as the labels hold only texts.
    expect(tradeRouteContractTexts(labels, 'eco_approach')).toEqual({ title: 'Eco Approach', description: "Use 'Gather' ≤1 time", points: 8 });
    expect(tradeRouteContractTexts(labels, 'space_race')).toEqual({ title: 'space_race', description: '', points: 0 });
  });
});
