import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen loaded on first use from its own chunk: `load` is the module's `import()`, `name` the
 * screen's named export. The router draws each page under a suspense boundary.
 */
export function lazyScreen<K extends string, P extends object>(
  load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[name] }));
}
