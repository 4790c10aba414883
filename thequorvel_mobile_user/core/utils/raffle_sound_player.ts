import { howlEffectPlayer, type EffectPlayer, type EffectPlayerFactory } from './sound_effect_bank';
import { registerSoundRelease } from './sound_releases';

/** Under the shared audio prefix. */
export const raffleTickAsset = 'audio/raffle_tick.mp3';
/** Played for ticks when the click cannot be loaded. */
export const raffleTickFallbackAsset = 'dont_crash/audio/coin.mp3';
export const raffleWinAsset = 'audio/raffle_win.mp3';

const tickVolume = 0.17;
const winVolume = 1;
/** Ticks closer than this to the last one are dropped: at full speed segments pass faster. */
const tickSpacingMs = 40;
const tickPlaces = 3;

async function loadedPlayer(createPlayer: EffectPlayerFactory, asset: string, volume: number): Promise<EffectPlayer> {
  const player = createPlayer(asset);
  try {
    player.setVolume(volume);
    await player.loaded();
    return player;
  } catch (error) {
    player.dispose();
    throw error;
  }
}

/**
 * The raffle wheel's tick and win sounds, shared by every raffle section. Three tick players take
 * turns, so a tick can start while the one before still sounds. Never fails: the draw goes on
 * without sound.
 */
export class RaffleSoundPlayer {
  /** The time source of the tick spacing, in ms. */
  static clock: () => number = () => performance.now();

  private static _createPlayer: EffectPlayerFactory = howlEffectPlayer;
  private static _tickPlayers: (EffectPlayer | undefined)[] = new Array(tickPlaces).fill(undefined);
  private static _nextTick = 0;
  private static _lastTickAt: number | undefined;
  private static _ticksCreating: Promise<void> | undefined;
  private static _winPlayer: EffectPlayer | undefined;
  private static _winCreating: Promise<EffectPlayer> | undefined;
  /** Counts disposals, so that a creation still under way at one releases what it made. */
  private static _generation = 0;

  private constructor() {}

  static async playTick(): Promise<void> {
    const now = RaffleSoundPlayer.clock();
    const last = RaffleSoundPlayer._lastTickAt;
    if (last !== undefined && now - last < tickSpacingMs) return;
    RaffleSoundPlayer._lastTickAt = now;
    try {
      await RaffleSoundPlayer._ensureTickPlayers();
      const place = RaffleSoundPlayer._nextTick;
      RaffleSoundPlayer._nextTick = (place + 1) % tickPlaces;
      RaffleSoundPlayer._tickPlayers[place]?.restart();
    } catch {
      /* silent by design */
    }
  }

  static async playWin(): Promise<void> {
    try {
      (await RaffleSoundPlayer._ensureWinPlayer()).restart();
    } catch {
      /* silent by design */
    }
  }

  /** Makes the players and loads their sounds, so the first tick of a spin sounds at once. */
  static async warmUp(): Promise<void> {
    await Promise.all([
      RaffleSoundPlayer._ensureTickPlayers().catch(() => undefined),
      RaffleSoundPlayer._ensureWinPlayer().catch(() => undefined),
    ]);
  }

  static async dispose(): Promise<void> {
    const players = [...RaffleSoundPlayer._tickPlayers, RaffleSoundPlayer._winPlayer].filter(
      (player): player is EffectPlayer => player !== undefined,
    );
    RaffleSoundPlayer._forget();
    await Promise.all(players.map(async (player) => RaffleSoundPlayer._release(player)));
  }

  /** Forgets every player and makes new ones with `createPlayer`: tests only. */
  static resetForTests(createPlayer: EffectPlayerFactory = howlEffectPlayer): void {
    RaffleSoundPlayer._forget();
    RaffleSoundPlayer._createPlayer = createPlayer;
  }

  /** Drops every player and creation under way; a creation still running sees the new generation. */
  private static _forget(): void {
    RaffleSoundPlayer._tickPlayers = new Array(tickPlaces).fill(undefined);
    RaffleSoundPlayer._nextTick = 0;
    RaffleSoundPlayer._lastTickAt = undefined;
    RaffleSoundPlayer._ticksCreating = undefined;
    RaffleSoundPlayer._winPlayer = undefined;
    RaffleSoundPlayer._winCreating = undefined;
    RaffleSoundPlayer._generation += 1;
  }

  private static _release(player: EffectPlayer): void {
    try {
      player.dispose();
    } catch {
      /* dropped either way */
    }
  }

  private static _ensureTickPlayers(): Promise<void> {
    if (RaffleSoundPlayer._tickPlayers.every((player) => player !== undefined)) return Promise.resolve();
    if (RaffleSoundPlayer._ticksCreating !== undefined) return RaffleSoundPlayer._ticksCreating;
    const creating = RaffleSoundPlayer._createTickPlayers().finally(() => {
      if (RaffleSoundPlayer._ticksCreating === creating) RaffleSoundPlayer._ticksCreating = undefined;
    });
    RaffleSoundPlayer._ticksCreating = creating;
    return creating;
  }

  private static async _createTickPlayers(): Promise<void> {
    const generation = RaffleSoundPlayer._generation;
    const createPlayer = RaffleSoundPlayer._createPlayer;
    for (let place = 0; place < tickPlaces; place++) {
      if (RaffleSoundPlayer._tickPlayers[place] !== undefined) continue;
      let player: EffectPlayer;
      try {
        player = await loadedPlayer(createPlayer, raffleTickAsset, tickVolume);
      } catch {
        player = await loadedPlayer(createPlayer, raffleTickFallbackAsset, tickVolume);
      }
      if (generation !== RaffleSoundPlayer._generation) {
        RaffleSoundPlayer._release(player);
        return;
      }
      RaffleSoundPlayer._tickPlayers[place] = player;
    }
  }

  private static _ensureWinPlayer(): Promise<EffectPlayer> {
    const kept = RaffleSoundPlayer._winPlayer;
    if (kept !== undefined) return Promise.resolve(kept);
    if (RaffleSoundPlayer._winCreating !== undefined) return RaffleSoundPlayer._winCreating;
    const generation = RaffleSoundPlayer._generation;
    const creating = loadedPlayer(RaffleSoundPlayer._createPlayer, raffleWinAsset, winVolume).then(
      (player) => {
        if (generation !== RaffleSoundPlayer._generation) {
          RaffleSoundPlayer._release(player);
          throw new Error('the raffle sounds were released meanwhile');
        }
        RaffleSoundPlayer._winPlayer = player;
        RaffleSoundPlayer._winCreating = undefined;
        return player;
      },
      (error: unknown) => {
        if (generation === RaffleSoundPlayer._generation) RaffleSoundPlayer._winCreating = undefined;
        throw error;
      },
    );
    RaffleSoundPlayer._winCreating = creating;
    return creating;
  }
}

registerSoundRelease(() => RaffleSoundPlayer.dispose());
