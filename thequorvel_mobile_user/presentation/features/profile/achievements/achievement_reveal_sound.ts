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

/**
 * Makes the reveal sound ready once the page is idle: the audio engine started and the file
 * decoded, kept in the player's shared cache while the returned release is not called. A reveal's
 * own player then starts at once, instead of starting the engine and decoding while the reveal
 * runs. A failure leaves the reveal to load the sound itself.
 */
export function warmAchievementRevealSound(createPlayer: EffectPlayerFactory = howlEffectPlayer): () => void {
  let player: EffectPlayer | undefined;
  let released = false;
  const warm = () => {
    if (released) return;
    try {
      player = createPlayer(achievementRevealSoundAsset);
      player.loaded().catch(() => undefined);
    } catch {
      player = undefined;
    }
  };
  const cancel = whenIdle(warm);
  return () => {
    if (released) return;
    released = true;
    cancel();
    try {
      player?.dispose();
    } catch {
      // A player that cannot be released has nothing left to stop.
    }
    player = undefined;
  };
}

/** Runs `task` when the main thread has nothing better to do; the result cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 2_000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, 300);
  return () => clearTimeout(id);
}
