/*
 * Checks the game's effect and music players against fakes that write each call as a line into one
 * shared log, so a test can assert both what was called and in which order. Both players keep
 * their state in static fields, so the setup before each test swaps in a fresh container, fresh
 * settings and the fakes, and then empties the log. The effects depend on the music switch, which
 * is why the music player is set up for the effect tests too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { EffectPlayer } from '../../../core/utils/sound_effect_bank';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { DontCrashMusicPlayer, dontCrashMusicSources } from './dont_crash_music_player';
import { howlTrackPlayer, type MusicTrackPlayer } from '../../../core/utils/music_track_player';
import { DontCrashSoundPlayer } from './dont_crash_sound_player';

/**
 * The fakes read this variable at call time, so assigning a new array midway through a test also
 * redirects players made earlier.
 */
let log: string[];
/**
 * The same instance the container hands out, so a test can read back what the music player stored.
 */
let settings: SettingsRepository;

/**
 * The "make" line is written when the factory runs, not when a sound plays, so it shows whether a
 * player was created or reused.
 */
function effectPlayer(asset: string): EffectPlayer {
  log.push(`make ${asset}`);
  return {
    loaded: async () => undefined,
    setVolume: (volume) => log.push(`volume ${asset} ${volume}`),
    restart: () => log.push(`play ${asset}`),
    dispose: () => log.push(`dispose ${asset}`),
  };
}

/**
 * Logs the volume it is given, since the fake has no later call that would reveal it.
 */
function trackPlayer(volume: number): MusicTrackPlayer {
  log.push(`track player ${volume}`);
  return {
    setSource: (asset) => log.push(`source ${asset}`),
    setLooping: (looping) => log.push(`loop ${looping}`),
    play: () => log.push('play'),
    pause: () => log.push('pause'),
    resume: () => log.push('resume'),
    stop: () => log.push('stop'),
    dispose: () => log.push('dispose'),
  };
}

beforeEach(async () => {
  log = [];
  const container = new ServiceContainer();
  settings = new SettingsRepository(new FakeKeyValuePreferences());
  container.registerSingleton(SettingsRepository, settings);
  DontCrashMusicPlayer.container = container;
  DontCrashMusicPlayer.createPlayer = trackPlayer;
  DontCrashMusicPlayer.random = () => 0.6;
  // Drops the music player left by the previous test; the container and factory above are already
  // in place by then.
  await DontCrashMusicPlayer.dispose();
  DontCrashSoundPlayer.resetForTests(effectPlayer);
  // Clears lines the dispose may have written, so each test starts from an empty log.
  log = [];
});

// Puts back the real factory and random source, because static fields outlive a single test.
afterEach(() => {
  DontCrashMusicPlayer.createPlayer = howlTrackPlayer;
  DontCrashMusicPlayer.random = Math.random;
});

