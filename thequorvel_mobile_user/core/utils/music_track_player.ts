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
