import type { SecureStorage } from './secure_storage';
import { browserSecureStorageKeyPrefix as keyPrefix } from './session_token_key';

/**
 * A stand-in for secure storage in the web build. A browser has no keystore: these values are
 * NOT encrypted at rest and any script running on this origin can read them. They are kept in
 * `sessionStorage` rather than `localStorage`, so a session token lives only as long as the tab
 * (it survives reloads, which is what the web build needs) and is never shared across tabs.
 */
export class BrowserSecureStorage implements SecureStorage {
  constructor(private readonly _storage: Storage = window.sessionStorage) {}

  async read(key: string): Promise<string | undefined> {
    return this._storage.getItem(keyPrefix + key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    this._storage.setItem(keyPrefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this._storage.removeItem(keyPrefix + key);
  }

  async deleteAll(): Promise<void> {
    const own: string[] = [];
    for (let index = 0; index < this._storage.length; index++) {
      const key = this._storage.key(index);
      if (key !== null && key.startsWith(keyPrefix)) own.push(key);
    }
    for (const key of own) this._storage.removeItem(key);
  }

  async containsKey(key: string): Promise<boolean> {
    return this._storage.getItem(keyPrefix + key) !== null;
  }
}
