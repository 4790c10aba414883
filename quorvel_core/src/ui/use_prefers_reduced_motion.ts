import { useSyncExternalStore } from 'react';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reducedMotionQuery)
    : undefined;
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const matches = (): boolean => mediaQuery()?.matches ?? false;

/** Whether the platform asks for animations to be left out; views then jump straight to the end state. */
export function usePrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, matches, () => false);
}
