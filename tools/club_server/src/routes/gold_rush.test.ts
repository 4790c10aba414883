// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { clubRegulars } from '../fixtures/club_regulars';
import { annaUuid, maxUuid } from '../fixtures/members';
import { withClubServer } from '../test_server';
import { demoGoldRushGames } from './gold_rush';
import { gameApi, gameControl, recordBroadcasts, type Reply } from '../test_support/game_route_calls';
import { memberAccounts } from './member_accounts';

const club = withClubServer();
const broadcasts = recordBroadcasts(club);
const api = gameApi(club, 'gold-rush');
const control = gameControl(club, 'gold-rush');
let anna: string;
let max: string;

// The tokens are issued anew before each test from the state the club holds at that moment, so no
// test depends on a token from an earlier one. Passing undefined in place of a token makes a
// signed-out call.
beforeEach(() => {
  const accounts = memberAccounts(club.control.state);
  anna = accounts.issueToken(annaUuid);
  max = accounts.issueToken(maxUuid);
});

/**
 * Names just the fields the tests read directly; the rest of a game stays unknown and is checked
 * with toMatchObject. The value of moves_from is the journal index of the first entry in moves.
 */
type State = Record<string, unknown> & { game_uuid: string; status: string; moves: Record<string, unknown>[]; moves_from: number };
/**
 * Unwraps the data envelope of a successful reply. The cast checks nothing: a refusal carries a
 * message and no data, so the result is undefined and reading a field of it throws. Where a
 * refusal is possible, assert the status first for a clearer failure.
 */
const data = <T = State>(reply: Reply) => (reply.body as { data: T }).data;

describe('Gold Rush game states', () => {
  it('answers the demo games with their status, an unknown game with 404, and nobody signed out', async () => {
    // The map supplies both the identifiers to ask for and the expected statuses, so a demo game
    // added there is covered here without a change.
    for (const [uuid, status] of Object.entries(demoGoldRushGames)) {
      const reply = await api('GET', `/${uuid}`, anna);
      expect([reply.status, data(reply).game_uuid, data(reply).status]).toEqual([200, uuid, status]);
    }
    expect(await api('GET', '/gr-nothing', anna)).toEqual({ status: 404, body: { message: 'Game not found.' } });
    expect((await api('GET', `/gr-51c2d3e4`, undefined)).status).toBe(401);
  });

  it('sends the journal after "after" and refuses an "after" that is not a whole number', async () => {
    const whole = data(await api('GET', '/gr-71e4f5a6', anna));
    // With two entries or fewer, slice(2) would be empty and the comparison below would prove
    // nothing.
    expect(whole.moves.length).toBeGreaterThan(2);
    const window = data(await api('GET', '/gr-71e4f5a6?after=2', anna));
    // An "after" of 2 skips the entries at index 0 and 1, so the window starts at index 2 and must
    // equal the tail of the whole journal.
    expect([window.moves_from, window.moves]).toEqual([2, whole.moves.slice(2)]);
    for (const after of ['-1', 'two', '1.5']) expect((await api('GET', `/gr-71e4f5a6?after=${after}`, anna)).status).toBe(422);
  });
});

