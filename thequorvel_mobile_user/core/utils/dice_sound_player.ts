import { randomInt, type RandomSource } from 'quorvel_core/src/effects/embers_simulation';
import { AppLogger, failureSummary } from './app_logger';
import { SoundEffectBank, type EffectPlayer, type EffectPlayerFactory } from './sound_effect_bank';
import { registerSoundRelease } from './sound_releases';

const appAssetsPrefix = 'assets/shared/';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** How hard a sound of this loudness throws the die: 0.7 at −33 dB and quieter, 1.35 at −24.5 dB and louder. */
export function speedScaleFromDb(db: number): number {
  return 0.7 + 0.65 * clamp((db + 33) / 8.5, 0, 1);
}

/** The four roll sounds, with the length of roll each one drives and how loud it is. */
export class DiceSound {
  static readonly dice1 = new DiceSound(0, 'assets/shared/audio/dice/dice_1.mp3', 575, -24.5);
  static readonly dice2 = new DiceSound(1, 'assets/shared/audio/dice/dice_2.mp3', 340, -26.7);
  static readonly dice3 = new DiceSound(2, 'assets/shared/audio/dice/dice_3.mp3', 1411, -26.5);
  // The file lasts 888 ms; its tail is a quiet rattle that the die does not wait for.
  static readonly dice4 = new DiceSound(3, 'assets/shared/audio/dice/dice_4.mp3', 420, -33.0);

  static readonly values: readonly DiceSound[] = Object.freeze([DiceSound.dice1, DiceSound.dice2, DiceSound.dice3, DiceSound.dice4]);

  private constructor(
    readonly index: number,
    /** Relative to the app's assets. */
    readonly assetPath: string,
    readonly animationDurationMs: number,
    readonly loudnessDb: number,
  ) {}

  /** The path under the shared audio prefix, as the effect players are given it. */
  get sourcePath(): string {
    return this.assetPath.slice(appAssetsPrefix.length);
  }

  get speedScale(): number {
    return speedScaleFromDb(this.loudnessDb);
  }
}

/** Sound, length and throw strength of one roll. */
export class DiceRollPlan {
  static readonly minDurationMs = 300;
  static readonly maxDurationMs = 1600;

  private constructor(
    readonly sound: DiceSound,
    /** Whole milliseconds, 300 to 1600. */
    readonly durationMs: number,
    readonly speedScale: number,
  ) {}

  static of(sound: DiceSound, durationMs: number): DiceRollPlan {
    return new DiceRollPlan(sound, DiceRollPlan._clampDuration(durationMs), sound.speedScale);
  }

  private static _clampDuration(durationMs: number): number {
    const whole = Number.isFinite(durationMs) ? Math.trunc(durationMs) : DiceRollPlan.minDurationMs;
    return clamp(whole, DiceRollPlan.minDurationMs, DiceRollPlan.maxDurationMs);
  }

  equals(other: DiceRollPlan): boolean {
    return this.sound === other.sound && this.durationMs === other.durationMs && this.speedScale === other.speedScale;
  }
}

/**
 * The roll sounds of every die in the app, one player per sound for the process. The plan choice
 * is process-wide too, so two dice rolled one after the other never sound alike. Plays of one sound
 * run one after another; different sounds overlap. A sound that fails leaves the roll silent.
 */
export class DiceSoundPlayer {
  private static _createPlayer: EffectPlayerFactory | undefined;
  private static _bank = new SoundEffectBank();
  private static readonly _durations = new Map<DiceSound, number>();
  private static _lastSound: DiceSound | undefined;
  private static _warming: Promise<void> | undefined;

  private constructor() {}

  /** A new plan whose sound differs from the last plan's; `random` defaults to `Math.random`. */
  static selectPlan({ random = Math.random }: { readonly random?: RandomSource } = {}): DiceRollPlan {
    const values = DiceSound.values;
    let sound = values[randomInt(random, values.length)]!;
    if (sound === DiceSoundPlayer._lastSound) {
      sound = values[(sound.index + 1 + randomInt(random, values.length - 1)) % values.length]!;
    }
    DiceSoundPlayer._lastSound = sound;
    return DiceRollPlan.of(sound, DiceSoundPlayer.animationDurationOf(sound));
  }

  /** The sound's roll length, or its file's length when the player reported a shorter one. */
  static animationDurationOf(sound: DiceSound): number {
    const fileMs = DiceSoundPlayer._durations.get(sound);
    return fileMs !== undefined && fileMs < sound.animationDurationMs ? fileMs : sound.animationDurationMs;
  }

  /** Starts `sound` from its beginning; resolves once that has been done (not when it ends). */
  static play(sound: DiceSound): Promise<void> {
    let failed = false;
    const played = DiceSoundPlayer._bank.play(sound.sourcePath, 1, (error) => {
      failed = true;
      AppLogger.debug(`🎲 dice play error: ${failureSummary(error)}`);
    });
    // A player made by this play reports its file's length once loaded.
    void played.then(() => {
      if (!failed) DiceSoundPlayer._noteDuration(sound);
    });
    return played;
  }

  /** Loads the four files and makes their players, once until `dispose`; failures are ignored. */
  static warmUp(): Promise<void> {
    DiceSoundPlayer._warming ??= Promise.all(
      DiceSound.values.map((sound) => DiceSoundPlayer._prepare(sound).catch(() => undefined)),
    ).then(() => undefined);
    return DiceSoundPlayer._warming;
  }

  static async dispose(): Promise<void> {
    const bank = DiceSoundPlayer._bank;
    DiceSoundPlayer._bank = new SoundEffectBank(DiceSoundPlayer._createPlayer);
    DiceSoundPlayer._durations.clear();
    DiceSoundPlayer._lastSound = undefined;
    DiceSoundPlayer._warming = undefined;
    await bank.dispose();
  }

  /** A fresh set of players made by `createPlayer`, and nothing remembered: tests only. */
  static resetForTests(createPlayer?: EffectPlayerFactory): void {
    DiceSoundPlayer._createPlayer = createPlayer;
    DiceSoundPlayer._bank = new SoundEffectBank(createPlayer);
    DiceSoundPlayer._durations.clear();
    DiceSoundPlayer._lastSound = undefined;
    DiceSoundPlayer._warming = undefined;
  }

  private static async _prepare(sound: DiceSound): Promise<void> {
    let player: EffectPlayer;
    try {
      player = DiceSoundPlayer._bank.playerFor(sound.sourcePath);
      await player.loaded();
    } catch (error) {
      AppLogger.debug(`🎲 dice prepare error: ${failureSummary(error)}`);
      throw error;
    }
    DiceSoundPlayer._recordDuration(sound, player);
  }

  private static _noteDuration(sound: DiceSound): void {
    if (DiceSoundPlayer._durations.has(sound)) return;
    let player: EffectPlayer;
    try {
      player = DiceSoundPlayer._bank.playerFor(sound.sourcePath);
    } catch {
      return;
    }
    player.loaded().then(
      () => DiceSoundPlayer._recordDuration(sound, player),
      () => undefined,
    );
  }

  private static _recordDuration(sound: DiceSound, player: EffectPlayer): void {
    const ms = player.durationMs?.();
    if (ms !== undefined && Number.isFinite(ms) && ms > 0) DiceSoundPlayer._durations.set(sound, ms);
  }
}

registerSoundRelease(() => DiceSoundPlayer.dispose());
