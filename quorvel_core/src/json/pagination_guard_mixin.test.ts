import { describe, expect, it } from 'vitest';
import { PaginationGuardMixin } from './pagination_guard_mixin';

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeHolder {
  isClosed = false;
  readonly added: string[] = [];
  readonly guard = new PaginationGuardMixin<string>(this);

  add(event: string): void {
    this.added.push(event);
  }
}

describe('PaginationGuardMixin.runExclusive', () => {
  it('keeps only the last event that arrives during a load and re-adds it after the load', async () => {
    const holder = new FakeHolder();
    const load = deferred();
    const running = holder.guard.runExclusive('page 2', () => load.promise);
    const extraLoads: string[] = [];
    for (const event of ['page 3', 'page 4', 'page 5']) {
      await holder.guard.runExclusive(event, async () => {
        extraLoads.push(event);
      });
    }
    // Awaiting each call above cannot hang: a busy guard stores the event and returns at once
    // without calling its load. Each event overwrites the one before, so only "page 5" is left.
    expect(extraLoads).toEqual([]);
    expect(holder.added).toEqual([]);
    load.resolve();
    await running;
    expect(holder.added).toEqual(['page 5']);
    expect(holder.guard.isBusy).toBe(false);
  });

  it('re-adds the pending event after a failed load and rethrows the failure', async () => {
    const holder = new FakeHolder();
    const load = deferred();
    const running = holder.guard.runExclusive('page 2', () => load.promise);
    await holder.guard.runExclusive('page 3', async () => {});
    load.reject(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    // The event is re-added in the guard's `finally`, before the rejection reaches the caller, so
    // it is already listed here.
    expect(holder.added).toEqual(['page 3']);
    await holder.guard.runExclusive('page 3', async () => {});
    expect(holder.guard.isBusy).toBe(false);
  });

  it('re-adds nothing once the holder is closed', async () => {
    const holder = new FakeHolder();
    const load = deferred();
    const running = holder.guard.runExclusive('page 2', () => load.promise);
    await holder.guard.runExclusive('page 3', async () => {});
    holder.isClosed = true;
    load.resolve();
    await running;
    expect(holder.added).toEqual([]);
  });
});
