// @vitest-environment node
import Pusher from 'pusher';
import { beforeEach, describe, expect, it } from 'vitest';
import { clubRegulars } from '../fixtures/club_regulars';
import { annaUuid, maxUuid } from '../fixtures/members';
import { preyChannel, preyUpdatedEvent } from '../prey_another_day/prey_store';
import { localRealtimeApp } from '../realtime/realtime_app';
import { callApi, withClubServer } from '../test_server';
import { gameApi, gameControl, recordBroadcasts, type Reply } from '../test_support/game_route_calls';
import { memberAccounts } from './member_accounts';

const club = withClubServer();
/**
 * Each entry is read below as a tuple of channel, event name and body, with the newest at the end.
 */
const broadcasts = recordBroadcasts(club);
const api = gameApi(club, 'prey-another-day');
const control = gameControl(club, 'prey-another-day');
let anna: string;
let max: string;

// Tokens come straight from the account store of the current club state, without the login route.
// The state is read inside the hook, so each test's tokens belong to the state in place at that
// moment.
beforeEach(() => {
  const accounts = memberAccounts(club.control.state);
  anna = accounts.issueToken(annaUuid);
  max = accounts.issueToken(maxUuid);
});

interface Player {
  uuid: string;
  is_bot: boolean;
  seat_number: number;
  is_host: boolean;
}
/**
 * Fields the tests work with closely are typed; the rest, such as `submitted` or `my_chosen`, come
 * through the `Record` part as `unknown` and can only be handed to matchers.
 */
type State = Record<string, unknown> & {
  game_uuid: string;
  status: string;
  phase: string;
  players: Player[];
  moves: { id: number; action: string; events: Record<string, unknown>[] }[];
  moves_total: number;
  revision: number;
  server_time: string;
};

/**
 * A cast without a check: on a refused call `data` would be missing, so tests of refusals read
 * `status` and `message` from the reply itself.
 */
const data = (reply: Reply) => reply.body.data as State;

/**
 * Anna opens the room and is therefore its host in every test that uses this helper. The status is
 * checked here so a failed creation stops at its cause.
 */
async function room(): Promise<string> {
  const created = await api('POST', '/challenge', anna);
  expect(created.status).toBe(201);
  return data(created).game_uuid;
}

