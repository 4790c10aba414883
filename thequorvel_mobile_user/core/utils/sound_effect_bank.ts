import { Howl } from 'howler';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { AppAudioContext } from './app_audio_context';

/** What the bank needs of one effect's player. */
export interface EffectPlayer {
  /** Resolves once the file is decoded and ready; rejects when it cannot be. */
  loaded(): Promise<void>;
  setVolume(volume: number): void;
  /** Stops any play of this player and starts again from the beginning. */
  restart(): void;
  /** Silences this player, keeping its file for the next start. */
  stop?(): void;
  dispose(): void;
  /** The file's length in milliseconds once it is loaded, when the player knows it. */
  durationMs?(): number | undefined;
}

export type EffectPlayerFactory = (asset: string) => EffectPlayer;

/** A player of the shared effect setting (Web Audio, no audio focus), kept loaded between plays. */
export function howlEffectPlayer(asset: string): EffectPlayer {
  let settle: { resolve: () => void; reject: (error: unknown) => void } | undefined;
  let outcome: 'loaded' | 'failed' | undefined;
  const howl = new Howl({
    src: [QuorvelAssets.url(asset)],
    preload: true,
    ...AppAudioContext.sfx.howl,
    onload: () => {
      outcome = 'loaded';
      settle?.resolve();
    },
    onloaderror: (_id, error) => {
      outcome = 'failed';
      settle?.reject(new Error(`sound ${asset} failed to load: ${String(error)}`));
    },
    onplayerror: () => undefined,
  });
  const ready = new Promise<void>((resolve, reject) => {
    if (outcome === 'loaded') resolve();
    else if (outcome === 'failed') reject(new Error(`sound ${asset} failed to load`));
    else settle = { resolve, reject };
  });
  // A failed load is reported to whoever waits for it, never as an unhandled rejection.
  ready.catch(() => undefined);
  return {
    loaded: () => ready,
    setVolume: (volume) => void howl.volume(volume),
    restart: () => {
      howl.stop();
      howl.play();
    },
    stop: () => void howl.stop(),
    dispose: () => void howl.unload(),
    durationMs: () => (outcome === 'loaded' ? howl.duration() * 1000 : undefined),
  };
}

/**
 * The effect players of one sound family, one per asset, made at first use and kept. Plays of one
 * asset run strictly one after another, each from its start; different assets may overlap. A
 * sound that cannot play stays silent: a missing effect is no reason to bother the member.
 */
export class SoundEffectBank {
  private readonly _players = new Map<string, EffectPlayer>();
  private readonly _chains = new Map<string, Promise<void>>();
  private _warmedAll = false;

  constructor(private readonly _createPlayer: EffectPlayerFactory = howlEffectPlayer) {}

  /**
   * The kept player of `asset`, made now when there is none; a failure to make it, or to load its
   * file, forgets it again, so the next play tries with a fresh player.
   */
  playerFor(asset: string): EffectPlayer {
    const kept = this._players.get(asset);
    if (kept) return kept;
    try {
      const player = this._createPlayer(asset);
      this._players.set(asset, player);
      // A player whose file failed to load would otherwise stay mute for the life of the app.
      player.loaded().catch(() => this._forget(asset, player));
      return player;
    } catch (error) {
      this._players.delete(asset);
      throw error;
    }
  }

  private _forget(asset: string, player: EffectPlayer): void {
    if (this._players.get(asset) !== player) return;
    this._players.delete(asset);
    try {
      player.dispose();
    } catch {
      /* dropped either way */
    }
  }

  /**
   * Plays `asset` at `volume` once the previous play of it has started. A play that fails is
   * handed to `onFailure` and never breaks the chain.
   */
  play(asset: string, volume: number, onFailure?: (error: unknown) => void): Promise<void> {
    const previous = this._chains.get(asset) ?? Promise.resolve();
    const next = previous.then(() => {
      const player = this.playerFor(asset);
      player.setVolume(volume);
      player.restart();
    }).catch((error: unknown) => {
      try {
        onFailure?.(error);
      } catch {
        /* a failing report leaves the chain intact */
      }
    });
    this._chains.set(asset, next);
    return next;
  }

  /** Makes the player of `asset` and waits for its file; failures are swallowed. */
  async warm(asset: string): Promise<void> {
    try {
      await this.playerFor(asset).loaded();
    } catch {
      /* left silent */
    }
  }

  /** Warms every one of `assets`, once until `dispose`, so the first play sounds at once. */
  async warmAll(assets: readonly string[]): Promise<void> {
    if (this._warmedAll) return;
    this._warmedAll = true;
    await Promise.all(assets.map((asset) => this.warm(asset)));
  }

  /** Releases every player; the next play or warm-up makes them again. */
  async dispose(): Promise<void> {
    this._warmedAll = false;
    const players = [...this._players.values()];
    this._players.clear();
    this._chains.clear();
    await Promise.all(
      players.map(async (player) => {
        try {
          player.dispose();
        } catch {
          /* dropped either way */
        }
      }),
    );
  }
}
