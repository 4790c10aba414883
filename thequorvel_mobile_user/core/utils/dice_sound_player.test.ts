/*
 * Drives the dice sounds with fake players that write each call to `log`, while a logger sink
 * gathers messages in `logged`. A test sets `behaviour` for an asset first, then warms up, plays
 * or selects, and compares the recorded lines. The player class keeps its bank, durations and last
 * sound in static fields, so they are reset around each test. Random choices are scripted, which
 * makes the expected sound computable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from './app_logger';
import { DiceRollPlan, DiceSound, DiceSoundPlayer, speedScaleFromDb } from './dice_sound_player';
import type { EffectPlayer } from './sound_effect_bank';

let log: string[];
let logged: { message: string; error: unknown }[];
/** Per asset: what its next player does. */
let behaviour: Map<string, { durationMs?: number; failMake?: boolean; failLoad?: boolean; failPlay?: unknown }>;

/**
 * `how` is read once, when the player is made, so a later change to `behaviour` reaches only
 * players made after it. A failing make throws before it is logged, hence "make" lines count
 * successful makes only.
 */
function effectPlayer(asset: string): EffectPlayer {
  const how = behaviour.get(asset) ?? {};
  if (how.failMake) throw new Error(`no player for ${asset}`);
  log.push(`make ${asset}`);
  return {
    loaded: () => (how.failLoad ? Promise.reject(new Error('decode failed')) : Promise.resolve()),
    setVolume: (volume) => log.push(`volume ${asset} ${volume}`),
    restart: () => {
      if (how.failPlay !== undefined) throw how.failPlay;
      log.push(`play ${asset}`);
    },
    dispose: () => log.push(`dispose ${asset}`),
    // Undefined unless the test sets it, and then no duration is recorded and the sound's own roll
    // length stands.
    durationMs: () => how.durationMs,
  };
}

/** A random source that replays `values`, then repeats the last one. */
function scripted(...values: number[]): () => number {
  let index = 0;
  // The index is capped at the last value: `scripted(0.3, 0.5)` yields 0.3, 0.5, 0.5 and so on.
  return () => values[Math.min(index++, values.length - 1)]!;
}

beforeEach(() => {
  log = [];
  logged = [];
  behaviour = new Map();
  // Passing the factory also stores it, so the bank that `dispose` puts in place still makes fake
  // players.
  DiceSoundPlayer.resetForTests(effectPlayer);
  AppLogger.setSink((_level, message, error) => logged.push({ message, error }));
});

afterEach(() => {
  AppLogger.setSink(undefined);
  DiceSoundPlayer.resetForTests();
});

describe('DiceRollPlan', () => {
  // Fractions are cut, not rounded (575.9 gives 575), before clamping to 300–1600. NaN is not
  // finite and falls back to the minimum.
  it.each([
    [250, 300],
    [2000, 1600],
    [300, 300],
    [1600, 1600],
    [575.9, 575],
    [Number.NaN, 300],
  ])('of(%s ms) lasts %s ms', (given, expected) => {
    expect(DiceRollPlan.of(DiceSound.dice1, given).durationMs).toBe(expected);
  });

  it('takes the throw strength from the loudness of its sound, and compares by value', () => {
    // For dice2, (−26.7 + 33) / 8.5 is about 0.741, and 0.7 + 0.65 × 0.741 gives 1.182. Rounding
    // to three places keeps floating-point noise out of the comparison.
    expect(DiceSound.values.map((sound) => Number(sound.speedScale.toFixed(3)))).toEqual([1.35, 1.182, 1.197, 0.7]);
    expect(speedScaleFromDb(-40)).toBe(0.7);
    expect(speedScaleFromDb(-10)).toBe(1.35);
    // 340.4 is truncated to 340 when the plan is built, so both plans hold the same length.
    expect(DiceRollPlan.of(DiceSound.dice2, 340).equals(DiceRollPlan.of(DiceSound.dice2, 340.4))).toBe(true);
    expect(DiceRollPlan.of(DiceSound.dice2, 340).equals(DiceRollPlan.of(DiceSound.dice3, 340))).toBe(false);
  });

  it('names each sound under the shared audio folder', () => {
    // These paths, with "assets/shared/" cut off, are also the keys that `behaviour` is looked up
    // by.
    expect(DiceSound.values.map((sound) => sound.sourcePath)).toEqual([
      'audio/dice/dice_1.mp3',
      'audio/dice/dice_2.mp3',
      'audio/dice/dice_3.mp3',
      'audio/dice/dice_4.mp3',
    ]);
  });
});

describe('DiceSoundPlayer.selectPlan', () => {
  it('never picks the last sound again, and picks each other one evenly', () => {
    // The same first draw every time: the repeat is moved by the second draw (0, 1/3 or 2/3 of the way).
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0) }).sound).toBe(DiceSound.dice1);
    // The draw lands on dice1 again, so the second draw moves it on: (0 + 1 + 0) % 4 = 1, which is
    // dice2.
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0, 0) }).sound).toBe(DiceSound.dice2);
    // 0.3 of four lands on index 1, the last sound; 0.5 of three adds 1, so (1 + 1 + 1) % 4 = 3.
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0.3, 0.5) }).sound).toBe(DiceSound.dice4);
    // Index 3 repeats, and the second draw adds 2: (3 + 1 + 2) % 4 = 2. The offset stays below
    // three, so it can't wrap back to the same sound.
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0.99, 0.99) }).sound).toBe(DiceSound.dice3);
  });

  it('never repeats a sound across callers that each bring their own random source', () => {
    // The last sound is shared by all callers rather than kept per random source; sources that
    // settle on one value would otherwise repeat themselves.
    const callers = [scripted(0.1), scripted(0.1, 0.9), () => Math.random(), () => 0.6];
    let previous: DiceSound | undefined;
    for (let round = 0; round < 400; round += 1) {
      const plan = DiceSoundPlayer.selectPlan({ random: callers[round % callers.length] });
      expect(plan.sound).not.toBe(previous);
      previous = plan.sound;
    }
  });

  it('gives a plan the sound’s roll length, or its file’s length when the player reports a shorter one', async () => {
    behaviour.set('audio/dice/dice_3.mp3', { durationMs: 1200 });
    behaviour.set('audio/dice/dice_1.mp3', { durationMs: 900 });
    await DiceSoundPlayer.warmUp();
    // 1200 is below dice3's 1411 and wins; dice1's 900 is above its 575 and is ignored, so a file
    // can shorten a roll but not lengthen it.
    expect(DiceSoundPlayer.animationDurationOf(DiceSound.dice3)).toBe(1200);
    expect(DiceSoundPlayer.animationDurationOf(DiceSound.dice1)).toBe(575);
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0.6) })).toEqual(DiceRollPlan.of(DiceSound.dice3, 1200));
  });
});

