import type { ReactNode } from 'react';

export interface AppStickyHeaderDelegateProps {
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly children: ReactNode;
}

/**
 * A header pinned at the top of its scrolling list. Callers pass equal heights, so it never
 * shrinks while the list scrolls under it; the child fills the header's whole box.
 */
export function AppStickyHeaderDelegate({ minHeight, maxHeight, children }: AppStickyHeaderDelegateProps) {
  return (
    <div
      data-testid="app_sticky_header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: Math.max(minHeight, maxHeight),
        minHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
