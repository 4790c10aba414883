import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { SoundEffectBank, type EffectPlayerFactory } from './sound_effect_bank';
import { registerSoundRelease } from './sound_releases';

const folder = 'gold_rush/audio/';

export const goldRushPickFiles: readonly string[] = Object.freeze([1, 2, 3].map((n) => `${folder}pick_${n}.mp3`));
export const goldRushDropFiles: readonly string[] = Object.freeze([1, 2, 3, 4, 5].map((n) => `${folder}drop_${n}.mp3`));

const files = Object.freeze({
  remove: `${folder}remove.mp3`,
  endTurn: `${folder}end_turn.mp3`,
  busted: `${folder}busted.mp3`,
  gold: `${folder}gold.mp3`,
  green: `${folder}green.mp3`,
  red: `${folder}red.mp3`,
  win: `${folder}win.mp3`,
  lose: `${folder}game_over.mp3`,
});

/**
 * In warm-up order. The win and lose jingles are left out: they sound once at the end of a game,
 * and their players are made then.
 */
export const goldRushWarmUpFiles: readonly string[] = Object.freeze([
  ...goldRushPickFiles,
  ...goldRushDropFiles,
  files.endTurn,
  files.busted,
  files.remove,
  files.green,
  files.red,
  files.gold,
]);

// The synthesised effects are mastered for full volume.
const volume = 1;

/**
 * The Gold Rush effects, one player per file for the life of the app. Each play returns once its
 * file has been restarted (not when the sound ends); plays of one file follow one another, each
 * from the start, while different files overlap. Everything is silent while the game-sound switch
 * is off, and a file that cannot play stays silent too.
 */
export class GoldRushSoundPlayer {
  /** Seams for tests: the settings' container and the variant pick. */
  static container: ServiceContainer = serviceContainer;
  static random: () => number = Math.random;

  private static _bank = new SoundEffectBank();

  private constructor() {}

  /** The stored game-sound switch, read at every play; on when never stored or when the settings are not there. */
  static get isEnabled(): boolean {
    const container = GoldRushSoundPlayer.container;
    try {
      return container.isRegistered(SettingsRepository) ? container.get(SettingsRepository).isGoldRushSoundEnabled() : true;
    } catch {
      return true;
    }
  }

  static playPick = (): Promise<void> => GoldRushSoundPlayer._play(GoldRushSoundPlayer._variant(goldRushPickFiles));
  static playDrop = (): Promise<void> => GoldRushSoundPlayer._play(GoldRushSoundPlayer._variant(goldRushDropFiles));
  static playRemove = (): Promise<void> => GoldRushSoundPlayer._play(files.remove);
  static playEndTurn = (): Promise<void> => GoldRushSoundPlayer._play(files.endTurn);
  static playBusted = (): Promise<void> => GoldRushSoundPlayer._play(files.busted);
  static playGold = (): Promise<void> => GoldRushSoundPlayer._play(files.gold);
  static playGreen = (): Promise<void> => GoldRushSoundPlayer._play(files.green);
  static playRed = (): Promise<void> => GoldRushSoundPlayer._play(files.red);
  static playWin = (): Promise<void> => GoldRushSoundPlayer._play(files.win);
  static playLose = (): Promise<void> => GoldRushSoundPlayer._play(files.lose);

  /** Loads the effect files and makes their players, once until `dispose`, switch or no switch. */
  static warmUp(): Promise<void> {
    return GoldRushSoundPlayer._bank.warmAll(goldRushWarmUpFiles);
  }

  /** Releases every player; a later play or warm-up makes them again. */
  static async dispose(): Promise<void> {
    await GoldRushSoundPlayer._bank.dispose();
  }

  /** A fresh set of players made by `createPlayer`: tests only. */
  static resetForTests(createPlayer?: EffectPlayerFactory): void {
    GoldRushSoundPlayer._bank = new SoundEffectBank(createPlayer);
  }

  private static _variant(choices: readonly string[]): string {
    const index = Math.floor(GoldRushSoundPlayer.random() * choices.length);
    return choices[Math.min(Math.max(index, 0), choices.length - 1)];
  }

  private static _play(file: string): Promise<void> {
    if (!GoldRushSoundPlayer.isEnabled) return Promise.resolve();
    return GoldRushSoundPlayer._bank.play(file, volume);
  }
}

registerSoundRelease(() => GoldRushSoundPlayer.dispose());
