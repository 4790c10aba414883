import { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';

export const quizSetAttemptRouteName = 'quiz-set-attempt';

/** What an opener hands the quiz route: the quiz it already has, and what to run once the attempt is completed. */
export class QuizSetAttemptRouteExtra {
  constructor(
    readonly quiz: QuizSetModel | null = null,
    readonly onFinished: (() => void) | null = null,
  ) {}

  /** A route extra as it came: kept, a bare quiz wrapped, anything else an extra with neither. */
  static of(extra: unknown): QuizSetAttemptRouteExtra {
    if (extra instanceof QuizSetAttemptRouteExtra) return extra;
    if (extra instanceof QuizSetModel) return new QuizSetAttemptRouteExtra(extra);
    return new QuizSetAttemptRouteExtra();
  }
}
