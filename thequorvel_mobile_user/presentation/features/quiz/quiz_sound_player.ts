import { SoundEffectBank, type EffectPlayerFactory } from '../../../core/utils/sound_effect_bank';
import { QuizMusicPlayer } from './quiz_music_player';
import { registerSoundRelease } from '../../../core/utils/sound_releases';

const swipeSource = { asset: 'audio/quiz_swipe.mp3', volume: 0.28 } as const;
const selectSource = { asset: 'audio/quiz_select.mp3', volume: 0.18 } as const;
const resultSource = { asset: 'audio/quiz_result.mp3', volume: 0.36 } as const;
// The same beep as the runner game's countdown.
const tickSource = { asset: 'audio/beep.mp3', volume: 0.24 } as const;
const assets = [swipeSource, selectSource, resultSource, tickSource].map((source) => source.asset);

/** The quiz's four effects under the quiz sound switch; one set of players for the process. */
export class QuizSoundPlayer {
  private static _bank = new SoundEffectBank();

  private constructor() {}

  static playSwipe(): Promise<void> {
    return QuizSoundPlayer._play(swipeSource);
  }

  static playSelect(): Promise<void> {
    return QuizSoundPlayer._play(selectSource);
  }

  static playResult(): Promise<void> {
    return QuizSoundPlayer._play(resultSource);
  }

  static playTick(): Promise<void> {
    return QuizSoundPlayer._play(tickSource);
  }

  /** Loads the four files and makes their players once, so the first tap sounds at once. */
  static warmUp(): Promise<void> {
    return QuizSoundPlayer._bank.warmAll(assets);
  }

  static async dispose(): Promise<void> {
    await QuizSoundPlayer._bank.dispose();
  }

  /** A fresh set of players made by `createPlayer`: tests only. */
  static resetForTests(createPlayer?: EffectPlayerFactory): void {
    QuizSoundPlayer._bank = new SoundEffectBank(createPlayer);
  }

  private static _play(source: { readonly asset: string; readonly volume: number }): Promise<void> {
    if (!QuizMusicPlayer.isEnabled) return Promise.resolve();
    return QuizSoundPlayer._bank.play(source.asset, source.volume);
  }
}

registerSoundRelease(() => QuizSoundPlayer.dispose());
