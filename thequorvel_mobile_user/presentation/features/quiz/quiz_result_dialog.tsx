/*
 * Shows the score of a finished quiz and reports whether the member wants another go.
 * showQuizResultDialog starts the result sound and opens the dialog, whose buttons close their
 * popup route with true or false; that value comes back as the answer. The percent is computed
 * once per render and also picks its own colour, so the number and its colour cannot disagree.
 */
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { quizResultPercent } from 'quorvel_core/src/quiz/quiz_result_percent';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import type { ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { ratingColor } from 'quorvel_core/src/ui/quorvel_rating_row';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { ReplayIcon } from './quiz_icons';
import { QuizSoundPlayer } from './quiz_sound_player';
import { quizTexts } from './quiz_texts';

/** The dialog's percent: a total of 0 or less counts as 1. */
export function quizDialogPercent(score: number, total: number): number {
  // Keeps the divisor above zero: 1 of 0 is worked out as 1 of 1 and gives 100.
  return quizResultPercent(score, total > 0 ? total : 1);
}

/** The percent's colour: bands of 20 %, from the error colour to the dark success colour. */
export function quizResultColor(percent: number, palette: AppPalette): ArgbColor {
  // Rounding up puts a band's upper edge inside it: 20 gives 1, 41 gives ceil(2.05) = 3 and 100
  // gives 5. The clamp lifts 0 % from band 0 to band 1 and holds anything over 100 at 5.
  const band = Math.min(5, Math.max(1, Math.ceil(percent / 20)));
  return ratingColor(band, palette);
}

interface QuizResultDialogProps {
  readonly isReplayable: boolean;
  readonly score: number;
  readonly total: number;
}

function QuizResultDialog({ isReplayable, score, total }: QuizResultDialogProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const route = usePopupRoute<boolean>();
  const percent = quizDialogPercent(score, total);
  // "Take again" is present just for a replayable quiz. Without it "Close" is the sole button and
  // takes the primary style instead of the secondary one.
  const actions = [
    ...(isReplayable
      ? [
          <AppActionButton
            key="again"
            label={pickText(l10n, quizTexts.takeAgain)}
            icon={ReplayIcon}
            onPressed={() => route?.close(true)}
          />,
        ]
      : []),
    <AppActionButton
      key="close"
      label={pickText(l10n, quizTexts.close)}
      style={isReplayable ? AppActionButtonStyle.secondary : AppActionButtonStyle.primary}
      onPressed={() => route?.close(false)}
    />,
  ];
  return (
    <AppConfirmDialog
      title={pickText(l10n, quizTexts.result)}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <span data-testid="quiz_result_percent" style={withColor(AppTextStyles.h0, quizResultColor(percent, palette))}>
            {percent}%
          </span>
          <span data-testid="quiz_result_score" style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>
            {score}/{total}
          </span>
        </div>
      }
      actions={actions}
    />
  );
}

/** The result of a completed attempt: true when the member chose "Take again". */
export async function showQuizResultDialog(isReplayable: boolean, score: number, total: number): Promise<boolean> {
  // Not awaited, so the dialog opens without waiting for the sound.
  void QuizSoundPlayer.playResult();
  // A tap outside must not close the dialog, which leaves the choice to its buttons.
  const chosen = await showAppDialog<boolean>(<QuizResultDialog isReplayable={isReplayable} score={score} total={total} />, {
    barrierDismissible: false,
    ariaLabel: (l10n) => pickText(l10n, quizTexts.result),
  });
  // An answer other than true, including none at all, counts as not taking the quiz again.
  return chosen === true;
}

