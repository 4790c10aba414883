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
  const renew = (): void => {
    current = loader();
  };
  const loader = () =>
    lazy<ComponentType<P>>(async () => {
      try {
        return { default: (await load())[name] };
      } catch (error) {
        failedLoaders.add(renew);
        throw error;
      }
    });
  let current = loader();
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