describe('DontCrashSoundPlayer', () => {
  it('makes a player on first use, at the effect volume, and restarts it on every play', async () => {
    await DontCrashSoundPlayer.playCoin();
    await DontCrashSoundPlayer.playCoin();
    await DontCrashSoundPlayer.playJump();
    expect(log).toEqual([
      'make dont_crash/audio/coin.mp3',
      'volume dont_crash/audio/coin.mp3 0.3',
      'play dont_crash/audio/coin.mp3',
      'volume dont_crash/audio/coin.mp3 0.3',
      'play dont_crash/audio/coin.mp3',
      'make dont_crash/audio/jump.mp3',
      'volume dont_crash/audio/jump.mp3 0.12',
      'play dont_crash/audio/jump.mp3',
    ]);
  });

  // The log is emptied after the switch goes off, so only lines from the three plays could fail
  // the check.
  it('is silent while the music switch is off', async () => {
    await DontCrashMusicPlayer.setEnabled(false);
    log = [];
    await Promise.all([DontCrashSoundPlayer.playCoin(), DontCrashSoundPlayer.playGameOver(), DontCrashSoundPlayer.playBeep()]);
    expect(log).toEqual([]);
  });

  it('warms the seven effects once, and again after dispose', async () => {
    await DontCrashSoundPlayer.warmUp();
    await DontCrashSoundPlayer.warmUp();
    // The two warm-ups together give seven "make" lines, not fourteen, in the order of
    // `dontCrashEffects`.
    expect(log.filter((line) => line.startsWith('make'))).toEqual([
      'make dont_crash/audio/jump.mp3',
      'make dont_crash/audio/coin.mp3',
      'make dont_crash/audio/invisibility.mp3',
      'make audio/beep.mp3',
      'make audio/milestone.mp3',
      'make dont_crash/audio/shield_off.mp3',
      'make dont_crash/audio/game_over.mp3',
    ]);
    await DontCrashSoundPlayer.dispose();
    expect(log.filter((line) => line.startsWith('dispose'))).toHaveLength(7);
    log = [];
    await DontCrashSoundPlayer.warmUp();
    expect(log.filter((line) => line.startsWith('make'))).toHaveLength(7);
  });

  it('tries a failed player again at the next play', async () => {
    let attempts = 0;
    // Throws before `effectPlayer` is reached, so the failed attempt leaves no "make" line and the
    // log holds the second play alone.
    DontCrashSoundPlayer.resetForTests((asset) => {
      attempts += 1;
      if (attempts === 1) throw new Error('no audio');
      return effectPlayer(asset);
    });
    // The first play has to resolve despite the failure: a rejection here would end the test.
    await DontCrashSoundPlayer.playShieldOff();
    await DontCrashSoundPlayer.playShieldOff();
    expect(log).toEqual([
      'make dont_crash/audio/shield_off.mp3',
      'volume dont_crash/audio/shield_off.mp3 0.35',
      'play dont_crash/audio/shield_off.mp3',
    ]);
  });
});

describe('DontCrashMusicPlayer', () => {
  // The setup's 0.6 picks entry 2 and the later 0 picks entry 0. One "track player" line for two
  // starts shows the player is reused, and "stop" before "play" is what rewinds it.
  it('starts a looping track picked at random at volume 0.35, each start from the beginning', async () => {
    await DontCrashMusicPlayer.start();
    DontCrashMusicPlayer.random = () => 0;
    await DontCrashMusicPlayer.start();
    expect(log).toEqual([
      'track player 0.35',
      `source ${dontCrashMusicSources[2]}`,
      'loop true',
      'stop',
      'play',
      `source ${dontCrashMusicSources[0]}`,
      'loop true',
      'stop',
      'play',
    ]);
  });

  it.each([
    ['resume after pause continues the track', ['start', 'pause', 'resume'], ['pause', 'resume']],
    ['resume after stop stays silent', ['start', 'stop', 'resume'], ['stop']],
    ['pause before any start does nothing', ['pause', 'resume'], []],
  ] as const)('%s', async (_name, calls, expected) => {
    for (const call of calls) await DontCrashMusicPlayer[call]();
    // A start logs its own "stop", so that first line is cut off when the calls begin with one.
    // For start, stop, resume the filter leaves two stops and the slice one, which shows that
    // resume added nothing.
    expect(log.filter((line) => ['pause', 'resume', 'stop'].includes(line)).slice(calls[0] === 'start' ? 1 : 0)).toEqual(expected);
  });

  it('stores the switch; off stops the music and keeps start silent, on starts nothing by itself', async () => {
    await DontCrashMusicPlayer.start();
    await DontCrashMusicPlayer.setEnabled(false);
    expect(settings.isDontCrashMusicEnabled()).toBe(false);
    expect(log.at(-1)).toBe('stop');
    log = [];
    await DontCrashMusicPlayer.start();
    await DontCrashMusicPlayer.setEnabled(true);
    // Even a resume stays silent here, since switching off stopped the track rather than pausing
    // it.
    await DontCrashMusicPlayer.resume();
    expect(log).toEqual([]);
    expect(DontCrashMusicPlayer.isEnabled).toBe(true);
  });

  it('counts as on when the settings are not registered', () => {
    DontCrashMusicPlayer.container = new ServiceContainer();
    expect(DontCrashMusicPlayer.isEnabled).toBe(true);
  });
});
