import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { howlTrackPlayer, LoopingMusic, type MusicTrackPlayer } from '../../../core/utils/music_track_player';
import { registerSoundRelease } from '../../../core/utils/sound_releases';

export const dontCrashMusicVolume = 0.35;

/** The four looping tracks, one picked at random for each game. */
export const dontCrashMusicSources: readonly string[] = Object.freeze([
  'audio/boss_battle_8_retro_01_loop.mp3',
  'audio/boss_battle_3.mp3',
  'audio/boss_battle_6.mp3',
  'audio/theme_song_8bit.mp3',
]);

/**
 * The runner game's music, one for the process, under the one switch that also silences the
 * game's effects. `resume` never restarts music that was stopped.
 */
export class DontCrashMusicPlayer {
  /** Seams for tests: the settings' container, the player maker and the random pick. */
  static container: ServiceContainer = serviceContainer;
  static createPlayer: (volume: number) => MusicTrackPlayer = howlTrackPlayer;
  static random: () => number = Math.random;

  private static _music = new LoopingMusic({
    sources: dontCrashMusicSources,
    volume: dontCrashMusicVolume,
    isEnabled: () => DontCrashMusicPlayer.isEnabled,
    createPlayer: (volume) => DontCrashMusicPlayer.createPlayer(volume),
    random: () => DontCrashMusicPlayer.random(),
  });

  private constructor() {}

  /** The stored switch; true when never stored or when the settings are not there. */
  static get isEnabled(): boolean {
    const container = DontCrashMusicPlayer.container;
    try {
      return container.isRegistered(SettingsRepository) ? container.get(SettingsRepository).isDontCrashMusicEnabled() : true;
    } catch {
      return true;
    }
  }

  static async setEnabled(value: boolean): Promise<void> {
    const container = DontCrashMusicPlayer.container;
    if (!value) await DontCrashMusicPlayer.stop();
    try {
      if (container.isRegistered(SettingsRepository)) await container.get(SettingsRepository).setDontCrashMusicEnabled(value);
    } catch {
      /* the switch shown keeps its value for this view */
    }
  }

  static async start(): Promise<void> {
    DontCrashMusicPlayer._music.start();
  }

  static async stop(): Promise<void> {
    DontCrashMusicPlayer._music.stop();
  }

  static async pause(): Promise<void> {
    DontCrashMusicPlayer._music.pause();
  }

  static async resume(): Promise<void> {
    DontCrashMusicPlayer._music.resume();
  }

  static async dispose(): Promise<void> {
    DontCrashMusicPlayer._music.dispose();
  }
}

registerSoundRelease(() => DontCrashMusicPlayer.dispose());
