import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import type { KeyValuePreferences } from '../../core/platform/key_value_preferences';

export type ArenaFlag = 'visible' | 'leaderboard' | 'multiplayer';

/**
 * The built-in Arena switches: game key to flag name to default, in the order the remote
 * configuration walks them. It is also the set of switches the configuration may store.
 */
export class ArenaFeatureCatalog {
  static readonly defaults: ReadonlyArray<readonly [game: string, flags: ReadonlyArray<readonly [ArenaFlag, boolean]>]> = [
    [
      'gold_rush',
      [
        ['visible', true],
        ['leaderboard', true],
        ['multiplayer', false],
      ],
    ],
    [
      'trade_route',
      [
        ['visible', true],
        ['leaderboard', false],
        ['multiplayer', false],
      ],
    ],
    [
      'prey',
      [
        ['visible', true],
        ['multiplayer', false],
      ],
    ],
    ['bang', [['visible', false]]],
  ];

  /** The table's value; false for a game or flag it does not list. */
  static defaultFor(game: string, flag: string): boolean {
    const flags = ArenaFeatureCatalog.defaults.find(([name]) => name === game)?.[1];
    return flags?.find(([name]) => name === flag)?.[1] ?? false;
  }
}

const localeKey = 'quorvel_settings_locale';
const themeVariantKey = 'quorvel_settings_theme_variant';
const fontScaleKey = 'quorvel_settings_font_scale';
const quizSoundKey = 'quorvel_quiz_sound_enabled';
const bangEnabledKey = 'quorvel_bang_enabled';
const goldRushSoundKey = 'quorvel_gold_rush_sound_enabled';
const goldRushSimpleKey = 'quorvel_gold_rush_simple';
const dontCrashPendingScoreKey = 'quorvel_dont_crash_pending_score';
const dontCrashMusicKey = 'quorvel_dont_crash_music_enabled';
const tradeRouteDontShowRulesKey = 'quorvel_trade_route_dont_show_rules';

/** The preference key of one Arena switch. */
export function arenaFeatureKey(game: string, flag: string): string {
  return `quorvel_arena_${game}_${flag}`;
}

/**
 * The app's settings and small switches over the preferences store. Getters are synchronous
 * (the store is loaded at start-up) and give the default for a missing key, or for a value of
 * another type, so a damaged entry cannot break the screen that reads it.
 */
export class SettingsRepository {
  constructor(private readonly _prefs: KeyValuePreferences) {}

  /** The saved language code, or undefined when the device language decides. */
  getLocale(): string | undefined {
    return this._prefs.getString(localeKey);
  }

  setLocale(code: string): Promise<void> {
    return this._prefs.setString(localeKey, code);
  }

  getAppThemeVariant(): AppThemeVariant {
    return AppThemeVariant.fromStorage(this._prefs.getString(themeVariantKey));
  }

  setAppThemeVariant(variant: AppThemeVariant): Promise<void> {
    return this._prefs.setString(themeVariantKey, variant.name);
  }

  getFontScale(): number {
    return this._prefs.getDouble(fontScaleKey) ?? 1.0;
  }

  setFontScale(scale: number): Promise<void> {
    return this._prefs.setDouble(fontScaleKey, scale);
  }

  isQuizSoundEnabled(): boolean {
    return this._prefs.getBool(quizSoundKey) ?? true;
  }

  setQuizSoundEnabled(enabled: boolean): Promise<void> {
    return this._prefs.setBool(quizSoundKey, enabled);
  }

  arenaVisible(game: string): boolean {
    return this._arenaFeature(game, 'visible');
  }

  arenaMultiplayer(game: string): boolean {
    return this._arenaFeature(game, 'multiplayer');
  }

  arenaLeaderboard(game: string): boolean {
    return this._arenaFeature(game, 'leaderboard');
  }

  setArenaFeature(game: string, flag: string, value: boolean): Promise<void> {
    return this._prefs.setBool(arenaFeatureKey(game, flag), value);
  }

  getBangEnabled(): boolean {
    return this._prefs.getBool(bangEnabledKey) ?? false;
  }

  setBangEnabled(enabled: boolean): Promise<void> {
    return this._prefs.setBool(bangEnabledKey, enabled);
  }

  /** The one game-sound switch shared by the online games. */
  isGoldRushSoundEnabled(): boolean {
    return this._prefs.getBool(goldRushSoundKey) ?? true;
  }

  setGoldRushSoundEnabled(enabled: boolean): Promise<void> {
    return this._prefs.setBool(goldRushSoundKey, enabled);
  }

  getGoldRushSimpleMode(): boolean {
    return this._prefs.getBool(goldRushSimpleKey) ?? true;
  }

  setGoldRushSimpleMode(simple: boolean): Promise<void> {
    return this._prefs.setBool(goldRushSimpleKey, simple);
  }

  getDontCrashPendingScore(): number | undefined {
    return this._prefs.getInt(dontCrashPendingScoreKey);
  }

  /** Undefined removes the pending score. */
  setDontCrashPendingScore(score: number | undefined): Promise<void> {
    if (score === undefined) return this._prefs.remove(dontCrashPendingScoreKey);
    return this._prefs.setInt(dontCrashPendingScoreKey, score);
  }

  isDontCrashMusicEnabled(): boolean {
    return this._prefs.getBool(dontCrashMusicKey) ?? true;
  }

  setDontCrashMusicEnabled(enabled: boolean): Promise<void> {
    return this._prefs.setBool(dontCrashMusicKey, enabled);
  }

  getTradeRouteDontShowRules(): boolean {
    return this._prefs.getBool(tradeRouteDontShowRulesKey) ?? false;
  }

  /** The rules dialog's "do not show again"; there is no way back. */
  setTradeRouteDontShowRules(): Promise<void> {
    return this._prefs.setBool(tradeRouteDontShowRulesKey, true);
  }

  private _arenaFeature(game: string, flag: ArenaFlag): boolean {
    return this._prefs.getBool(arenaFeatureKey(game, flag)) ?? ArenaFeatureCatalog.defaultFor(game, flag);
  }
}
