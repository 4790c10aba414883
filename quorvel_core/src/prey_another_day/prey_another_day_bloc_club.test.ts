// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { annaUuid, maxUuid } from '../../../tools/club_server/src/fixtures/members';
import { memberAccounts } from '../../../tools/club_server/src/routes/member_accounts';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { localRealtimeOptions, until } from '../bloc/test_support/club_session_kit';
import { clubRecordsTestClient, requestsOf } from '../home/club_records_test_kit';
import { PreyAnotherDayBloc } from './prey_another_day_bloc';
import { AddPreyBotsEvent, CreatePreyChallengeEvent, JoinPreyRoomEvent, LeavePreyGameEvent, StartPreyGameEvent } from './prey_another_day_event';
import { LaravelReverbPreyRealtime, type PreyRealtimeConnection } from './prey_another_day_realtime';
import { PreyAnotherDayRepository } from './prey_another_day_repository';
import { PreyAnotherDayInitial, PreyAnotherDayLoaded, type PreyAnotherDayState } from './prey_another_day_state';

// The session holder over the real client, socket and referee of the local club server.

const club = withClubServer();
/**
 * Filled by `annasSession`, so a test that fails halfway still has its timer and socket closed.
 */
const closeAfterTest: (() => void)[] = [];
let anna: string;
let max: string;

// Each test gets new tokens for both members, issued from the running server's own state.
beforeEach(() => {
  const accounts = memberAccounts(club.control.state);
  anna = accounts.issueToken(annaUuid);
  max = accounts.issueToken(maxUuid);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no session is closed again after
  // a later test.
  for (const close of closeAfterTest.splice(0)) close();
});

function annasSession() {
  const realtime = new LaravelReverbPreyRealtime(localRealtimeOptions(club, anna));
  const connection: PreyRealtimeConnection[] = [];
  // Attached before the bloc exists, so the record also holds changes that come before the bloc
  // listens.
  realtime.connection.subscribe((change) => connection.push(change));
  // 2000 ms differs from the 10000 ms used while connected, which lets a test tell from the state
  // which interval is in force.
  const bloc = new PreyAnotherDayBloc(new PreyAnotherDayRepository(clubRecordsTestClient(club.apiRoot, anna)), realtime, 2000);
  closeAfterTest.push(() => bloc.close());
  return { bloc, connection };
}

async function untilLoaded(what: string, bloc: PreyAnotherDayBloc, check: (state: PreyAnotherDayLoaded) => boolean, timeoutMs: number) {
  // Waiting for `isActing` to be false matters between steps: the bloc drops an action sent while
  // another is under way.
  const done = (state: PreyAnotherDayState) => state instanceof PreyAnotherDayLoaded && !state.isActing && check(state);
  await until(() => `${what} (the state is ${bloc.state.constructor.name})`, () => done(bloc.state), timeoutMs);
  return bloc.state as PreyAnotherDayLoaded;
}

/**
 * The exact path and the GET method leave out joins, bots and other actions on the same game, so
 * only state requests since the given moment are counted.
 */
const annasPolls = (gameUuid: string, since: number) =>
  requestsOf(club, 'GET').filter((request) => request.path === `/games/prey-another-day/${gameUuid}` && Date.parse(request.time) >= since);

// Generous: these run beside the whole suite on a loaded machine.
const limitMs = 10_000;

