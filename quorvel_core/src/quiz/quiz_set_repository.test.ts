// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { historyQuizUuid, triviaQuizUuid, warmUpQuizUuid } from '../../../tools/club_server/src/fixtures/quiz_sets';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { QuizSetApiException } from './quiz_set_api_exception';
import { QuizSetRepository } from './quiz_set_repository';

const club = withClubServer();
let repository: QuizSetRepository;
let reports: string[];

beforeEach(async () => {
  repository = new QuizSetRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Signing in has already sent requests by now. Clearing them afterwards lets the tests count and
  // index just the quiz requests.
  club.control.clearRequests();
  reports = [];
  // Keeps the tag of each report, so a test can tell both how many reports were made and who made
  // them.
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

afterEach(() => {
  // The reporter is a static shared by the whole module, so it would otherwise outlive the test
  // that set it.
  CoreDiagnostics.reporter = undefined;
});

/**
 * Gives the tests the caught QuizSetApiException itself, so they can check its message and status
 * together.
 */
const failure = (promise: Promise<unknown>) => rejectionOf(promise, QuizSetApiException);

describe('QuizSetRepository against the club server', () => {
  it('takes a whole quiz: start, an answer per question (one left empty), submit, result', async () => {
    const { attempt, questions } = await repository.startAttempt(triviaQuizUuid);
    expect(attempt.isCompleted).toBe(false);
    expect(attempt.currentQuestionUuid).toBe(questions[0].uuid);
    expect(attempt.secondsLeft).toBeGreaterThan(0);
    expect(questions.length).toBe(attempt.totalQuestions);
    expect(questions.some((question) => question.imageUrl !== null)).toBe(true);

    for (const [index, question] of questions.entries()) {
      // The second question (index 1) is saved with null; it is the unanswered one that the body
      // check and the result check below look for.
      await repository.saveAnswer(triviaQuizUuid, question.uuid, index === 1 ? null : question.options![0].uuid);
    }
    const saves = requestsOf(club, 'PUT');
    // Each save is awaited before the next one starts, so the recorded paths must come in the
    // order of the questions.
    expect(saves.map((request) => request.path)).toEqual(questions.map((question) => `/quiz_sets/${triviaQuizUuid}/attempt/questions/${question.uuid}`));
    // Saved without an option, the body arrives as an empty object.
    expect(saves[1].body).toEqual({});
    expect(saves[0].body).toEqual({ option_uuid: questions[0].options![0].uuid });

    const submitted = await repository.submit(triviaQuizUuid);
    expect(submitted.isCompleted).toBe(true);
    expect(submitted.answers).toHaveLength(questions.length);

    const result = await repository.getResult(triviaQuizUuid);
    expect(result.attempt.uuid).toBe(attempt.uuid);
    expect(result.attempt.score).toBe(submitted.score);
    // The percentage is a whole number computed from the score over all questions, the unanswered
    // one included. A null score would count as 0.
    expect(result.attempt.resultPercent).toBe(Math.round(((submitted.score ?? 0) * 100) / questions.length));
    expect(result.questions[1].selectedOptionUuid).toBeNull();
    expect(result.revealCorrectness).toBe(true);
    expect(result.isReplayable).toBe(false);

    // This quiz is not replayable, so once it has been submitted a new start is refused instead of
    // giving a second attempt.
    await expect(repository.startAttempt(triviaQuizUuid)).rejects.toMatchObject({ statusCode: 409 });
  });

  it('resumes an unfinished attempt with its answers, and refuses its late answer with 409 and the server message', async () => {
    const { attempt, questions } = await repository.startAttempt(historyQuizUuid);
    expect(attempt.answers).toHaveLength(2);
    const current = questions.find((question) => question.uuid === attempt.currentQuestionUuid)!;
    // No time is left for the current question when the attempt is resumed, which is why the save
    // that follows is refused.
    expect(attempt.secondsLeft).toBe(0);
    const late = await failure(repository.saveAnswer(historyQuizUuid, current.uuid, current.options![0].uuid));
    expect(late.statusCode).toBe(409);
    expect(late.message).toMatch(/^Час на відповідь вичерпано/);
    // The server's own text is kept as the message, and the string form puts "Exception: " in
    // front of it.
    expect(String(late)).toBe(`Exception: ${late.message}`);
    // The server moves on: the next question is current and in time.
    const resumed = await repository.startAttempt(historyQuizUuid);
    // The refused save still moves the attempt on: the question that ran out of time now has an
    // entry, so the count goes from 2 to 3.
    expect(resumed.attempt.answers).toHaveLength(3);
    // The lookup uses the list from the first start, which relies on a resumed attempt keeping the
    // same question uuids.
    const next = questions.find((question) => question.uuid === resumed.attempt.currentQuestionUuid)!;
    await repository.saveAnswer(historyQuizUuid, next.uuid, next.options![1].uuid);
  });

  it('reads the result of an attempt completed before, and a replayable quiz starts afresh', async () => {
    const result = await repository.getResult(warmUpQuizUuid);
    // 7 of 9 is 77.78 percent, which is rounded to 78.
    expect([result.attempt.score, result.attempt.totalQuestions, result.attempt.resultPercent, result.isReplayable]).toEqual([7, 9, 78, true]);
    const again = await repository.startAttempt(warmUpQuizUuid);
    expect(again.attempt.uuid).not.toBe(result.attempt.uuid);
    expect(again.attempt.answers).toEqual([]);
  });

  it('reads a result that comes without the "data" wrapper, and a start without questions as none', async () => {
    const result = (await repository.getResult(warmUpQuizUuid)).toJson();
    // The scripted body is the toJson output itself. It has no "data" key, so getResult falls back
    // to the body, and the comparison below also proves that toJson and fromJson undo each other.
    club.control.script({ method: 'GET', path: `/quiz_sets/${warmUpQuizUuid}/result`, status: 200, body: result });
    expect((await repository.getResult(warmUpQuizUuid)).toJson()).toEqual(result);
    const { attempt } = await repository.startAttempt(triviaQuizUuid);
    // This reply has an attempt but no "questions" key. The repository reads the missing list as
    // [], unlike the result model, which rejects it.
    club.control.script({ method: 'POST', path: `/quiz_sets/${triviaQuizUuid}/attempt`, status: 200, body: { data: { attempt: attempt.toJson() } } });
    expect((await repository.startAttempt(triviaQuizUuid)).questions).toEqual([]);
  });

  it.each([
    ['a result without "reveal_correctness"', 'GET', '/result', { data: { attempt: { uuid: 'a', status: 'completed', started_at: '2026-12-27T10:00:00Z' }, questions: [] } }],
    ['a start with a question that is not an object', 'POST', '/attempt', { data: { attempt: { uuid: 'a', status: 'x', started_at: '2026-12-27T10:00:00Z' }, questions: ['q'] } }],
    ['a submit without "data"', 'POST', '/submit', { status: 'success' }],
  ])('turns %s into "genericError" with one diagnostics report', async (_, method, suffix, body) => {
    club.control.script({ method, path: `/quiz_sets/${triviaQuizUuid}${suffix}`, status: 200, body });
    // The suffix chooses the method, so it has to match the path scripted above or the call would
    // not meet the broken reply.
    const run = suffix === '/result' ? repository.getResult(triviaQuizUuid) : suffix === '/submit' ? repository.submit(triviaQuizUuid) : repository.startAttempt(triviaQuizUuid);
    const error = await failure(run);
    // The reply itself was a 200 and the error comes from parsing it, so there is no failing
    // status to pass on and statusCode is null.
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['QuizSetRepository']);
  });

  it.each([
    [{ message: 'Квіз не знайдено.' }, 404, 'Квіз не знайдено.'],
    [{ message: '  ' }, 422, 'genericError'],
    [{}, 500, 'genericError'],
  ])('a reply %j with status %i fails with %j and the status', async (body, status, message) => {
    club.control.script({ method: 'POST', path: `/quiz_sets/${triviaQuizUuid}/submit`, status, body });
    const error = await failure(repository.submit(triviaQuizUuid));
    expect([error.message, error.statusCode]).toEqual([message, status]);
    // An HTTP failure is turned into the exception before the diagnostics call is reached, so it
    // leaves no report, unlike a reply that cannot be parsed.
    expect(reports).toEqual([]);
  });

  it('a missing connection reads "genericError" with no status; only the GET is tried again', async () => {
    // The connection is dropped three times, enough to cover the first try and both repeats of the
    // GET.
    club.control.script({ path: `/quiz_sets/${triviaQuizUuid}/result`, drop: true, times: 3 });
    expect(await failure(repository.getResult(triviaQuizUuid))).toMatchObject({ message: 'genericError', statusCode: null });
    expect(requestsOf(club, 'GET')).toHaveLength(3);
    club.control.script({ path: `/quiz_sets/${triviaQuizUuid}/submit`, status: 503, body: {} });
    await failure(repository.submit(triviaQuizUuid));
    // One request in all: a submit answered with 503 is not sent again.
    expect(requestsOf(club, 'POST')).toHaveLength(1);
  });

  it('puts quiz and question uuids into the path as single encoded segments', async () => {
    club.control.script({ method: 'PUT', path: '/quiz_sets/..%2F..%2Fauth%2Fme/attempt/questions/q%3Fx%3D1', status: 200, body: {} });
    await repository.saveAnswer('../../auth/me', 'q?x=1', null);
    // The slashes arrive as %2F and the question mark as %3F, so the uuids neither climb to
    // another path nor start a query.
    expect(requestsOf(club).at(-1)?.path).toBe('/quiz_sets/..%2F..%2Fauth%2Fme/attempt/questions/q%3Fx%3D1');
    await failure(repository.startAttempt(''));
    // The count is still the one PUT from above: a start with an empty uuid fails before anything
    // is sent, and the failure still reaches the caller as a QuizSetApiException.
    expect(requestsOf(club)).toHaveLength(1);
  });
});
