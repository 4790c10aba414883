// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { annaUuid, maxUuid } from '../fixtures/members';
import { withClubServer } from '../test_server';
import { gameApi, gameControl, type Reply } from '../test_support/game_route_calls';
import { memberAccounts } from './member_accounts';

const club = withClubServer();
/**
 * The type argument is the usual answer, a session's state under `data`; calls that make a move
 * pass `Move` instead.
 */
const api = gameApi<{ data: State }>(club, 'trade-route');
const control = gameControl(club, 'trade-route');
let anna: string;
let max: string;

// Tokens are issued straight from the server's state, before each test, so no test has to go
// through the login call or its second factor.
beforeEach(() => {
  const accounts = memberAccounts(club.control.state);
  anna = accounts.issueToken(annaUuid);
  max = accounts.issueToken(maxUuid);
});

/**
 * Types only the fields that the tests work with directly. The `Record` part lets others, such as
 * `final_score`, be read as unknown, which is why they are cast before any arithmetic.
 */
type State = Record<string, unknown> & {
  id: string;
  status: string;
  current_turn: number;
  inventory: Record<string, number>;
  market_state: { active_converters: string[]; active_vp_cards: { id: string }[] };
  offered_contracts: string[];
  moves: Record<string, unknown>[];
};
/**
 * The answer to gather, convert, buy and reroll, with the session one level deeper than in the
 * answers of the session, contract and abandon calls.
 */
interface Move {
  data: { state: State; critical: boolean; critical_bonus: Record<string, number> | null; game_over: boolean };
}

/** Anna's session of today with its first offered contract taken. */
async function playing(): Promise<State> {
  const session = (await api('POST', '/sessions', anna)).body.data;
  // Moves are refused with 422 until a contract is chosen, so tests that are about moves start
  // from here.
  return (await api('POST', `/${session.id}/select-contract`, anna, { contract_id: session.offered_contracts[0] })).body.data;
}

