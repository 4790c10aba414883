import type { AppLocation } from './app_location';
import type { CompiledRoute } from './route_matcher';

let nextPageId = 1;

interface PageResource {
  readonly value: unknown;
  readonly dispose: (value: never) => void;
}

/**
 * One page on a navigator's stack. The object lives exactly as long as the page: the router reuses
 * it while the page stays and disposes it when the page leaves, whether or not its view was mounted
 * or hidden in between.
 */
export class AppPage {
  readonly kind = 'page';
  /** Unique for the life of the process; the renderer keys the page's view by it. */
  readonly key: string;
  private readonly _resources = new Map<string, PageResource>();
  private _disposed = false;

  constructor(
    /** The matched route; undefined for the error page. */
    readonly route: CompiledRoute | undefined,
    readonly location: AppLocation,
    readonly params: Readonly<Record<string, string>>,
    readonly extra: unknown,
    /** Why the error page is shown; only set on it. */
    readonly error?: Error,
  ) {
    this.key = `page-${nextPageId++}`;
  }

  get isErrorPage(): boolean {
    return this.route === undefined;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * The value kept under `id` for this page, made by `create` on the first call. `dispose` runs
   * when the page leaves. Hiding the page's view (another tab, a page above it) keeps the value.
   */
  retain<T>(id: string, create: () => T, dispose: (value: T) => void): T {
    const existing = this._resources.get(id);
    // Each id belongs to one caller, which always asks for the same type.
    if (existing) return existing.value as T;
    const value = create();
    if (this._disposed) {
      dispose(value);
      return value;
    }
    this._resources.set(id, { value, dispose: dispose as (value: never) => void });
    return value;
  }

  /** Called by the router once the page has left every stack. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const resources = [...this._resources.values()];
    this._resources.clear();
    for (const resource of resources) resource.dispose(resource.value as never);
  }
}

/** The navigation shell on the root stack, with one page stack per branch; undefined until visited. */
export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly currentIndex: number;
  readonly branches: readonly (readonly AppPage[] | undefined)[];
}

export type RootEntry = AppPage | ShellEntry;

let nextShellId = 1;

export function newShellKey(): string {
  return `shell-${nextShellId++}`;
}
