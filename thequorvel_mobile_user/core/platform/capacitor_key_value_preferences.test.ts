/*
 * Tests the preferences store over a fake plugin backed by one Map, which the case fills before
 * loading and inspects after writing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const stored = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...stored.keys()] }),
    // A missing key gives null, the value the backend leaves out when it loads.
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    remove: async ({ key }: { key: string }) => void stored.delete(key),
    clear: async () => stored.clear(),
  },
}));

const { CapacitorKeyValuePreferences } = await import('./capacitor_key_value_preferences');

describe('CapacitorKeyValuePreferences', () => {
  beforeEach(() => stored.clear());

  it('loads every stored key at start and writes typed values as the plugin stores text', async () => {
    // Values are kept as JSON text: "ru" in quotes reads back as ru, and the number 42 is written
    // as '42'. The bare words under the third key are not JSON, so they read as undefined.
    stored.set('quorvel_settings_locale', '"ru"');
    stored.set('quorvel_quiz_sound_enabled', 'false');
    stored.set('written_by_hand', 'plain text');

    const store = new CapacitorKeyValuePreferences();
    await store.load();
    expect(store.getString('quorvel_settings_locale')).toBe('ru');
    expect(store.getBool('quorvel_quiz_sound_enabled')).toBe(false);
    expect(store.getString('written_by_hand')).toBeUndefined();

    await store.setInt('quorvel_dont_crash_pending_score', 42);
    expect(stored.get('quorvel_dont_crash_pending_score')).toBe('42');
  });
});
