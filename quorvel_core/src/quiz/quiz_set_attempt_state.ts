/*
 * Describes what the quiz screen can be showing, as one class for each stage, told apart with
 * `instanceof`. An attempt goes from loading to a question, on through further questions, then to
 * submitting and completed; a failure ends in the error state. States are not changed in place:
 * the bloc emits a new one for each tick or choice.
 */
import type { QuizSetAttemptModel } from './quiz_set_attempt_model';
import type { QuizSetQuestionModel } from './quiz_set_question_model';
import type { QuizSetResultModel } from './quiz_set_result_model';

export abstract class QuizSetAttemptState {}

export class QuizSetAttemptInitial extends QuizSetAttemptState {}

export class QuizSetAttemptLoading extends QuizSetAttemptState {}

export interface QuizSetAttemptQuestionFields {
  readonly selectedOptionUuid?: string | null;
  readonly remainingSeconds?: number | null;
  readonly isSaving?: boolean | null;
}

/** A question on screen with its countdown. */
export class QuizSetAttemptQuestion extends QuizSetAttemptState {
  constructor(
    readonly quizSetUuid: string,
    readonly attempt: QuizSetAttemptModel,
    readonly questions: readonly QuizSetQuestionModel[],
    readonly index: number,
    readonly selectedOptionUuid: string | null,
    readonly remainingSeconds: number,
    readonly isSaving: boolean,
  ) {
    super();
  }

  /**
   * `index` has to lie within `questions`; the bloc submits an empty quiz without creating this
   * state.
   */
  get question(): QuizSetQuestionModel {
    return this.questions[this.index];
  }

  /** A value not given (or null) keeps the current one: a choice can be replaced, never cleared. */
  copyWith({ selectedOptionUuid, remainingSeconds, isSaving }: QuizSetAttemptQuestionFields): QuizSetAttemptQuestion {
    // `??` lets 0 and false through, so `isSaving: false` does take effect. Moving to the next
    // question needs the constructor, since only that can set the choice to null.
    return new QuizSetAttemptQuestion(
      this.quizSetUuid,
      this.attempt,
      this.questions,
      this.index,
      selectedOptionUuid ?? this.selectedOptionUuid,
      remainingSeconds ?? this.remainingSeconds,
      isSaving ?? this.isSaving,
    );
  }
}

export class QuizSetAttemptSubmitting extends QuizSetAttemptState {}

export class QuizSetAttemptCompleted extends QuizSetAttemptState {
  constructor(readonly result: QuizSetResultModel) {
    super();
  }
}

export class QuizSetAttemptError extends QuizSetAttemptState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
