/*
 * Supplies the cached store with a backend that loads all entries at once and passes each change
 * to the plugin as text.
 */
import { Preferences } from '@capacitor/preferences';
import { CachedKeyValuePreferences } from './cached_key_value_preferences';
import type { PreferencesBackend } from './preferences_backend';

/** Preferences kept in the app's private shared preferences through the Capacitor plugin. */
export class CapacitorKeyValuePreferences extends CachedKeyValuePreferences {
  constructor() {
    // The constant is declared further down, which works because the constructor runs only after
    // the module has been evaluated.
    super(capacitorBackend);
  }
}

const capacitorBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // Promise.all keeps the order of the keys, so values[index] belongs to keys[index]; one failed
    // read rejects the whole load.
    const values = await Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
    const entries = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index];
      if (value !== null && value !== undefined) entries.set(key, value);
    });
    return entries;
  },
  write: (key, text) => Preferences.set({ key, value: text }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};
