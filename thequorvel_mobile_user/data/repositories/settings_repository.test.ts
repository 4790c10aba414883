/*
 * Checks the settings over a fake preferences store: the defaults on an empty store, the key and
 * type each setter writes, and what the getters make of unusable values. The stored keys are
 * spelled out as text, because renaming one would orphan the values already saved on a device.
 * Arena switches are compared with ArenaFeatureCatalog itself, so a changed default there needs no
 * change in the loop that reads them.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { FakeKeyValuePreferences } from '../../core/platform/fake_key_value_preferences';
import { ArenaFeatureCatalog, SettingsRepository } from './settings_repository';

describe('SettingsRepository', () => {
  it('gives every default on an empty store', () => {
    const settings = new SettingsRepository(new FakeKeyValuePreferences());
    expect({
      locale: settings.getLocale(),
      fontScale: settings.getFontScale(),
      theme: settings.getAppThemeVariant(),
      quizSound: settings.isQuizSoundEnabled(),
      gameSound: settings.isGoldRushSoundEnabled(),
      simple: settings.getGoldRushSimpleMode(),
      music: settings.isDontCrashMusicEnabled(),
      bang: settings.getBangEnabled(),
      dontShowRules: settings.getTradeRouteDontShowRules(),
      pendingScore: settings.getDontCrashPendingScore(),
    }).toEqual({
      locale: undefined,
      fontScale: 1.0,
      theme: AppThemeVariant.classic,
      quizSound: true,
      gameSound: true,
      simple: true,
      music: true,
      bang: false,
      dontShowRules: false,
      pendingScore: undefined,
    });
    for (const [game, flags] of ArenaFeatureCatalog.defaults) {
      for (const [flag, value] of flags) {
        // The flag picks one of the three getters. Taken off the object like this, a method loses
        // its receiver, which is why the next line passes settings through call.
        const read = { visible: settings.arenaVisible, leaderboard: settings.arenaLeaderboard, multiplayer: settings.arenaMultiplayer }[flag];
        expect(read.call(settings, game), `${game} ${flag}`).toBe(value);
      }
    }
    // The catalogue lists prey without a leaderboard flag and has no chess at all; both lookups
    // end in the fallback false.
    expect(settings.arenaLeaderboard('prey')).toBe(false);
    expect(settings.arenaVisible('chess')).toBe(false);
  });

  // One call per setter, then the whole store is compared, so a missing key, a misspelt key or an
  // extra one fails the test.
  it('stores each setting under its key with its type', async () => {
    const prefs = new FakeKeyValuePreferences();
    const settings = new SettingsRepository(prefs);
    await settings.setLocale('uk');
    await settings.setAppThemeVariant(AppThemeVariant.night);
    await settings.setFontScale(1.15);
    await settings.setQuizSoundEnabled(false);
    await settings.setBangEnabled(true);
    await settings.setGoldRushSoundEnabled(false);
    await settings.setGoldRushSimpleMode(false);
    await settings.setDontCrashPendingScore(420);
    await settings.setDontCrashMusicEnabled(false);
    await settings.setTradeRouteDontShowRules();
    // The built-in default here is true, so reading false back further down shows that the stored
    // value wins over the catalogue.
    await settings.setArenaFeature('gold_rush', 'visible', false);

    // Each key is tried as text, then as a boolean, then as a number. A stored false is kept,
    // since ?? moves on for null and undefined only.
    expect(Object.fromEntries(prefs.keys().map((key) => [key, prefs.getString(key) ?? prefs.getBool(key) ?? prefs.getDouble(key)]))).toEqual({
      quorvel_settings_locale: 'uk',
      quorvel_settings_theme_variant: 'night',
      quorvel_settings_font_scale: 1.15,
      quorvel_quiz_sound_enabled: false,
      quorvel_bang_enabled: true,
      quorvel_gold_rush_sound_enabled: false,
      quorvel_gold_rush_simple: false,
      quorvel_dont_crash_pending_score: 420,
      quorvel_dont_crash_music_enabled: false,
      quorvel_trade_route_dont_show_rules: true,
      quorvel_arena_gold_rush_visible: false,
    });
    // The comparison above read 420 through getDouble; this shows that it can also be read as an
    // integer, as the getter for the pending score does.
    expect(prefs.getInt('quorvel_dont_crash_pending_score')).toBe(420);
    expect(settings.getAppThemeVariant()).toBe(AppThemeVariant.night);
    expect(settings.arenaVisible('gold_rush')).toBe(false);
  });

  it('removes the pending score when given none', async () => {
    const prefs = new FakeKeyValuePreferences({ quorvel_dont_crash_pending_score: 12 });
    const settings = new SettingsRepository(prefs);
    await settings.setDontCrashPendingScore(undefined);
    // The key itself must be gone, not merely hold an empty value.
    expect(prefs.keys()).toEqual([]);
    expect(settings.getDontCrashPendingScore()).toBeUndefined();
  });

  // Theme names match exactly: a capital letter or a leading space is enough to fall back to
  // classic.
  it.each(['sunset', 'Night', ' night', ''])('reads the unknown theme name %j as classic', (name) => {
    const settings = new SettingsRepository(new FakeKeyValuePreferences({ quorvel_settings_theme_variant: name }));
    expect(settings.getAppThemeVariant()).toBe(AppThemeVariant.classic);
  });

  // Nothing is converted: the text 'false' leaves the quiz sound at its default true, and the
  // number 1 does not switch bang on. The score 1.5 is a number but no integer, so it counts as
  // missing, and the text 'true' leaves the trade_route leaderboard at the catalogue's false.
  it('reads a value of the wrong type as missing instead of failing', () => {
    const settings = new SettingsRepository(
      new FakeKeyValuePreferences({
        quorvel_quiz_sound_enabled: 'false',
        quorvel_bang_enabled: 1,
        quorvel_settings_font_scale: 'big',
        quorvel_settings_locale: true,
        quorvel_dont_crash_pending_score: 1.5,
        quorvel_arena_trade_route_leaderboard: 'true',
      }),
    );
    expect(settings.isQuizSoundEnabled()).toBe(true);
    expect(settings.getBangEnabled()).toBe(false);
    expect(settings.getFontScale()).toBe(1.0);
    expect(settings.getLocale()).toBeUndefined();
    expect(settings.getDontCrashPendingScore()).toBeUndefined();
    expect(settings.arenaLeaderboard('trade_route')).toBe(false);
  });

  it('passes a failing write to the caller', async () => {
    const prefs = new FakeKeyValuePreferences();
    prefs.failWritesWith(new Error('disk full'));
    // The setter returns the store's own promise, so the caller sees the failure instead of a
    // setting that silently was not saved.
    await expect(new SettingsRepository(prefs).setBangEnabled(true)).rejects.toThrow('disk full');
  });
});
