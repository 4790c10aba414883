/*
 * Plays the background music of quizzes and holds the on/off state of quiz sound, all as static
 * state. The setting lives in one RxJS subject, read from the settings repository on first need
 * and written back on change; the looping track asks for it through isEnabled. Importing the
 * module also registers the music's disposal with the sound releases.
 */
import { BehaviorSubject } from 'rxjs';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { howlTrackPlayer, LoopingMusic, type MusicTrackPlayer } from '../../../core/utils/music_track_player';
import { registerSoundRelease } from '../../../core/utils/sound_releases';

export const quizMusicVolume = 0.14;

export const quizMusicSources: readonly string[] = [
  'audio/quiz_theme_action_v3.mp3',
  'audio/quiz_theme_boss_4.mp3',
  'audio/quiz_theme_boss_5.mp3',
];

const enabledSubject = new BehaviorSubject<boolean>(true);

/**
 * The quiz music, one looping track picked at random per start, and the quiz sound switch that
 * also silences the effects. One for the process.
 */
export class QuizMusicPlayer {
  /** The quiz sound switch; true until the stored value is read. */
  static readonly enabledNotifier: ObservableValue<boolean> = Object.freeze({
    // Reading here does not load the stored setting; isEnabled and ensureEnabledLoaded do that.
    get value(): boolean {
      return enabledSubject.value;
    },
    changes: enabledSubject.asObservable(),
  });

  /** Seams for tests: the settings' container, the player maker and the random pick. */
  static container: ServiceContainer = serviceContainer;
  static createPlayer: (volume: number) => MusicTrackPlayer = howlTrackPlayer;
  static random: () => number = Math.random;

  private static _loaded = false;
  /**
   * The callbacks look the statics up when called, so a createPlayer or random replaced after this
   * object is built still takes effect.
   */
  private static _newMusic = (): LoopingMusic =>
    new LoopingMusic({
      sources: quizMusicSources,
      volume: quizMusicVolume,
      isEnabled: () => QuizMusicPlayer.isEnabled,
      createPlayer: (volume) => QuizMusicPlayer.createPlayer(volume),
      random: () => QuizMusicPlayer.random(),
    });
  private static _music = QuizMusicPlayer._newMusic();

  private constructor() {}

  static ensureEnabledLoaded(): void {
    if (QuizMusicPlayer._loaded) return;
    // Set before the lookup, so the repository is asked once. With none registered the value stays
    // as it is and later calls do not try again.
    QuizMusicPlayer._loaded = true;
    const container = QuizMusicPlayer.container;
    if (container.isRegistered(SettingsRepository)) enabledSubject.next(container.get(SettingsRepository).isQuizSoundEnabled());
  }

  static get isEnabled(): boolean {
    QuizMusicPlayer.ensureEnabledLoaded();
    return enabledSubject.value;
  }

  static async setEnabled(value: boolean): Promise<void> {
    // Counts as loaded, so a later first read cannot overwrite this choice with the stored one.
    // Listeners hear the value and the music stops before the save is awaited; switching on does
    // not start a track.
    QuizMusicPlayer._loaded = true;
    enabledSubject.next(value);
    if (!value) QuizMusicPlayer.stop();
    const container = QuizMusicPlayer.container;
    if (container.isRegistered(SettingsRepository)) await container.get(SettingsRepository).setQuizSoundEnabled(value);
  }

  static async start(): Promise<void> {
    QuizMusicPlayer._music.start();
  }

  static stop(): void {
    QuizMusicPlayer._music.stop();
  }

  static pause(): void {
    QuizMusicPlayer._music.pause();
  }

  static resume(): void {
    QuizMusicPlayer._music.resume();
  }

  static async dispose(): Promise<void> {
    QuizMusicPlayer._music.dispose();
  }

  /** Back to a fresh process: tests only. */
  static resetForTests(): void {
    QuizMusicPlayer._music = QuizMusicPlayer._newMusic();
    QuizMusicPlayer._loaded = false;
    enabledSubject.next(true);
  }
}

registerSoundRelease(() => QuizMusicPlayer.dispose());
