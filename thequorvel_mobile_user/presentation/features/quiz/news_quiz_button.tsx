import type { EventModel } from 'quorvel_core/src/news/event_model';
import { EventQuizLocalization } from 'quorvel_core/src/news/event_localization';
import { useL10n } from 'quorvel_core/src/localization';
import { useAppRouter } from '../../../core/router/router_context';
import { QuizResultLine } from '../news/quiz_result_line';
import { newsQuizEntry } from './quiz_entry_rules';
import { QuizLaunchButtonRow } from './quiz_launch_button_row';
import { openQuizAttempt } from './quiz_open_action';
import { QuizSetAttemptRouteExtra } from './quiz_set_attempt_route_extra';

export interface NewsQuizButtonProps {
  readonly event: EventModel;
  /** Run by the quiz route once an attempt is completed (the item reloads its quiz). */
  readonly onQuizDone?: () => void;
}

/** The quiz button of a quiz news item, with the member's result once taken. */
export function NewsQuizButton({ event, onQuizDone }: NewsQuizButtonProps) {
  const l10n = useL10n();
  const router = useAppRouter();
  const entry = newsQuizEntry(event);
  if (entry === null) return null;
  const resultText = EventQuizLocalization.localizedQuizResult(event, l10n);
  const open = entry.launch.canOpen
    ? () => openQuizAttempt(router, entry.quizSetUuid, new QuizSetAttemptRouteExtra(event.quiz, onQuizDone ?? null))
    : undefined;
  return (
    <div data-testid="news_quiz_button" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {resultText !== null ? <QuizResultLine text={resultText} /> : null}
      <QuizLaunchButtonRow kind={entry.launch.kind} onPressed={open} />
    </div>
  );
}
