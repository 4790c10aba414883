export abstract class QuizSetAttemptEvent {}

/** Starts the attempt, or resumes the unfinished one; no seconds per question means 15. */
export class StartQuizSetAttemptEvent extends QuizSetAttemptEvent {
  constructor(
    readonly quizSetUuid: string,
    readonly secondsPerQuestion: number | null = null,
  ) {
    super();
  }
}

export class SelectQuizOptionEvent extends QuizSetAttemptEvent {
  constructor(readonly optionUuid: string) {
    super();
  }
}

/** Saves the current choice (possibly none) and moves on, or finishes after the last question. */
export class SaveAndNextQuizSetEvent extends QuizSetAttemptEvent {}

export class QuizSetTimerTickEvent extends QuizSetAttemptEvent {}

/** Stops the countdown while a card flies out. */
export class PauseQuizSetTimerEvent extends QuizSetAttemptEvent {}

export class ResumeQuizSetTimerEvent extends QuizSetAttemptEvent {}
