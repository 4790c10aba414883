import { AppLogger, textOf } from '../../../../core/utils/app_logger';
import { howlEffectPlayer, type EffectPlayer, type EffectPlayerFactory } from '../../../../core/utils/sound_effect_bank';

export const achievementRevealSoundAsset = 'audio/achievement_reveal.mp3';

/** The sound of one reveal: made when the reveal starts, released when its view closes. */
export class AchievementRevealSound {
  private _player: EffectPlayer | undefined;

  /** Prepares the player; a failure is logged and the reveal goes on silently. */
  constructor(createPlayer: EffectPlayerFactory = howlEffectPlayer) {
    try {
      this._player = createPlayer(achievementRevealSoundAsset);
      this._player.loaded().catch((error: unknown) => AppLogger.debug(`Аудіо ачівки: помилка ініціалізації: ${textOf(error)}`));
    } catch (error) {
      AppLogger.debug(`Аудіо ачівки: помилка ініціалізації: ${textOf(error)}`);
    }
  }

  play(): void {
    try {
      this._player?.restart();
    } catch (error) {
      AppLogger.debug(`Аудіо ачівки: помилка відтворення: ${textOf(error)}`);
    }
  }

  dispose(): void {
    const player = this._player;
    this._player = undefined;
    try {
      player?.dispose();
    } catch {
      // A player that cannot be released has nothing left to stop.
    }
  }
}