describe('Prey Another Day rooms over the API', () => {
  it('opens a room, seats a second member, and leaves bots and the start to the host', async () => {
    const game = await room();
    const joined = await api('POST', `/${game}/join`, max);
    expect(data(joined).players.map((player) => [player.uuid, player.is_host])).toEqual([
      [annaUuid, true],
      [maxUuid, false],
    ]);
    // Max already has a seat at this point, so the 403 comes from his not being the host and not
    // from his being a stranger to the room.
    for (const [method, path] of [
      ['POST', `/${game}/bots`],
      ['POST', `/${game}/start`],
    ]) {
      const refused = await api(method, path, max, { count: 1 });
      expect(refused.status).toBe(403);
      expect(refused.body.message).toEqual(expect.any(String));
    }
    const withBot = data(await api('POST', `/${game}/bots`, anna, { count: 1 }));
    // The two members hold the first two places, so the bot is the third entry; seats count from
    // 1, hence seat 3 at index 2.
    const bot = withBot.players[2];
    expect(bot).toMatchObject({ is_bot: true, seat_number: 3 });
    const removal = await api('DELETE', `/${game}/bots/${bot.uuid}`, max);
    expect([removal.status, typeof removal.body.message]).toEqual([403, 'string']);
    const started = await api('POST', `/${game}/start`, anna);
    expect(data(started)).toMatchObject({ status: 'active', phase: 'choosing', my_uuid: annaUuid, my_available_cards: [1, 2, 3, 4, 5] });
    expect(Date.parse(data(started).server_time)).not.toBeNaN();
    // The reply is drawn up for the caller: Max sees his own uuid and his own card 5, though Anna
    // hosts the game.
    const card = await api('POST', `/${game}/card`, max, { card: 5 });
    expect(data(card)).toMatchObject({ my_uuid: maxUuid, my_chosen: 5 });
    // Anna sees that Max chose, never what.
    const seen = data(await api('GET', `/${game}`, anna));
    expect(seen).toMatchObject({ my_chosen: null });
    expect(seen.submitted).toContain(maxUuid);
    expect(seen.revealed_chosen).toEqual({});
  });

  it('answers odd requests with a status and a message', async () => {
    // All rows share one lobby where Anna sits alone, and since each call is refused, no row
    // disturbs the next. Starting fails with 422, while a card or a rematch is 409 because of the
    // room's stage. Max never joined, so his hunt is 403.
    const game = await room();
    const cases: [string, string, string | undefined, unknown, number][] = [
      ['GET', `/${game}`, undefined, undefined, 401],
      ['POST', '/bot-game', undefined, { bot_count: 'many' }, 401],
      ['GET', '/pad-none', anna, undefined, 404],
      ['GET', `/${game}?after=-1`, anna, undefined, 422],
      ['POST', '/bot-game', anna, { bot_count: '3' }, 422],
      ['POST', '/bot-game', anna, { bot_count: 1 }, 422],
      ['POST', `/${game}/start`, anna, undefined, 422],
      ['POST', `/${game}/card`, anna, { card: 2 }, 409],
      ['POST', `/${game}/hunt`, max, { prey_card: 5 }, 403],
      ['POST', `/${game}/bots`, anna, { count: 'one' }, 422],
      ['POST', `/${game}/rematch`, anna, undefined, 409],
    ];
    for (const [method, path, token, body, status] of cases) {
      const reply = await api(method, path, token === undefined ? undefined : token, body);
      // Method and path are compared along with the status so that a failing row names itself in
      // the output.
      expect([method, path, reply.status]).toEqual([method, path, status]);
      expect(reply.body.message).toEqual(expect.any(String));
    }
  });

  it('plays a bot game to its end with the bots’ cards fixed, in windows of the move log', async () => {
    // The rules apply to games started afterwards, so they must be set before the bot game is
    // created. One round of two hunts makes the second hunt the last.
    await control('POST', '/rules', { rounds: 1, hunts_per_round: 2 });
    // Without a pause the bots have moved by the time a reply is written, which is why the answer
    // to Anna's own card already shows the hunting phase.
    await control('POST', '/bot', { delay_ms: 0 });
    // Anna has seat 1 and the bots seats 2 to 4. With her cards 1 and 3, hunt 1 is laid as 1, 2,
    // 3, 5 and hunt 2 as 3, 3, 2, 4. The pair of 3s cancels out, leaving seat 3 with the lowest
    // lone card, and its planned prey 4 is what seat 4 laid.
    await control('POST', '/bot-plan', { cards: { 'seat:2': [2, 3], 'seat:3': [3, 2], 'seat:4': [5, 4] }, hunts: { 'seat:3': [4] } });
    const created = await api('POST', '/bot-game', anna, { bot_count: 3 });
    expect(created.status).toBe(201);
    const game = data(created).game_uuid;
    expect(data(created).players.map((player) => player.is_bot)).toEqual([false, true, true, true]);
    // Anna's bear is alone; she names the owl, which nobody laid.
    const revealed = data(await api('POST', `/${game}/card`, anna, { card: 1 }));
    expect(revealed).toMatchObject({ phase: 'hunting', hunter_uuid: annaUuid, hunt_number: 1 });
    // The length of the log before the hunt serves as the cursor: `after=seen` returns moves from
    // id `seen + 1` on, so the hunt is the first one in the window.
    const seen = revealed.moves_total;
    const hunted = await api('POST', `/${game}/hunt`, anna, { prey_card: 4 });
    // The newest move is a card, not Anna's hunt, because the bots have already laid their cards
    // for hunt 2 within the same request.
    expect(data(hunted).moves.at(-1)?.events[0]).toMatchObject({ type: 'card_submitted' });
    const window = data(await api('GET', `/${game}?after=${seen}`, anna));
    expect(window.moves_from).toBe(seen);
    expect(window.moves[0]).toMatchObject({ id: seen + 1, action: 'hunt', events: [{ type: 'hunt_missed', hunter: annaUuid, card: 4 }, { type: 'hunt_ended' }, { type: 'hunt_started', hunt: 2 }] });
    // Hunt 2: the second bot's wolf is the first lone card; it eats the third bot's owl, the last hunt of the game.
    const last = data(await api('POST', `/${game}/card`, anna, { card: 3 }));
    // The leading gap skips the bot in seat 2, so the two names stand for seats 3 and 4.
    const [, secondBot, thirdBot] = last.players.filter((player) => player.is_bot).map((player) => player.uuid);
    expect(last.status).toBe('finished');
    expect(last.moves.find((move) => move.action === 'hunt' && move.events[0].type === 'prey_eaten')?.events[0]).toEqual({
      type: 'prey_eaten',
      hunter: secondBot,
      victim: thirdBot,
      card: 4,
    });
    // Flattening the log shows the closing order across moves: the hunt ends, the round is scored,
    // the round ends, and the game ends last.
    expect(last.moves.flatMap((move) => move.events.map((event) => event.type)).slice(-4)).toEqual(['hunt_ended', 'round_scored', 'round_ended', 'game_over']);
    const again = data(await api('POST', `/${game}/rematch`, anna));
    expect(again).toMatchObject({ game_uuid: game, status: 'active' });
    // A rematch reuses the game's uuid, so the revision has to keep climbing; starting again from
    // a low number would make the new state look older than the finished one.
    expect(again.revision).toBeGreaterThan(last.revision);
  });
});

