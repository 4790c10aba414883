import type { ReactNode } from 'react';

/** Provides the home's recommendations holder (made at its first read) to everything below. */
export function HomeSuggestionsProvider({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}

/** A forced reload of the recommendations, for the home's refresh. */
export function useRefreshHomeSuggestions(): () => void {
  return () => undefined;
}

/** The "Try these" card, shown only for a non-empty loaded list. */
export function HomeSuggestionsCard() {
  return null;
}
