/*
 * Draws a game page's title row with an optional back arrow on the left. The connected form reads
 * the navigation context and passes the answer to the view, which does all the drawing. A press
 * runs the caller's callback and not the context's own goBack, so a page can do its own work
 * before leaving.
 */
import IconButton from '@mui/material/IconButton';
import { useL10n } from '../../localization';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss } from '../../theme/argb_color';
import { useAppBarNavigation } from '../app_bar_navigation';
import { BackChevronIcon } from '../kit_icons';
import { gameBackLabel } from './game_kit_texts';

export interface GameHeaderProps {
  readonly title: string;
  readonly onBack: () => Promise<void> | void;
}

/** The online game's title row; the back arrow shows while the router can go back. */
export function GameHeader({ title, onBack }: GameHeaderProps) {
  // Only canGoBack is used from the context.
  const navigation = useAppBarNavigation();
  return <GameHeaderView title={title} showBack={navigation.canGoBack} onBack={onBack} />;
}

export interface GameHeaderViewProps {
  readonly title: string;
  readonly showBack: boolean;
  /**
   * May be asynchronous; the press does not wait for it to finish.
   */
  readonly onBack: () => Promise<void> | void;
}

/** The title row told by its caller whether to show the back arrow. */
export function GameHeaderView({ title, showBack, onBack }: GameHeaderViewProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // The same fixed slot stands on both sides, empty on the right and also on the left without an
  // arrow. That keeps the title centred and stops it from shifting when the arrow comes or goes; a
  // long title is cut with an ellipsis instead of squeezing the slots.
  const slot = { width: 48, height: 48, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="game_header" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={slot}>
        {showBack ? (
          <IconButton aria-label={gameBackLabel(l10n)} onClick={() => void onBack()} sx={{ color: argbToCss(palette.paper) }}>
            <BackChevronIcon sx={{ fontSize: 20 }} />
          </IconButton>
        ) : null}
      </div>
      <h1
        style={{
          ...withColor(AppTextStyles.h1, palette.paper),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={slot} />
    </div>
  );
}
