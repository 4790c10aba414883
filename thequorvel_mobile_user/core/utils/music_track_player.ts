import { Howl } from 'howler';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';

/** What a looping music needs of its one player; any step may throw, which leaves the music silent. */
export interface MusicTrackPlayer {
  setSource(asset: string): void;
  setLooping(looping: boolean): void;
  /** Starts the current source from the beginning. */
  play(): void;
  pause(): void;
  /** Continues the paused track where it stopped. */
  resume(): void;
  stop(): void;
  dispose(): void;
}

/**
 * A track player of the default audio setting: a media element, which streams the file instead of
 * decoding it whole (the effects' setting is the other one). Each track's element is made once
 * and kept, so a later start does not fetch its track again.
 */
export function howlTrackPlayer(volume: number): MusicTrackPlayer {
  const tracks = new Map<string, Howl>();
  let current: Howl | undefined;
  let soundId: number | undefined;
  let looping = false;
  return {
    setSource: (asset) => {
      current?.stop();
      soundId = undefined;
      let howl = tracks.get(asset);
      if (!howl) {
        howl = new Howl({ src: [QuorvelAssets.url(asset)], html5: true, volume, loop: looping, onloaderror: () => undefined, onplayerror: () => undefined });
        tracks.set(asset, howl);
      }
      current = howl;
    },
    setLooping: (value) => {
      looping = value;
      current?.loop(value);
    },
    play: () => {
      soundId = current?.play();
    },
    pause: () => {
      if (current && soundId !== undefined) current.pause(soundId);
    },
    resume: () => {
      if (current && soundId !== undefined && !current.playing(soundId)) current.play(soundId);
    },
    stop: () => current?.stop(),
    dispose: () => {
      for (const howl of tracks.values()) howl.unload();
      tracks.clear();
      current = undefined;
      soundId = undefined;
    },
  };
}

/** What a looping music reads at each call, so a test may swap any of it between calls. */
export interface LoopingMusicSetup {
  readonly sources: readonly string[];
  readonly volume: number;
  readonly isEnabled: () => boolean;
  readonly createPlayer: (volume: number) => MusicTrackPlayer;
  readonly random: () => number;
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    /* music is a nicety: a failure stays silent */
  }
}

/**
 * One looping track picked at random per start, on one player made at first start. `resume`
 * never restarts music that was stopped, and nothing plays while the switch is off.
 */
export class LoopingMusic {
  private _player: MusicTrackPlayer | undefined;
  private _playing = false;

  constructor(private readonly _setup: LoopingMusicSetup) {}

  start(): void {
    const setup = this._setup;
    if (!setup.isEnabled()) return;
    quietly(() => {
      const player = (this._player ??= setup.createPlayer(setup.volume));
      const sources = setup.sources;
      const pick = Math.min(sources.length - 1, Math.floor(setup.random() * sources.length));
      player.setSource(sources[pick]);
      player.setLooping(true);
      player.stop();
      player.play();
      this._playing = true;
    });
  }

  stop(): void {
    this._playing = false;
    quietly(() => this._player?.stop());
  }

  pause(): void {
    const player = this._player;
    if (!player || !this._playing) return;
    quietly(() => player.pause());
  }

  resume(): void {
    const player = this._player;
    if (!player || !this._playing || !this._setup.isEnabled()) return;
    quietly(() => player.resume());
  }

  /** Releases the player; a later start makes a new one. */
  dispose(): void {
    const player = this._player;
    this._player = undefined;
    this._playing = false;
    quietly(() => player?.dispose());
  }
}
