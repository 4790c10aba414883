/*
 * Checks how QuizSetAttemptRouteExtra.of reads a route extra of unknown type. The last row is a
 * plain object with the right field names, which still yields an empty extra, because the decision
 * rests on the class and not on the shape.
 */
import { describe, expect, it } from 'vitest';
import { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';
import { QuizSetAttemptRouteExtra } from './quiz_set_attempt_route_extra';

const quiz = QuizSetModel.fromJson({ uuid: 'qz-1', title: 'Trivia' });
const done = () => undefined;
const given = new QuizSetAttemptRouteExtra(quiz, done);

describe('QuizSetAttemptRouteExtra.of', () => {
  it.each([
    ['an extra, unchanged', given, { quiz, onFinished: done }],
    ['a bare quiz, wrapped without a callback', quiz, { quiz, onFinished: null }],
    ['no extra', undefined, { quiz: null, onFinished: null }],
    ['anything else', { quiz, onFinished: done }, { quiz: null, onFinished: null }],
  ])('%s', (_name, extra, expected) => {
    const read = QuizSetAttemptRouteExtra.of(extra);
    expect({ quiz: read.quiz, onFinished: read.onFinished }).toEqual(expected);
  });
});
