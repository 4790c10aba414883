import { lazy, type ComponentType } from 'react';

// Screens whose code failed to load, each able to start a fresh loader.
const failedLoaders = new Set<() => void>();

/**
 * A screen loaded on first use from its own chunk: `load` is the module's `import()`, `name` the
 * screen's named export. The router draws each page under a suspense boundary and an error
 * boundary. `React.lazy` remembers a failed load for good; here the failure is kept only until
 * `retryFailedScreens` (the error view's retry), so a screen that could not load offline loads
 * once the network is back.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
  name: K,
): ComponentType<P> {
  const loader = (isRetry: boolean) =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: (await load())[name] };
      } catch (error) {
        if (isRetry && (await isRememberedModuleFailure(error))) globalThis.location?.reload();
        failedLoaders.add(renew);
        throw error;
      }
    });
  let current = loader(false);
  const renew = (): void => {
    current = loader(true);
  };
  function LazyScreen(props: P) {
    const Screen = current;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** The next render of every screen whose code failed to load asks for that code again. */
export function retryFailedScreens(): void {
  const renewals = [...failedLoaders];
  failedLoaders.clear();
  for (const renew of renewals) renew();
}

/**
 * Whether a module that failed to load is within reach now. A browser keeps a failed module
 * fetch for the life of the page and answers every later `import()` of it with the same failure,
 * so once the file can be fetched again only a reload (which keeps the location) brings it in.
 */
async function isRememberedModuleFailure(error: unknown): Promise<boolean> {
  const url = failedModuleUrlOf(error);
  if (url === null || typeof fetch !== 'function') return false;
  try {
    return (await fetch(url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** The module named by a browser's "failed to fetch dynamically imported module: <url>" message. */
export function failedModuleUrlOf(error: unknown): string | null {
  if (!(error instanceof TypeError)) return null;
  const match = /dynamically imported module:?\s+(\S+\.m?js)\b/i.exec(error.message);
  if (!match) return null;
  try {
    const url = new URL(match[1], globalThis.location?.href);
    return url.origin === globalThis.location?.origin ? url.href : null;
  } catch {
    return null;
  }
}
