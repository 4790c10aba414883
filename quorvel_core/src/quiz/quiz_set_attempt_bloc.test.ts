/*
 * Drives the quiz attempt bloc through events against an in-memory repository and checks the
 * states it emits, the calls it makes and its one timer. Time runs on a fake clock: a test
 * advances it by whole seconds for the countdown and uses `settle` for promises alone.
 * `beforeEach` builds a new repository, bloc and state list, which the helpers share as module
 * variables. A typical test sets the server's reply through `start`, adds events, settles, then
 * reads the current question or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureMessage } from '../../../thequorvel_mobile_user/data/blocs/failure_message';
import { QuizSetApiException } from './quiz_set_api_exception';
import { QuizSetAttemptBloc, type QuizSetAttemptRepository } from './quiz_set_attempt_bloc';
import {
  PauseQuizSetTimerEvent,
  QuizSetTimerTickEvent,
  ResumeQuizSetTimerEvent,
  SaveAndNextQuizSetEvent,
  SelectQuizOptionEvent,
  StartQuizSetAttemptEvent,
} from './quiz_set_attempt_event';
import {
  QuizSetAttemptCompleted,
  QuizSetAttemptError,
  QuizSetAttemptLoading,
  QuizSetAttemptQuestion,
  QuizSetAttemptSubmitting,
  type QuizSetAttemptState,
} from './quiz_set_attempt_state';
import { QuizSetAttemptModel } from './quiz_set_attempt_model';
import { QuizSetQuestionModel } from './quiz_set_question_model';
import { QuizSetResultModel } from './quiz_set_result_model';

const quizUuid = 'qz-1';

/**
 * Uuids follow the position from 1, so `questions(2)` gives q1 with options q1-a and q1-b, then q2
 * with q2-a and q2-b. The saved answers in the tests refer to these names.
 */
function questions(count: number): QuizSetQuestionModel[] {
  return Array.from({ length: count }, (_, i) =>
    QuizSetQuestionModel.fromJson({
      uuid: `q${i + 1}`,
      question: `Question text ${i + 1}`,
      options: [
        { uuid: `q${i + 1}-a`, text: 'A' },
        { uuid: `q${i + 1}-b`, text: 'B' },
      ],
    }),
  );
}

/**
 * Without fields this is a new attempt: in progress, nothing answered, no seconds left given. Each
 * pair in `answers` is a question and its option, where null means the question was saved empty.
 * It is built through `fromJson`, so the server's key names are exercised as well.
 */
function attempt(fields: { status?: string; answers?: [string, string | null][]; secondsLeft?: number | null } = {}): QuizSetAttemptModel {
  return QuizSetAttemptModel.fromJson({
    uuid: 'at-1',
    status: fields.status ?? 'in_progress',
    started_at: '2026-12-27T10:00:00Z',
    seconds_left: fields.secondsLeft ?? null,
    answers: (fields.answers ?? []).map(([question, option]) => ({
      uuid: `an-${question}`,
      attempt_uuid: 'at-1',
      question_uuid: question,
      option_uuid: option,
    })),
  });
}

/**
 * The same result comes back for each `getResult`; the tests look at which states and calls occur,
 * not at its contents.
 */
const result = QuizSetResultModel.fromJson({
  attempt: { uuid: 'at-1', status: 'completed', score: 1, total_questions: 2, started_at: '2026-12-27T10:00:00Z' },
  reveal_correctness: false,
  questions: [],
});

/** A repository over in-memory answers; each call is recorded, and `saveAnswer` can be held or made to fail. */
class FakeQuizRepository implements QuizSetAttemptRepository {
  /**
   * Each call in order, including saves that are held or fail.
   */
  calls: string[] = [];
  /**
   * Only saves that went through, so a held or failed one is in `calls` but not here.
   */
  saved: [string, string | null][] = [];
  startReplies: { attempt: QuizSetAttemptModel; questions: QuizSetQuestionModel[] }[] = [];
  /**
   * Anything but null is thrown by `saveAnswer`, and it stays in force until a test sets it back
   * to null.
   */
  saveFailure: unknown = null;
  holdSaves = false;
  /**
   * The resolvers of the saves now waiting, in the order they came.
   */
  private _held: (() => void)[] = [];

  /**
   * Replies are used up in order, but the last one stays for later starts. With two replies, the
   * first start gets the first, and the second and third start both get the second.
   */
  startAttempt(uuid: string) {
    this.calls.push(`start ${uuid}`);
    const reply = this.startReplies.length > 1 ? this.startReplies.shift()! : this.startReplies[0];
    return Promise.resolve(reply);
  }

