/** A typed key for what has no class of its own at run time (an interface, a function, a setting). */
export class InjectionToken<T> {
  // Never set: it only ties the token to T, so `get(token)` is typed.
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `InjectionToken(${this.name})`;
  }
}

/** A class (abstract or not) or a token. */
export type ServiceKey<T> = (abstract new (...args: never[]) => T) | InjectionToken<T>;

/** Builds one registration's instance, resolving its own dependencies from `container`. */
export type ServiceBuilder<T> = (container: ServiceContainer) => T;

type Registration =
  | { readonly kind: 'singleton'; readonly instance: unknown }
  | { readonly kind: 'lazySingleton'; readonly build: ServiceBuilder<unknown>; built?: { readonly instance: unknown } }
  | { readonly kind: 'factory'; readonly build: ServiceBuilder<unknown> };

/** Holds the app's repositories, services and app-wide holders, keyed by class or token. */
export class ServiceContainer {
  private readonly _registrations = new Map<ServiceKey<unknown>, Registration>();
  // Keys whose builders are running, outermost first, to name a cycle instead of overflowing the stack.
  private readonly _building: ServiceKey<unknown>[] = [];

  /** Registers an instance built elsewhere. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this._register(key, { kind: 'singleton', instance });
  }

  /** Registers a builder run at the first `get`; that instance is kept for the rest of the process. */
  registerLazySingleton<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this._register(key, { kind: 'lazySingleton', build });
  }

  /** Registers a builder run at every `get`; each caller owns (and closes) what it gets. */
  registerFactory<T>(key: ServiceKey<T>, build: ServiceBuilder<T>): void {
    this._register(key, { kind: 'factory', build });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this._registrations.has(key);
  }

  /** Resolves `key`; an unregistered key or a cycle among builders is a programming error and throws. */
  get<T>(key: ServiceKey<T>): T {
    const registration = this._registrations.get(key);
    if (!registration) throw new Error(`ServiceContainer: ${keyName(key)} is not registered`);
    // Each registration was stored under a key of the same T, so the instance is a T.
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        registration.built ??= { instance: this._build(key, registration.build) };
        return registration.built.instance as T;
      case 'factory':
        return this._build(key, registration.build) as T;
    }
  }

  /** Forgets every registration, so each test starts from an empty container. */
  reset(): void {
    this._registrations.clear();
    this._building.length = 0;
  }

  private _register(key: ServiceKey<unknown>, registration: Registration): void {
    if (this._registrations.has(key)) {
      throw new Error(`ServiceContainer: ${keyName(key)} is already registered`);
    }
    this._registrations.set(key, registration);
  }

  private _build(key: ServiceKey<unknown>, build: ServiceBuilder<unknown>): unknown {
    const start = this._building.indexOf(key);
    if (start !== -1) {
      const cycle = [...this._building.slice(start), key].map(keyName).join(' -> ');
      throw new Error(`ServiceContainer: dependency cycle ${cycle}`);
    }
    this._building.push(key);
    try {
      return build(this);
    } finally {
      this._building.pop();
    }
  }
}

/** The process-wide container. */
export const serviceContainer = new ServiceContainer();

function keyName(key: ServiceKey<unknown>): string {
  if (key instanceof InjectionToken) return key.toString();
  return key.name || 'an anonymous class';
}