describe('a challenge between two members', () => {
  it('is created, accepted, played and announced on the game\'s private channel', async () => {
    const created = await api('POST', '/challenges', anna, { is_simple: true, mode: 'personal', target_user_uuid: maxUuid });
    expect(created.status).toBe(201);
    const game = data(created);
    expect(game).toMatchObject({ status: 'waiting', challenge_mode: 'personal', target_user_uuid: maxUuid, target_name: 'Max Hrytsenko', challenger_uuid: annaUuid });
    const channel = `private-gold-rush.${game.game_uuid}`;
    const realtime = club.control.state.realtime;
    // While the challenge waits, its target may not join the channel yet; the same question is
    // asked again after the acceptance, when the answer must have changed.
    expect([realtime.mayJoin(channel, annaUuid), realtime.mayJoin(channel, maxUuid)]).toEqual([true, false]);

    // A personal challenge already counts as the target's active game before it is accepted, which
    // is how Max finds it.
    expect(data(await api('GET', '/active', max))?.game_uuid).toBe(game.game_uuid);
    const accepted = await api('POST', `/challenges/${game.game_uuid}/accept`, max);
    // The challenger has the first turn, so the draw below has to be Anna's.
    expect([accepted.status, data(accepted).status, data(accepted).current_turn_uuid]).toEqual([200, 'active', annaUuid]);
    expect(realtime.mayJoin(channel, maxUuid)).toBe(true);

    // Fixes the outcome of the next draw. With a stone left to chance, the journal entry and the
    // turn checked below could differ from run to run.
    await control('POST', '/next-stones', { game_uuid: game.game_uuid, stones: ['gold'] });
    // Unlike the other game calls, a draw answers with the state nested beside game_over and
    // winner, hence the separate reply type.
    const drawn = await api<{ data: { state: State; game_over: boolean; winner: null } }>('POST', `/${game.game_uuid}/draw`, anna);
    expect(drawn.status).toBe(200);
    expect(drawn.body.data).toMatchObject({ game_over: false, winner: null });
    expect(drawn.body.data.state.moves.at(-1)).toMatchObject({ actor: annaUuid, action: 'draw', events: [{ type: 'stone_drawn', player: annaUuid, stone: 'gold' }] });
    // Drawing gold leaves the turn with Anna, so Max is refused and Anna can still stop on the
    // next line.
    expect(await api('POST', `/${game.game_uuid}/draw`, max)).toEqual({ status: 422, body: { message: 'It is not your turn.' } });
    expect((await api('POST', `/${game.game_uuid}/stop`, anna)).status).toBe(200);

    const announced = broadcasts.filter(([name]) => name === channel);
    // Four calls changed the game: the challenge, the acceptance, the draw and the stop. The
    // refused draw by Max must add no announcement.
    expect(announced).toHaveLength(4);
    // The payload is compared as a whole, so it may carry nothing but the identifier; clients have
    // to fetch the state themselves.
    expect(announced.every(([, event, payload]) => event === 'App\\Events\\GoldRushMoved' && JSON.stringify(payload) === JSON.stringify({ game_uuid: game.game_uuid }))).toBe(true);
  });

  // Each row breaks a single rule, because the test expects exactly one key in the errors. A row
  // with two faults would show just the one the handler checks first.
  it.each([
    ['an unknown mode', { is_simple: false, mode: 'friends' }, 'mode'],
    ['"is_simple" as a text', { is_simple: 'no', mode: 'open' }, 'is_simple'],
    ['a personal challenge without a player', { is_simple: false, mode: 'personal' }, 'target_user_uuid'],
    ['a player without the app', { is_simple: false, mode: 'personal', target_user_uuid: clubRegulars.taras.uuid }, 'target_user_uuid'],
    ['an open challenge naming a player', { is_simple: false, mode: 'open', target_user_uuid: maxUuid }, 'target_user_uuid'],
  ])('refuses %s with 422 and the field', async (_case, body, field) => {
    const reply = await api<{ message: string; errors: Record<string, string[]> }>('POST', '/challenges', anna, body);
    expect(reply.status).toBe(422);
    expect(Object.keys(reply.body.errors)).toEqual([field]);
    // The top-level message must repeat the first text of the failing field.
    expect(reply.body.message).toBe(reply.body.errors[field][0]);
  });

  it('is declined by the target, and a lapsed open challenge reads as abandoned', async () => {
    const personal = data(await api('POST', '/challenges', anna, { is_simple: false, mode: 'personal', target_user_uuid: maxUuid }));
    // The target declines through the same abandon call that ends a running game; no acceptance is
    // needed before it.
    expect(data(await api('POST', `/${personal.game_uuid}/abandon`, max)).status).toBe('abandoned');
    const open = data(await api('POST', '/challenges', anna, { is_simple: false, mode: 'open' }));
    // Moves the referee's clock ahead by 300,000 ms, after which the open challenge has lapsed. No
    // real waiting is involved.
    expect((await control('POST', '/clock', { advance_ms: 5 * 60 * 1000 })).status).toBe(204);
    expect(data(await api('GET', `/${open.game_uuid}`, anna)).status).toBe('abandoned');
    expect(await api('POST', `/challenges/${open.game_uuid}/accept`, max)).toEqual({ status: 422, body: { message: 'The challenge is no longer open.' } });
  });

  it('is played by a member the control interface moves for', async () => {
    const created = await control('POST', '/challenges', { challenger_uuid: clubRegulars.oleh.uuid, target_user_uuid: annaUuid });
    const game = data(created);
    expect([created.status, game.target_user_uuid]).toEqual([201, annaUuid]);
    await api('POST', `/challenges/${game.game_uuid}/accept`, anna);
    // Two stones are fixed for the two draws in the loop below. Both draws keep the turn with
    // Oleh, and his stop banks the stones and passes the turn.
    await control('POST', '/next-stones', { game_uuid: game.game_uuid, stones: ['gold', 'gold'] });
    for (const action of ['draw', 'draw', 'stop']) {
      expect((await control('POST', `/games/${game.game_uuid}/act`, { member_uuid: clubRegulars.oleh.uuid, action })).status).toBe(200);
    }
    const state = data<State & { banked: Record<string, Record<string, number>>; current_turn_uuid: string }>(await api('GET', `/${game.game_uuid}`, anna));
    // The two gold stones were drawn and then banked by the stop, so the count is 2 and Anna is
    // next.
    expect([state.banked[clubRegulars.oleh.uuid].gold, state.current_turn_uuid]).toEqual([2, annaUuid]);
    // A move made through the control interface obeys the turn order too and gets the same refusal
    // text as a member's own call.
    expect((await control('POST', `/games/${game.game_uuid}/act`, { member_uuid: clubRegulars.oleh.uuid, action: 'draw' })).body).toEqual({ message: 'It is not your turn.' });
  });
});

