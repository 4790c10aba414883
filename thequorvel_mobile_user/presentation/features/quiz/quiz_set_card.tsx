import type { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';

export interface QuizSetCardProps {
  readonly quizSet: QuizSetModel | null;
}

/** The home's card of the current quiz. */
export function QuizSetCard(_props: QuizSetCardProps) {
  return null;
}
