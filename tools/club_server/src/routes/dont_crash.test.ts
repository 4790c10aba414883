// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * Calls the control address, which lies beside the API root and gets no token here.
 */
async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${club.url}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  // A 204 has no body, and JSON.parse would throw on an empty text, so that case becomes null.
  return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
}

async function annaToken(): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  return (reply.body as { token: string }).token;
}

describe('runner game scores', () => {
  it('keeps the best score, ranks it, and refuses scores below 1', async () => {
    const token = await annaToken();
    // The lower 90 comes second and is still answered with 201: it is accepted but must not
    // replace the 150.
    for (const score of [150, 90]) {
      expect((await callApi(club.apiRoot, 'POST', '/games/dont-crash/scores', { token, body: { score } })).status).toBe(201);
    }
    // One value for each way to fail: zero, negative, fractional, and a number sent as text.
    for (const score of [0, -3, 2.5, '7']) {
      expect((await callApi(club.apiRoot, 'POST', '/games/dont-crash/scores', { token, body: { score } })).status).toBe(422);
    }
    const board = (await callApi(club.apiRoot, 'GET', '/games/dont-crash/leaderboard', { token })).body as {
      data: { leaderboard: { score: number; rank: number }[]; my_rank: number };
    };
    // The member's 150 lands between the seeded 268 and 131, which makes it rank 3.
    expect(board.data.leaderboard.map((row) => [row.rank, row.score])).toEqual([[1, 412], [2, 268], [3, 150], [4, 131], [5, 57]]);
    expect(board.data.my_rank).toBe(3);
    // toMatchObject also compares array lengths, so this shows that none of the four refused
    // scores was recorded.
    expect((await control('GET', '/dont-crash/scores')).body).toMatchObject({ data: [{ score: 150 }, { score: 90 }] });
  });

  it('answers 503 while switched offline and serves again when switched back', async () => {
    const token = await annaToken();
    expect((await control('POST', '/dont-crash/offline', { offline: true })).status).toBe(204);
    expect((await callApi(club.apiRoot, 'POST', '/games/dont-crash/scores', { token, body: { score: 5 } })).status).toBe(503);
    expect((await callApi(club.apiRoot, 'GET', '/games/dont-crash/leaderboard', { token })).status).toBe(503);
    // A text is not taken for a boolean; the refusal leaves the switch as it was.
    expect((await control('POST', '/dont-crash/offline', { offline: 'yes' })).status).toBe(422);
    await control('POST', '/dont-crash/offline', { offline: false });
    expect((await callApi(club.apiRoot, 'POST', '/games/dont-crash/scores', { token, body: { score: 5 } })).status).toBe(201);
    // A single entry proves two things: the score sent while offline was dropped, and the scores
    // of the test before are gone.
    expect((await control('GET', '/dont-crash/scores')).body).toMatchObject({ data: [{ score: 5 }] });
  });
});
