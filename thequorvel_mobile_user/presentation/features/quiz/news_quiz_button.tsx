import type { EventModel } from 'quorvel_core/src/news/event_model';

export interface NewsQuizButtonProps {
  readonly event: EventModel;
  readonly onQuizDone: () => void;
}

/** The quiz button of a quiz news item. */
export function NewsQuizButton(_props: NewsQuizButtonProps) {
  return null;
}