  /**
   * The call is recorded before any waiting. The failure is looked at only after a held save is
   * released, so it can still be set while the save waits.
   */
  async saveAnswer(_uuid: string, question: string, option: string | null) {
    this.calls.push(`save ${question} ${option}`);
    if (this.holdSaves) await new Promise<void>((resolve) => this._held.push(resolve));
    if (this.saveFailure !== null) throw this.saveFailure;
    this.saved.push([question, option]);
  }

  releaseSaves(): void {
    // `splice(0)` empties the list as it hands the resolvers over, so a second release does not
    // meet the same ones again.
    for (const release of this._held.splice(0)) release();
  }

  submit(uuid: string) {
    this.calls.push(`submit ${uuid}`);
    return Promise.resolve(result.attempt);
  }

  getResult(uuid: string) {
    this.calls.push(`result ${uuid}`);
    return Promise.resolve(result);
  }
}

let repository: FakeQuizRepository;
let bloc: QuizSetAttemptBloc;
let states: QuizSetAttemptState[];

beforeEach(() => {
  // The fake clock has to be in place before the bloc starts a countdown, otherwise the timer
  // would run in real time and `vi.getTimerCount()` would not see it.
  vi.useFakeTimers();
  repository = new FakeQuizRepository();
  bloc = new QuizSetAttemptBloc(repository, failureMessage);
  states = [];
  // Subscribed before any event is added, so the list begins with the first state a start emits,
  // which the tests expect to be Loading.
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

/** Lets the fake's promises settle without moving the clock. */
async function settle(): Promise<void> {
  // Each pass lets queued promise callbacks run once. A wait by `setTimeout` would hang here,
  // since the fake clock holds it. Five passes have to cover the longest chain, which is save,
  // submit, then result; more awaits in the bloc may call for more passes.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Narrows the current state for the tests, and throws with the real state's class name, so a wrong
 * state fails with a clear reason and not on a missing property.
 */
function question(): QuizSetAttemptQuestion {
  const state = bloc.state;
  if (!(state instanceof QuizSetAttemptQuestion)) throw new Error(`not on a question: ${state.constructor.name}`);
  return state;
}

/**
 * Replaces all replies with this one, so a test that needs different replies for successive starts
 * sets `startReplies` itself. Null seconds leave the bloc at its default of 15.
 */
async function start(reply: { attempt: QuizSetAttemptModel; questions: QuizSetQuestionModel[] }, seconds: number | null = null) {
  repository.startReplies = [reply];
  bloc.add(new StartQuizSetAttemptEvent(quizUuid, seconds));
  await settle();
}

/** The seconds shown after each of `ticks` one-second steps. */
async function countdown(ticks: number): Promise<number[]> {
  const shown: number[] = [];
  for (let i = 0; i < ticks; i++) {
    // The async form also lets promises settle between timers, so the tick's handler has run
    // before the state is read.
    await vi.advanceTimersByTimeAsync(1000);
    const state = bloc.state;
    // -1 marks a step at which no question was on screen, a value the countdown itself does not
    // show.
    shown.push(state instanceof QuizSetAttemptQuestion ? state.remainingSeconds : -1);
  }
  return shown;
}

// The position depends on which questions have a saved answer, empty ones included. With q1 and q2
// answered out of five, the first question without an entry is at index 2. With all five answered
// the search finds none, and index 0 is used with its saved choice.
describe('QuizSetAttemptBloc start and resume', () => {
  it.each([
    {
      name: 'two of five answered resumes at the third with seconds_left and no choice',
      answers: [['q1', 'q1-a'], ['q2', null]] as [string, string | null][],
      secondsLeft: 9,
      expected: { index: 2, choice: null, seconds: 9 },
    },
    {
      name: 'two of five answered without seconds_left gets the full time',
      answers: [['q1', 'q1-a'], ['q2', 'q2-b']] as [string, string | null][],
      secondsLeft: null,
      expected: { index: 2, choice: null, seconds: 15 },
    },
    {
      name: 'all answered but not completed opens the first with its saved choice',
      answers: [['q1', 'q1-b'], ['q2', 'q2-a'], ['q3', null], ['q4', 'q4-a'], ['q5', 'q5-a']] as [string, string | null][],
      secondsLeft: null,
      expected: { index: 0, choice: 'q1-b', seconds: 15 },
    },
    {
      name: 'a later answer of the same question wins',
      answers: [['q1', 'q1-a'], ['q1', 'q1-b'], ['q2', 'q2-a'], ['q3', 'q3-a'], ['q4', 'q4-a'], ['q5', 'q5-a']] as [string, string | null][],
      secondsLeft: null,
      expected: { index: 0, choice: 'q1-b', seconds: 15 },
    },
  ])('$name', async ({ answers, secondsLeft, expected }) => {
    await start({ attempt: attempt({ answers, secondsLeft }), questions: questions(5) });
    const state = question();
    expect({ index: state.index, choice: state.selectedOptionUuid, seconds: state.remainingSeconds }).toEqual(expected);
    expect(state.isSaving).toBe(false);
    expect(states[0]).toBeInstanceOf(QuizSetAttemptLoading);
  });

  // The status is checked before the questions are looked at, so the three questions in the reply
  // play no part and no submit is sent.
  it('goes straight to the result of an attempt already completed, with no question and no timer', async () => {
    await start({ attempt: attempt({ status: 'completed' }), questions: questions(3) });
    expect(states.map((state) => state.constructor)).toEqual([QuizSetAttemptLoading, QuizSetAttemptCompleted]);
    expect(repository.calls).toEqual([`start ${quizUuid}`, `result ${quizUuid}`]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // No question state may be emitted for an empty list, as it would have no question at index 0;
  // the attempt goes directly to submit and result.
  it('submits at once when the attempt has no questions', async () => {
    await start({ attempt: attempt(), questions: [] });
    expect(states.map((state) => state.constructor)).toEqual([QuizSetAttemptLoading, QuizSetAttemptSubmitting, QuizSetAttemptCompleted]);
    expect(repository.calls).toEqual([`start ${quizUuid}`, `submit ${quizUuid}`, `result ${quizUuid}`]);
  });

  it('shows the failure of the start as the server message', async () => {
    // Replaced on this one instance, which the next `beforeEach` discards. A failed start ends in
    // the error state with no restart.
    repository.startAttempt = () => Promise.reject(new QuizSetApiException('Квіз не знайдено.', 404));
    bloc.add(new StartQuizSetAttemptEvent(quizUuid));
    await settle();
    expect(bloc.state).toEqual(new QuizSetAttemptError('Квіз не знайдено.'));
  });
});

describe('QuizSetAttemptBloc countdown', () => {
  // The full time is 15 ticks: 14 of them show 14 down to 1, and the 15th saves instead of showing
  // 0. The next question then gets a timer of its own, which the last two ticks confirm.
  it('counts 15 down to 1 untouched, saves the empty answer on the next tick, and starts the next question at 15', async () => {
    await start({ attempt: attempt(), questions: questions(3) });
    expect(question().remainingSeconds).toBe(15);
    expect(await countdown(14)).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(repository.saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.saved).toEqual([['q1', null]]);
    expect(question().index).toBe(1);
    expect(question().remainingSeconds).toBe(15);
    expect(await countdown(2)).toEqual([14, 13]);
  });

  // `seconds_left` applies to the resumed question only: q1 opens at 1 and is saved by the first
  // tick, while q2 gets the quiz's full 8 seconds.
  it('uses the quiz seconds when given, and saves a resumed question with 1 s left on the first tick', async () => {
    await start({ attempt: attempt({ secondsLeft: 1 }), questions: questions(2) }, 8);
    await vi.advanceTimersByTimeAsync(1000);
    expect(repository.saved).toEqual([['q1', null]]);
    expect(question().remainingSeconds).toBe(8);
  });

  // The timer is not stopped when a save begins, so ticks do arrive while the save is held and
  // have to be ignored. Moving on replaces the old timer, which leaves exactly one.
  it('keeps one timer: a tick during a save changes nothing', async () => {
    await start({ attempt: attempt(), questions: questions(3) });
    bloc.add(new SelectQuizOptionEvent('q1-b'));
    repository.holdSaves = true;
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    const saving = question();
    expect(saving.isSaving).toBe(true);
    // Three ticks from the running timer, then one added by hand and a new choice. None of them
    // may change the question being saved.
    await vi.advanceTimersByTimeAsync(3000);
    bloc.add(new QuizSetTimerTickEvent());
    bloc.add(new SelectQuizOptionEvent('q1-a'));
    await settle();
    // `toBe` compares identity: not even an equal copy of the state may have been emitted.
    expect(bloc.state).toBe(saving);
    repository.releaseSaves();
    await settle();
    expect(repository.saved).toEqual([['q1', 'q1-b']]);
    expect(question().index).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Three ticks take 15 to 12, the 5 paused seconds take nothing, and one tick after resuming
  // shows 11.
  it('pausing keeps the seconds and resuming counts on from them', async () => {
    await start({ attempt: attempt(), questions: questions(2) });
    await countdown(3);
    bloc.add(new PauseQuizSetTimerEvent());
    await vi.advanceTimersByTimeAsync(5000);
    expect(question().remainingSeconds).toBe(12);
    bloc.add(new ResumeQuizSetTimerEvent());
    expect(await countdown(1)).toEqual([11]);
    // Resuming while already running starts the timer afresh after stopping the old one; two
    // timers would count at double speed.
    bloc.add(new ResumeQuizSetTimerEvent());
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('QuizSetAttemptBloc answers', () => {
  // The first "Next" marks the state as saving before it waits for the repository. The resume and
  // the second "Next" then find that mark and return, and the countdown for q2 is started by the
  // save itself.
  it('saves the choice and sends one save for "Next" pressed twice; the resume right after is ignored', async () => {
    await start({ attempt: attempt(), questions: questions(2) });
    bloc.add(new SelectQuizOptionEvent('q1-a'));
    bloc.add(new PauseQuizSetTimerEvent());
    bloc.add(new SaveAndNextQuizSetEvent());
    bloc.add(new ResumeQuizSetTimerEvent());
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    expect(repository.calls.filter((call) => call.startsWith('save'))).toEqual(['save q1 q1-a']);
    expect(question().index).toBe(1);
    expect(question().selectedOptionUuid).toBeNull();
  });

  // With q1 already answered the attempt resumes at q2, the last question, so a single save leads
  // to submit and then to the result, in that order.
  it('finishes after the last answer: submitting, then the result', async () => {
    await start({ attempt: attempt({ answers: [['q1', 'q1-a']] }), questions: questions(2) });
    bloc.add(new SelectQuizOptionEvent('q2-b'));
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([QuizSetAttemptSubmitting, QuizSetAttemptCompleted]);
    expect(repository.calls.slice(-3)).toEqual(['save q2 q2-b', `submit ${quizUuid}`, `result ${quizUuid}`]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A late answer is known by status 409 or by its text. The English text holds none of the known
  // phrases, so only its status can identify it; the two Ukrainian ones carry no status and rely
  // on the text.
  it.each([
    { name: 'status 409 in English', error: new QuizSetApiException('Time is up for this question.', 409) },
    { name: 'the Ukrainian text without a status', error: new QuizSetApiException('Час на відповідь вичерпано.') },
    { name: 'the other Ukrainian text', error: new QuizSetApiException('Минув час відповідати.') },
  ])('restarts from the server after a late answer ($name)', async ({ error }) => {
    // The second reply is the server's record after the refusal: q1 is saved as empty, so the
    // restart opens q2 at index 1. The `start` helper is not used because it would set a single
    // reply.
    repository.startReplies = [
      { attempt: attempt(), questions: questions(3) },
      { attempt: attempt({ answers: [['q1', null]], secondsLeft: 15 }), questions: questions(3) },
    ];
    bloc.add(new StartQuizSetAttemptEvent(quizUuid, 20));
    await settle();
    repository.saveFailure = error;
    bloc.add(new SelectQuizOptionEvent('q1-a'));
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    // The three states are q1 being saved, the loading of the restart, and q2.
    expect(states.map((state) => state.constructor).slice(-3)).toEqual([QuizSetAttemptQuestion, QuizSetAttemptLoading, QuizSetAttemptQuestion]);
    expect(question().index).toBe(1);
    expect(repository.calls.filter((call) => call.startsWith('start'))).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Status 500 with a text that holds no late-answer phrase must not restart the attempt. The
  // timer is gone too, so no tick follows the error, and only a new start event leaves it.
  it('shows any other failure of a save and stops the timer; a retry resumes', async () => {
    await start({ attempt: attempt(), questions: questions(2) });
    repository.saveFailure = new QuizSetApiException('genericError', 500);
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    expect(bloc.state).toEqual(new QuizSetAttemptError('genericError'));
    expect(vi.getTimerCount()).toBe(0);
    repository.saveFailure = null;
    await start({ attempt: attempt({ answers: [['q1', null]] }), questions: questions(2) });
    expect(question().index).toBe(1);
  });

  // The second start arrives while the save of q1 is still held, and resumes at index 2. When the
  // old save then succeeds, its generation is out of date and it must stop there; otherwise it
  // would move the screen back to index 1.
  it('drops what a start replaced: a save settling after a new start changes nothing', async () => {
    await start({ attempt: attempt(), questions: questions(3) });
    repository.holdSaves = true;
    bloc.add(new SaveAndNextQuizSetEvent());
    await settle();
    await start({ attempt: attempt({ answers: [['q1', 'q1-a'], ['q2', 'q2-a']] }), questions: questions(3) });
    repository.releaseSaves();
    await settle();
    expect(question().index).toBe(2);
  });
});