describe('bot games', () => {
  it('start with the turn asked for, and the bot plays when its step has passed', async () => {
    await control('POST', '/bot', { step_ms: 0 });
    // No game is named because the bot game does not exist yet; the stones then apply to whichever
    // game draws next. They must be fixed before the game starts.
    await control('POST', '/next-stones', { stones: ['gold', 'gold'] });
    const started = await api('POST', '/bot-games', anna, { is_simple: true, first_turn_uuid: 'bot' });
    expect(started.status).toBe(201);
    const game = data(started);
    // The reply to the start still shows the bot's turn, even with a pause of 0: its moves are not
    // played within this call.
    expect(game).toMatchObject({ status: 'active', is_bot_game: true, opponent_uuid: 'bot', opponent_name: 'Bot', current_turn_uuid: 'bot' });
    // A member's call first lets the referee catch up, so this read is what plays the bot's whole
    // turn before the state is returned.
    const state = data<State & { current_turn_uuid: string }>(await api('GET', `/${game.game_uuid}`, anna));
    expect(state.moves.map((move) => move.action)).toEqual(['draw', 'draw', 'stop']);
    expect(state.current_turn_uuid).toBe(annaUuid);
    expect(data(await api('GET', '/active', anna))?.game_uuid).toBe(game.game_uuid);
    // The bot game is still running, so a second one is refused: a member plays one game at a
    // time.
    expect(await api('POST', '/bot-games', anna, { is_simple: true })).toEqual({ status: 422, body: { message: 'You are already playing a Gold Rush game.' } });
  });

  it('refuse a first turn that is neither the member nor the bot', async () => {
    // The identifier of another member is a valid text and passes the handler's own type check, so
    // this 422 comes from the engine.
    expect((await api('POST', '/bot-games', anna, { is_simple: false, first_turn_uuid: maxUuid })).status).toBe(422);
  });

  it('take over the member\'s own waiting challenge', async () => {
    const game = data(await api('POST', '/challenges', anna, { is_simple: false, mode: 'open' }));
    // Asked before Anna's own call, while the challenge still waits, so the 403 is about who is
    // asking and not about the game's status.
    expect((await api('POST', `/challenges/${game.game_uuid}/start-bot`, max)).status).toBe(403);
    const started = data(await api('POST', `/challenges/${game.game_uuid}/start-bot`, anna));
    expect(started).toMatchObject({ status: 'active', is_bot_game: true, current_turn_uuid: annaUuid });
  });
});

