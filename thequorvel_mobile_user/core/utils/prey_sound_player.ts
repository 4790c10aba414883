import type { PreySoundKind } from 'quorvel_core/src/prey_another_day/prey_sound_kind';
import { gameSoundsEnabled } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { SoundEffectBank, type EffectPlayerFactory } from './sound_effect_bank';
import { registerSoundRelease } from './sound_releases';

const folder = 'prey/audio/';

const files = Object.freeze({
  cardPick: `${folder}card_pick.mp3`,
  cardRelease: `${folder}card_release.mp3`,
  cardReveal: `${folder}card_reveal.mp3`,
  battle: `${folder}hunting_battle.mp3`,
  huntYou: `${folder}hunting_you.mp3`,
  huntEnemy: `${folder}hunting_enemy.mp3`,
  huntSuccess: `${folder}hunting_success.mp3`,
  huntFailed: `${folder}hunting_failed.mp3`,
  huntYouEaten: `${folder}hunting_you_eaten.mp3`,
  mice: `${folder}mice.mp3`,
  scoring: `${folder}scoring.mp3`,
  endWin: `${folder}end_win.mp3`,
  endLose: `${folder}end_lose.mp3`,
  pick: `${folder}pick.mp3`,
} as const satisfies Record<PreySoundKind | 'pick', string>);

/** The file of each sound kind, read off the same table (which also holds the animal call). */
export const preySoundFiles: Readonly<Record<PreySoundKind, string>> = files;

/**
 * In warm-up order. The score and the two end jingles are left out: they sound at most once a round
 * or a game, and their players are made then.
 */
export const preyWarmUpFiles: readonly string[] = Object.freeze([
  files.cardPick,
  files.cardRelease,
  files.cardReveal,
  files.battle,
  files.huntYou,
  files.huntEnemy,
  files.huntSuccess,
  files.huntFailed,
  files.huntYouEaten,
  files.mice,
  files.pick,
]);

// The synthesised effects are mastered for full volume.
const volume = 1;

/**
 * The Prey Another Day effects, one player per file for the life of the app. Each play returns once
 * its file has been restarted (not when the sound ends); plays of one file follow one another, each
 * from the start, while different files overlap. Everything is silent while the game-sound switch
 * shared by the online games is off, and a file that cannot play stays silent too.
 */
export class PreySoundPlayer {
  private static _bank = new SoundEffectBank();

  private constructor() {}

  /** The game-sound switch, read at every play; on when never stored or when the settings are not there. */
  static get isEnabled(): boolean {
    return gameSoundsEnabled();
  }

  static playCardPick = (): Promise<void> => PreySoundPlayer._play(files.cardPick);
  static playCardRelease = (): Promise<void> => PreySoundPlayer._play(files.cardRelease);
  static playCardReveal = (): Promise<void> => PreySoundPlayer._play(files.cardReveal);
  static playBattle = (): Promise<void> => PreySoundPlayer._play(files.battle);
  static playHuntYou = (): Promise<void> => PreySoundPlayer._play(files.huntYou);
  static playHuntEnemy = (): Promise<void> => PreySoundPlayer._play(files.huntEnemy);
  static playHuntSuccess = (): Promise<void> => PreySoundPlayer._play(files.huntSuccess);
  static playHuntFailed = (): Promise<void> => PreySoundPlayer._play(files.huntFailed);
  static playHuntYouEaten = (): Promise<void> => PreySoundPlayer._play(files.huntYouEaten);
  static playMice = (): Promise<void> => PreySoundPlayer._play(files.mice);
  static playScoring = (): Promise<void> => PreySoundPlayer._play(files.scoring);
  static playEndWin = (): Promise<void> => PreySoundPlayer._play(files.endWin);
  static playEndLose = (): Promise<void> => PreySoundPlayer._play(files.endLose);
  /** The call of an animal. */
  static playPick = (): Promise<void> => PreySoundPlayer._play(files.pick);

  /** Plays the sound the board named. */
  static playKind = (kind: PreySoundKind): Promise<void> => PreySoundPlayer._play(preySoundFiles[kind]);

  /** Loads the eleven frequent effects and makes their players, once until `dispose`, switch or no switch. */
  static warmUp(): Promise<void> {
    return PreySoundPlayer._bank.warmAll(preyWarmUpFiles);
  }

  /** Releases every player; a later play or warm-up makes them again. */
  static async dispose(): Promise<void> {
    await PreySoundPlayer._bank.dispose();
  }

  /** A fresh set of players made by `createPlayer`: tests only. */
  static resetForTests(createPlayer?: EffectPlayerFactory): void {
    PreySoundPlayer._bank = new SoundEffectBank(createPlayer);
  }

  private static _play(file: string): Promise<void> {
    if (!PreySoundPlayer.isEnabled) return Promise.resolve();
    return PreySoundPlayer._bank.play(file, volume);
  }
}

registerSoundRelease(() => PreySoundPlayer.dispose());
