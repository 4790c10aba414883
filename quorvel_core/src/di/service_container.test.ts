/*
 * Checks how the service container registers, resolves, reports failures and resets. Every test
 * starts with a new container from `beforeEach`, which matters because registering a held key
 * throws. The small classes and the token below serve as keys, and builders receive the container
 * itself, so a test can link them into a chain or a cycle. Most checks compare instances by
 * identity to tell a shared object from a new one.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { InjectionToken, ServiceContainer, type ServiceKey } from './service_container';

class Store {}

class Repository {
  constructor(readonly store: Store) {}
}

/**
 * Cannot be constructed itself, which shows that an abstract class works as a key while the
 * builder supplies a subclass.
 */
abstract class Gateway {
  abstract signOut(): string;
}

class FakeGateway extends Gateway {
  signOut(): string {
    return 'signed out';
  }
}

interface Clock {
  now(): number;
}

/**
 * An interface does not exist at run time, so `Clock` needs a token object as its key.
 */
const clockToken = new InjectionToken<Clock>('clock');

let container: ServiceContainer;

beforeEach(() => {
  container = new ServiceContainer();
});

describe('registration kinds', () => {
  it('a ready singleton is returned as given', () => {
    const store = new Store();
    container.registerSingleton(Store, store);
    expect(container.get(Store)).toBe(store);
  });

  it('a lazy singleton is built at the first resolution only, then shared', () => {
    const build = vi.fn(() => new Store());
    container.registerLazySingleton(Store, build);
    // Registration alone must not run the builder; the two resolutions below then run it once.
    expect(build).not.toHaveBeenCalled();
    const first = container.get(Store);
    expect(container.get(Store)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a factory builds a new instance at every resolution', () => {
    container.registerFactory(Store, () => new Store());
    expect(container.get(Store)).not.toBe(container.get(Store));
  });

  it('builders resolve their dependencies from the container, sharing lazy singletons however reached', () => {
    container.registerLazySingleton(Store, () => new Store());
    container.registerFactory(Repository, (c) => new Repository(c.get(Store)));
    // The first Repository makes the container build and keep the Store. The direct `get` and the
    // second Repository must then receive that same Store, although each Repository is new.
    const viaFactory = container.get(Repository).store;
    expect(container.get(Store)).toBe(viaFactory);
    expect(container.get(Repository).store).toBe(viaFactory);
  });

  it('keys by abstract class and by token, with the resolved type inferred', () => {
    container.registerLazySingleton(Gateway, () => new FakeGateway());
    container.registerSingleton(clockToken, { now: () => 42 });

    const gateway = container.get(Gateway);
    const clock = container.get(clockToken);
    // Checked by the type checker; at run time these two lines verify nothing.
    expectTypeOf(gateway).toEqualTypeOf<Gateway>();
    expectTypeOf(clock).toEqualTypeOf<Clock>();
    expect(gateway.signOut()).toBe('signed out');
    expect(clock.now()).toBe(42);
  });

  it('keeps two tokens of one name apart', () => {
    // Registrations are held in a Map, which compares objects by identity, so an equal name does
    // not make an equal key.
    const other = new InjectionToken<Clock>('clock');
    container.registerSingleton(clockToken, { now: () => 1 });
    expect(container.isRegistered(other)).toBe(false);
  });
});

describe('failures', () => {
  it.each<[string, ServiceKey<unknown>, string]>([
    ['a class', Repository, 'ServiceContainer: Repository is not registered'],
    ['a token', clockToken, 'ServiceContainer: InjectionToken(clock) is not registered'],
  ])('resolving an unregistered %s names it', (_name, key, message) => {
    expect(() => container.get(key)).toThrow(message);
  });

  // The key is first held as a factory and then registered again as each kind. The check looks at
  // the key alone, so the kind makes no difference.
  it.each<[string, (c: ServiceContainer) => void]>([
    ['singleton', (c) => c.registerSingleton(Store, new Store())],
    ['lazy singleton', (c) => c.registerLazySingleton(Store, () => new Store())],
    ['factory', (c) => c.registerFactory(Store, () => new Store())],
  ])('registering a key already held fails, as %s too', (_name, register) => {
    container.registerFactory(Store, () => new Store());
    expect(() => register(container)).toThrow('ServiceContainer: Store is already registered');
  });

  it.each<[string, 'registerLazySingleton' | 'registerFactory']>([
    ['lazy singletons', 'registerLazySingleton'],
    ['factories', 'registerFactory'],
  ])('names a cycle among %s and stays usable afterwards', (_name, register) => {
    // The two builders ask for each other. Resolving Repository runs its builder, which resolves
    // Store, whose builder asks for Repository while that one is still being built.
    container[register](Store, (c) => {
      c.get(Repository);
      return new Store();
    });
    container[register](Repository, (c) => new Repository(c.get(Store)));
    container.registerSingleton(clockToken, { now: () => 0 });

    expect(() => container.get(Repository)).toThrow('ServiceContainer: dependency cycle Repository -> Store -> Repository');
    // The path now starts at Store. That holds only because the first failure removed its keys
    // from the list of running builders.
    expect(() => container.get(Store)).toThrow('ServiceContainer: dependency cycle Store -> Repository -> Store');
    expect(container.get(clockToken).now()).toBe(0);
  });

  it('a failed lazy builder is not mistaken for a cycle and runs again at the next resolution', () => {
    let attempts = 0;
    // The container stores the instance only after the builder returns, so the first throw leaves
    // nothing behind and the second `get` makes attempt 2.
    container.registerLazySingleton(Store, () => {
      attempts++;
      if (attempts === 1) throw new Error('not yet');
      return new Store();
    });
    expect(() => container.get(Store)).toThrow('not yet');
    expect(container.get(Store)).toBeInstanceOf(Store);
  });
});

describe('isRegistered and reset', () => {
  it('reports registrations and forgets them all on reset', () => {
    container.registerSingleton(Store, new Store());
    container.registerSingleton(clockToken, { now: () => 0 });
    expect([container.isRegistered(Store), container.isRegistered(clockToken), container.isRegistered(Gateway)]).toEqual([
      true,
      true,
      false,
    ]);
    container.reset();
    expect(container.isRegistered(Store)).toBe(false);
    // This would throw "already registered" if `reset` had kept the key.
    container.registerSingleton(Store, new Store());
    expect(container.isRegistered(Store)).toBe(true);
  });
});
