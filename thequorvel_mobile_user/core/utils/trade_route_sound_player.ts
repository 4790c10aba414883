import { gameSoundsEnabled } from 'quorvel_core/src/ui/game_kit/game_sound_setting';
import { AppAudioContext, type AudioSetting } from './app_audio_context';
import { howlEffectPlayer, type EffectPlayer, type EffectPlayerFactory } from './sound_effect_bank';
import { registerSoundRelease } from './sound_releases';

/** A finished sound stops and the player keeps its source for the next start. */
export type EffectReleaseMode = 'stop';

/** One player that sounds one source at a time. */
export interface SingleEffectPlayer {
  setAudioContext(setting: AudioSetting): Promise<void>;
  setReleaseMode(mode: EffectReleaseMode): Promise<void>;
  stop(): Promise<void>;
  /** Resolves once the asset is ready to start; rejects when it cannot be. */
  setSource(asset: string): Promise<void>;
  /** Starts the source from its beginning. */
  resume(): Promise<void>;
  /** Loads and keeps the asset for a later `setSource`, leaving the current source as it is. */
  preload?(asset: string): Promise<void>;
  dispose(): Promise<void>;
}

export type SingleEffectPlayerFactory = () => SingleEffectPlayer;

/**
 * The single player over the shared effect players: each file is decoded once and kept, but only
 * the current one ever sounds, and switching stops it first.
 */
export function effectSourcePlayer(createEffect: EffectPlayerFactory = howlEffectPlayer): SingleEffectPlayer {
  const sources = new Map<string, EffectPlayer>();
  let current: EffectPlayer | undefined;
  const drop = (asset: string, player: EffectPlayer) => {
    if (sources.get(asset) === player) sources.delete(asset);
    try {
      player.dispose();
    } catch {
      /* dropped either way */
    }
  };
  const load = async (asset: string): Promise<EffectPlayer> => {
    let player = sources.get(asset);
    if (player === undefined) {
      player = createEffect(asset);
      sources.set(asset, player);
    }
    try {
      await player.loaded();
    } catch (error) {
      // Forgotten, so a later play tries the file afresh.
      drop(asset, player);
      throw error;
    }
    return player;
  };
  return {
    // Every effect player is made with the shared effect setting and keeps its file after a play,
    // so there is nothing further to apply here.
    setAudioContext: () => Promise.resolve(),
    setReleaseMode: () => Promise.resolve(),
    stop: async () => {
      current?.stop?.();
    },
    setSource: async (asset) => {
      current = await load(asset);
    },
    preload: async (asset) => {
      await load(asset);
    },
    resume: async () => {
      current?.restart();
    },
    dispose: async () => {
      current = undefined;
      for (const [asset, player] of [...sources]) drop(asset, player);
    },
  };
}

const folder = 'trade/audio/';

const files = Object.freeze({
  final: `${folder}final.mp3`,
  lowTimer: `${folder}low_timer.mp3`,
  crit: `${folder}crit.mp3`,
  refresh: `${folder}refresh.mp3`,
  gather: `${folder}gather.mp3`,
  error: `${folder}error.mp3`,
});

const numbered = (prefix: string): readonly string[] => Object.freeze([1, 2, 3].map((n) => `${prefix}${n}.mp3`));
const buyFiles = numbered(`${folder}t_`);
const convertFiles = numbered(`${folder}convert_`);
const allFiles: readonly string[] = Object.freeze([...Object.values(files), ...buyFiles, ...convertFiles]);

/**
 * The Trade Route effects on one player. The newest request wins: a burst of plays sounds only
 * the last, a new sound cuts off the one still playing, and nothing overlaps. Silent while the
 * game-sound switch of the online games is off; a sound that cannot play stays silent too.
 */
export class TradeRouteSoundPlayer {
  /** Seams for tests: the player maker and the convert variant pick. */
  static createPlayer: SingleEffectPlayerFactory = () => effectSourcePlayer();
  static random: () => number = Math.random;

  private static _player: SingleEffectPlayer | undefined;
  private static _playerConfigured = false;
  private static _warmed = false;
  private static _playGeneration = 0;
  private static _channel: Promise<void> = Promise.resolve();
  // Raised at each release, so a step begun before it never touches the player made after it.
  private static _releases = 0;

  private constructor() {}

