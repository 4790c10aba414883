import { argbToCss } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';

/** The bar at the top of a sheet that shows it can be dragged down. */
export function BottomSheetDragHandle() {
  const palette = useAppPalette();
  return (
    <div
      aria-hidden
      data-testid="bottom-sheet-drag-handle"
      style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: argbToCss(palette.primary) }}
    />
  );
}
