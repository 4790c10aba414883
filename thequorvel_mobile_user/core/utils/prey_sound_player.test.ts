import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { PreySoundKind, preySoundKinds } from 'quorvel_core/src/prey_another_day/prey_sound_kind';
import { gameSoundSettingSource, gameSoundSettingToken } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { FakeKeyValuePreferences } from '../platform/fake_key_value_preferences';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { PreySoundPlayer, preySoundFiles } from './prey_sound_player';
import { releaseAllSounds } from './sound_releases';
import { effectLog } from './test_support/effect_log';

/**
 * Tests write the switch straight into the preferences, so this has to be the key
 * `SettingsRepository` reads; with any other key the switched-off test would still make players.
 */
const switchKey = 'quorvel_gold_rush_sound_enabled';
let effects: ReturnType<typeof effectLog>;
let prefs: FakeKeyValuePreferences;
/**
 * Taken when the module loads, before `beforeEach` first replaces the container, so that
 * `afterEach` can restore the original.
 */
const appContainer = gameSoundSettingSource.container;

beforeEach(() => {
  effects = effectLog();
  prefs = new FakeKeyValuePreferences();
  const container = new ServiceContainer();
  const settings = new SettingsRepository(prefs);
  container.registerSingleton(SettingsRepository, settings);
  // The same repository stands under both keys, so either lookup sees the preferences the tests
  // write to.
  container.registerSingleton(gameSoundSettingToken, settings);
  gameSoundSettingSource.container = container;
  // This swaps the bank without disposing the one before it, which is why `afterEach` has to
  // dispose first.
  PreySoundPlayer.resetForTests(effects.create);
});

afterEach(async () => {
  await PreySoundPlayer.dispose();
  gameSoundSettingSource.container = appContainer;
});

