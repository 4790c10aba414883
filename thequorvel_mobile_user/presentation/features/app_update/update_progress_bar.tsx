/*
 * Turns a download fraction into a determinate bar on a 0 to 100 scale, labelled for screen
 * readers with the localized "Downloading" text.
 */
import LinearProgress from '@mui/material/LinearProgress';
import { pickText } from 'quorvel_core/src/localization';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { appUpdateTexts } from './app_update_texts';

export interface UpdateProgressBarProps {
  /** A fraction; values outside 0 to 1 are held at the ends. */
  readonly progress: number;
}

/** The download's progress: an 8 px bar, `secondary` over a `neutral5` track. */
export function UpdateProgressBar({ progress }: UpdateProgressBarProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  // Finiteness is tested first because `Math.min` and `Math.max` pass NaN through. So 0.37 is
  // drawn as 37, 1.4 is held at 1 and drawn as 100, and NaN or an infinite value gives an empty
  // bar.
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <LinearProgress
      aria-label={pickText(l10n, appUpdateTexts.downloading)}
      variant="determinate"
      value={fraction * 100}
      sx={{
        height: 8,
        borderRadius: '4px',
        backgroundColor: argbToCss(palette.neutral5),
        '& .MuiLinearProgress-bar': { backgroundColor: argbToCss(palette.secondary), borderRadius: '4px' },
      }}
    />
  );
}
