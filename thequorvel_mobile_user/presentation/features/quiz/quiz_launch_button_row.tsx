import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuizIcon } from './quiz_icons';
import { QuizSoundToggleButton } from './quiz_sound_toggle_button';
import { quizTexts } from './quiz_texts';

export interface QuizLaunchButtonRowProps {
  /** None disables the button and leaves out the sound switch. */
  readonly onPressed?: () => void;
  /** "Take the quiz" unless given. */
  readonly label?: string;
  readonly icon?: AppIcon;
}

/** The sound switch and the main button that opens a quiz. */
export function QuizLaunchButtonRow({ onPressed, label, icon = QuizIcon }: QuizLaunchButtonRowProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {onPressed ? <QuizSoundToggleButton color={argbToCss(palette.primary)} size={24} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppActionButton label={label ?? pickText(l10n, quizTexts.takeQuiz)} icon={icon} onPressed={onPressed} />
      </div>
    </div>
  );
}
