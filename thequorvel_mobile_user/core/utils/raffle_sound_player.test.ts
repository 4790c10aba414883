// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RaffleSoundPlayer, raffleTickAsset, raffleTickFallbackAsset, raffleWinAsset } from './raffle_sound_player';
import type { EffectPlayer } from './sound_effect_bank';

/**
 * What the fake players did, in call order. Tests pick lines by their first word, so that word
 * must stay at the start of an entry.
 */
let log: string[];
/**
 * Counts across assets, not per asset: a win player made after one tick player is #1.
 */
let made: number;
let now: number;
let failing: Set<string>;

/** Players named by the order they were made in; a file in `failing` does not load. */
function effectPlayer(asset: string): EffectPlayer {
  const id = `${asset}#${made++}`;
  log.push(`make ${id}`);
  return {
    // The set is read when loading is asked for, after the make line is logged, so a failing
    // player still counts as made and its caller has to dispose it.
    loaded: async () => {
      if (failing.has(asset)) throw new Error('cannot load');
    },
    setVolume: (volume) => log.push(`volume ${id} ${volume}`),
    restart: () => log.push(`play ${id}`),
    dispose: () => log.push(`dispose ${id}`),
  };
}

const plays = () => log.filter((line) => line.startsWith('play'));

beforeEach(() => {
  log = [];
  made = 0;
  now = 10_000;
  failing = new Set();
  // The player class keeps its state in statics, so without this a test would inherit the places
  // and last tick time of the one before.
  RaffleSoundPlayer.resetForTests(effectPlayer);
  RaffleSoundPlayer.clock = () => now;
});

afterEach(() => {
  RaffleSoundPlayer.resetForTests();
  RaffleSoundPlayer.clock = () => performance.now();
});

describe('RaffleSoundPlayer', () => {
  it('drops a tick closer than 40 ms to the last one played', async () => {
    await RaffleSoundPlayer.playTick();
    now += 10;
    await RaffleSoundPlayer.playTick();
    expect(plays()).toHaveLength(1);
    // The dropped tick did not move the last tick time: 10 + 30 gives 40 ms since the first, and
    // 40 is no longer below the limit.
    now += 30;
    await RaffleSoundPlayer.playTick();
    expect(plays()).toHaveLength(2);
  });

  it('makes three tick players at volume 0.17 and plays them in turn', async () => {
    for (let tick = 0; tick < 4; tick++) {
      await RaffleSoundPlayer.playTick();
      now += 40;
    }
    expect(log.filter((line) => line.startsWith('make'))).toEqual([0, 1, 2].map((n) => `make ${raffleTickAsset}#${n}`));
    expect(log.filter((line) => line.startsWith('volume'))).toEqual([0, 1, 2].map((n) => `volume ${raffleTickAsset}#${n} 0.17`));
    expect(plays()).toEqual([0, 1, 2, 0].map((n) => `play ${raffleTickAsset}#${n}`));
  });

  it('makes one player per place however warm-up, ticks and the win overlap', async () => {
    await Promise.all([
      RaffleSoundPlayer.warmUp(),
      RaffleSoundPlayer.playTick(),
      RaffleSoundPlayer.playWin(),
      RaffleSoundPlayer.warmUp(),
      RaffleSoundPlayer.playWin(),
    ]);
    const makes = log.filter((line) => line.startsWith('make'));
    expect(makes.filter((line) => line.includes(raffleTickAsset))).toHaveLength(3);
    expect(makes.filter((line) => line.includes(raffleWinAsset))).toHaveLength(1);
    // warmUp starts the first tick player and the win player before either has loaded, so the win
    // takes number 1 and the other ticks 2 and 3.
    expect(log).toContain(`volume ${raffleWinAsset}#1 1`);
    expect(plays().filter((line) => line.includes(raffleWinAsset))).toHaveLength(2);
  });

  it('ticks with the coin when the click cannot be loaded', async () => {
    failing.add(raffleTickAsset);
    await RaffleSoundPlayer.playTick();
    expect(log).toContain(`dispose ${raffleTickAsset}#0`);
    expect(plays()).toEqual([`play ${raffleTickFallbackAsset}#1`]);
  });

  it('stays silent when no sound loads, and tries again at the next play', async () => {
    failing.add(raffleTickAsset).add(raffleTickFallbackAsset).add(raffleWinAsset);
    await expect(RaffleSoundPlayer.warmUp()).resolves.toBeUndefined();
    await expect(RaffleSoundPlayer.playTick()).resolves.toBeUndefined();
    await expect(RaffleSoundPlayer.playWin()).resolves.toBeUndefined();
    expect(plays()).toEqual([]);
    failing.clear();
    // The tick that failed to load still set the last tick time, so without this step the next one
    // would be dropped as too close.
    now += 40;
    await RaffleSoundPlayer.playTick();
    await RaffleSoundPlayer.playWin();
    expect(plays()).toHaveLength(2);
  });

  it('releases every player at dispose; the next tick makes new ones from the first place', async () => {
    await RaffleSoundPlayer.warmUp();
    await RaffleSoundPlayer.playTick();
    await RaffleSoundPlayer.dispose();
    expect(log.filter((line) => line.startsWith('dispose'))).toHaveLength(4);
    log = [];
    // The tick spacing starts over too.
    await RaffleSoundPlayer.playTick();
    // Numbers 0 to 3 went to the first set. The clock has not moved since the last tick, so this
    // play depends on dispose clearing its time.
    expect(plays()).toEqual([`play ${raffleTickAsset}#4`]);
  });

  it('releases a player whose creation was still under way at dispose', async () => {
    const warming = RaffleSoundPlayer.warmUp();
    await RaffleSoundPlayer.dispose();
    await warming;
    const makes = log.filter((line) => line.startsWith('make')).length;
    // Dispose found no stored players, as both were still loading. Each load then sees the changed
    // generation and releases its own player; the tick loop stops there, leaving two makes and two
    // disposals.
    expect(log.filter((line) => line.startsWith('dispose'))).toHaveLength(makes);
  });
});
