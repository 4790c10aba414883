// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { annaUuid, maxUuid } from '../../../tools/club_server/src/fixtures/members';
import { memberAccounts } from '../../../tools/club_server/src/routes/member_accounts';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { localRealtimeOptions, until } from '../bloc/test_support/club_session_kit';
import { clubRecordsTestClient, requestsOf } from '../home/club_records_test_kit';
import { GoldRushBloc } from './gold_rush_bloc';
import { AcceptChallengeEvent, CreateChallengeEvent, DrawStoneEvent, PassTurnEvent, PlayBotGameEvent, SetPollingPausedEvent } from './gold_rush_event';
import { LaravelReverbGoldRushRealtime, type GoldRushRealtimeConnection } from './gold_rush_realtime';
import { GoldRushRepository } from './gold_rush_repository';
import { GoldRushFinished, GoldRushLoaded, type GoldRushState } from './gold_rush_state';

// The session holder over the real client, socket and referee of the local club server.

const club = withClubServer();
/**
 * Closers of the sessions a test opened. Closing a bloc stops its poll timer and leaves the
 * channel, so a session does not keep polling the shared club server during the next test.
 */
const closeAfterTest: (() => void)[] = [];
let anna: string;
let max: string;

beforeEach(() => {
  // Both tokens are renewed before each test, and a session reads `anna` when it is built, so
  // build sessions inside a test and not while the suite is being declared.
  const accounts = memberAccounts(club.control.state);
  anna = accounts.issueToken(annaUuid);
  max = accounts.issueToken(maxUuid);
});

afterEach(() => {
  // `splice(0)` empties the list while handing its closers over, so no session is closed a second
  // time after a later test.
  for (const close of closeAfterTest.splice(0)) close();
});

/**
 * Anna's app: the holder over her own client and channel. With `pausesHold`, its pause clock stands
 * still, so no timer poll goes through a pause and every poll during one came by the channel.
 */
function annasSession({ pausesHold = false } = {}) {
  const realtime = new LaravelReverbGoldRushRealtime(localRealtimeOptions(club, anna));
  const connection: GoldRushRealtimeConnection[] = [];
  // Subscribed before the bloc exists, so changes caused by its first start are logged too. The
  // log keeps repeats, which lets a test count reconnections.
  realtime.connection.subscribe((change) => connection.push(change));
  // With the clock fixed at 0, the time since the pause began is 0 - 0 = 0 and never reaches the
  // 5000 ms override. Realtime signals skip that check and still poll.
  const bloc = new GoldRushBloc(new GoldRushRepository(clubRecordsTestClient(club.apiRoot, anna)), realtime, pausesHold ? { now: () => 0 } : {});
  closeAfterTest.push(() => bloc.close());
  return { bloc, connection };
}