describe('the active game', () => {
  it('is null without one, and a game given up is over for both', async () => {
    // Having no game is a normal answer, 200 with null, and not a 404.
    expect(await api('GET', '/active', max)).toEqual({ status: 200, body: { data: null } });
    const game = data(await api('POST', '/challenges', max, { is_simple: false, mode: 'open' }));
    await api('POST', `/challenges/${game.game_uuid}/accept`, anna);
    expect((await api('POST', `/${game.game_uuid}/abandon`, anna)).status).toBe(200);
    expect(await api('GET', '/active', max)).toEqual({ status: 200, body: { data: null } });
    // Anna's abandon ended the game for Max as well, so his own comes too late and is refused.
    expect(await api('POST', `/${game.game_uuid}/abandon`, max)).toEqual({ status: 422, body: { message: 'The game is over.' } });
  });
});

describe('players', () => {
  it('lists the other members with their app, admin and busy marks, searched by a trimmed name', async () => {
    const players = data<Record<string, unknown>[]>(await api('GET', '/players', anna));
    expect(players.map((player) => player.uuid)).not.toContain(annaUuid);
    expect(players.find((player) => player.uuid === clubRegulars.oleh.uuid)).toMatchObject({ is_busy: true, busy_reason: 'waiting', has_app: true, is_admin: false });
    // The two reasons tell apart a member whose challenge still waits from one who is in a running
    // game.
    expect(players.find((player) => player.uuid === clubRegulars.iryna.uuid)).toMatchObject({ is_busy: true, busy_reason: 'active' });
    expect(players.find((player) => player.uuid === clubRegulars.taras.uuid)).toMatchObject({ has_app: false, is_busy: false, busy_reason: null });
    // The query decodes to " hrYts ", which is trimmed and lower-cased to "hryts" and then found
    // inside "Max Hrytsenko".
    const found = data<Record<string, unknown>[]>(await api('GET', '/players?search=%20hrYts%20', anna));
    expect(found.map((player) => player.name)).toEqual(['Max Hrytsenko']);
  });
});

describe('the leaderboard', () => {
  it('ranks member games by wins per period, gives the member\'s rank and refuses an unknown period', async () => {
    const game = data(await api('POST', '/challenges', anna, { is_simple: false, mode: 'open' }));
    await api('POST', `/challenges/${game.game_uuid}/accept`, max);
    // Giving up counts as a loss for Max and a win for Anna, which is the quickest way to a
    // finished member game.
    await api('POST', `/${game.game_uuid}/abandon`, max);
    type Board = { leaderboard: Record<string, unknown>[]; my_rank: number | null };
    const month = data<Board>(await api('GET', '/leaderboard?period=month', anna));
    const annaRow = month.leaderboard.find((row) => row.user_uuid === annaUuid);
    expect(annaRow).toMatchObject({ name: 'Anna Koval', wins: 1, played: 1, winrate: 1, streak: 1 });
    // Ranks start at 1 while indexes start at 0, so a row at index 0 must give rank 1.
    expect(month.my_rank).toBe(month.leaderboard.indexOf(annaRow!) + 1);
    const all = data<Board>(await api('GET', '/leaderboard?period=all', max));
    // The demo results must include players who appear over all time but not within the month, or
    // the two boards would be equally long.
    expect(all.leaderboard.length).toBeGreaterThan(month.leaderboard.length);
    expect(all.leaderboard.find((row) => row.user_uuid === maxUuid)).toMatchObject({ wins: 0, played: 1, winrate: 0, streak: 0 });
    expect((await api('GET', '/leaderboard?period=week', anna)).status).toBe(422);
  });
});

describe('the control interface', () => {
  it('refuses stones it does not know and lists the games', async () => {
    // One unknown stone refuses the whole list, even though the first is valid.
    expect((await control('POST', '/next-stones', { stones: ['gold', 'diamond'] })).status).toBe(422);
    expect((await control('POST', '/next-stones', { stones: ['gold'], game_uuid: 'gr-nothing' })).status).toBe(404);
    const games = data<State[]>(await control('GET', '/games'));
    // The comparison covers the order as well and allows no extra game, so games started by
    // earlier tests must be gone by now.
    expect(games.map((game) => game.game_uuid)).toEqual(Object.keys(demoGoldRushGames));
    expect((await control('POST', '/games/gr-51c2d3e4/expire')).status).toBe(200);
    expect(data(await control('GET', '/games/gr-51c2d3e4')).status).toBe('abandoned');
    expect((await control('POST', '/nothing')).status).toBe(404);
  });
});