describe('DiceSoundPlayer.play', () => {
  it('restarts a repeated sound on its one player, at the default volume, each play after the last', async () => {
    // Different sounds may overlap, so the order is checked for dice_2 alone and dice_4 is only
    // required to appear.
    await Promise.all([DiceSoundPlayer.play(DiceSound.dice2), DiceSoundPlayer.play(DiceSound.dice2), DiceSoundPlayer.play(DiceSound.dice4)]);
    expect(log.filter((line) => line.includes('dice_2'))).toEqual([
      'make audio/dice/dice_2.mp3',
      'volume audio/dice/dice_2.mp3 1',
      'play audio/dice/dice_2.mp3',
      'volume audio/dice/dice_2.mp3 1',
      'play audio/dice/dice_2.mp3',
    ]);
    expect(log).toContain('play audio/dice/dice_4.mp3');
  });

  it('logs a failed play as its kind and message only, and the next play still sounds', async () => {
    const failure = Object.assign(new TypeError('source not decodable'), {
      payload: { token: 'secret-token-1', email: 'anna@quorvel.club' },
    });
    behaviour.set('audio/dice/dice_1.mp3', { failPlay: failure });
    // The play resolves even though `restart` throws: the failure goes to the error callback, so
    // callers need no catch.
    await expect(DiceSoundPlayer.play(DiceSound.dice1)).resolves.toBeUndefined();
    behaviour.set('audio/dice/dice_2.mp3', { failPlay: { token: 'secret-token-2' } });
    await DiceSoundPlayer.play(DiceSound.dice2);
    // The undefined `error` shows that the thrown object is not handed to the sink, which keeps
    // its `payload` fields out of the log. A thrown value that is no Error is reduced to its type,
    // "object".
    expect(logged).toEqual([
      { message: '🎲 dice play error: TypeError: source not decodable', error: undefined },
      { message: '🎲 dice play error: object', error: undefined },
    ]);

    behaviour.delete('audio/dice/dice_1.mp3');
    // The dice_1 player already made still holds its failing behaviour, so a fresh set is needed
    // for the deletion to count.
    DiceSoundPlayer.resetForTests(effectPlayer);
    await DiceSoundPlayer.play(DiceSound.dice1);
    expect(log).toContain('play audio/dice/dice_1.mp3');
  });

  it('makes a player again after one could not be made', async () => {
    behaviour.set('audio/dice/dice_3.mp3', { failMake: true });
    await DiceSoundPlayer.play(DiceSound.dice3);
    expect(logged.map((line) => line.message)).toEqual(['🎲 dice play error: Error: no player for audio/dice/dice_3.mp3']);
    behaviour.delete('audio/dice/dice_3.mp3');
    // No reset is needed here, because the failed make left no player behind and the next play
    // asks the factory again.
    await DiceSoundPlayer.play(DiceSound.dice3);
    expect(log).toEqual(['make audio/dice/dice_3.mp3', 'volume audio/dice/dice_3.mp3 1', 'play audio/dice/dice_3.mp3']);
  });
});

describe('DiceSoundPlayer.warmUp and dispose', () => {
  it('prepares the four sounds once, ignoring a failure, and again after dispose', async () => {
    behaviour.set('audio/dice/dice_2.mp3', { failLoad: true });
    await DiceSoundPlayer.warmUp();
    // The second call gets the promise of the first, so no further "make" lines appear.
    await DiceSoundPlayer.warmUp();
    // The player whose file failed is dropped, so a later play tries afresh.
    expect(log).toEqual([...DiceSound.values.map((sound) => `make ${sound.sourcePath}`), 'dispose audio/dice/dice_2.mp3']);
    expect(logged.map((line) => line.message)).toEqual(['🎲 dice prepare error: Error: decode failed']);

    // Makes dice1 the last sound, so that the selection after `dispose` can show it was forgotten;
    // otherwise the same draw would move on to dice2.
    DiceSoundPlayer.selectPlan({ random: scripted(0) });
    log = [];
    await DiceSoundPlayer.dispose();
    // dice_2 is absent because its player was already disposed when its file failed to load.
    expect(log).toEqual(['dispose audio/dice/dice_1.mp3', 'dispose audio/dice/dice_3.mp3', 'dispose audio/dice/dice_4.mp3']);
    // The last sound is forgotten too: dice1 may come first again.
    expect(DiceSoundPlayer.selectPlan({ random: scripted(0) }).sound).toBe(DiceSound.dice1);
    log = [];
    await DiceSoundPlayer.warmUp();
    // dice_2 still fails to load, but its make is logged before loading, so four lines are
    // expected.
    expect(log.filter((line) => line.startsWith('make'))).toHaveLength(4);
  });
});