async function untilState<S extends GoldRushState>(
  what: string,
  bloc: GoldRushBloc,
  done: (state: GoldRushState) => state is S,
  timeoutMs: number,
): Promise<S> {
  // The message is a function so that it names the state at the moment it is built, not the one
  // shown when the wait began.
  await until(() => `${what} (the state is ${bloc.state.constructor.name})`, () => done(bloc.state), timeoutMs);
  // The guard narrowed only the value it was given, so this second read of the state needs the
  // cast.
  return bloc.state as S;
}

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const reply = await fetch(`${club.url}/__control${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
  const text = await reply.text();
  // An empty reply becomes null, because `JSON.parse` throws on an empty string.
  return text === '' ? null : JSON.parse(text);
}

/** Anna's state polls after the moment `since`. */
const annasPolls = (gameUuid: string, since: number) =>
  requestsOf(club, 'GET').filter((request) => request.path === `/games/gold-rush/${gameUuid}` && Date.parse(request.time) >= since);

/**
 * Whether a socket other than `before` has joined the game's channel: a connected socket has not
 * joined it yet, and a broadcast before that is not heard.
 */
const joinedChannel = (gameUuid: string, before: readonly string[] = []) => () =>
  club.control.state.realtime.socket
    ?.connections()
    .some((open) => !before.includes(open.socketId) && open.channels.includes(`private-gold-rush.${gameUuid}`)) ?? false;
const socketIds = () => club.control.state.realtime.socket?.connections().map((open) => open.socketId) ?? [];

/**
 * The class is tested first, so `check` can read `game` and `busy` freely; loading, error and
 * finished states simply do not match.
 */
const loadedWith = (check: (state: GoldRushLoaded) => boolean) => (state: GoldRushState): state is GoldRushLoaded =>
  state instanceof GoldRushLoaded && check(state);

// Generous: these run beside the whole suite on a loaded machine.
const channelLimitMs = 10_000;

describe('GoldRushBloc with the club server', () => {
  it('hears at once that a second member accepted the challenge', async () => {
    const { bloc, connection } = annasSession({ pausesHold: true });
    bloc.add(new CreateChallengeEvent(true, 'personal', maxUuid));
    // The pause has to follow the start: `_reset` drops every pause source except `generic`, so a
    // `chip` pause set earlier would be lost.
    const waiting = await untilState('waiting challenge', bloc, loadedWith((state) => state.game.isWaiting), channelLimitMs);
    // Held polling: the acceptance can only come by the channel's signal.
    bloc.add(new SetPollingPausedEvent(true, 'chip'));
    await until('the connected channel', () => connection.includes('connected'), channelLimitMs);
    expect(waiting.fresh).toBe(true);
    const gameUuid = waiting.game.gameUuid;
    await until('the joined channel', joinedChannel(gameUuid), channelLimitMs);

    // Taken before the request, since the poll set off by the signal may reach the server before
    // the accept call returns.
    const acceptedAt = Date.now();
    const accepted = await callApi(club.apiRoot, 'POST', `/games/gold-rush/challenges/${gameUuid}/accept`, { token: max });
    expect(accepted.status).toBe(200);
    const active = await untilState('the accepted game', bloc, loadedWith((state) => state.game.isActive), channelLimitMs);
    // `fresh` is true again because the poll found an active game while a waiting one was shown.
    // The turn is Anna's, who made the challenge.
    expect([active.fresh, active.game.opponentUuid, active.game.currentTurnUuid]).toEqual([true, maxUuid, annaUuid]);
    expect(annasPolls(gameUuid, acceptedAt).length).toBeGreaterThanOrEqual(1);
  }, 60000);

  it('plays a bot game to its end: no poll on the member turn, the bot turn followed until it hands back', async () => {
    await control('/gold-rush/bot', { step_ms: 0 });
    await control('/gold-rush/next-stones', { stones: ['gold', 'gold', 'gold', 'gray', 'gray', 'gold', 'gold', 'gold', 'gold', 'gold'] });
    const { bloc } = annasSession();
    bloc.add(new PlayBotGameEvent(true, annaUuid));
    let state = await untilState('the bot game', bloc, loadedWith((shown) => shown.game.isActive), channelLimitMs);
    const gameUuid = state.game.gameUuid;
    expect(state.game.isBotGame).toBe(true);

    // A busy state is excluded because `_move` ignores a draw or pass while another is under way.
    const myTurn = loadedWith((shown) => !shown.busy && shown.game.canDraw(annaUuid));
    // The limit of 30 moves keeps a game that never finishes from looping on; the wait for the end
    // then fails the test.
    for (let move = 0; move < 30 && !(bloc.state instanceof GoldRushFinished); move += 1) {
      await until('the member turn', () => bloc.state instanceof GoldRushFinished || myTurn(bloc.state), 15000);
      if (!(bloc.state instanceof GoldRushLoaded)) break;
      state = bloc.state;
      const pollsBefore = annasPolls(gameUuid, 0).length;
      const held = state.game.hand.get(annaUuid)?.get('gold') ?? 0;
      const banked = state.game.banked.get(annaUuid)?.get('gold') ?? 0;
      // Passes at three gold in hand, or at five counting the banked ones. With none banked, 0, 1
      // and 2 held mean draw and 3 means pass; with 3 banked, 2 held is enough (2 + 3 = 5).
      bloc.add(held >= 3 || held + banked >= 5 ? new PassTurnEvent(gameUuid) : new DrawStoneEvent(gameUuid));
      await until('the move reply', () => !(bloc.state instanceof GoldRushLoaded && bloc.state.busy), channelLimitMs);
      // The member's own turn is never polled for.
      expect(annasPolls(gameUuid, 0).length).toBe(pollsBefore);
    }
    const finished = await untilState('the end', bloc, (shown): shown is GoldRushFinished => shown instanceof GoldRushFinished, 15000);
    expect([finished.game.status, finished.winnerUuid]).toEqual(['finished', annaUuid]);
    const polls = annasPolls(gameUuid, 0).length;
    // The bot's turn was polled for until it handed the turn back.
    expect(polls).toBeGreaterThanOrEqual(1);
    // The timer is stopped before a finished state is emitted, so the count of polls must stand
    // still through this pause.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(annasPolls(gameUuid, 0).length).toBe(polls);
  }, 60000);

  it('joins the channel again after a drop and polls at once for the opponent move', async () => {
    const { bloc, connection } = annasSession({ pausesHold: true });
    // Max makes this challenge and Anna accepts it, which gives Max the first turn and leaves
    // Anna's session waiting for his move.
    const { body } = await callApi(club.apiRoot, 'POST', '/games/gold-rush/challenges', { token: max, body: { is_simple: true, mode: 'personal', target_user_uuid: annaUuid } });
    const gameUuid = (body as { data: { game_uuid: string } }).data.game_uuid;
    bloc.add(new AcceptChallengeEvent(gameUuid));
    await untilState('the accepted game', bloc, loadedWith((state) => state.game.isActive), channelLimitMs);
    await until('the connected channel', () => connection.includes('connected'), channelLimitMs);
    // Held polling: from here on every poll came by the channel.
    bloc.add(new SetPollingPausedEvent(true, 'chip'));
    const shown = bloc.state as GoldRushLoaded;
    expect(shown.game.currentTurnUuid).toBe(maxUuid);

    // Read before the drop, so that the later check can tell the new socket from the old one.
    const dropped = socketIds();
    await control('/realtime/drop');
    const droppedAt = Date.now();
    // Two entries mean the first connection plus one reconnection; `includes` would already be
    // satisfied by the first.
    await until('the connection back', () => connection.filter((change) => change === 'connected').length === 2, channelLimitMs);
    await until('the poll on reconnection', () => annasPolls(gameUuid, droppedAt).length >= 1, channelLimitMs);
    await until('the channel joined again', joinedChannel(gameUuid, dropped), channelLimitMs);

    await control('/gold-rush/next-stones', { stones: ['gold'], game_uuid: gameUuid });
    await control(`/gold-rush/games/${gameUuid}/act`, { member_uuid: maxUuid, action: 'draw' });
    // The poll on reconnection brings back an unchanged revision, so only a higher one shows that
    // the draw arrived.
    const moved = await untilState(
      'the opponent draw',
      bloc,
      loadedWith((state) => state.game.revision > shown.game.revision),
      channelLimitMs,
    );
    expect(moved.game.hand.get(maxUuid)?.get('gold')).toBe(1);
  }, 60000);
});
