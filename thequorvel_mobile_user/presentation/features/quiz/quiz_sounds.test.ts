/*
 * Tests the effect bank, the quiz music player and the quiz effects against fakes that write each
 * call to a string log, so the assertions check order as well as content. Both quiz players are
 * static, so beforeEach gives them fresh fakes and an empty container before each test. Tests
 * about the stored switch then register their own SettingsRepository in that container. The bank
 * tests build a bank of their own instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { SoundEffectBank, type EffectPlayer } from '../../../core/utils/sound_effect_bank';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { QuizMusicPlayer, quizMusicSources } from './quiz_music_player';
import type { MusicTrackPlayer } from '../../../core/utils/music_track_player';
import { QuizSoundPlayer } from './quiz_sound_player';

/** Effect players that log what they do; `failing` assets cannot be made. */
function effectLog(failing: readonly string[] = []) {
  const log: string[] = [];
  let made = 0;
  const create = (asset: string): EffectPlayer => {
    if (failing.includes(asset)) throw new Error(`no ${asset}`);
    // Counted after the failure check, so an asset that cannot be made leaves the number alone.
    made += 1;
    return {
      loaded: () => Promise.resolve(),
      setVolume: (volume) => log.push(`${asset} volume ${volume}`),
      restart: () => log.push(`${asset} play`),
      dispose: () => log.push(`${asset} disposed`),
    };
  };
  // `made` is a function because the bare number would be copied here, while it is still 0.
  return { log, create, made: () => made };
}

describe('SoundEffectBank', () => {
  it('makes one player per asset, plays each from the start in order, and stays silent for a broken one', async () => {
    const effects = effectLog(['audio/missing.mp3']);
    const bank = new SoundEffectBank(effects.create);
    // The three plays start together, yet each volume line must come directly before its own play
    // line in the log.
    await Promise.all([bank.play('audio/a.mp3', 0.2), bank.play('audio/a.mp3', 0.3), bank.play('audio/missing.mp3', 1)]);
    expect(effects.log).toEqual(['audio/a.mp3 volume 0.2', 'audio/a.mp3 play', 'audio/a.mp3 volume 0.3', 'audio/a.mp3 play']);
    // Two plays of a.mp3 share one player and missing.mp3 never gets one, so the count is 1.
    expect(effects.made()).toBe(1);
    // A broken asset is forgotten, so a later play tries again instead of reusing nothing.
    expect(() => bank.playerFor('audio/missing.mp3')).toThrow();
  });

  it('disposes every player; the next warm-up makes them again', async () => {
    const effects = effectLog();
    const bank = new SoundEffectBank(effects.create);
    await bank.warm('audio/a.mp3');
    await bank.dispose();
    // No volume or play line appears: warming makes the player without sounding it.
    expect(effects.log).toEqual(['audio/a.mp3 disposed']);
    await bank.warm('audio/a.mp3');
    expect(effects.made()).toBe(2);
  });
});

/** A music player that logs what it is told. */
function musicLog() {
  const log: string[] = [];
  const player: MusicTrackPlayer = {
    setSource: (asset) => void log.push(`source ${asset}`),
    setLooping: (looping) => void log.push(`loop ${looping}`),
    play: () => void log.push('play'),
    pause: () => log.push('pause'),
    resume: () => log.push('resume'),
    stop: () => log.push('stop'),
    dispose: () => void log.push('dispose'),
  };
  return { log, player };
}

let container: ServiceContainer;
let music: ReturnType<typeof musicLog>;
let effects: ReturnType<typeof effectLog>;

beforeEach(() => {
  container = new ServiceContainer();
  music = musicLog();
  effects = effectLog();
  // The reset runs before the assignments below, so nothing it clears can take the fakes away
  // again.
  QuizMusicPlayer.resetForTests();
  QuizMusicPlayer.container = container;
  QuizMusicPlayer.createPlayer = () => music.player;
  // A fixed value makes the track choice predictable: 0.7 leads to index 2 of the sources, which
  // the looping test expects.
  QuizMusicPlayer.random = () => 0.7;
  QuizSoundPlayer.resetForTests(effects.create);
});

