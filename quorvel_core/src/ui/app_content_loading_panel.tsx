import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

/** Closes a card whose top is a sticky header: square top corners, rounded bottom ones. */
export const bottomPanelRadius = '0 0 8px 8px';

/** The first page of a list under a sticky header is loading. */
export function AppContentLoadingPanel() {
  const palette = useAppPalette();
  return (
    <div
      data-testid="app_content_loading_panel"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: bottomPanelRadius,
        padding: '48px 0',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
    </div>
  );
}
