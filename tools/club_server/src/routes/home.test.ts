// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { historyQuizUuid, triviaQuizUuid } from '../fixtures/quiz_sets';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();
let token: string;

async function signIn(email: string, password: string): Promise<string> {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (login.body as { token: string }).token;
}

beforeEach(async () => {
  // A fresh token for each test; the tests that reset the server sign in again themselves.
  token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
});

type Json = Record<string, unknown>;
/**
 * Reads `token` at call time, so a test that signs in again after a reset only has to reassign the
 * variable.
 */
const api = (method: string, path: string, body?: unknown) => callApi(club.apiRoot, method, path, { token, body });

describe('club server dashboard, polls and quizzes', () => {
  it('needs a signed-in member on every route', async () => {
    // No game "x" is suggested, and the quiz result has no attempt behind it: a 401 here shows
    // that the session is checked before anything is looked up.
    for (const [method, path] of [
      ['GET', '/dashboard'],
      ['GET', '/polls/118'],
      ['POST', '/polls/118/vote'],
      ['DELETE', '/polls/118/games/x'],
      ['POST', `/quiz_sets/${triviaQuizUuid}/attempt`],
      ['GET', `/quiz_sets/${triviaQuizUuid}/result`],
    ]) {
      expect((await callApi(club.apiRoot, method, path)).status, `${method} ${path}`).toBe(401);
    }
  });

  it('names a poll only by its decimal id', async () => {
    expect((await api('GET', '/polls/118')).status).toBe(200);
    // Number() would read "118.0" and "1.18e2" as 118, so these two would find the poll if the id
    // were converted without checking its digits first.
    for (const id of ['118.0', '1.18e2', '0118x', '-118']) expect((await api('GET', `/polls/${id}`)).status, id).toBe(404);
  });

  it('refuses votes on a finished poll, another member suggestion deletion and likes where there are none', async () => {
    const finished = ((await api('GET', '/dashboard')).body as { polls: Json[] }).polls.find((poll) => poll.status === 'Finished')!;
    expect((await api('POST', `/polls/${String(finished.id)}/vote`, { vote: 1 })).status).toBe(409);
    const open = (await api('GET', '/polls/118')).body as { data: { games: Json[] } };
    // Someone else's suggestion is needed here, since deleting one's own would succeed and never
    // reach the 403.
    const others = open.data.games.find((game) => game.is_own_suggestion === false)!;
    const reply = await api('DELETE', `/polls/118/games/${String(others.uuid)}`);
    expect(reply.status).toBe(403);
    expect((reply.body as Json).message).toBeTruthy();
    // A null count marks a game whose likes are turned off, unlike 0, which means nobody has liked
    // it yet. Liking it gives 422, not 404, because the game is on the poll.
    const noLikes = ((await api('GET', '/polls/119')).body as { data: { games: Json[] } }).data.games.find((game) => game.poll_likes_count === null)!;
    expect((await api('POST', `/polls/119/games/${String(noLikes.uuid)}/like`)).status).toBe(422);
    expect((await api('POST', '/polls/118/games/batch', { game_uuids: ['not-a-game'] })).status).toBe(422);
  });

  it('leaves "votes_count" out of one finished night, and its control finishes the open polls until a reset', async () => {
    const polls = () => api('GET', '/dashboard').then((reply) => (reply.body as { polls: Json[] }).polls);
    // The `in` check tells a key that is absent from one that is present with null, which reading
    // the value would blur.
    const counted = (await polls()).filter((poll) => poll.status === 'Finished').map((poll) => [poll.id, 'votes_count' in poll]);
    expect(counted).toEqual([
      [112, true],
      [110, false],
    ]);
    // The control routes sit beside "/api/v1", not below it, so the suffix of the API root is
    // swapped. These calls carry no token.
    const control = (method: string, body?: unknown) => callApi(club.apiRoot.replace(/\/api\/v1$/, '/__control'), method, '/home/polls', { body });
    // Only false is accepted: the control can finish polls but not reopen them.
    expect((await control('POST', { open: true })).status).toBe(422);
    expect((await control('POST', { open: false })).body).toEqual({ open: 0 });
    expect((await polls()).every((poll) => poll.status === 'Finished' && poll.is_active === false)).toBe(true);
    // Poll 118 took votes before the control ran; now castVote finds it inactive and answers 409.
    expect((await api('POST', '/polls/118/vote', { vote: 1 })).status).toBe(409);
    // The reset drops the changed board, and the fixtures come back with their three open polls.
    // The member signs in again before the test goes on.
    club.control.reset();
    token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    expect((await control('GET')).body).toEqual({ open: 3 });
  });

  it('keeps a vote until the server is reset', async () => {
    await api('POST', '/polls/118/vote', { vote: 1 });
    // Read back through a separate GET, so the vote must have been stored and not merely echoed by
    // the POST.
    expect(((await api('GET', '/polls/118')).body as { data: Json }).data.vote).toBe(1);
    club.control.reset();
    token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    expect(((await api('GET', '/polls/118')).body as { data: Json }).data.vote).toBeNull();
  });

  it('asks a quiz in a fixed order, takes each answer once, and resumes where it stopped', async () => {
    const start = (await api('POST', `/quiz_sets/${triviaQuizUuid}/attempt`)).body as { data: { attempt: Json; questions: Json[] } };
    const [first, second] = start.data.questions;
    // Answering the second question before the first is a conflict, which is what fixes the order.
    expect((await api('PUT', `/quiz_sets/${triviaQuizUuid}/attempt/questions/${String(second.uuid)}`, {})).status).toBe(409);
    // An unknown option does not use up the question: the next call still answers it. That call
    // sends no option at all and is accepted as well, while repeating it gives 409.
    expect((await api('PUT', `/quiz_sets/${triviaQuizUuid}/attempt/questions/${String(first.uuid)}`, { option_uuid: 'nope' })).status).toBe(422);
    expect((await api('PUT', `/quiz_sets/${triviaQuizUuid}/attempt/questions/${String(first.uuid)}`, {})).status).toBe(200);
    expect((await api('PUT', `/quiz_sets/${triviaQuizUuid}/attempt/questions/${String(first.uuid)}`, {})).status).toBe(409);
    // Posting to the attempt route again returns the running attempt, now pointing at the second
    // question, with the questions in the same order as before.
    const resumed = (await api('POST', `/quiz_sets/${triviaQuizUuid}/attempt`)).body as { data: { attempt: Json; questions: Json[] } };
    expect(resumed.data.attempt.uuid).toBe(start.data.attempt.uuid);
    expect(resumed.data.attempt.current_question_uuid).toBe(second.uuid);
    expect(resumed.data.questions.map((question) => question.uuid)).toEqual(start.data.questions.map((question) => question.uuid));
    // Options go out without their answers until the result.
    expect(resumed.data.questions.every((question) => (question.options as Json[]).every((option) => option.is_correct === null))).toBe(true);
    // One question is answered and the attempt is still running, so there is no result yet.
    expect((await api('GET', `/quiz_sets/${triviaQuizUuid}/result`)).status).toBe(404);
  });

  it('refuses the late answer of the attempt to resume in Ukrainian', async () => {
    const start = (await api('POST', `/quiz_sets/${historyQuizUuid}/attempt`)).body as { data: { attempt: Json } };
    // The same empty body gets a 200 in the trivia quiz; here the current question's time has
    // already run out, so it gets a 409.
    const late = await api('PUT', `/quiz_sets/${historyQuizUuid}/attempt/questions/${String(start.data.attempt.current_question_uuid)}`, {});
    expect(late.status).toBe(409);
    // The letters і, ї, є and ґ lie outside the range а-я, so they are listed separately. One
    // Cyrillic letter is enough to match.
    expect((late.body as Json).message).toMatch(/[а-яіїєґ]/i);
  });
});
