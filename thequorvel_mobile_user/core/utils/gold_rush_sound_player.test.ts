/*
 * Exercises the static sound player against a recording fake, from the drawn variant to the
 * restarted file. Each test goes through the public plays, warm-up or dispose and then reads two
 * lists: `made` holds the files a player was created for, `log` what was done to those players.
 * The player's container, random draw and bank are static and so outlive a test, which is why they
 * are set anew before each one and the bank is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { FakeKeyValuePreferences } from '../platform/fake_key_value_preferences';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { GoldRushSoundPlayer } from './gold_rush_sound_player';
import { effectLog } from './test_support/effect_log';

let effects: ReturnType<typeof effectLog>;
let prefs: FakeKeyValuePreferences;

beforeEach(() => {
  effects = effectLog();
  prefs = new FakeKeyValuePreferences();
  const container = new ServiceContainer();
  container.registerSingleton(SettingsRepository, new SettingsRepository(prefs));
  GoldRushSoundPlayer.container = container;
  // A draw of 0.5 selects the middle file of each set: floor(0.5 × 3) = 1 gives `pick_2` and
  // floor(0.5 × 5) = 2 gives `drop_3`.
  GoldRushSoundPlayer.random = () => 0.5;
  GoldRushSoundPlayer.resetForTests(effects.create);
});

afterEach(async () => {
  await GoldRushSoundPlayer.dispose();
});

describe('GoldRushSoundPlayer', () => {
  it('plays each effect from its own file', async () => {
    // The plays are taken off the class and called bare, which works because they are arrow fields
    // that name the class instead of using `this`.
    const plays: [() => Promise<void>, string][] = [
      [GoldRushSoundPlayer.playRemove, 'remove'],
      [GoldRushSoundPlayer.playEndTurn, 'end_turn'],
      [GoldRushSoundPlayer.playBusted, 'busted'],
      [GoldRushSoundPlayer.playGold, 'gold'],
      [GoldRushSoundPlayer.playGreen, 'green'],
      [GoldRushSoundPlayer.playRed, 'red'],
      [GoldRushSoundPlayer.playWin, 'win'],
      [GoldRushSoundPlayer.playLose, 'game_over'],
    ];
    for (const [play] of plays) await play();
    expect(effects.log).toEqual(plays.map(([, name]) => `gold_rush/audio/${name}.mp3 restarted`));
  });

  // The index is floor(draw × count), worked out for sets of 3 and 5: 0.34 gives 1.02 and 1.7,
  // index 1 in both, while 0.999 gives 2.997 and 4.995, the last index of each.
  it.each([
    [0, 'pick_1', 'drop_1'],
    [0.34, 'pick_2', 'drop_2'],
    [0.999, 'pick_3', 'drop_5'],
  ])('picks the pick and drop variant from the random draw %s', async (draw, pick, drop) => {
    GoldRushSoundPlayer.random = () => draw;
    await GoldRushSoundPlayer.playPick();
    await GoldRushSoundPlayer.playDrop();
    expect(effects.log).toEqual([`gold_rush/audio/${pick}.mp3 restarted`, `gold_rush/audio/${drop}.mp3 restarted`]);
  });

  it('plays three quick drops of one file one after another, each restarting the one player', async () => {
    const done: number[] = [];
    const plays = [1, 2, 3].map((n) => GoldRushSoundPlayer.playDrop().then(() => done.push(n)));
    // Queued, not yet played: each waits for the play before it.
    expect(effects.log).toEqual([]);
    await Promise.all(plays);
    expect(effects.log).toEqual(Array(3).fill('gold_rush/audio/drop_3.mp3 restarted'));
    expect(done).toEqual([1, 2, 3]);
    expect(effects.made).toEqual(['gold_rush/audio/drop_3.mp3']);
  });

  it('a play that fails is dropped without holding up the next play of its file', async () => {
    // A failed restart leaves no line in the log, so the single line expected below belongs to the
    // second play.
    effects.failNextRestart();
    await expect(GoldRushSoundPlayer.playGold()).resolves.toBeUndefined();
    await GoldRushSoundPlayer.playGold();
    expect(effects.log).toEqual(['gold_rush/audio/gold.mp3 restarted']);
  });

  it('with the switch off every play completes at once and touches no player; the switch is read at each play', async () => {
    await prefs.setBool('quorvel_gold_rush_sound_enabled', false);
    const settled: string[] = [];
    const win = GoldRushSoundPlayer.playWin().then(() => settled.push('win'));
    const drop = GoldRushSoundPlayer.playDrop().then(() => settled.push('drop'));
    // One microtask turn is enough: with the switch off a play returns an already resolved
    // promise, so both callbacks are queued ahead of this continuation.
    await Promise.resolve();
    expect(settled).toEqual(['win', 'drop']);
    await Promise.all([win, drop]);
    expect(effects.made).toEqual([]);

    await prefs.setBool('quorvel_gold_rush_sound_enabled', true);
    await GoldRushSoundPlayer.playWin();
    expect(effects.log).toEqual(['gold_rush/audio/win.mp3 restarted']);
  });

  it('is on when no settings are registered', async () => {
    GoldRushSoundPlayer.container = new ServiceContainer();
    expect(GoldRushSoundPlayer.isEnabled).toBe(true);
  });

  it('warms up every effect but the result jingles, in order, once until dispose, even with the switch off', async () => {
    await prefs.setBool('quorvel_gold_rush_sound_enabled', false);
    // `warmUp` goes straight to the bank and so skips the switch check that `_play` makes.
    await GoldRushSoundPlayer.warmUp();
    await GoldRushSoundPlayer.warmUp();
    const names = ['pick_1', 'pick_2', 'pick_3', 'drop_1', 'drop_2', 'drop_3', 'drop_4', 'drop_5', 'end_turn', 'busted', 'remove', 'green', 'red', 'gold'];
    expect(effects.made).toEqual(names.map((name) => `gold_rush/audio/${name}.mp3`));

    await GoldRushSoundPlayer.dispose();
    expect(effects.log.filter((line) => line.endsWith('disposed'))).toHaveLength(names.length);
    // Dispose ends the "once": the 14 files get players again, which brings the count of players
    // made to 28.
    await GoldRushSoundPlayer.warmUp();
    expect(effects.made).toHaveLength(names.length * 2);
  });

  it('a play after dispose makes its player again', async () => {
    await GoldRushSoundPlayer.playRed();
    await GoldRushSoundPlayer.dispose();
    await GoldRushSoundPlayer.playRed();
    expect(effects.made).toEqual(['gold_rush/audio/red.mp3', 'gold_rush/audio/red.mp3']);
    expect(effects.log).toEqual(['gold_rush/audio/red.mp3 restarted', 'gold_rush/audio/red.mp3 disposed', 'gold_rush/audio/red.mp3 restarted']);
  });

  it('a file that failed to load is tried again with a fresh player at its next play', async () => {
    // The bank from `beforeEach` is tied to a log without failing files, so the log and the bank
    // are both replaced, in that order.
    effects = effectLog(['gold_rush/audio/busted.mp3']);
    GoldRushSoundPlayer.resetForTests(effects.create);
    await GoldRushSoundPlayer.warmUp();
    await GoldRushSoundPlayer.playBusted();
    expect(effects.made.filter((file) => file.endsWith('busted.mp3'))).toHaveLength(2);
    expect(effects.log).toEqual(['gold_rush/audio/busted.mp3 disposed', 'gold_rush/audio/busted.mp3 restarted']);
  });
});
