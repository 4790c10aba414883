import type { ReactNode } from 'react';

export interface AppInactiveProps {
  readonly children: ReactNode;
}

/** The dimmed look of a catalog tile marked inactive; it still takes taps. */
export function AppInactive({ children }: AppInactiveProps) {
  return <div style={{ opacity: 0.6 }}>{children}</div>;
}
