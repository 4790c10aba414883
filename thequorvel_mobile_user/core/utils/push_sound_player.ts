import { Howl } from 'howler';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { registerSoundRelease } from './sound_releases';

/** The chime, under the shared audio prefix. */
export const pushChimeAsset = 'audio/push_chime.mp3';

/**
 * The chime of a push message received in the foreground. One player for the process, made at
 * the first chime; it keeps the player's default setting rather than the effects' one.
 */
export class PushSoundPlayer {
  private static _player: Howl | undefined;

  private constructor() {}

  /** Restarts the chime; a chime still sounding is cut off. Never fails: a missing sound is no reason to miss the message. */
  static async play(): Promise<void> {
    try {
      PushSoundPlayer._player ??= new Howl({
        src: [QuorvelAssets.url(pushChimeAsset)],
        onloaderror: () => undefined,
        onplayerror: () => undefined,
      });
      PushSoundPlayer._player.stop();
      PushSoundPlayer._player.play();
    } catch {
      /* silent by design */
    }
  }

  /** Releases the player; a later chime makes a new one. */
  static async dispose(): Promise<void> {
    const player = PushSoundPlayer._player;
    if (!player) return;
    try {
      player.unload();
    } catch {
      /* the player is dropped either way */
    } finally {
      PushSoundPlayer._player = undefined;
    }
  }
}

registerSoundRelease(() => PushSoundPlayer.dispose());
