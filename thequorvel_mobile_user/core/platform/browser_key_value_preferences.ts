/*
 * Connects the cached preferences layer to a Web Storage object. The base class keeps the values
 * in memory and calls the backend built here, which adds the prefix to a key on write and remove
 * and strips it again in loadAll(), so the cache sees bare keys only.
 */
import { CachedKeyValuePreferences } from './cached_key_value_preferences';
import type { PreferencesBackend } from './preferences_backend';

const keyPrefix = 'quorvel.preferences.';

/**
 * Preferences in `localStorage`, each key under a prefix of ours so that `clear()` leaves the
 * rest of the origin's storage alone.
 */
export class BrowserKeyValuePreferences extends CachedKeyValuePreferences {
  constructor(storage: Storage = window.localStorage) {
    super(storageBackend(storage));
  }
}

function storageBackend(storage: Storage): PreferencesBackend {
  // The keys are collected before anything is removed, since removing items while walking by index
  // would shift the later ones and skip some.
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null && key.startsWith(keyPrefix)) keys.push(key);
    }
    return keys;
  };
  return {
    async loadAll() {
      const entries = new Map<string, string>();
      for (const key of ownKeys()) {
        const text = storage.getItem(key);
        if (text !== null) entries.set(key.slice(keyPrefix.length), text);
      }
      return entries;
    },
    // Being async turns a throw from setItem, such as a full quota, into a rejection, and the base
    // class then leaves its cache as it was.
    async write(key, text) {
      storage.setItem(keyPrefix + key, text);
    },
    async remove(key) {
      storage.removeItem(keyPrefix + key);
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(key);
    },
  };
}
