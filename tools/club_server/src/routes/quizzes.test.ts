// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { triviaQuizUuid, warmUpQuizUuid } from '../fixtures/quiz_sets';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();
let anna: string;

beforeEach(async () => {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  anna = (login.body as { token: string }).token;
});

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

type Attempt = { uuid: string; status: string; seconds_left: number | null; deadline_at: string | null; current_question_uuid: string | null };
type Start = { data: { attempt: Attempt; questions: { uuid: string; options: { uuid: string }[] }[] } };

/**
 * The same call begins an attempt and resumes an open one, so the tests also use it to look at the
 * current state.
 */
const start = async (quiz: string) => (await callApi(club.apiRoot, 'POST', `/quiz_sets/${quiz}/attempt`, { token: anna })).body as Start;
/**
 * A null option sends an empty object, which the server stores as a question left without an
 * answer.
 */
const save = (quiz: string, question: string, option: string | null) =>
  callApi(club.apiRoot, 'PUT', `/quiz_sets/${quiz}/attempt/questions/${question}`, { token: anna, body: option === null ? {} : { option_uuid: option } });
/**
 * Control calls go to the server's root and not to the API root.
 */
const setSeconds = (body: unknown) => callApi(club.url, 'POST', '/__control/quiz-sets/seconds', { body });

describe('club server quiz routes', () => {
  it('runs a real deadline per question: in time is taken, past it (and its grace) is refused with 409 and the next question starts', async () => {
    // Only `Date` is faked, so the timers behind the HTTP calls keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
    expect((await setSeconds({ quiz_set_uuid: triviaQuizUuid, seconds_per_question: 4 })).status).toBe(200);
    const { attempt, questions } = (await start(triviaQuizUuid)).data;
    expect(attempt).toMatchObject({ seconds_left: 4, deadline_at: '2026-12-27T10:00:04.000Z', current_question_uuid: questions[0].uuid });

    // One second past the deadline but inside the 1.5 s grace. The next question's time starts at
    // this save, :05, and not at the old deadline, :04.
    vi.setSystemTime(new Date('2026-12-27T10:00:05.000Z'));
    expect((await save(triviaQuizUuid, questions[0].uuid, questions[0].options[1].uuid)).status).toBe(200);

    // Question 2 was shown at :05 and is due at :09, so 2 seconds remain; resuming does not
    // restart its time.
    vi.setSystemTime(new Date('2026-12-27T10:00:07.000Z'));
    const resumed = (await start(triviaQuizUuid)).data.attempt;
    expect(resumed).toMatchObject({ current_question_uuid: questions[1].uuid, seconds_left: 2 });

    // Due at :09 plus 1.5 s gives :10.5, so this answer is 100 ms too late. Question 3 then starts
    // with its full 4 seconds.
    vi.setSystemTime(new Date('2026-12-27T10:00:10.600Z'));
    const late = await save(triviaQuizUuid, questions[1].uuid, questions[1].options[0].uuid);
    expect(late.status).toBe(409);
    expect((late.body as { message: string }).message).toMatch(/вичерпано/);
    expect((await start(triviaQuizUuid)).data.attempt).toMatchObject({ current_question_uuid: questions[2].uuid, seconds_left: 4 });
  });

  it('offers a replayable quiz again after completion, and refuses a one-time quiz once completed', async () => {
    const again = (await start(warmUpQuizUuid)).data.attempt;
    expect(again.status).toBe('in_progress');
    expect(again.uuid).not.toBe('at-warmup-anna');

    const { questions } = (await start(triviaQuizUuid)).data;
    // Saved one after another in the order received, because the server takes an answer for the
    // current question only.
    for (const question of questions) expect((await save(triviaQuizUuid, question.uuid, null)).status).toBe(200);
    expect((await callApi(club.apiRoot, 'POST', `/quiz_sets/${triviaQuizUuid}/submit`, { token: anna })).status).toBe(200);
    expect((await callApi(club.apiRoot, 'POST', `/quiz_sets/${triviaQuizUuid}/attempt`, { token: anna })).status).toBe(409);
  });

  it.each([
    [{ quiz_set_uuid: 'qz-none', seconds_per_question: 3 }, 404],
    [{ quiz_set_uuid: triviaQuizUuid, seconds_per_question: 0 }, 422],
    [{ quiz_set_uuid: triviaQuizUuid, seconds_per_question: 2.5 }, 422],
    [{ quiz_set_uuid: triviaQuizUuid }, 422],
  ])('refuses a bad seconds control %j with %i', async (body, status) => {
    expect((await setSeconds(body)).status).toBe(status);
  });
});