describe('the Trade Route API', () => {
  // No session `trs-1` has to exist: the sign-in check comes before the referee, so the answer is
  // 401 and not 404.
  it.each(['/sessions', '/trs-1/select-contract', '/trs-1/gather', '/trs-1/convert', '/trs-1/buy', '/trs-1/reroll', '/trs-1/abandon'])(
    'answers POST %s with 401 to nobody signed in',
    async (path) => {
      expect((await api('POST', path, undefined)).status).toBe(401);
    },
  );

  it('plays a whole day: created, resumed, moved to the finish, then finished for the day until tomorrow', async () => {
    const created = await api('POST', '/sessions', anna);
    expect([created.status, created.body.data.status, created.body.data.current_turn]).toEqual([201, 'selecting_contract', 0]);
    const session = created.body.data;
    const resumed = await api('POST', '/sessions', anna);
    // Comparing the whole state shows that resuming changes nothing; only the status, 200 in place
    // of 201, tells it from a fresh start.
    expect([resumed.status, resumed.body.data]).toEqual([200, session]);
    expect(await api('POST', `/${session.id}/gather`, anna)).toEqual({ status: 422, body: { message: 'tradeRouteChooseContractFirst' } });

    const chosen = await api('POST', `/${session.id}/select-contract`, anna, { contract_id: session.offered_contracts[1] });
    expect([chosen.status, chosen.body.data.status, chosen.body.data.selected_contract_id]).toEqual([200, 'in_progress', session.offered_contracts[1]]);
    expect(typeof chosen.body.data.started_at).toBe('string');

    const gathered = await api<Move>('POST', `/${session.id}/gather`, anna);
    expect(gathered.status).toBe(200);
    expect(gathered.body.data).toMatchObject({ critical: false, critical_bonus: null, game_over: false, state: { current_turn: 1, inventory: { wood: 3 } } });
    // Four wood pay for either ore maker of the day.
    await api('POST', `/${session.id}/gather`, anna);
    // The converters on the market vary, so the test takes whichever ore maker it finds. With
    // neither there, `!` would only hide the undefined, and the conversion below would have no
    // identifier to send.
    const converter = chosen.body.data.market_state.active_converters.find((id) => id === 'mine' || id === 'charcoal')!;
    // Must come before the conversion, which uses up the forced roll; otherwise chance would
    // decide whether the bonus appears.
    expect((await control('POST', '/next-critical', { critical: true })).status).toBe(204);
    const converted = await api<Move>('POST', `/${session.id}/convert`, anna, { converter_id: converter });
    expect([converted.status, converted.body.data.critical, converted.body.data.state.last_action_was_critical]).toEqual([200, true, true]);
    expect(converted.body.data.critical_bonus).toEqual({ ore: 1 });

    // Three moves are already made, so turns 4 to 9 are six gathers and the reroll below is the
    // tenth and last move.
    for (let turn = 4; turn < 10; turn++) expect((await api('POST', `/${session.id}/gather`, anna)).status).toBe(200);
    // The clock has to move before the last move, since that one ends the game and settles its
    // duration. Without the extra minute the game would finish within 5 s and be 'flagged' instead
    // of 'completed'.
    await control('POST', '/clock', { advance_ms: 60_000 });
    const last = await api<Move>('POST', `/${session.id}/reroll`, anna);
    expect(last.body.data.game_over).toBe(true);
    const finished = last.body.data.state;
    expect(finished).toMatchObject({ status: 'completed', flagged: false, current_turn: 10 });
    expect(finished.moves.map((entry) => entry.action)).toEqual(['gather', 'gather', 'convert', ...Array(6).fill('gather'), 'reroll']);
    // The parts are read from the same answer, so the sum holds whatever the day's contract and
    // leftover goods were worth.
    expect(finished.final_score).toBe((finished.score as number) + (finished.score_from_residual as number) + (finished.score_from_contract as number));
    expect(finished.duration_ms as number).toBeGreaterThanOrEqual(60_000);

    expect(await api('POST', `/${session.id}/gather`, anna)).toEqual({ status: 409, body: { message: 'tradeRouteAlreadyCompleted' } });
    expect(await api('POST', `/${session.id}/abandon`, anna)).toEqual({ status: 409, body: { message: 'tradeRouteAlreadyCompleted' } });
    // A completed session still fills the day: starting again hands back the same final state with
    // 200, unlike after an abandoned one, where a new session is dealt.
    expect(await api('POST', '/sessions', anna)).toEqual({ status: 200, body: { data: finished } });
    // The day follows the referee's clock, so moving that ahead is enough to have a new session
    // dealt.
    await control('POST', '/clock', { advance_ms: 24 * 60 * 60 * 1000 });
    const tomorrow = await api('POST', '/sessions', anna);
    expect([tomorrow.status, tomorrow.body.data.id === session.id, tomorrow.body.data.status]).toEqual([201, false, 'selecting_contract']);
  });

  it('flags a game finished within 5 s of its contract', async () => {
    const session = await playing();
    let last: Reply<Move> | undefined;
    // Ten gathers use up the ten turns in real time. The clock is not moved, so the game ends well
    // within the limit; it is flagged, yet still scored.
    for (let turn = 0; turn < 10; turn++) last = await api<Move>('POST', `/${session.id}/gather`, anna);
    expect(last!.body.data.state).toMatchObject({ status: 'flagged', flagged: true });
    expect(last!.body.data.state.final_score).not.toBeNull();
  });

  it('refuses moves with the message the app shows, malformed bodies with the field, and other members\' sessions as unknown', async () => {
    const session = await playing();
    // The third card on the market costs more than a fresh session holds, so the refusal is about
    // resources and not about a missing card.
    const tierThree = session.market_state.active_vp_cards[2].id;
    expect(await api('POST', `/${session.id}/buy`, anna, { vp_card_id: tierThree })).toEqual({ status: 422, body: { message: 'tradeRouteNotEnoughResources' } });
    // Which cards are on the market varies, so the test looks for one of these that is not there
    // today.
    const notOnMarket = ['small_seal', 'trade_mark', 'village_patent'].find((id) => !session.market_state.active_vp_cards.some((card) => card.id === id))!;
    expect(await api('POST', `/${session.id}/buy`, anna, { vp_card_id: notOnMarket })).toEqual({ status: 422, body: { message: 'tradeRouteCardNotOnMarket' } });
    // The body is a bare JSON string and not an object, so it holds no `converter_id`, and the
    // refusal names that field.
    expect(await api('POST', `/${session.id}/convert`, anna, 'mine')).toEqual({
      status: 422,
      body: { message: 'The converter must be named by its identifier.', errors: { converter_id: ['The converter must be named by its identifier.'] } },
    });
    // `playing()` has already taken a contract, so even another offered one is a conflict.
    expect((await api('POST', `/${session.id}/select-contract`, anna, { contract_id: session.offered_contracts[1] })).status).toBe(409);
    // Max gets the same answer as for an id that does not exist, so he cannot tell that the
    // session is there.
    expect(await api('POST', `/${session.id}/gather`, max)).toEqual({ status: 404, body: { message: 'Session not found.' } });
    // Encoded, the slash stays inside one path segment, so the referee gets the id and its tail as
    // a single unknown id.
    expect(await api('POST', `/${encodeURIComponent(`${session.id}/x`)}/gather`, anna)).toEqual({ status: 404, body: { message: 'Session not found.' } });
    // Each reroll costs one wood and one turn. With 2 wood, two rerolls succeed and the third,
    // below, is refused. The count comes from the state before the loop, which the calls do not
    // update.
    for (let wood = session.inventory.wood; wood > 0; wood--) await api('POST', `/${session.id}/reroll`, anna);
    expect(await api('POST', `/${session.id}/reroll`, anna)).toEqual({ status: 422, body: { message: 'tradeRouteNeedWoodForReroll' } });
    // The turn count equals the rerolls that were paid for, so none of the refused calls above
    // cost a turn.
    expect((await control('GET', `/sessions/${session.id}`)).body).toMatchObject({ data: { current_turn: session.inventory.wood, inventory: { wood: 0 } } });
  });

  it('gives a session up once: a second abandon is a conflict, and the next start deals a new session', async () => {
    const session = await playing();
    const abandoned = await api('POST', `/${session.id}/abandon`, anna);
    expect([abandoned.status, abandoned.body.data.status]).toEqual([200, 'abandoned']);
    expect((await api('POST', `/${session.id}/abandon`, anna)).status).toBe(409);
    const next = await api('POST', '/sessions', anna);
    // The new session has another id but the same offered contracts: giving up does not draw a
    // different choice for the day.
    expect([next.status, next.body.data.id === session.id, next.body.data.offered_contracts]).toEqual([201, false, session.offered_contracts]);
  });
});