describe('the game’s presence channel', () => {
  // Signs locally with the same app id, key and secret, which gives the expected signature without
  // contacting the host.
  const signer = new Pusher({ appId: localRealtimeApp.appId, key: localRealtimeApp.key, secret: localRealtimeApp.secret, host: '127.0.0.1' });
  const authorise = (token: string, game: string) =>
    callApi(club.apiRoot, 'POST', '/broadcasting/auth', { token, body: { socket_id: '123.456', channel_name: preyChannel(game) } });

  it('is signed with the member for seated members only, and hears every change', async () => {
    const game = await room();
    const signed = await authorise(anna, game);
    expect(signed.status).toBe(200);
    const reply = signed.body as { auth: string; channel_data: string };
    expect(JSON.parse(reply.channel_data)).toMatchObject({ user_id: annaUuid });
    // The signature covers the exact `channel_data` text, so parsing that text and signing it
    // again must reproduce both strings.
    expect(reply).toEqual(signer.authorizeChannel('123.456', preyChannel(game), JSON.parse(reply.channel_data) as { user_id: string }));

    expect((await authorise(max, game)).status).toBe(403);
    await api('POST', `/${game}/join`, max);
    expect((await authorise(max, game)).status).toBe(200);
    // The broadcast carries the game's uuid and revision and no cards, so nothing secret goes over
    // the channel; a listener fetches its own view of the state.
    expect(broadcasts.at(-1)).toEqual([preyChannel(game), preyUpdatedEvent, { game_uuid: game, revision: 2 }]);
    await api('POST', `/${game}/abandon`, max);
    expect((await authorise(max, game)).status).toBe(403);
  });

  it('announces the bots’ cards when they fall due, with nobody asking', async () => {
    // The pause keeps the bots' cards out of the creation reply, which is why `submitted` is still
    // empty there; with 0 there would be no later change to wait for.
    await control('POST', '/bot', { delay_ms: 40 });
    const game = data(await api('POST', '/bot-game', anna, { bot_count: 2 }));
    expect(game.submitted).toEqual([]);
    // Generous: the whole suite runs beside this on a loaded machine; the loop ends as soon as it is heard.
    const deadline = Date.now() + 15_000;
    while (!broadcasts.some(([, , body]) => (body as { revision: number }).revision > game.revision) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Both bots fall due together and make a single revision: the number rises by 1 although two
    // cards were laid.
    expect(broadcasts.at(-1)).toEqual([preyChannel(game.game_uuid), preyUpdatedEvent, { game_uuid: game.game_uuid, revision: game.revision + 1 }]);
    expect(data(await control('GET', `/games/${game.game_uuid}`)).submitted).toHaveLength(2);
  });

  it('lets a member join the demo room of the news item, and its channel then', async () => {
    // This room is not created by the test and has another host, so Anna is refused its channel
    // until she takes a seat.
    const demo = 'pad-7e8f9a0b';
    expect((await authorise(anna, demo)).status).toBe(403);
    const joined = data(await api('POST', `/${demo}/join`, anna));
    expect(joined).toMatchObject({ status: 'lobby', host_uuid: clubRegulars.iryna.uuid });
    expect((await authorise(anna, demo)).status).toBe(200);
  });
});

describe('control of the referee', () => {
  it('moves the clock, lets rooms lapse, lists games and acts for other members', async () => {
    const game = await room();
    const acted = await control('POST', `/games/${game}/act`, { member_uuid: maxUuid, action: 'join' });
    expect(data(acted).players).toHaveLength(2);
    // Acting through control does not lift the referee's rules: Max, who is seated but not the
    // host, gets the same 403 as over the API.
    expect((await control('POST', `/games/${game}/act`, { member_uuid: maxUuid, action: 'start' })).status).toBe(403);
    const listed = (await control('GET', '/games')).body.data as State[];
    expect(listed.map((state) => state.game_uuid)).toContain(game);
    expect(data(await control('POST', `/games/${game}/expire`))).toMatchObject({ status: 'cancelled' });

    // The first room is already cancelled, so a second one is needed to show that moving the clock
    // by 300,000 ms lapses an open room by itself.
    const other = await room();
    expect((await control('POST', '/clock', { advance_ms: 5 * 60 * 1000 })).status).toBe(204);
    expect(data(await control('GET', `/games/${other}`)).status).toBe('cancelled');
    // One bad value per endpoint: a negative advance, a text for a delay, one hunt too many, and
    // card 6 where 5 is the highest.
    const bad: [string, unknown][] = [
      ['/clock', { advance_ms: -1 }],
      ['/bot', { delay_ms: 'soon' }],
      ['/rules', { hunts_per_round: 4 }],
      ['/bot-plan', { cards: { 'seat:2': [6] } }],
    ];
    for (const [path, body] of bad) expect([path, (await control('POST', path, body)).status]).toEqual([path, 422]);
    expect((await control('GET', '/games/pad-none')).status).toBe(404);
  });
});
