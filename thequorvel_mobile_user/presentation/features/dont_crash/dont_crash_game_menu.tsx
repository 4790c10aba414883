/*
 * Draws the menu over the game's field and keeps no state of its own: props decide what is shown,
 * and taps leave through the three callbacks. The button row and the leaderboard link are built
 * once, then placed in one of two layouts: a centred column with the score after a finished game,
 * or a row beside the title otherwise. Texts come from dontCrashTexts through the current
 * localization, and colours from the theme palette.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import type { AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { DontCrashPhase } from 'quorvel_core/src/dont_crash/dont_crash_model';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { MusicNoteIcon, MusicOffIcon, PlayIcon, TrophyIcon } from './dont_crash_icons';
import { dontCrashTexts } from './dont_crash_texts';

export interface DontCrashGameMenuProps {
  /**
   * gameOver selects the score layout; any other value, playing included, gets the title layout,
   * so the component does not hide itself during a run.
   */
  readonly phase: DontCrashPhase;
  readonly score: number;
  readonly musicEnabled: boolean;
  readonly onStart: () => void;
  readonly onToggleMusic: () => void;
  readonly onOpenLeaderboard: () => void;
}

/**
 * The label becomes the accessible name, since the button holds an icon and no text.
 */
function MenuIconButton({ icon: Icon, label, onTap }: { readonly icon: AppIcon; readonly label: string; readonly onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: argbToCss(palette.paper, 0.16),
        border: `2px solid ${argbToCss(palette.paper, 0.55)}`,
        color: argbToCss(palette.paper),
      }}
    >
      <Icon sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}

/** The start and game-over menu over the field. */
export function DontCrashGameMenu({ phase, score, musicEnabled, onStart, onToggleMusic, onOpenLeaderboard }: DontCrashGameMenuProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const shadow = `0 1px 4px ${argbToCss(palette.ink, 0.5)}`;
  // Zero margin removes the browser's spacing around a p element. A caller that wants its own
  // margin must put it after this spread, because the later key wins.
  const text = (style: AppTextStyle): CSSProperties => ({ ...withColor(style, palette.paper), textShadow: shadow, margin: 0 });
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  // With music on, the plain note is paired with the musicOff text: the icon shows the current
  // state, the label the one a tap leads to.
  const buttons = (
    <div style={{ display: 'flex', gap: 20, alignItems: 'center', justifyContent: 'center' }}>
      <MenuIconButton
        icon={musicEnabled ? MusicNoteIcon : MusicOffIcon}
        label={pickText(l10n, musicEnabled ? dontCrashTexts.musicOff : dontCrashTexts.musicOn)}
        onTap={onToggleMusic}
      />
      <MenuIconButton icon={PlayIcon} label={pickText(l10n, dontCrashTexts.play)} onTap={onStart} />
    </div>
  );
  // The spacings are px strings because MUI multiplies plain numbers for margin, padding and gap
  // by the theme's spacing unit.
  const leaderboard = (
    <ButtonBase
      onClick={onOpenLeaderboard}
      sx={{ marginTop: '6px', padding: '4px 8px', borderRadius: '8px', gap: '6px', color: argbToCss(palette.primarySoft) }}
    >
      <TrophyIcon sx={{ fontSize: 18 }} />
      <span style={withColor(AppTextStyles.captionBold, palette.primarySoft)}>{pickText(l10n, dontCrashTexts.leaderboard)}</span>
    </ButtonBase>
  );

  // The transform shifts the header down 12px without moving its neighbours, so 16px of the 28px
  // spacer below it remain as the visible gap.
  if (phase === DontCrashPhase.gameOver) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="dontCrashGameOverHeader" style={{ textAlign: 'center', transform: 'translateY(12px)' }}>
          <p style={text(AppTextStyles.h2)}>{pickText(l10n, dontCrashTexts.gameOver)}</p>
          <p style={{ ...text(AppTextStyles.caption), marginTop: 2 }}>{pickText(l10n, dontCrashTexts.scorePrefix) + score}</p>
        </div>
        <div style={{ height: 28 }} />
        {buttons}
        {leaderboard}
      </div>
    );
  }
  // minWidth 0 on the text column lets it shrink and cut its text in a narrow row, while the 48px
  // buttons refuse to shrink and stay whole.
  return (
    <div data-testid="dontCrashMenuBlock" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: 'translateY(12px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 20, maxWidth: '100%' }}>
        <div style={{ minWidth: 0 }}>
          <p style={{ ...text(AppTextStyles.h2), ...oneLine }}>{pickText(l10n, dontCrashTexts.title)}</p>
          <p
            style={{
              ...text(AppTextStyles.caption),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {pickText(l10n, dontCrashTexts.subtitle)}
          </p>
        </div>
        {buttons}
      </div>
      {leaderboard}
    </div>
  );
}
