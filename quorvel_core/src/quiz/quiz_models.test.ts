/*
 * Pins down how the quiz models read JSON, where strict and lenient fields sit side by side. Small
 * builders produce a valid object, and each case spreads one change over it, so a failure points
 * to that field. Required or badly typed values must throw, while some others fall back to a
 * default. The percentage is checked both as a plain function and through the attempt model.
 * Models are also written out and read again, which must give an equal object.
 */
import { describe, expect, it } from 'vitest';
import { QuizQuestionOrderEnum } from './quiz_question_order_enum';
import { quizResultPercent } from './quiz_result_percent';
import { QuizSetAttemptModel } from './quiz_set_attempt_model';
import { QuizSetModel } from './quiz_set_model';
import { QuizSetQuestionModel } from './quiz_set_question_model';
import { QuizSetResultModel } from './quiz_set_result_model';

/**
 * `extra` is spread last, so a case can replace a field or blank it: a key set to undefined reads
 * as missing.
 */
const attemptJson = (extra: Record<string, unknown> = {}) => ({ uuid: 'at-1', status: 'in_progress', started_at: '2026-12-27T10:00:00Z', ...extra });
/**
 * Only the second option carries `is_correct`, so the fixture covers options with and without the
 * flag.
 */
const optionsJson = [
  { uuid: 'o1', text: 'One', position: 1 },
  { uuid: 'o2', text: 'Two', position: 2, is_correct: true },
];

describe('resultPercent', () => {
  // Halves round up, as 1 of 8 is 12.5 and gives 13, while 7 of 9 is 77.8 and gives 78. The result
  // stays within 0 to 100: 12 of 10 is cut to 100 and -1 of 8 is raised to 0. A missing score, or
  // a total that is missing, zero or negative, gives 0 instead of a division.
  it.each([
    [7, 9, 78],
    [1, 8, 13],
    [12, 10, 100],
    [5, 0, 0],
    [5, null, 0],
    [null, 10, 0],
    [10, 10, 100],
    [0, 3, 0],
    [-1, 8, 0],
    [1, 3, 33],
    [2, 3, 67],
    [5, -4, 0],
  ])('%j of %j is %j', (score, total, percent) => {
    expect(quizResultPercent(score, total)).toBe(percent);
    // Runs the same pair through the model, so its getter cannot drift from the function that
    // other callers use.
    expect(QuizSetAttemptModel.fromJson(attemptJson({ score, total_questions: total })).resultPercent).toBe(percent);
  });
});

describe('QuizSetAttemptModel', () => {
  it('is completed exactly with the status "completed"', () => {
    expect(QuizSetAttemptModel.fromJson(attemptJson({ status: 'completed' })).isCompleted).toBe(true);
    // The comparison neither trims nor ignores case, so a near match leaves the attempt open.
    for (const status of ['Completed', 'completed ', 'in_progress', 'finished']) {
      expect(QuizSetAttemptModel.fromJson(attemptJson({ status })).isCompleted).toBe(false);
    }
  });

  // Nothing is converted or skipped here: the text "7" is not taken as the number 7, and one bad
  // answer fails the whole attempt although the answer before it is valid.
  it.each([
    ['no start', { started_at: undefined }],
    ['a start that is not ISO-8601', { started_at: '27.12.2026' }],
    ['no status', { status: null }],
    ['a score as text', { score: '7' }],
    ['an answer that is not an object', { answers: [{ uuid: 'a', attempt_uuid: 'at-1', question_uuid: 'q1' }, 'q2'] }],
    ['an answer without its question', { answers: [{ uuid: 'a', attempt_uuid: 'at-1' }] }],
    ['a deadline that is a number', { deadline_at: 1766829600 }],
  ])('does not read with %s', (_, extra) => {
    expect(() => QuizSetAttemptModel.fromJson(attemptJson(extra))).toThrow();
  });
});

