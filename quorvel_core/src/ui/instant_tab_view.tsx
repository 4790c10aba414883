import type { ReactNode } from 'react';

export interface InstantTabViewProps {
  readonly index: number;
  readonly children: readonly ReactNode[];
}

/**
 * Shows only the page at `index` (clamped to the pages there are), with no swipe or cross-fade; the
 * page is keyed by its index, so leaving it discards its state.
 */
export function InstantTabView({ index, children }: InstantTabViewProps) {
  if (children.length === 0) return null;
  const shown = Math.min(Math.max(Math.trunc(index), 0), children.length - 1);
  return (
    <div key={shown} data-testid="instant_tab_view" style={{ width: '100%', height: '100%' }}>
      {children[shown]}
    </div>
  );
}
