import type { EventModel } from 'quorvel_core/src/news/event_model';
import type { QuizSetAttemptModel } from 'quorvel_core/src/quiz/quiz_set_attempt_model';
import type { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';

/** The key of the home card's dismissal of one completed attempt's result. */
export function dismissedQuizResultKey(quizUuid: string, attemptUuid: string): string {
  return `dismissed_quiz_result_${quizUuid}_${attemptUuid}`;
}

export function completedAttemptOf(quiz: QuizSetModel | null): QuizSetAttemptModel | null {
  const attempt = quiz?.attempt ?? null;
  return attempt !== null && attempt.isCompleted ? attempt : null;
}

/** Open for attempts; a quiz that does not say counts as open. */
export function isQuizOpen(quiz: QuizSetModel): boolean {
  return quiz.isActive ?? true;
}

export type QuizLaunch = { readonly kind: 'take' | 'again' | 'completed'; readonly canOpen: boolean };

/** The home card's launch button. */
export function homeQuizLaunch(quiz: QuizSetModel): QuizLaunch {
  const open = isQuizOpen(quiz);
  if (completedAttemptOf(quiz) === null) return { kind: 'take', canOpen: open };
  return quiz.isReplayable && open ? { kind: 'again', canOpen: true } : { kind: 'completed', canOpen: false };
}

/** "Result: 7 of 9 (78%)" parts of the home card: the total falls back to the quiz's count, the percent does not. */
export function homeQuizResult(quiz: QuizSetModel, attempt: QuizSetAttemptModel): { score: number; total: number; percent: number } {
  return {
    score: attempt.score ?? 0,
    total: attempt.totalQuestions ?? quiz.questionsCount ?? 0,
    percent: attempt.resultPercent,
  };
}

export interface NewsQuizEntry {
  readonly quizSetUuid: string;
  readonly launch: QuizLaunch;
}

/** The news item's quiz button, or null when it shows nothing. */
export function newsQuizEntry(event: EventModel): NewsQuizEntry | null {
  const quiz = event.quiz;
  const quizSetUuid = quiz?.uuid ?? event.quizSetUuid;
  if (quizSetUuid === null || quizSetUuid === '') return null;
  const open = quiz === null ? true : isQuizOpen(quiz);
  const replayable = quiz?.isReplayable ?? false;
  const completed = completedAttemptOf(quiz) !== null;
  const canStart = open && (!completed || replayable);
  if (!completed && !open) return null;
  const kind = !completed ? 'take' : canStart ? 'again' : 'completed';
  return { quizSetUuid, launch: { kind, canOpen: canStart } };
}
