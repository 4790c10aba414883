/*
 * Draws the home card of the current quiz. The outer component decides whether there is a card at
 * all: none without a quiz, and none once the result of its completed attempt has been dismissed.
 * The body then shows either the result or the end date, with a launch button chosen by the shared
 * entry rules. A dismissal is kept twice, in component state for an immediate effect and in the
 * stored preferences so it can outlast this component.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useDateLocale, useL10n } from 'quorvel_core/src/localization';
import type { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardHeader } from 'quorvel_core/src/ui/app_card_header';
import { CalendarIcon } from 'quorvel_core/src/ui/kit_icons';
import { useAppRouter } from '../../../core/router/router_context';
import { keyValuePreferencesToken } from '../../../core/utils/service_tokens';
import { QuizResultLine } from '../news/quiz_result_line';
import { completedAttemptOf, dismissedQuizResultKey, homeQuizLaunch, homeQuizResult } from './quiz_entry_rules';
import { QuizLaunchButtonRow } from './quiz_launch_button_row';
import { openQuizAttempt } from './quiz_open_action';
import { QuizSetAttemptRouteExtra } from './quiz_set_attempt_route_extra';
import { quizTexts } from './quiz_texts';

export interface QuizSetCardProps {
  readonly quizSet: QuizSetModel | null;
}

/**
 * Null when no preferences are registered; the card then still works, but a dismissal lasts just
 * as long as the component.
 */
function preferences() {
  return serviceContainer.isRegistered(keyValuePreferencesToken) ? serviceContainer.get(keyValuePreferencesToken) : null;
}

/** The home's card of the current quiz: take it, or its result with another go when the quiz allows. */
export function QuizSetCard({ quizSet }: QuizSetCardProps) {
  // The result dismissed on this card: hidden at once, whenever the store has written the mark.
  const [dismissedKey, setDismissedKey] = useState<string | null>(null);
  if (quizSet === null) return null;
  const attempt = completedAttemptOf(quizSet);
  // The key is made from the quiz and the attempt, so a dismissal belongs to one result. With no
  // completed attempt there is no key, and the card cannot be hidden.
  const key = attempt === null ? null : dismissedQuizResultKey(quizSet.uuid, attempt.uuid);
  // Either mark is enough. The state covers the time before the store has written, the store
  // covers a later mount. The whole card goes, launch button included.
  if (key !== null && (key === dismissedKey || preferences()?.getString(key) === '1')) return null;
  // Left undefined without a completed attempt, so the header gets no close handler.
  const dismiss =
    key === null
      ? undefined
      : () => {
          // The state comes first, so the card disappears without waiting for the store.
          setDismissedKey(key);
          // A failed write is swallowed: the card stays hidden for now and may return on a later
          // mount. Without preferences the optional chain skips the catch as well.
          void preferences()?.setString(key, '1').catch(() => undefined);
        };
  return <QuizSetCardBody quiz={quizSet} onDismiss={dismiss} />;
}

function QuizSetCardBody({ quiz, onDismiss }: { readonly quiz: QuizSetModel; readonly onDismiss?: () => void }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const dateLocale = useDateLocale(l10n);
  const router = useAppRouter();
  const attempt = completedAttemptOf(quiz);
  const launch = homeQuizLaunch(quiz);
  // Hands over the quiz already loaded, which gives the attempt screen its title and seconds, but
  // no finish callback. When the rules forbid opening, the button gets no handler.
  const open = launch.canOpen ? () => openQuizAttempt(router, quiz.uuid, new QuizSetAttemptRouteExtra(quiz)) : undefined;
  const description = quiz.description ?? '';
  let resultText: string | null = null;
  if (attempt !== null) {
    const { score, total, percent } = homeQuizResult(quiz, attempt);
    // For 3 of 4 the text ends in "4 (75%)"; the words before the score and the total come from
    // the localized texts.
    resultText = `${pickText(l10n, quizTexts.resultPrefix)}${score}${pickText(l10n, quizTexts.resultOf)}${total} (${percent}%)`;
  }
  // The end date matters while the quiz is still to be taken; after a completed attempt the result
  // line stands instead.
  const endsAt = attempt === null ? quiz.endsAt : null;
  return (
    <AppCard data-testid="quiz_set_card">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <AppCardHeader title={quiz.title} onClose={onDismiss} closeButtonKey="quizResultDismiss" />
        {description !== '' ? (
          <p
            style={{
              ...withColor(AppTextStyles.body, palette.textPrimary),
              margin: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </p>
        ) : null}
        {resultText !== null ? <QuizResultLine text={resultText} /> : null}
        {endsAt !== null ? (
          <div data-testid="quiz_set_card_until" style={{ display: 'flex', alignItems: 'center', gap: 4, ...withColor(AppTextStyles.caption, palette.textTertiary) }}>
            <CalendarIcon aria-hidden sx={{ fontSize: 14, color: argbToCss(palette.textTertiary) }} />
            <span>
              {pickText(l10n, quizTexts.until)}
              {format(endsAt.toLocal().toDate(), 'd MMMM', dateLocale === undefined ? undefined : { locale: dateLocale })}
            </span>
          </div>
        ) : null}
        <QuizLaunchButtonRow kind={launch.kind} onPressed={open} />
      </div>
    </AppCard>
  );
}