describe('PreyAnotherDayBloc with the club server', () => {
  it('opens a room, hears a second member join before its timer, fills it with bots and starts the game', async () => {
    const { bloc, connection } = annasSession();
    bloc.add(new CreatePreyChallengeEvent());
    const room = await untilLoaded('the room', bloc, (state) => state.game.isLobby, limitMs);
    const gameUuid = room.game.gameUuid;
    // The creator is the host and, at first, the only player in the room.
    expect([room.game.hostUuid, room.game.players.length]).toEqual([room.game.myUuid, 1]);
    await until('the connected channel', () => connection.includes('connected'), limitMs);
    // The configured 2000 ms must have given way to 10000 ms, or an ordinary tick could explain
    // the join being seen quickly.
    await untilLoaded('the connected interval', bloc, (state) => state.pollIntervalMs === 10_000, limitMs);
    // A connected socket may not have joined the channel yet; a broadcast before that is not heard.
    const channel = `presence-prey-another-day.${gameUuid}`;
    // The socket may not exist yet, which counts as not joined rather than as a failure.
    const joinedChannel = () => club.control.state.realtime.socket?.connections().some((open) => open.channels.includes(channel)) ?? false;
    await until('the joined channel', joinedChannel, limitMs);

    // The timer now waits 10 s: the join can only come this soon by the channel's signal.
    const joinedAt = Date.now();
    // Max joins by a direct call, so Anna's bloc learns of it only from the server.
    const joined = await callApi(club.apiRoot, 'POST', `/games/prey-another-day/${gameUuid}/join`, { token: max });
    expect(joined.status).toBe(200);
    await untilLoaded('the second member', bloc, (state) => state.game.players.length === 2, 8000);
    expect(Date.now() - joinedAt).toBeLessThan(8000);
    // Shows that the signal led to a request for the state, as the bloc takes no game from the
    // signal itself.
    expect(annasPolls(gameUuid, joinedAt).length).toBeGreaterThanOrEqual(1);

    bloc.add(new AddPreyBotsEvent(gameUuid));
    await untilLoaded('the first bot', bloc, (state) => state.game.players.length === 3, limitMs);
    // Sent only after the third player is seen; sent together with the first, it could be dropped.
    // Two members and two bots make the four expected.
    bloc.add(new AddPreyBotsEvent(gameUuid));
    const full = await untilLoaded('the second bot', bloc, (state) => state.game.players.length === 4, limitMs);
    expect(full.game.players.filter((player) => player.isBot)).toHaveLength(2);

    bloc.add(new StartPreyGameEvent(gameUuid));
    const started = await untilLoaded('the started game', bloc, (state) => state.game.isActive, limitMs);
    expect(started.game.myAvailableCards.length).toBeGreaterThan(0);
    expect(started.actionError).toBeNull();
  }, 60000);

  it('shows the server refusal when a member who is not the host adds a bot, and abandons an active game on leaving', async () => {
    // Max opens the room and is its host, so Anna's request for a bot below is one the server
    // refuses.
    const opened = await callApi(club.apiRoot, 'POST', '/games/prey-another-day/challenge', { token: max });
    const gameUuid = (opened.body as { data: { game_uuid: string } }).data.game_uuid;
    const { bloc } = annasSession();
    bloc.add(new JoinPreyRoomEvent(gameUuid));
    await untilLoaded('the joined room', bloc, (state) => state.game.players.length === 2, limitMs);

    bloc.add(new AddPreyBotsEvent(gameUuid));
    const refused = await untilLoaded('the refusal', bloc, (state) => state.actionError !== null, limitMs);
    // A refusal from the server arrives as an API exception and keeps its own text; 'genericError'
    // would mean the call failed in some other way.
    expect(refused.actionError).not.toBe('genericError');
    // The refused action falls back to the game from before it, still with two players.
    expect(refused.game.players).toHaveLength(2);

    await callApi(club.apiRoot, 'POST', `/games/prey-another-day/${gameUuid}/bots`, { token: max, body: { count: 1 } });
    const start = await callApi(club.apiRoot, 'POST', `/games/prey-another-day/${gameUuid}/start`, { token: max });
    expect(start.status).toBe(200);
    // The bloc itself must have seen the game become active, because leaving abandons only a game
    // it shows as active.
    await untilLoaded('the started game', bloc, (state) => state.game.isActive, limitMs);
    // Empties the request log so that the search below covers only what leaving sends.
    club.control.clearRequests();
    bloc.add(new LeavePreyGameEvent());
    await until('the abandon', () => requestsOf(club, 'POST').some((request) => request.path === `/games/prey-another-day/${gameUuid}/abandon`), limitMs);
    // The initial state is emitted before the abandon is sent, so it is already in place once that
    // request is seen.
    expect(bloc.state).toBeInstanceOf(PreyAnotherDayInitial);
  }, 60000);
});
