import { useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useL10n } from '../../localization';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { argbToCss } from '../../theme/argb_color';
import { SoundOffIcon, SoundOnIcon } from './game_kit_icons';
import { gameSoundToggleLabel } from './game_kit_texts';
import { currentGameSoundSetting } from './game_sound_setting';

/**
 * The game-sound switch. It reads the setting once, when it is created, and shows a new value only
 * after storing it has completed, so a second press during the store stores the same value again.
 */
export function GameSoundToggleButton() {
  const palette = useAppPalette();
  const l10n = useL10n();
  const [enabled, setEnabled] = useState(() => currentGameSoundSetting()?.isGoldRushSoundEnabled() ?? true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (): Promise<void> => {
    const next = !enabled;
    try {
      await currentGameSoundSetting()?.setGoldRushSoundEnabled(next);
    } catch {
      // Not stored, so the shown value stays the stored one.
      return;
    }
    if (mounted.current) setEnabled(next);
  };

  const label = gameSoundToggleLabel(l10n, enabled);
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        data-testid="game_sound_toggle"
        onClick={() => void toggle()}
        sx={{
          width: 48,
          height: 48,
          backgroundColor: argbToCss(enabled ? palette.primary : palette.neutral4),
          color: argbToCss(enabled ? palette.paper : palette.textSecondary),
          '&:hover': { backgroundColor: argbToCss(enabled ? palette.primary : palette.neutral4) },
        }}
      >
        {enabled ? <SoundOnIcon /> : <SoundOffIcon />}
      </IconButton>
    </Tooltip>
  );
}
