/*
 * Draws a centred loader on a card-coloured strip that shares its corner radius with the content
 * loading panel.
 */
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { bottomPanelRadius } from './app_content_loading_panel';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

/** The last item of a paged list while its next page loads. */
export function AppBottomLoader() {
  const palette = useAppPalette();
  // The flex block spans its parent's width, which centres the loader across the list; padding is
  // added above and below only.
  return (
    <div
      data-testid="app_bottom_loader"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: bottomPanelRadius,
        padding: '16px 0',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <QuorvelLoader size={QuorvelLoaderSize.medium} tone={QuorvelLoaderTone.onLight} />
    </div>
  );
}
