/*
 * Wraps its children in a full-width strip whose tinted background lets the content behind show
 * through a blur.
 */
import type { ReactNode } from 'react';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';

export interface BottomSheetFooterPanelProps {
  readonly children?: ReactNode;
}

/** The sheet's footer strip: translucent and blurring whatever scrolls beneath it. */
export function BottomSheetFooterPanel({ children }: BottomSheetFooterPanelProps) {
  const palette = useAppPalette();
  // The bottom padding adds the device's safe-area inset to the usual 12 px, so an inset of 34
  // gives 46. With border-box, the side padding stays inside the full width.
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '12px 16px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: argbToCss(argbWithOpacity(palette.surfaceBar, 180 / 255)),
        borderTop: `1px solid ${argbToCss(argbWithOpacity(palette.primarySoft, 128 / 255))}`,
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
      }}
    >
      {children}
    </div>
  );
}
