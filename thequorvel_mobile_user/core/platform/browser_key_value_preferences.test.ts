/*
 * Checks the preferences store against the test environment's `localStorage`, then the in-memory
 * fake that stands in for it. Values are written through typed setters, and a second store opened
 * over the same storage shows what really persisted rather than what the first one holds in
 * memory. The cases fix the rules callers rely on: a value of the wrong type reads as missing, and
 * a refused or failed write leaves the old value readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValuePreferences } from './browser_key_value_preferences';
import { FakeKeyValuePreferences } from './fake_key_value_preferences';

type Store = BrowserKeyValuePreferences;

/**
 * Loading comes before any read, as the getters throw without it. Calling this again within a test
 * imitates an app restart.
 */
async function openStore(): Promise<Store> {
  const store = new BrowserKeyValuePreferences(localStorage);
  await store.load();
  return store;
}

describe('BrowserKeyValuePreferences', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('keeps each type across a restart', async () => {
    const first = await openStore();
    await first.setString('quorvel_settings_locale', 'uk');
    await first.setBool('quorvel_bang_enabled', false);
    await first.setInt('quorvel_dont_crash_pending_score', 1234);
    await first.setDouble('quorvel_settings_font_scale', 1.15);
    await first.setStringList('list', ['a', 'b']);

    const second = await openStore();
    expect(second.getString('quorvel_settings_locale')).toBe('uk');
    expect(second.getBool('quorvel_bang_enabled')).toBe(false);
    expect(second.getInt('quorvel_dont_crash_pending_score')).toBe(1234);
    expect(second.getDouble('quorvel_settings_font_scale')).toBe(1.15);
    expect(second.getStringList('list')).toEqual(['a', 'b']);
    expect([...second.keys()].sort()).toEqual([
      'list',
      'quorvel_bang_enabled',
      'quorvel_dont_crash_pending_score',
      'quorvel_settings_font_scale',
      'quorvel_settings_locale',
    ]);
  });

  // Each row writes key `k` with one setter and reads it with a getter of another type. Nothing is
  // converted: the text '3' is not the integer 3, and 1.5 is not rounded to fit.
  it.each<[string, (store: Store) => Promise<void>, (store: Store) => unknown]>([
    ['a text read as a boolean', (s) => s.setString('k', 'true'), (s) => s.getBool('k')],
    ['a boolean read as a text', (s) => s.setBool('k', true), (s) => s.getString('k')],
    ['a text read as a number', (s) => s.setString('k', '3'), (s) => s.getInt('k')],
    ['a fraction read as an integer', (s) => s.setDouble('k', 1.5), (s) => s.getInt('k')],
    ['a list read as a text', (s) => s.setStringList('k', ['x']), (s) => s.getString('k')],
    ['a text read as a list', (s) => s.setString('k', 'x'), (s) => s.getStringList('k')],
  ])('reads %s as missing', async (_name, write, read) => {
    const store = await openStore();
    await write(store);
    expect(read(store)).toBeUndefined();
  });

  it('reads a whole number as a double, so a scale of 1.0 survives', async () => {
    const store = await openStore();
    // In JavaScript 1.0 and 1 are the same number, so a reader that demanded a fraction would lose
    // this scale.
    await store.setDouble('quorvel_settings_font_scale', 1.0);
    expect((await openStore()).getDouble('quorvel_settings_font_scale')).toBe(1);
  });

  it('refuses numbers it could not read back, and keeps the old value', async () => {
    const store = await openStore();
    await store.setDouble('d', 2);
    // JSON has no form for NaN or infinity, and `JSON.stringify` would turn them into null, so the
    // setter has to reject them.
    await expect(store.setDouble('d', Number.NaN)).rejects.toThrow(RangeError);
    await expect(store.setDouble('d', Number.POSITIVE_INFINITY)).rejects.toThrow(RangeError);
    await expect(store.setInt('i', 1.5)).rejects.toThrow(RangeError);
    expect(store.getDouble('d')).toBe(2);
    // A freshly loaded store lists only `d`, which proves that the refused `i` left no entry in
    // storage.
    expect((await openStore()).keys()).toEqual(['d']);
  });

  it('reads damaged or foreign entries as missing and leaves other keys of the origin alone', async () => {
    // Written straight to storage under the store's key prefix, to get past the setters. The first
    // is not JSON, the second is JSON of an unsupported type, and the third is a list with a
    // number among its texts.
    localStorage.setItem('quorvel.preferences.broken', '{not json');
    localStorage.setItem('quorvel.preferences.object', '{"a":1}');
    localStorage.setItem('quorvel.preferences.mixed_list', '["a",1]');
    localStorage.setItem('quorvel.preferences.ok', '"fine"');
    // Without the prefix this key belongs to other code of the same origin, so the store must
    // neither read it nor clear it.
    localStorage.setItem('someone_else', '"theirs"');

    const store = await openStore();
    expect(store.getString('broken')).toBeUndefined();
    expect(store.getStringList('object')).toBeUndefined();
    expect(store.getStringList('mixed_list')).toBeUndefined();
    expect(store.getString('ok')).toBe('fine');
    expect(store.getString('someone_else')).toBeUndefined();

    await store.clear();
    expect(store.keys()).toEqual([]);
    // Clearing also removes the prefixed entry that could not be parsed, although reading it gave
    // undefined.
    expect(localStorage.getItem('quorvel.preferences.broken')).toBeNull();
    expect(localStorage.getItem('someone_else')).toBe('"theirs"');
  });

  it('removes a key from memory and from storage', async () => {
    const store = await openStore();
    await store.setInt('quorvel_dont_crash_pending_score', 7);
    await store.remove('quorvel_dont_crash_pending_score');
    expect(store.getInt('quorvel_dont_crash_pending_score')).toBeUndefined();
    // The check above covers memory; this one reloads, so a key removed from memory alone would
    // reappear here.
    expect((await openStore()).getInt('quorvel_dont_crash_pending_score')).toBeUndefined();
  });

  it('does not let the caller change a stored list behind its back', async () => {
    const store = await openStore();
    const ids = ['avatar_1'];
    await store.setStringList('seen', ids);
    // Changed after the write has finished; the store must hold its own copy, or the read below
    // would return two entries.
    ids.push('avatar_2');
    expect(store.getStringList('seen')).toEqual(['avatar_1']);
  });

  it('passes a failed write to the caller and keeps reading the stored value', async () => {
    const store = await openStore();
    await store.setString('quorvel_settings_locale', 'en');
    // `setItem` is inherited from `Storage.prototype`, so it is replaced there to make the write
    // fail as a full storage would.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.setString('quorvel_settings_locale', 'ru')).rejects.toThrow('full');
    // Still 'en': had memory been updated before the failed write, this would read 'ru' until the
    // next load.
    expect(store.getString('quorvel_settings_locale')).toBe('en');
  });

  it('refuses to be read before it is loaded', () => {
    // `load` is left out on purpose. An error here keeps a forgotten load from looking like a
    // missing key.
    const store = new BrowserKeyValuePreferences(localStorage);
    expect(() => store.getString('quorvel_settings_locale')).toThrow(/before load/);
  });
});

