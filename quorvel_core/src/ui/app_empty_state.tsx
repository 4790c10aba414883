import type { ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { bottomPanelRadius } from './app_content_loading_panel';
import type { AppIcon } from './kit_icons';

export interface AppEmptyStateProps {
  readonly icon: AppIcon;
  readonly message: string;
  /** One action under the message, such as a link that resets the query. */
  readonly action?: ReactNode;
}

/** The panel of an empty list; like the loading panels it closes a card under a sticky header. */
export function AppEmptyState({ icon: Icon, message, action }: AppEmptyStateProps) {
  const palette = useAppPalette();
  return (
    <div
      data-testid="app_empty_state"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: bottomPanelRadius,
        padding: '40px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 60, color: argbToCss(palette.neutral4) }} />
      <p style={{ ...withColor(AppTextStyles.caption, palette.textPrimary), margin: '18px 0 0', textAlign: 'center' }}>
        {message}
      </p>
      {action !== undefined ? <div style={{ marginTop: 12, alignSelf: 'stretch' }}>{action}</div> : null}
    </div>
  );
}
