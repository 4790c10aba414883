/*
 * Lays out the control that opens a quiz: the launch kind picks a text and an icon from a fixed
 * table, and the text is resolved for the current language while drawing. The same onPressed
 * drives the main button and decides whether the sound switch stands beside it.
 */
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { CheckCircleIcon, QuizIcon, ReplayIcon } from './quiz_icons';
import type { QuizLaunch } from './quiz_entry_rules';
import { QuizSoundToggleButton } from './quiz_sound_toggle_button';
import { quizTexts } from './quiz_texts';

/**
 * Keyed by the values of QuizLaunch's kind, so a new kind needs an entry here before the row can
 * draw it.
 */
const launchButtons = Object.freeze({
  take: { text: quizTexts.takeQuiz, icon: QuizIcon },
  again: { text: quizTexts.takeAgain, icon: ReplayIcon },
  completed: { text: quizTexts.completed, icon: CheckCircleIcon },
});

export interface QuizLaunchButtonRowProps {
  readonly kind: QuizLaunch['kind'];
  /** None disables the button and leaves out the sound switch. */
  readonly onPressed?: () => void;
}

/** The sound switch and the main button that opens a quiz, labelled by the kind of launch. */
export function QuizLaunchButtonRow({ kind, onPressed }: QuizLaunchButtonRowProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const button = launchButtons[kind];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {onPressed ? <QuizSoundToggleButton color={argbToCss(palette.primary)} size={24} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppActionButton label={pickText(l10n, button.text)} icon={button.icon} onPressed={onPressed} />
      </div>
    </div>
  );
}