describe('the Trade Route control interface', () => {
  it('holds back the answers of one call after the referee has acted, and only that many times', async () => {
    const session = await playing();
    // Wide margins: these run beside everything else on a loaded machine.
    const heldMs = 2_000;
    expect((await control('POST', '/delay', { call: 'gather', delay_ms: heldMs, times: 1 })).status).toBe(204);
    const startedAt = Date.now();
    let answered = false;
    // Not awaited, so that the control interface can be asked while the answer is held back.
    // `finally` notes the arrival and still passes the reply on to the later `await slow`.
    const slow = api<Move>('POST', `/${session.id}/gather`, anna).finally(() => (answered = true));
    // The referee counts the move while its answer is still held back.
    await vi.waitFor(async () => expect((await control('GET', `/sessions/${session.id}`)).body).toMatchObject({ data: { current_turn: 1 } }), {
      timeout: heldMs - 200,
      interval: 20,
    });
    // The polling gives up after 1,800 ms, 200 ms before the answer may leave, so a passing poll
    // means this line runs while the answer is still held.
    expect(answered).toBe(false);
    expect((await slow).body.data.state.current_turn).toBe(1);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(heldMs);

    // The single delay is used up, so a second gather answers at once; the reroll shows that the
    // delay has not passed to another call.
    const quick = Date.now();
    await api('POST', `/${session.id}/gather`, anna);
    await api('POST', `/${session.id}/reroll`, anna);
    expect(Date.now() - quick).toBeLessThan(heldMs);

    // Without `call` the delay applies to the next three answers of any call, so the DELETE has to
    // drop all of them before the gather below.
    await control('POST', '/delay', { delay_ms: 5_000, times: 3 });
    expect((await control('DELETE', '/delay')).status).toBe(204);
    const cleared = Date.now();
    await api('POST', `/${session.id}/gather`, anna);
    // The limit equals the delay that was cleared: an answer still held back would take at least
    // that long.
    expect(Date.now() - cleared).toBeLessThan(5_000);
  });

  it('forces criticals off as well as on, and goes back to chance', async () => {
    const session = await playing();
    await control('POST', '/next-critical', { critical: true, times: 2 });
    // Both forced criticals must be gone, or the conversion below could use one of them instead of
    // the `false` set next.
    await control('DELETE', '/next-critical');
    await control('POST', '/next-critical', { critical: false });
    const converter = session.market_state.active_converters.find((id) => id === 'mine' || id === 'charcoal')!;
    // Two gathers bring the wood to the four that the converter costs; they are not conversions,
    // so the forced roll is still there afterwards.
    await api('POST', `/${session.id}/gather`, anna);
    await api('POST', `/${session.id}/gather`, anna);
    const converted = await api<Move>('POST', `/${session.id}/convert`, anna, { converter_id: converter });
    expect([converted.status, converted.body.data.critical, converted.body.data.critical_bonus]).toEqual([200, false, null]);
  });

  it('forgets a member\'s day and lists the sessions', async () => {
    const session = await playing();
    await api('POST', '/sessions', max);
    // `toMatchObject` compares array lengths, so the empty object accepts any second session but
    // still demands exactly two, with Anna's first.
    expect((await control('GET', '/sessions')).body).toMatchObject({ data: [{ id: session.id }, {}] });
    // Only Anna's session is dropped; Max's, started the same day, does not count.
    expect(await control('POST', '/reset-day', { member_uuid: annaUuid })).toEqual({ status: 200, body: { data: { dropped: 1 } } });
    expect((await control('GET', `/sessions/${session.id}`)).status).toBe(404);
    // The day has not changed, so without the reset this would resume the old session with 200.
    expect((await api('POST', '/sessions', anna)).status).toBe(201);
  });

  // Each body breaks one rule: a text for a boolean, a count below 1, a negative delay, an unknown
  // call, a fraction of a millisecond and a missing member. The checks come before any change to
  // the referee or its clock.
  it.each([
    ['POST', '/next-critical', { critical: 'yes' }],
    ['POST', '/next-critical', { critical: true, times: 0 }],
    ['POST', '/delay', { delay_ms: -1 }],
    ['POST', '/delay', { delay_ms: 100, call: 'trade' }],
    ['POST', '/clock', { advance_ms: 1.5 }],
    ['POST', '/reset-day', {}],
  ])('refuses %s %s with %j', async (method, path, body) => {
    expect((await control(method, path, body)).status).toBe(422);
  });

  // The prefix is known, so the Trade Route handler takes the call itself and answers from its
  // default branch.
  it('answers an unknown endpoint with 404', async () => {
    expect((await control('POST', '/nothing')).status).toBe(404);
  });
});
