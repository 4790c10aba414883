import { Howl } from 'howler';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { SettingsRepository } from '../../../data/repositories/settings_repository';

/** What the music needs of its one player; any step may throw, which leaves the game silent. */
export interface DontCrashTrackPlayer {
  setSource(asset: string): void;
  setLooping(looping: boolean): void;
  play(): void;
  pause(): void;
  /** Continues the paused track where it stopped. */
  resume(): void;
  stop(): void;
  dispose(): void;
}

export const dontCrashMusicVolume = 0.35;

/**
 * A track player of the default audio setting: a media element, which streams the file instead of
 * decoding it whole (the effects' setting is the other one). Each track's element is made once
 * and kept, so a new game does not fetch its track again.
 */
export function howlTrackPlayer(volume: number): DontCrashTrackPlayer {
  const tracks = new Map<string, Howl>();
  let current: Howl | undefined;
  let soundId: number | undefined;
  let looping = false;
  return {
    setSource: (asset) => {
      current?.stop();
      soundId = undefined;
      let howl = tracks.get(asset);
      if (!howl) {
        howl = new Howl({ src: [QuorvelAssets.url(asset)], html5: true, volume, loop: looping, onloaderror: () => undefined, onplayerror: () => undefined });
        tracks.set(asset, howl);
      }
      current = howl;
    },
    setLooping: (value) => {
      looping = value;
      current?.loop(value);
    },
    play: () => {
      soundId = current?.play();
    },
    pause: () => {
      if (current && soundId !== undefined) current.pause(soundId);
    },
    resume: () => {
      if (current && soundId !== undefined && !current.playing(soundId)) current.play(soundId);
    },
    stop: () => current?.stop(),
    dispose: () => {
      for (const howl of tracks.values()) howl.unload();
      tracks.clear();
      current = undefined;
      soundId = undefined;
    },
  };
}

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
  static createPlayer: (volume: number) => DontCrashTrackPlayer = howlTrackPlayer;
  static random: () => number = Math.random;

  private static _player: DontCrashTrackPlayer | undefined;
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