describe('FakeKeyValuePreferences', () => {
  it('is readable at once with its seeded values', () => {
    // The fake needs no `load`. Its seeds follow the same type rule, so the text 'yes' reads as
    // missing when asked for as a boolean.
    const store = new FakeKeyValuePreferences({ quorvel_settings_theme_variant: 'night', quorvel_gold_rush_simple: 'yes' });
    expect(store.getString('quorvel_settings_theme_variant')).toBe('night');
    expect(store.getBool('quorvel_gold_rush_simple')).toBeUndefined();
  });

  it('fails writes on demand without changing what it reads', async () => {
    const store = new FakeKeyValuePreferences({ quorvel_settings_font_scale: 1.15 });
    // The failure stays in force for every write until it is reset with undefined, which is why
    // both the setter and `clear` reject below.
    store.failWritesWith(new Error('disk full'));
    await expect(store.setDouble('quorvel_settings_font_scale', 0.85)).rejects.toThrow('disk full');
    await expect(store.clear()).rejects.toThrow('disk full');
    expect(store.getDouble('quorvel_settings_font_scale')).toBe(1.15);
    store.failWritesWith(undefined);
    await store.setDouble('quorvel_settings_font_scale', 0.85);
    expect(store.getDouble('quorvel_settings_font_scale')).toBe(0.85);
  });
});