afterEach(async () => {
  await QuizMusicPlayer.dispose();
});

describe('quiz sound switch', () => {
  it('stored off: no effect plays and no music starts', async () => {
    const prefs = new FakeKeyValuePreferences({ quorvel_quiz_sound_enabled: false });
    container.registerSingleton(SettingsRepository, new SettingsRepository(prefs));
    await QuizMusicPlayer.start();
    await QuizSoundPlayer.playSelect();
    await QuizSoundPlayer.playTick();
    expect(music.log).toEqual([]);
    expect(effects.log).toEqual([]);
    // The switch is on by default, so false here shows that the stored value has been read.
    expect(QuizMusicPlayer.enabledNotifier.value).toBe(false);
  });

  it('turning it off stops the music and is stored; without the settings it changes in memory only', async () => {
    const prefs = new FakeKeyValuePreferences();
    container.registerSingleton(SettingsRepository, new SettingsRepository(prefs));
    await QuizMusicPlayer.start();
    await QuizMusicPlayer.setEnabled(false);
    expect(music.log.at(-1)).toBe('stop');
    expect(prefs.getBool('quorvel_quiz_sound_enabled')).toBe(false);

    // The second half starts over with an empty container: with no settings to read, the switch is
    // on, and turning it off must still work without a place to store it.
    QuizMusicPlayer.resetForTests();
    QuizMusicPlayer.container = new ServiceContainer();
    expect(QuizMusicPlayer.isEnabled).toBe(true);
    await QuizMusicPlayer.setEnabled(false);
    expect(QuizMusicPlayer.isEnabled).toBe(false);
  });
});

describe('QuizMusicPlayer', () => {
  it('loops one randomly picked track from its start', async () => {
    await QuizMusicPlayer.start();
    expect(music.log).toEqual([`source ${quizMusicSources[2]}`, 'loop true', 'stop', 'play']);
  });

  it('a stop right after a start keeps it stopped: a resume does not bring it back', async () => {
    // Deliberately not awaited, so that the stop arrives while the start is still under way.
    const started = QuizMusicPlayer.start();
    QuizMusicPlayer.stop();
    await started;
    QuizMusicPlayer.resume();
    // With play and stop as the last two entries, the resume after them has logged nothing.
    expect(music.log.slice(-2)).toEqual(['play', 'stop']);
  });

  it('pauses and resumes only while playing, and not while the sound is off', async () => {
    // Nothing has been started yet, so neither call may reach the player.
    QuizMusicPlayer.pause();
    QuizMusicPlayer.resume();
    expect(music.log).toEqual([]);
    await QuizMusicPlayer.start();
    QuizMusicPlayer.pause();
    QuizMusicPlayer.resume();
    expect(music.log.slice(-2)).toEqual(['pause', 'resume']);
    QuizMusicPlayer.stop();
    QuizMusicPlayer.resume();
    expect(music.log.at(-1)).toBe('stop');
  });
});

describe('QuizSoundPlayer', () => {
  it('plays each effect at its volume; the tick is the shared beep', async () => {
    // No settings are registered here, so the switch is at its default of on and the effects get
    // through.
    await QuizSoundPlayer.playSwipe();
    await QuizSoundPlayer.playSelect();
    await QuizSoundPlayer.playResult();
    await QuizSoundPlayer.playTick();
    expect(effects.log.filter((line) => line.includes('volume'))).toEqual([
      'audio/quiz_swipe.mp3 volume 0.28',
      'audio/quiz_select.mp3 volume 0.18',
      'audio/quiz_result.mp3 volume 0.36',
      'audio/beep.mp3 volume 0.24',
    ]);
  });

  it('warms up once, and again after a dispose', async () => {
    await QuizSoundPlayer.warmUp();
    await QuizSoundPlayer.warmUp();
    // Four assets give four players, and the second warm-up adds none. After the dispose all four
    // are made anew, which brings the count to 8.
    expect(effects.made()).toBe(4);
    await QuizSoundPlayer.dispose();
    await QuizSoundPlayer.warmUp();
    expect(effects.made()).toBe(8);
  });
});
