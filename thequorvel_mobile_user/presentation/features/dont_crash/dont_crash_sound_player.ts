import { SoundEffectBank, type EffectPlayerFactory } from '../../../core/utils/sound_effect_bank';
import { DontCrashMusicPlayer } from './dont_crash_music_player';
import { registerSoundRelease } from '../../../core/utils/sound_releases';

interface Effect {
  readonly asset: string;
  readonly volume: number;
}

const jump: Effect = { asset: 'dont_crash/audio/jump.mp3', volume: 0.12 };
const coin: Effect = { asset: 'dont_crash/audio/coin.mp3', volume: 0.3 };
const invisibility: Effect = { asset: 'dont_crash/audio/invisibility.mp3', volume: 0.3 };
const beep: Effect = { asset: 'audio/beep.mp3', volume: 0.24 };
const milestone: Effect = { asset: 'audio/milestone.mp3', volume: 0.35 };
const shieldOff: Effect = { asset: 'dont_crash/audio/shield_off.mp3', volume: 0.35 };
const gameOver: Effect = { asset: 'dont_crash/audio/game_over.mp3', volume: 0.4 };

/** In warm-up order. */
export const dontCrashEffects: readonly Effect[] = Object.freeze([jump, coin, invisibility, beep, milestone, shieldOff, gameOver]);

/**
 * The runner game's seven effects, one player each for the process, made at first use. They are
 * silent whenever the game's music switch is off.
 */
export class DontCrashSoundPlayer {
  private static _bank = new SoundEffectBank();

  private constructor() {}

  static playJump = (): Promise<void> => DontCrashSoundPlayer._play(jump);
  static playCoin = (): Promise<void> => DontCrashSoundPlayer._play(coin);
  static playInvisibility = (): Promise<void> => DontCrashSoundPlayer._play(invisibility);
  static playBeep = (): Promise<void> => DontCrashSoundPlayer._play(beep);
  static playMilestone = (): Promise<void> => DontCrashSoundPlayer._play(milestone);
  static playShieldOff = (): Promise<void> => DontCrashSoundPlayer._play(shieldOff);
  static playGameOver = (): Promise<void> => DontCrashSoundPlayer._play(gameOver);

  /** Loads the seven files and makes their players, once until `dispose`. */
  static warmUp(): Promise<void> {
    return DontCrashSoundPlayer._bank.warmAll(dontCrashEffects.map((effect) => effect.asset));
  }

  static async dispose(): Promise<void> {
    await DontCrashSoundPlayer._bank.dispose();
  }

  /** A fresh set of players made by `createPlayer`: tests only. */
  static resetForTests(createPlayer?: EffectPlayerFactory): void {
    DontCrashSoundPlayer._bank = new SoundEffectBank(createPlayer);
  }

  private static _play(effect: Effect): Promise<void> {
    if (!DontCrashMusicPlayer.isEnabled) return Promise.resolve();
    return DontCrashSoundPlayer._bank.play(effect.asset, effect.volume);
  }
}

registerSoundRelease(() => DontCrashSoundPlayer.dispose());
