/*
 * Lays out the error page from texts, a retry callback and a game node, all supplied by the
 * caller; whether the game is open is its one piece of state. `isEmbedded` switches the colours
 * and drops both the teaser strip and the game. Outside a card, the strip toggles the game between
 * the explanation and the retry button.
 */
import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { KitButton } from './app_action_button';
import { ChevronUpIcon, GameControllerIcon, RefreshIcon } from './kit_icons';

export interface AppErrorViewProps {
  /**
   * Called on a press of the retry button. The view has no loading state, so what appears during
   * the retry is up to the caller.
   */
  readonly onRetry: () => void;
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  /** Inside a card or sheet on a light surface: light-surface colours and no game. */
  readonly isEmbedded: boolean;
  /**
   * Stays the same open or closed; the icon and `aria-expanded` show the difference.
   */
  readonly teaserLabel: string;
  /** Shown under the teaser strip while it is open. */
  readonly game: ReactNode;
}

/** The full error page: heading, explanation, an optional game to pass the wait, and a retry button. */
export function AppErrorView({ onRetry, title, message, retryLabel, isEmbedded, teaserLabel, game }: AppErrorViewProps) {
  const palette = useAppPalette();
  // Closing removes the game node from the tree, so state kept inside it is lost. The flag itself
  // lives here and outlasts a switch to embedded and back while the view stays mounted.
  const [isGameOpen, setGameOpen] = useState(false);
  const titleColor = isEmbedded ? palette.textSecondary : palette.paper;
  const messageColor = isEmbedded ? palette.textTertiary : palette.paper;
  // Converted to CSS at once because the button, the label and the underline use it as a string;
  // the title and message colours stay palette values for `withColor`.
  const retryColor = argbToCss(isEmbedded ? palette.buttonSecondaryText : palette.paper);
  const teaserColor = palette.textOnDark;
  // Capitalised because JSX reads a lower-case tag as an HTML element.
  const TeaserIcon = isGameOpen ? ChevronUpIcon : GameControllerIcon;

  // The inner box has a minimum height, not a fixed one: short content is centred, while taller
  // content, such as an open game, grows the box and the outer div scrolls. With a fixed height,
  // centring would push the top of the overflow out of scrolling reach.
  return (
    <div data-testid="app_error_view" style={{ height: '100%', width: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ padding: '0 48px', textAlign: 'center' }}>
          <h2 style={{ ...withColor(AppTextStyles.h1, titleColor), margin: 0 }}>{title}</h2>
          <p style={{ ...withColor(AppTextStyles.body, messageColor), margin: 0 }}>{message}</p>
        </div>
        <div style={{ height: 8 }} />
        {isEmbedded ? null : (
          <>
            <ButtonBase
              onClick={() => setGameOpen((open) => !open)}
              aria-expanded={isGameOpen}
              sx={{
                width: '100%',
                borderRadius: '8px',
                padding: '8px 0',
                color: argbToCss(teaserColor),
                gap: '8px',
              }}
            >
              <TeaserIcon sx={{ fontSize: 18 }} />
              <span style={withColor(AppTextStyles.caption, teaserColor)}>{teaserLabel}</span>
            </ButtonBase>
            {isGameOpen ? <div style={{ margin: '4px 0' }}>{game}</div> : null}
          </>
        )}
        <div style={{ padding: '0 48px' }}>
          <KitButton
            look={{ backgroundColor: 'transparent', color: retryColor, border: 'none' }}
            hoverTint
            onPressed={onRetry}
            style={{ width: '100%', minHeight: 50, padding: '0 8px', gap: 4 }}
          >
            <RefreshIcon sx={{ fontSize: 20 }} />
            <span
              style={{
                ...AppTextStyles.bodyBold,
                color: retryColor,
                borderBottom: `2px solid ${retryColor}`,
                paddingBottom: 1,
              }}
            >
              {retryLabel}
            </span>
          </KitButton>
        </div>
      </div>
    </div>
  );
}
