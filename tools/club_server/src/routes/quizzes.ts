/*
 * Runs timed quizzes: it hands out attempts, takes one answer per question against a deadline, and
 * scores the outcome. Attempts live in a `QuizBook` kept with the club state, one per member and
 * quiz. A member starts or resumes an attempt, answers in its fixed order, submits it and then
 * reads the result, where correct options are first shown. No timer runs: the current question is
 * the first one without an answer, and lateness is noticed when an answer arrives. A control call
 * changes a quiz's time per question.
 */
import { seededRandom } from '../../../../quorvel_core/src/utils/seeded_random';
import { fnv1a32 } from '../../../../quorvel_core/src/utils/text_hash';
import type { ClubState } from '../club_state';
import { createDemoQuizSets, demoQuizAttemptSeeds, type QuizQuestionRecord, type QuizSetRecord } from '../fixtures/quiz_sets';
import { annaUuid } from '../fixtures/members';
import { isJsonObject, type JsonObject } from '../json_value';
import type { ClubControl } from '../club_control';
import { json, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { shortMember, signedIn, type SignedInMember } from './member_accounts';

/** A late answer is still taken within this much of the deadline (the request's own travel time). */
const graceMs = 1500;

/**
 * Goes out with a 409 although the question has been closed by then, so sending the answer again
 * does not help: the repeat is told that an answer is already stored.
 */
const lateAnswerMessage = 'Час на відповідь вичерпано. Питання зараховано без відповіді.';

/**
 * The current question is not stored; it follows from `order` and `answers`. After creation just
 * three things change: entries are added to `answers`, `currentShownAt` moves with each one, and
 * `completedAt` is set once.
 */
interface AttemptRecord {
  readonly uuid: string;
  readonly quiz: QuizSetRecord;
  readonly member: JsonObject;
  /** The questions in asking order. */
  readonly order: readonly QuizQuestionRecord[];
  /** Option uuid or null, by question uuid, in answering order. */
  readonly answers: Map<string, string | null>;
  readonly startedAt: Date;
  completedAt: Date | null;
  /**
   * The start of the current question's time, from which its deadline is computed. It moves on
   * with every stored answer, late ones included.
   */
  currentShownAt: Date;
}

// A fixed shuffle per attempt, so a resumed random quiz asks in the same order.
function shuffled<T>(items: readonly T[], seedText: string): T[] {
  const next = seededRandom(fnv1a32(seedText));
  const result = [...items];
  // Walks from the end and swaps each place with one at or before it, so an item may stay where it
  // is; four items take three swaps. The work is done on a copy because the quiz's own question
  // list is shared by all attempts.
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The quiz sets of this run and each member's attempts (the latest per quiz). */
export class QuizBook {
  readonly quizSets: readonly QuizSetRecord[];
  private readonly _attempts = new Map<string, AttemptRecord>();
  private _attemptCounter = 0;

  constructor(private readonly _state: ClubState) {
    // One reading of the clock dates the quiz sets and the seeded attempts, so their times fit
    // together.
    const now = _state.now();
    this.quizSets = createDemoQuizSets(now);
    const anna = _state.member(annaUuid);
    // The quiz sets are already in place by now, so a state without this member still has its
    // quizzes, only without seeded attempts.
    if (!anna) return;
    for (const seed of demoQuizAttemptSeeds()) {
      // Seeds must name quizzes and questions that exist in the sets just created; the non-null
      // assertions here and below rest on that.
      const quiz = this.quizSet(seed.quizSetUuid)!;
      const started = new Date(now.getTime() - seed.startedMinutesAgo * 60_000);
      const answers = new Map(seed.answers);
      // The questions already answered were asked first.
      const asked = seed.answers.map(([uuid]) => quiz.questions.find((question) => question.uuid === uuid)!);
      const rest = quiz.questions.filter((question) => !answers.has(question.uuid));
      // `currentQuestion` takes the first unanswered entry, so with the answered ones in front the
      // asking order agrees with the answers. Only the rest is shuffled, with the seed's uuid as
      // the text.
      const order = [...asked, ...(quiz.questionOrder === 'random' ? shuffled(rest, seed.uuid) : rest)];
      this._attempts.set(this._key(annaUuid, quiz.uuid), {
        uuid: seed.uuid,
        quiz,
        member: anna,
        order,
        answers,
        startedAt: started,
        completedAt: seed.completed ? new Date(started.getTime() + 5 * 60_000) : null,
        currentShownAt: new Date(now.getTime() - (seed.currentShownSecondsAgo ?? 0) * 1000),
      });
    }
  }

  quizSet(uuid: string): QuizSetRecord | undefined {
    return this.quizSets.find((quiz) => quiz.uuid === uuid);
  }

  attempt(memberUuid: string, quizUuid: string): AttemptRecord | undefined {
    return this._attempts.get(this._key(memberUuid, quizUuid));
  }

  startAttempt(member: SignedInMember, quiz: QuizSetRecord): AttemptRecord {
    this._attemptCounter += 1;
    // `slice(3, 11)` drops the first three characters, so "qz-none" contributes "none". The
    // counter keeps a replay's uuid different from the earlier one, and as the uuid also seeds the
    // shuffle, a replayed random quiz gets a fresh seed.
    const uuid = `at-${quiz.uuid.slice(3, 11)}-${member.uuid.slice(0, 8)}-${this._attemptCounter}`;
    const now = this._state.now();
    const record: AttemptRecord = {
      uuid,
      quiz,
      member: member.member,
      order: quiz.questionOrder === 'random' ? shuffled(quiz.questions, uuid) : [...quiz.questions],
      answers: new Map(),
      startedAt: now,
      completedAt: null,
      currentShownAt: now,
    };
    // Replaces the member's earlier attempt at this quiz. After a replay begins, the old result
    // can no longer be read, and the result route answers 404 until the new attempt is completed.
    this._attempts.set(this._key(member.uuid, quiz.uuid), record);
    return record;
  }

  private _key(memberUuid: string, quizUuid: string): string {
    return `${memberUuid} ${quizUuid}`;
  }
}

/**
 * Attempts outlive a request because the book sits in the state's `quiz_book` slice; building a
 * `QuizBook` directly would give one with the seeded attempts alone.
 */
export function quizBook(state: ClubState): QuizBook {
  return state.slice('quiz_book', () => new QuizBook(state));
}

function currentQuestion(attempt: AttemptRecord): QuizQuestionRecord | undefined {
  // Tests for the key and not for its value, since a stored null also closes a question. The
  // result is undefined once every question has an entry.
  return attempt.order.find((question) => !attempt.answers.has(question.uuid));
}

function deadlineOf(attempt: AttemptRecord): Date {
  // Uses the quiz's present time per question, so a change by control also moves the deadline of a
  // question already shown. Shown at :00 with 4 seconds, it is due at :04.
  return new Date(attempt.currentShownAt.getTime() + attempt.quiz.secondsPerQuestion * 1000);
}

function scoreOf(attempt: AttemptRecord): number {
  return attempt.order.filter((question) => {
    // This is undefined for a question never reached and null for one skipped or late. Neither
    // equals an option's uuid, so both score nothing: one right, one wrong and one skipped give 1.
    const chosen = attempt.answers.get(question.uuid);
    return question.options.some((option) => option.uuid === chosen && option.isCorrect);
  }).length;
}

function attemptJson(attempt: AttemptRecord, now: Date): JsonObject {
  const completed = attempt.completedAt !== null;
  // A completed attempt has no current question even if some were left open, which makes the
  // question, deadline and seconds fields null together. An open attempt with everything answered
  // gives the same nulls.
  const current = completed ? undefined : currentQuestion(attempt);
  const deadline = current === undefined ? null : deadlineOf(attempt);
  // The score is withheld until completion, or it would tell after each answer whether it was
  // right. Seconds are rounded up and stop at 0: 3.2 s left reads as 4, and during the grace time
  // the reply says 0.
  return {
    uuid: attempt.uuid,
    status: completed ? 'completed' : 'in_progress',
    score: completed ? scoreOf(attempt) : null,
    total_questions: attempt.order.length,
    user: shortMember(attempt.member),
    answers: [...attempt.answers].map(([questionUuid, optionUuid]) => ({
      uuid: `${attempt.uuid}-${questionUuid}`,
      attempt_uuid: attempt.uuid,
      question_uuid: questionUuid,
      option_uuid: optionUuid,
    })),
    started_at: attempt.startedAt.toISOString(),
    completed_at: attempt.completedAt?.toISOString() ?? null,
    current_question_uuid: current?.uuid ?? null,
    current_question_started_at: current === undefined ? null : attempt.currentShownAt.toISOString(),
    deadline_at: deadline?.toISOString() ?? null,
    seconds_left: deadline === null ? null : Math.max(0, Math.ceil((deadline.getTime() - now.getTime()) / 1000)),
  };
}

function questionJson(question: QuizQuestionRecord, position: number): JsonObject {
  // `is_correct` is always null here, so the questions of a running attempt do not give away the
  // answers. `position` is the place in this attempt's order, which may differ from the quiz's
  // own.
  return {
    uuid: question.uuid,
    question: question.question,
    position,
    image_url: question.imageUrl,
    options: question.options.map((option, index) => ({ uuid: option.uuid, text: option.text, position: index + 1, is_correct: null })),
  };
}

/** A quiz set as lists and the dashboard show it, with the member's latest attempt. */
export function quizSetJson(quiz: QuizSetRecord, attempt: AttemptRecord | undefined, now: Date): JsonObject {
  // The questions are left out and only counted. `attempts_count` comes from the quiz record, so
  // attempts started in the book do not raise it.
  return {
    uuid: quiz.uuid,
    title: quiz.title,
    description: quiz.description,
    seconds_per_question: quiz.secondsPerQuestion,
    question_order: quiz.questionOrder,
    is_replayable: quiz.isReplayable,
    is_published: true,
    is_active: quiz.isActive,
    starts_at: quiz.startsAt,
    ends_at: quiz.endsAt,
    created_at: quiz.createdAt,
    questions_count: quiz.questions.length,
    attempts_count: quiz.attemptsCount,
    questions: null,
    attempt: attempt === undefined ? null : attemptJson(attempt, now),
  };
}

function withQuiz(handler: (ctx: RouteContext, member: SignedInMember, quiz: QuizSetRecord) => RouteResult): (ctx: RouteContext) => RouteResult {
  // The session is dealt with before the quiz is looked up, so handlers receive both a member and
  // an existing quiz.
  return signedIn((ctx, member) => {
    const quiz = quizBook(ctx.state).quizSet(ctx.params.uuid);
    return quiz ? handler(ctx, member, quiz) : json(404, { message: 'Квіз не знайдено.' });
  });
}

function start(ctx: RouteContext, member: SignedInMember, quiz: QuizSetRecord): RouteResult {
  const book = quizBook(ctx.state);
  const now = ctx.state.now();
  // Checked before any attempt is looked up, so a closed quiz cannot be resumed either. A null
  // `endsAt` sets no end, and the exact end moment still counts as open.
  if (!quiz.isActive || (quiz.endsAt !== null && Date.parse(quiz.endsAt) < now.getTime())) return json(409, { message: 'Цей квіз уже закрито.' });
  let attempt = book.attempt(member.uuid, quiz.uuid);
  if (attempt !== undefined && attempt.completedAt !== null) {
    if (!quiz.isReplayable) return json(409, { message: 'Ви вже пройшли цей квіз.' });
    // Clearing the variable makes the assignment below begin a new attempt. An unfinished attempt
    // skips this block and is resumed with its answers and running time as they were.
    attempt = undefined;
  }
  attempt ??= book.startAttempt(member, quiz);
  return json(200, { data: { attempt: attemptJson(attempt, now), questions: attempt.order.map((question, index) => questionJson(question, index + 1)) } });
}

function saveAnswer(ctx: RouteContext, member: SignedInMember, quiz: QuizSetRecord): RouteResult {
  const attempt = quizBook(ctx.state).attempt(member.uuid, quiz.uuid);
  if (!attempt || attempt.completedAt !== null) return json(409, { message: 'Немає незавершеної спроби.' });
  const question = attempt.order.find((item) => item.uuid === ctx.params.question);
  if (!question) return json(404, { message: 'Питання не знайдено.' });
  if (!isJsonObject(ctx.body)) return validationFailed({ option_uuid: ['The body must be a JSON object.'] });
  // A missing `option_uuid` and an explicit null mean the same: the member moves on without
  // answering.
  const optionUuid = ctx.body.option_uuid ?? null;
  // The option has to belong to this very question; one from another question of the same quiz is
  // refused, and nothing is stored.
  if (optionUuid !== null && (typeof optionUuid !== 'string' || !question.options.some((option) => option.uuid === optionUuid))) {
    return validationFailed({ option_uuid: ['The selected option is invalid.'] });
  }
  // Must come before the next check. An answered question is never the current one, so a repeated
  // save would otherwise be told that the question is not available yet.
  if (attempt.answers.has(question.uuid)) return json(409, { message: 'Відповідь на це питання вже збережено.' });
  if (currentQuestion(attempt)?.uuid !== question.uuid) return json(409, { message: 'Це питання ще недоступне.' });
  const now = ctx.state.now();
  // The limit itself is still in time: with a deadline of :09, an answer at :10.500 is taken and
  // one at :10.501 is late.
  const late = now.getTime() > deadlineOf(attempt).getTime() + graceMs;
  // Stored even when late, as null. Without an entry the question would stay current with its time
  // run out, and the member could never get past it.
  attempt.answers.set(question.uuid, late ? null : optionUuid);
  // The next question gets its full time from this moment, so a long absence costs just the one
  // question that was open.
  attempt.currentShownAt = now;
  if (late) return json(409, { message: lateAnswerMessage });
  return json(200, { status: 'success' });
}

function submit(ctx: RouteContext, member: SignedInMember, quiz: QuizSetRecord): RouteResult {
  const attempt = quizBook(ctx.state).attempt(member.uuid, quiz.uuid);
  if (!attempt) return json(409, { message: 'Немає незавершеної спроби.' });
  const now = ctx.state.now();
  // A repeated submit keeps the first completion time. Open questions do not prevent submitting;
  // they simply earn no point.
  attempt.completedAt ??= now;
  return json(200, { data: attemptJson(attempt, now) });
}

function result(ctx: RouteContext, member: SignedInMember, quiz: QuizSetRecord): RouteResult {
  const attempt = quizBook(ctx.state).attempt(member.uuid, quiz.uuid);
  // An unfinished attempt is answered like a missing one, because the reply below shows which
  // options are correct.
  if (!attempt || attempt.completedAt === null) return json(404, { message: 'Результат ще не готовий.' });
  return json(200, {
    data: {
      attempt: attemptJson(attempt, ctx.state.now()),
      is_replayable: quiz.isReplayable,
      reveal_correctness: true,
      questions: attempt.order.map((question, index) => {
        // Questions without an entry read as null, the same as skipped ones, and both come out
        // with `is_correct` false.
        const selected = attempt.answers.get(question.uuid) ?? null;
        return {
          uuid: question.uuid,
          question: question.question,
          position: index + 1,
          image_url: question.imageUrl,
          selected_option_uuid: selected,
          is_correct: question.options.some((option) => option.uuid === selected && option.isCorrect),
          options: question.options.map((option, position) => ({ uuid: option.uuid, text: option.text, position: position + 1, is_correct: option.isCorrect })),
        };
      }),
    },
  });
}

export function registerQuizRoutes(router: Router): void {
  router.post('/quiz_sets/:uuid/attempt', withQuiz(start));
  router.put('/quiz_sets/:uuid/attempt/questions/:question', withQuiz(saveAnswer));
  router.post('/quiz_sets/:uuid/submit', withQuiz(submit));
  router.get('/quiz_sets/:uuid/result', withQuiz(result));
}

/**
 * POST "/quiz-sets/seconds" {"quiz_set_uuid", "seconds_per_question"}: a quiz's time per question
 * from now on, so a test need not wait out a whole question.
 */
export function handleQuizControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  if (path !== '/quiz-sets/seconds') return undefined;
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'POST' });
  const uuid = isJsonObject(body) ? body.quiz_set_uuid : undefined;
  const seconds = isJsonObject(body) ? body.seconds_per_question : undefined;
  // A body that is not an object, or has no text uuid, ends as the 404 below; the seconds are
  // judged only once the quiz is known.
  const quiz = typeof uuid === 'string' ? quizBook(control.state).quizSet(uuid) : undefined;
  if (!quiz) return json(404, { message: 'No such quiz set.' });
  if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) {
    return json(422, { message: 'seconds_per_question must be a positive integer.' });
  }
  // Changes the shared quiz record in place, which running attempts also refer to. A question
  // shown at :00 with 4 seconds is due at :10 once this is set to 10.
  quiz.secondsPerQuestion = seconds;
  return json(200, { quiz_set_uuid: quiz.uuid, seconds_per_question: seconds });
}
