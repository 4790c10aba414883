import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { howlTrackPlayer, type MusicTrackPlayer } from '../../../core/utils/music_track_player';

export const dontCrashMusicVolume = 0.35;

/** The four looping tracks, one picked at random for each game. */
export const dontCrashMusicSources: readonly string[] = Object.freeze([
  'audio/boss_battle_8_retro_01_loop.mp3',
  'audio/boss_battle_3.mp3',
  'audio/boss_battle_6.mp3',
  'audio/theme_song_8bit.mp3',
]);

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    /* music is a nicety: a failure stays silent */
  }
}

/**
 * The runner game's music, one for the process, under the one switch that also silences the
 * game's effects. `resume` never restarts music that was stopped.
 */
export class DontCrashMusicPlayer {
  /** Seams for tests: the settings' container, the player maker and the random pick. */
  static container: ServiceContainer = serviceContainer;
  static createPlayer: (volume: number) => MusicTrackPlayer = howlTrackPlayer;
  static random: () => number = Math.random;

  private static _player: MusicTrackPlayer | undefined;
  private static _isPlaying = false;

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
    if (!DontCrashMusicPlayer.isEnabled) return;
    quietly(() => {
      const player = (DontCrashMusicPlayer._player ??= DontCrashMusicPlayer.createPlayer(dontCrashMusicVolume));
      const sources = dontCrashMusicSources;
      const pick = Math.min(sources.length - 1, Math.floor(DontCrashMusicPlayer.random() * sources.length));
      player.setSource(sources[pick]);
      player.setLooping(true);
      player.stop();
      player.play();
      DontCrashMusicPlayer._isPlaying = true;
    });
  }

  static async stop(): Promise<void> {
    DontCrashMusicPlayer._isPlaying = false;
    quietly(() => DontCrashMusicPlayer._player?.stop());
  }

  static async pause(): Promise<void> {
    const player = DontCrashMusicPlayer._player;
    if (!player || !DontCrashMusicPlayer._isPlaying) return;
    quietly(() => player.pause());
  }

  static async resume(): Promise<void> {
    const player = DontCrashMusicPlayer._player;
    if (!player || !DontCrashMusicPlayer._isPlaying || !DontCrashMusicPlayer.isEnabled) return;
    quietly(() => player.resume());
  }

  static async dispose(): Promise<void> {
    const player = DontCrashMusicPlayer._player;
    DontCrashMusicPlayer._player = undefined;
    DontCrashMusicPlayer._isPlaying = false;
    quietly(() => player?.dispose());
  }
}