describe('PreySoundPlayer', () => {
  it('plays every sound from its file under prey/audio/', async () => {
    // The functions are listed detached from the class. That works because they are arrow fields
    // that name `PreySoundPlayer` instead of using `this`.
    const plays: [() => Promise<void>, string][] = [
      [PreySoundPlayer.playCardPick, 'card_pick'],
      [PreySoundPlayer.playCardRelease, 'card_release'],
      [PreySoundPlayer.playCardReveal, 'card_reveal'],
      [PreySoundPlayer.playBattle, 'hunting_battle'],
      [PreySoundPlayer.playHuntYou, 'hunting_you'],
      [PreySoundPlayer.playHuntEnemy, 'hunting_enemy'],
      [PreySoundPlayer.playHuntSuccess, 'hunting_success'],
      [PreySoundPlayer.playHuntFailed, 'hunting_failed'],
      [PreySoundPlayer.playHuntYouEaten, 'hunting_you_eaten'],
      [PreySoundPlayer.playMice, 'mice'],
      [PreySoundPlayer.playScoring, 'scoring'],
      [PreySoundPlayer.playEndWin, 'end_win'],
      [PreySoundPlayer.playEndLose, 'end_lose'],
      [PreySoundPlayer.playPick, 'pick'],
    ];
    // Awaited one at a time, so the log follows the order of the table and can be compared whole.
    for (const [play] of plays) await play();
    expect(effects.log).toEqual(plays.map(([, name]) => `prey/audio/${name}.mp3 restarted`));
  });

  it('plays each kind the board names through the file of its play function', async () => {
    for (const kind of preySoundKinds) await PreySoundPlayer.playKind(kind);
    expect(effects.made).toEqual(preySoundKinds.map((kind) => preySoundFiles[kind]));
    expect(preySoundFiles[PreySoundKind.battle]).toBe('prey/audio/hunting_battle.mp3');
    // Thirteen and not fourteen: `pick` has a file and a play function but is no sound kind. The
    // set also shows that no two kinds share a file.
    expect(new Set(effects.made).size).toBe(13);
  });

  it('two quick plays of one sound restart its one player in turn; a reveal and a clash play side by side', async () => {
    // None of the four plays is awaited before the next starts, so the second `playHuntFailed`
    // arrives while the first may still be making its player.
    const first = PreySoundPlayer.playHuntFailed();
    const second = PreySoundPlayer.playHuntFailed();
    const reveal = PreySoundPlayer.playCardReveal();
    const battle = PreySoundPlayer.playBattle();
    await Promise.all([first, second, reveal, battle]);
    // Four plays make three players, because the second play of the same file joins the player
    // already being made.
    expect(effects.made).toEqual(['prey/audio/hunting_failed.mp3', 'prey/audio/card_reveal.mp3', 'prey/audio/hunting_battle.mp3']);
    // Two entries show that the second play was carried out and not merged into the first.
    expect(effects.log.filter((line) => line.startsWith('prey/audio/hunting_failed'))).toHaveLength(2);
    expect(effects.log).toContain('prey/audio/card_reveal.mp3 restarted');
    expect(effects.log).toContain('prey/audio/hunting_battle.mp3 restarted');
  });

  it('with game sounds off a play completes at once and makes no player; the switch is read at every play', async () => {
    await prefs.setBool(switchKey, false);
    await PreySoundPlayer.playMice();
    await PreySoundPlayer.playKind(PreySoundKind.endWin);
    // `_play` looks at the switch before it touches the bank, so not even a player is made, which
    // an empty log alone would not show.
    expect(effects.made).toEqual([]);

    // The bank is not reset in between, so the sound that follows comes from the new switch value
    // alone.
    await prefs.setBool(switchKey, true);
    await PreySoundPlayer.playMice();
    expect(effects.log).toEqual(['prey/audio/mice.mp3 restarted']);
  });

  it('is on when no switch is registered', () => {
    gameSoundSettingSource.container = new ServiceContainer();
    expect(PreySoundPlayer.isEnabled).toBe(true);
  });

  it('warms up the eleven frequent files in order, once until dispose, even with game sounds off', async () => {
    await prefs.setBool(switchKey, false);
    // `warmUp` does not consult the switch, and two overlapping calls have to share their work:
    // eleven players are expected below, not twenty-two.
    await Promise.all([PreySoundPlayer.warmUp(), PreySoundPlayer.warmUp()]);
    const names = [
      'card_pick',
      'card_release',
      'card_reveal',
      'hunting_battle',
      'hunting_you',
      'hunting_enemy',
      'hunting_success',
      'hunting_failed',
      'hunting_you_eaten',
      'mice',
      'pick',
    ];
    expect(effects.made).toEqual(names.map((name) => `prey/audio/${name}.mp3`));

    await PreySoundPlayer.dispose();
    expect(effects.log.filter((line) => line.endsWith('disposed'))).toHaveLength(11);
    await PreySoundPlayer.warmUp();
    // `made` keeps counting across `dispose`: eleven from the first warm-up and eleven from the
    // second give 22.
    expect(effects.made).toHaveLength(22);
  });

  it('makes the score and end players at their first play, not at warm-up', async () => {
    await PreySoundPlayer.warmUp();
    // Remembering the count lets the slice below show only the players made after warm-up.
    const warmed = effects.made.length;
    await PreySoundPlayer.playScoring();
    await PreySoundPlayer.playEndLose();
    expect(effects.made.slice(warmed)).toEqual(['prey/audio/scoring.mp3', 'prey/audio/end_lose.mp3']);
  });

  it('stays silent when a file fails, and tries that file afresh at its next play', async () => {
    // The listed file fails to load. The bank made in `beforeEach` has no players yet, so
    // replacing it here leaves nothing unreleased.
    effects = effectLog(['prey/audio/hunting_you.mp3']);
    PreySoundPlayer.resetForTests(effects.create);
    await expect(PreySoundPlayer.warmUp()).resolves.toBeUndefined();
    await PreySoundPlayer.playHuntYou();
    // One attempt during warm-up and one at the play: a player that failed to load is not kept for
    // reuse.
    expect(effects.made.filter((file) => file.endsWith('hunting_you.mp3'))).toHaveLength(2);

    effects.failNextRestart();
    await expect(PreySoundPlayer.playCardPick()).resolves.toBeUndefined();
    await PreySoundPlayer.playCardPick();
    // The failed restart leaves no entry and the next play succeeds, so two calls give exactly one
    // line.
    expect(effects.log.filter((line) => line.startsWith('prey/audio/card_pick'))).toEqual(['prey/audio/card_pick.mp3 restarted']);
  });

  it('is released with the other sound players', async () => {
    await PreySoundPlayer.playScoring();
    // This reaches the player because its module registers `dispose` with `registerSoundRelease`
    // when imported. Only the scoring player exists, so there is a single disposal.
    await releaseAllSounds();
    expect(effects.log).toEqual(['prey/audio/scoring.mp3 restarted', 'prey/audio/scoring.mp3 disposed']);
  });
});
