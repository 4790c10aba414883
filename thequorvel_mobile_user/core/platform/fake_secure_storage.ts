import type { SecureStorage } from './secure_storage';

/**
 * In-memory secure storage for tests, optionally seeded. `failWith` makes every following call
 * reject, as a keystore that lost its key would.
 */
export class FakeSecureStorage implements SecureStorage {
  private readonly _entries: Map<string, string>;
  private _failure: Error | undefined;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this._entries = new Map(Object.entries(initial));
  }

  /** An error makes every following call fail with it; `undefined` lets calls succeed again. */
  failWith(error: Error | undefined): void {
    this._failure = error;
  }

  /** What is stored right now, for assertions. */
  snapshot(): Readonly<Record<string, string>> {
    return Object.fromEntries(this._entries);
  }

  async read(key: string): Promise<string | undefined> {
    this._check();
    return this._entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this._check();
    this._entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this._entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this._check();
    this._entries.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    this._check();
    return this._entries.has(key);
  }

  private _check(): void {
    if (this._failure) throw this._failure;
  }
}
