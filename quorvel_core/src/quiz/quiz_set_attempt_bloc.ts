import type { Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../bloc/bloc';
import { QuizSetApiException } from './quiz_set_api_exception';
import {
  PauseQuizSetTimerEvent,
  QuizSetTimerTickEvent,
  ResumeQuizSetTimerEvent,
  SaveAndNextQuizSetEvent,
  SelectQuizOptionEvent,
  StartQuizSetAttemptEvent,
  type QuizSetAttemptEvent,
} from './quiz_set_attempt_event';
import {
  QuizSetAttemptCompleted,
  QuizSetAttemptError,
  QuizSetAttemptInitial,
  QuizSetAttemptLoading,
  QuizSetAttemptQuestion,
  QuizSetAttemptSubmitting,
  type QuizSetAttemptState,
} from './quiz_set_attempt_state';
import type { QuizSetRepository } from './quiz_set_repository';

export const defaultSecondsPerQuestion = 15;

/** The server's refusal of an answer whose time is over: its status, or its Ukrainian texts. */
const lateAnswerMarks: readonly string[] = ['409', 'вичерпано', 'час відповідати'];

function isLateAnswer(error: unknown, text: string): boolean {
  if (error instanceof QuizSetApiException && error.statusCode === 409) return true;
  return lateAnswerMarks.some((mark) => text.includes(mark));
}

export type QuizSetAttemptRepository = Pick<QuizSetRepository, 'startAttempt' | 'saveAnswer' | 'submit' | 'getResult'>;

/**
 * One attempt at one quiz set: starts or resumes it, counts each question down with one 1 s
 * timer, saves each answer when the member moves on or the time runs out, then submits and reads
 * the result. Where an attempt resumes is decided by its saved answers alone.
 */
export class QuizSetAttemptBloc extends Bloc<QuizSetAttemptEvent, QuizSetAttemptState> {
  static override readonly blocName = 'QuizSetAttemptBloc';

  private _secondsPerQuestion = defaultSecondsPerQuestion;
  /** Question uuid to the saved option; null is an answer too (left empty). */
  private readonly _answers = new Map<string, string | null>();
  private _timer: Subscription | undefined;
  // Each start takes a new generation; a request of an older one changes nothing when it settles.
  private _generation = 0;

  constructor(
    private readonly _repository: QuizSetAttemptRepository,
    /** The text kept for a failure: a message key or the server's message, without "Exception: ". */
    private readonly _failureMessage: (error: unknown) => string,
  ) {
    super(new QuizSetAttemptInitial());
    this.on(StartQuizSetAttemptEvent, this._onStart);
    this.on(SelectQuizOptionEvent, this._onSelectOption);
    this.on(SaveAndNextQuizSetEvent, this._onSaveAndNext);
    this.on(QuizSetTimerTickEvent, this._onTimerTick);
    this.on(PauseQuizSetTimerEvent, this._onPauseTimer);
    this.on(ResumeQuizSetTimerEvent, this._onResumeTimer);
  }

  private async _onStart(event: StartQuizSetAttemptEvent, emit: Emitter<QuizSetAttemptState>): Promise<void> {
    const generation = ++this._generation;
    this._stopTimer();
    emit(new QuizSetAttemptLoading());
    this._secondsPerQuestion = event.secondsPerQuestion ?? defaultSecondsPerQuestion;
    this._answers.clear();
    const uuid = event.quizSetUuid;
    try {
      const { attempt, questions } = await this._repository.startAttempt(uuid);
      if (generation !== this._generation) return;
      if (attempt.isCompleted) {
        const result = await this._repository.getResult(uuid);
        if (generation === this._generation) emit(new QuizSetAttemptCompleted(result));
        return;
      }
      for (const answer of attempt.answers ?? []) this._answers.set(answer.questionUuid, answer.optionUuid);
      if (questions.length === 0) {
        await this._finishAttempt(uuid, generation, emit);
        return;
      }
      const unanswered = questions.findIndex((question) => !this._answers.has(question.uuid));
      const index = unanswered < 0 ? 0 : unanswered;
      emit(
        new QuizSetAttemptQuestion(
          uuid,
          attempt,
          questions,
          index,
          this._answers.get(questions[index].uuid) ?? null,
          attempt.secondsLeft ?? this._secondsPerQuestion,
          false,
        ),
      );
      this._startTimer();
    } catch (error) {
      if (generation === this._generation) emit(new QuizSetAttemptError(this._failureMessage(error)));
    }
  }

  private _onSelectOption(event: SelectQuizOptionEvent, emit: Emitter<QuizSetAttemptState>): void {
    const state = this.state;
    if (!(state instanceof QuizSetAttemptQuestion) || state.isSaving) return;
    emit(state.copyWith({ selectedOptionUuid: event.optionUuid }));
  }

  private async _onSaveAndNext(_event: SaveAndNextQuizSetEvent, emit: Emitter<QuizSetAttemptState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof QuizSetAttemptQuestion) || state.isSaving) return;
    const generation = this._generation;
    // The timer keeps running; its ticks are ignored while saving.
    emit(state.copyWith({ isSaving: true }));
    const question = state.question;
    try {
      this._answers.set(question.uuid, state.selectedOptionUuid);
      await this._repository.saveAnswer(state.quizSetUuid, question.uuid, state.selectedOptionUuid);
    } catch (error) {
      if (generation !== this._generation) return;
      this._stopTimer();
      const message = this._failureMessage(error);
      // Too late: resume from the server's record, which has the question as unanswered.
      if (isLateAnswer(error, message)) this.add(new StartQuizSetAttemptEvent(state.quizSetUuid, this._secondsPerQuestion));
      else emit(new QuizSetAttemptError(message));
      return;
    }
    if (generation !== this._generation) return;
    const next = state.index + 1;
    if (next >= state.questions.length) {
      await this._finishAttempt(state.quizSetUuid, generation, emit);
      return;
    }
    emit(
      new QuizSetAttemptQuestion(
        state.quizSetUuid,
        state.attempt,
        state.questions,
        next,
        this._answers.get(state.questions[next].uuid) ?? null,
        this._secondsPerQuestion,
        false,
      ),
    );
    this._startTimer();
  }

  private _onTimerTick(_event: QuizSetTimerTickEvent, emit: Emitter<QuizSetAttemptState>): void {
    const state = this.state;
    if (!(state instanceof QuizSetAttemptQuestion) || state.isSaving) return;
    // The tick that would show 0 saves instead.
    if (state.remainingSeconds < 2) {
      this._stopTimer();
      this.add(new SaveAndNextQuizSetEvent());
      return;
    }
    emit(state.copyWith({ remainingSeconds: state.remainingSeconds - 1 }));
  }

  private _onPauseTimer(): void {
    this._stopTimer();
  }

  private _onResumeTimer(): void {
    const state = this.state;
    if (state instanceof QuizSetAttemptQuestion && !state.isSaving && state.remainingSeconds > 0) this._startTimer();
  }

  private async _finishAttempt(uuid: string, generation: number, emit: Emitter<QuizSetAttemptState>): Promise<void> {
    this._stopTimer();
    emit(new QuizSetAttemptSubmitting());
    try {
      await this._repository.submit(uuid);
      const result = await this._repository.getResult(uuid);
      if (generation === this._generation) emit(new QuizSetAttemptCompleted(result));
    } catch (error) {
      if (generation === this._generation) emit(new QuizSetAttemptError(this._failureMessage(error)));
    }
  }

  private _startTimer(): void {
    this._stopTimer();
    this._timer = this.setInterval(() => this.add(new QuizSetTimerTickEvent()), 1000);
  }

  private _stopTimer(): void {
    this._timer?.unsubscribe();
    this._timer = undefined;
  }
}
