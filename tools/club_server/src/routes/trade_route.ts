import type { ClubControl } from '../club_control';
import { isJsonObject } from '../json_value';
import { refusalReply } from '../game_refusal';
import { json, noContent, notFound } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import type { TradeRouteMoveOutcome } from '../trade_route/trade_route_engine';
import { tradeRouteDelayableCalls, tradeRouteStore, type TradeRouteDelayableCall } from '../trade_route/trade_route_store';
import { bodyObject, wholeNumber } from './game_request_fields';
import { signedIn, type SignedInMember } from './member_accounts';

const base = '/games/trade-route';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A signed-in member's call against the referee. The referee acts at once; an answer that a test
 * holds back only leaves later, as a slow network would deliver it.
 */
function refereed(call: TradeRouteDelayableCall, body: (ctx: RouteContext, member: SignedInMember) => RouteResult) {
  return signedIn(async (ctx, member) => {
    let result: RouteResult;
    try {
      result = body(ctx, member);
    } catch (error) {
      result = refusalReply(error);
    }
    const delayMs = tradeRouteStore(ctx.state).takeDelay(call);
    if (delayMs > 0) await wait(delayMs);
    return result;
  });
}

function moveReply(outcome: TradeRouteMoveOutcome): RouteResult {
  return json(200, { data: { state: outcome.state, critical: outcome.critical, critical_bonus: outcome.bonus, game_over: outcome.gameOver } });
}

export function registerTradeRouteRoutes(router: Router): void {
  router.post(
    `${base}/sessions`,
    refereed('sessions', (ctx, member) => {
      const { created, state } = tradeRouteStore(ctx.state).engine.startDay(member.uuid);
      return json(created ? 201 : 200, { data: state });
    }),
  );

  router.post(
    `${base}/:session/select-contract`,
    refereed('select-contract', (ctx, member) =>
      json(200, { data: tradeRouteStore(ctx.state).engine.selectContract(ctx.params.session, member.uuid, bodyObject(ctx).contract_id) }),
    ),
  );

  router.post(
    `${base}/:session/gather`,
    refereed('gather', (ctx, member) => moveReply(tradeRouteStore(ctx.state).engine.gather(ctx.params.session, member.uuid))),
  );

  router.post(
    `${base}/:session/convert`,
    refereed('convert', (ctx, member) => moveReply(tradeRouteStore(ctx.state).engine.convert(ctx.params.session, member.uuid, bodyObject(ctx).converter_id))),
  );

  router.post(
    `${base}/:session/buy`,
    refereed('buy', (ctx, member) => moveReply(tradeRouteStore(ctx.state).engine.buy(ctx.params.session, member.uuid, bodyObject(ctx).vp_card_id))),
  );

  router.post(
    `${base}/:session/reroll`,
    refereed('reroll', (ctx, member) => moveReply(tradeRouteStore(ctx.state).engine.reroll(ctx.params.session, member.uuid))),
  );

  router.post(
    `${base}/:session/abandon`,
    refereed('abandon', (ctx, member) => json(200, { data: tradeRouteStore(ctx.state).engine.abandon(ctx.params.session, member.uuid) })),
  );
}

/** "times" is optional (1); otherwise a whole number of at least 1. */
function timesOf(value: unknown): number | undefined {
  if (value === undefined) return 1;
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : undefined;
}

/**
 * "/__control/trade-route/...", for tests and demos:
 * - POST "next-critical" {"critical": true | false, "times"?: n}: the critical roll of the next n
 *   conversions, whichever session converts; DELETE "next-critical" goes back to chance;
 * - POST "delay" {"delay_ms": n, "call"?: "sessions" | "select-contract" | "gather" | "convert" |
 *   "buy" | "reroll" | "abandon", "times"?: n}: the next n answers of that call (of any, without
 *   one) leave n ms after the referee has acted; DELETE "delay" sends every later answer at once;
 * - POST "clock" {"advance_ms": n}: moves the referee's clock ahead (play time, the next day);
 * - POST "reset-day" {"member_uuid"}: forgets the member's sessions of today;
 * - GET "sessions" (every session's whole state) and GET "sessions/<id>".
 */
export function handleTradeRouteControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  if (path !== '/trade-route' && !path.startsWith('/trade-route/')) return undefined;
  const store = tradeRouteStore(control.state);
  const engine = store.engine;
  const data = isJsonObject(body) ? body : {};
  const parts = path.split('/').filter((part) => part !== '').slice(1);
  const endpoint = `${method} ${parts.map((part, index) => (index === 1 && parts[0] === 'sessions' ? ':session' : part)).join('/')}`;
  try {
    switch (endpoint) {
      case 'POST next-critical': {
        const times = timesOf(data.times);
        if (typeof data.critical !== 'boolean') return json(422, { message: '"critical" must be true or false.' });
        if (times === undefined) return json(422, { message: '"times" must be a whole number of at least 1.' });
        engine.forceNextCriticals(Array.from({ length: times }, () => data.critical as boolean));
        return noContent();
      }
      case 'DELETE next-critical':
        engine.clearForcedCriticals();
        return noContent();
      case 'POST delay': {
        const delayMs = wholeNumber(data.delay_ms);
        const times = timesOf(data.times);
        const call = data.call ?? null;
        if (delayMs === undefined) return json(422, { message: '"delay_ms" must be a whole number of at least 0.' });
        if (times === undefined) return json(422, { message: '"times" must be a whole number of at least 1.' });
        if (call !== null && !(tradeRouteDelayableCalls as readonly unknown[]).includes(call)) {
          return json(422, { message: `"call" must be one of ${tradeRouteDelayableCalls.map((name) => `"${name}"`).join(', ')}.` });
        }
        store.holdReplies(call as TradeRouteDelayableCall | null, delayMs, times);
        return noContent();
      }
      case 'DELETE delay':
        store.clearHeldReplies();
        return noContent();
      case 'POST clock': {
        const advance = wholeNumber(data.advance_ms);
        if (advance === undefined) return json(422, { message: '"advance_ms" must be a whole number of at least 0.' });
        store.clockOffsetMs += advance;
        return noContent();
      }
      case 'POST reset-day': {
        if (typeof data.member_uuid !== 'string') return json(422, { message: '"member_uuid" must be a text.' });
        return json(200, { data: { dropped: engine.resetDay(data.member_uuid) } });
      }
      case 'GET sessions':
        return json(200, { data: engine.sessionIds().map((id) => engine.state(id)) });
      case 'GET sessions/:session':
        return json(200, { data: engine.state(parts[1]) });
      default:
        return notFound();
    }
  } catch (error) {
    return refusalReply(error);
  }
}
