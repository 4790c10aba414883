import type { ReactNode } from 'react';

const cardGap = 20;

/** A home card with the space that parts it from the next one. */
export function CardGap({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <div style={{ height: cardGap }} />
    </>
  );
}