  /** The game-sound switch, read at every play; on when never stored or when the settings are not there. */
  static get isEnabled(): boolean {
    return gameSoundsEnabled();
  }

  static playFinal = (): Promise<void> => TradeRouteSoundPlayer._play(files.final);
  static playLowTimer = (): Promise<void> => TradeRouteSoundPlayer._play(files.lowTimer);
  static playCrit = (): Promise<void> => TradeRouteSoundPlayer._play(files.crit);
  static playRefresh = (): Promise<void> => TradeRouteSoundPlayer._play(files.refresh);
  static playGather = (): Promise<void> => TradeRouteSoundPlayer._play(files.gather);
  static playError = (): Promise<void> => TradeRouteSoundPlayer._play(files.error);

  /** The purchase sound of a card's tier; tiers outside 1 to 3 take the nearest. */
  static playBuy = (tier: number): Promise<void> => {
    const index = Number.isFinite(tier) ? Math.trunc(tier) - 1 : 0;
    return TradeRouteSoundPlayer._play(buyFiles[Math.min(Math.max(index, 0), buyFiles.length - 1)]!);
  };

  /** One of the three convert sounds, picked afresh at every play. */
  static playConvert = (): Promise<void> => {
    const index = Math.floor(TradeRouteSoundPlayer.random() * convertFiles.length);
    return TradeRouteSoundPlayer._play(convertFiles[Math.min(Math.max(index, 0), convertFiles.length - 1)]!);
  };

  /**
   * Loads every file into the player ahead of its first play, once until `dispose`, so that play
   * does not decode during a move. Does nothing while the game sounds are off; failures stay silent.
   */
  static async warmUp(): Promise<void> {
    if (TradeRouteSoundPlayer._warmed || !TradeRouteSoundPlayer.isEnabled) return;
    TradeRouteSoundPlayer._warmed = true;
    const releases = TradeRouteSoundPlayer._releases;
    try {
      const player = await TradeRouteSoundPlayer._ensurePlayer();
      if (releases !== TradeRouteSoundPlayer._releases || player.preload === undefined) return;
      await Promise.all(allFiles.map((asset) => player.preload!(asset).catch(() => undefined)));
    } catch {
      /* left to load at the first play */
    }
  }

  /** Releases the player; a later play makes a new one. */
  static async dispose(): Promise<void> {
    const player = TradeRouteSoundPlayer._player;
    TradeRouteSoundPlayer._player = undefined;
    TradeRouteSoundPlayer._playerConfigured = false;
    TradeRouteSoundPlayer._warmed = false;
    TradeRouteSoundPlayer._playGeneration = 0;
    TradeRouteSoundPlayer._channel = Promise.resolve();
    TradeRouteSoundPlayer._releases += 1;
    await player?.dispose();
  }

  private static _play(asset: string): Promise<void> {
    if (!TradeRouteSoundPlayer.isEnabled) return Promise.resolve();
    const generation = ++TradeRouteSoundPlayer._playGeneration;
    const releases = TradeRouteSoundPlayer._releases;
    const step = TradeRouteSoundPlayer._channel
      .then(() => TradeRouteSoundPlayer._step(asset, generation, releases))
      .catch(() => undefined);
    TradeRouteSoundPlayer._channel = step;
    return step;
  }

  private static async _step(asset: string, generation: number, releases: number): Promise<void> {
    const isNewest = () => generation === TradeRouteSoundPlayer._playGeneration && releases === TradeRouteSoundPlayer._releases;
    if (!isNewest()) return;
    const player = await TradeRouteSoundPlayer._ensurePlayer();
    if (!isNewest()) return;
    await player.stop();
    if (!isNewest()) return;
    await player.setSource(asset);
    if (!isNewest()) return;
    await player.resume();
  }

  private static async _ensurePlayer(): Promise<SingleEffectPlayer> {
    const player = (TradeRouteSoundPlayer._player ??= TradeRouteSoundPlayer.createPlayer());
    if (!TradeRouteSoundPlayer._playerConfigured) {
      await player.setAudioContext(AppAudioContext.sfx);
      await player.setReleaseMode('stop');
      // A release during the setup leaves the next player to set itself up.
      if (TradeRouteSoundPlayer._player === player) TradeRouteSoundPlayer._playerConfigured = true;
    }
    return player;
  }
}

registerSoundRelease(() => TradeRouteSoundPlayer.dispose());
