import { CachedKeyValuePreferences } from './cached_key_value_preferences';
import type { PreferencesBackend } from './preferences_backend';

type InitialValue = string | boolean | number | readonly string[];

/**
 * In-memory preferences for tests: ready at once (no `load()` needed) and optionally seeded.
 * `failWritesWith` makes writes, removals and clears reject, as a full disk would.
 */
export class FakeKeyValuePreferences extends CachedKeyValuePreferences {
  private readonly _memory: MemoryBackend;

  constructor(initial: Readonly<Record<string, InitialValue>> = {}) {
    const memory = new MemoryBackend();
    super(memory);
    this._memory = memory;
    for (const [key, value] of Object.entries(initial)) memory.entries.set(key, JSON.stringify(value));
    this.adoptEntries(memory.entries);
  }

  /** An error makes every following write fail with it; `undefined` lets writes succeed again. */
  failWritesWith(error: Error | undefined): void {
    this._memory.failure = error;
  }
}

class MemoryBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();
  failure: Error | undefined;

  async loadAll(): Promise<ReadonlyMap<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, text: string): Promise<void> {
    this._check();
    this.entries.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this._check();
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this._check();
    this.entries.clear();
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }
}
