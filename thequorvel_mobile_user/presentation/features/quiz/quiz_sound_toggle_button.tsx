/*
 * Draws an icon button that shows the shared quiz sound setting and flips it on a click. The
 * setting lives in the notifier of QuizMusicPlayer, not in the component, so a change made
 * elsewhere redraws the button too. A click asks the player to store the opposite value and, if
 * the caller wants it, starts the music.
 */
import { useEffect, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { QuizMusicPlayer } from './quiz_music_player';
import { VolumeOffIcon, VolumeUpIcon } from './quiz_icons';
import { quizTexts } from './quiz_texts';

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React resubscribe each time.
 */
function subscribe(onChange: () => void): () => void {
  const subscription = QuizMusicPlayer.enabledNotifier.changes.subscribe(onChange);
  return () => subscription.unsubscribe();
}

function read(): boolean {
  return QuizMusicPlayer.enabledNotifier.value;
}

export interface QuizSoundToggleButtonProps {
  /** Turning the sound on starts the music again (the quiz screen's button). */
  readonly restartMusic?: boolean;
  /** A CSS colour. */
  readonly color: string;
  readonly size?: number;
}

/** The quiz sound switch as an icon button: effects and music together. */
export function QuizSoundToggleButton({ restartMusic = false, color, size = 24 }: QuizSoundToggleButtonProps) {
  const l10n = useL10n();
  useEffect(() => QuizMusicPlayer.ensureEnabledLoaded(), []);
  const enabled = useSyncExternalStore(subscribe, read, read);
  const label = pickText(l10n, enabled ? quizTexts.soundOff : quizTexts.soundOn);
  const Icon = enabled ? VolumeUpIcon : VolumeOffIcon;
  const toggle = () => {
    // Asks the player at click time, because the rendered value may already be out of date.
    const next = !QuizMusicPlayer.isEnabled;
    void QuizMusicPlayer.setEnabled(next).catch(() => undefined);
    if (next && restartMusic) void QuizMusicPlayer.start();
  };
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={enabled} data-testid="quizSoundToggle" onClick={toggle} sx={{ color, padding: '8px' }}>
        <Icon sx={{ fontSize: size }} />
      </IconButton>
    </Tooltip>
  );
}
