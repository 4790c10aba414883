import { vi } from 'vitest';

/**
 * Answers the "(prefers-reduced-motion: reduce)" query with `reduce` (jsdom has no matchMedia).
 * Returns a switch that flips the answer and tells the listeners, as the platform setting would.
 */
export function stubReducedMotion(reduce: boolean): (next: boolean) => void {
  let matches = reduce;
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  vi.stubGlobal('matchMedia', (query: string): MediaQueryList => {
    const reduceQuery = query.includes('prefers-reduced-motion');
    const list = {
      get matches() {
        return reduceQuery && matches;
      },
      media: query,
      onchange: null,
      addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
      addListener: (listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
      removeListener: (listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
      dispatchEvent: () => true,
    };
    return list as unknown as MediaQueryList;
  });
  return (next) => {
    matches = next;
    for (const listener of [...listeners]) listener({ matches: next } as MediaQueryListEvent);
  };
}