describe('QuizSetModel', () => {
  const quizJson = (extra: Record<string, unknown> = {}) => ({ uuid: 'qz', title: 'Trivia', ...extra });

  // Only the exact text "random" selects the random order. Unknown, differently cased or absent
  // values fall back to sequential instead of failing the quiz.
  it.each([
    ['random', QuizQuestionOrderEnum.random],
    ['sequential', QuizQuestionOrderEnum.sequential],
    ['Random', QuizQuestionOrderEnum.sequential],
    ['shuffled', QuizQuestionOrderEnum.sequential],
    [null, QuizQuestionOrderEnum.sequential],
    [undefined, QuizQuestionOrderEnum.sequential],
  ])('reads the question order %j as %s', (value, order) => {
    expect(QuizSetModel.fromJson(quizJson({ question_order: value })).questionOrder).toBe(order);
  });

  it('defaults: not replayable, activity unknown; counts are truncated', () => {
    // Truncated, not rounded: 12.9 becomes 12. `isActive` stays null when absent, so unknown can
    // be told apart from an explicit false.
    const quiz = QuizSetModel.fromJson(quizJson({ seconds_per_question: 12.9, questions_count: 9.2 }));
    expect([quiz.isReplayable, quiz.isActive, quiz.secondsPerQuestion, quiz.questionsCount]).toEqual([false, null, 12, 9]);
  });

  it('keeps the creation time in the zone it came in, but fails on one that does not parse', () => {
    // The two times are read differently. 10:15 at +02:00 is held as the instant 08:15 UTC and
    // marked as UTC, whereas the closing time is not marked as UTC even though its text ends in Z.
    const quiz = QuizSetModel.fromJson(quizJson({ created_at: '2026-11-30T10:15:00+02:00', ends_at: '2026-12-31T22:00:00Z' }));
    expect(quiz.createdAt?.isUtc).toBe(true);
    expect(quiz.createdAt?.epochMs).toBe(Date.parse('2026-11-30T08:15:00Z'));
    expect(quiz.endsAt?.isUtc).toBe(false);
    expect(() => QuizSetModel.fromJson(quizJson({ created_at: 'yesterday' }))).toThrow();
    // The closing time reads leniently: an unparsable one is none.
    expect(QuizSetModel.fromJson(quizJson({ ends_at: 'soon' })).endsAt).toBeNull();
  });

  // Bad elements are not filtered out, so a quiz can never appear with a question or option
  // silently missing.
  it('fails as a whole on one question or option that is not an object', () => {
    expect(() => QuizSetModel.fromJson(quizJson({ questions: [{ uuid: 'q1', question: 'Why?' }, 5] }))).toThrow(TypeError);
    expect(() => QuizSetQuestionModel.fromJson({ uuid: 'q1', question: 'Why?', options: [...optionsJson, null] })).toThrow(TypeError);
    expect(() => QuizSetModel.fromJson(quizJson({ attempt: 'at-1' }))).toThrow(TypeError);
  });

  it('is equal to itself written and read again, nested attempt and questions included', () => {
    // Sets each field to something other than its default where it can, because a field lost in
    // writing would otherwise come back as the default and still compare equal.
    const quiz = QuizSetModel.fromJson(
      quizJson({
        description: 'Five questions',
        seconds_per_question: 20,
        question_order: 'random',
        is_replayable: true,
        is_published: true,
        is_active: false,
        starts_at: '2026-12-25T08:00:00Z',
        ends_at: '2026-12-31T22:00:00',
        created_at: '2026-11-30T10:15:00+02:00',
        questions_count: 2,
        attempts_count: 31,
        questions: [{ uuid: 'q1', question: 'Why?', position: 1, image_url: 'https://x/y.png', options: optionsJson }],
        attempt: attemptJson({
          score: 1,
          total_questions: 2,
          user: { uuid: 'u1', name: 'Anna' },
          answers: [{ uuid: 'a1', attempt_uuid: 'at-1', question_uuid: 'q1', option_uuid: null }],
          current_question_uuid: 'q2',
          current_question_started_at: '2026-12-27T10:01:00Z',
          deadline_at: '2026-12-27T10:01:20Z',
          seconds_left: 14,
        }),
      }),
    );
    // The 15 keys are the 13 given here plus `uuid` and `title` from the builder, so a field
    // dropped from the output changes the count.
    expect(Object.keys(quiz.toJson())).toHaveLength(15);
    expect(QuizSetModel.fromJson(quiz.toJson()).equals(quiz)).toBe(true);
    // Passing through real JSON text also proves that nested models and times turn into plain
    // values that the reader accepts.
    expect(QuizSetModel.fromJson(JSON.parse(JSON.stringify(quiz))).equals(quiz)).toBe(true);
  });
});

describe('QuizSetResultModel', () => {
  const resultJson = (extra: Record<string, unknown> = {}) => ({
    attempt: attemptJson({ status: 'completed', score: 1, total_questions: 1 }),
    reveal_correctness: true,
    questions: [{ uuid: 'q1', question: 'Why?', selected_option_uuid: 'o2', is_correct: true, options: optionsJson }],
    ...extra,
  });

  it('is not replayable unless it says so, and reads back equal', () => {
    // Without the key the flag is false, in contrast to `reveal_correctness` below, which has no
    // default.
    const result = QuizSetResultModel.fromJson(resultJson());
    expect(result.isReplayable).toBe(false);
    expect(QuizSetResultModel.fromJson(resultJson({ is_replayable: true })).isReplayable).toBe(true);
    expect(QuizSetResultModel.fromJson(result.toJson()).equals(result)).toBe(true);
  });

  // A result without these parts could not be shown correctly, so null and missing are both
  // refused instead of being read as false or as an empty list.
  it.each([
    ['reveal_correctness missing', { reveal_correctness: undefined }],
    ['reveal_correctness null', { reveal_correctness: null }],
    ['questions missing', { questions: undefined }],
    ['attempt missing', { attempt: null }],
    ['a question that is not an object', { questions: ['q1'] }],
  ])('fails with %s', (_, extra) => {
    expect(() => QuizSetResultModel.fromJson(resultJson(extra))).toThrow(TypeError);
  });
});
