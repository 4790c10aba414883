import { Howl } from 'howler';
import { BehaviorSubject } from 'rxjs';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { SettingsRepository } from '../../../data/repositories/settings_repository';

/** What the music needs of its one player; each step may fail, which ends a start silently. */
export interface MusicTrackPlayer {
  setSource(asset: string): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** Stops and starts the current source from the beginning. */
  restart(): Promise<void>;
  pause(): void;
  /** Continues where `pause` left the track. */
  resume(): void;
  stop(): void;
  dispose(): Promise<void>;
}

export const quizMusicVolume = 0.14;

/** The track player of the default audio setting; a new source replaces the loaded file. */
export function howlMusicPlayer(volume: number): MusicTrackPlayer {
  let howl: Howl | undefined;
  let soundId: number | undefined;
  let looping = false;
  const drop = () => {
    howl?.unload();
    howl = undefined;
    soundId = undefined;
  };
  return {
    setSource: async (asset) => {
      drop();
      howl = new Howl({ src: [QuorvelAssets.url(asset)], volume, loop: looping, onloaderror: () => undefined, onplayerror: () => undefined });
    },
    setLooping: async (value) => {
      looping = value;
      howl?.loop(value);
    },
    restart: async () => {
      if (!howl) return;
      howl.stop();
      soundId = howl.play();
    },
    pause: () => {
      if (howl && soundId !== undefined) howl.pause(soundId);
    },
    resume: () => {
      if (howl && soundId !== undefined && !howl.playing(soundId)) howl.play(soundId);
    },
    stop: () => howl?.stop(),
    dispose: async () => drop(),
  };
}

export const quizMusicSources: readonly string[] = [
  'audio/quiz_theme_action_v3.mp3',
  'audio/quiz_theme_boss_4.mp3',
  'audio/quiz_theme_boss_5.mp3',
];

const enabledSubject = new BehaviorSubject<boolean>(true);

/**
 * The quiz music, one looping track picked at random per start, and the quiz sound switch that
 * also silences the effects. One for the process. A generation counter makes a start that a stop,
 * a later start or a dispose overtook give up at its next step.
 */
export class QuizMusicPlayer {
  /** The quiz sound switch; true until the stored value is read. */
  static readonly enabledNotifier: ObservableValue<boolean> = Object.freeze({
    get value(): boolean {
      return enabledSubject.value;
    },
    changes: enabledSubject.asObservable(),
  });

  /** Seams for tests: the settings' container, the player maker and the random pick. */
  static container: ServiceContainer = serviceContainer;
  static createPlayer: (volume: number) => MusicTrackPlayer = howlMusicPlayer;
  static random: () => number = Math.random;

  private static _player: MusicTrackPlayer | undefined;
  private static _playing = false;
  private static _generation = 0;
  private static _loaded = false;

  private constructor() {}

  static ensureEnabledLoaded(): void {
    if (QuizMusicPlayer._loaded) return;
    QuizMusicPlayer._loaded = true;
    const container = QuizMusicPlayer.container;
    if (container.isRegistered(SettingsRepository)) enabledSubject.next(container.get(SettingsRepository).isQuizSoundEnabled());
  }

  static get isEnabled(): boolean {
    QuizMusicPlayer.ensureEnabledLoaded();
    return enabledSubject.value;
  }

  static async setEnabled(value: boolean): Promise<void> {
    QuizMusicPlayer._loaded = true;
    enabledSubject.next(value);
    if (!value) QuizMusicPlayer.stop();
    const container = QuizMusicPlayer.container;
    if (container.isRegistered(SettingsRepository)) await container.get(SettingsRepository).setQuizSoundEnabled(value);
  }

  static async start(): Promise<void> {
    const generation = ++QuizMusicPlayer._generation;
    const moved = () => generation !== QuizMusicPlayer._generation || !QuizMusicPlayer.isEnabled;
    if (!QuizMusicPlayer.isEnabled) return;
    try {
      const player = (QuizMusicPlayer._player ??= QuizMusicPlayer.createPlayer(quizMusicVolume));
      if (moved()) return;
      const pick = Math.min(quizMusicSources.length - 1, Math.floor(QuizMusicPlayer.random() * quizMusicSources.length));
      await player.setSource(quizMusicSources[pick]);
      if (moved()) return;
      await player.setLooping(true);
      if (moved()) return;
      player.stop();
      await player.restart();
      if (generation === QuizMusicPlayer._generation) QuizMusicPlayer._playing = true;
    } catch {
      /* music is a nicety: a failed start stays silent */
    }
  }

  static stop(): void {
    QuizMusicPlayer._generation += 1;
    QuizMusicPlayer._playing = false;
    try {
      QuizMusicPlayer._player?.stop();
    } catch {
      /* ignored */
    }
  }

  static pause(): void {
    if (!QuizMusicPlayer._player || !QuizMusicPlayer._playing) return;
    try {
      QuizMusicPlayer._player.pause();
    } catch {
      /* ignored */
    }
  }

  static resume(): void {
    if (!QuizMusicPlayer.isEnabled || !QuizMusicPlayer._playing || !QuizMusicPlayer._player) return;
    try {
      QuizMusicPlayer._player.resume();
    } catch {
      /* ignored */
    }
  }

  static async dispose(): Promise<void> {
    QuizMusicPlayer._generation += 1;
    const player = QuizMusicPlayer._player;
    QuizMusicPlayer._player = undefined;
    QuizMusicPlayer._playing = false;
    try {
      await player?.dispose();
    } catch {
      /* ignored */
    }
  }

  /** Back to a fresh process: tests only. */
  static resetForTests(): void {
    QuizMusicPlayer._player = undefined;
    QuizMusicPlayer._playing = false;
    QuizMusicPlayer._loaded = false;
    QuizMusicPlayer._generation = 0;
    enabledSubject.next(true);
  }
}
