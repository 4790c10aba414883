/** How a player's sound is routed on Android. */
export interface AndroidAudioSetting {
  readonly isSpeakerphoneOn: boolean;
  readonly audioMode: 'normal';
  readonly stayAwake: boolean;
  readonly contentType: 'music';
  readonly usageType: 'media';
  /** "none": the player never asks for audio focus, so music and calls elsewhere keep playing. */
  readonly audioFocus: 'none';
}

/** How a player's sound is routed on iOS. */
export interface IosAudioSetting {
  readonly category: 'playback';
  readonly options: readonly 'mixWithOthers'[];
}

export interface AudioSetting {
  readonly android: AndroidAudioSetting;
  readonly ios: IosAudioSetting;
  /**
   * The player options that give this routing inside the app's web view: Web Audio playback, which
   * takes no audio focus, unlike a media element. Spread into every effect's `Howl` options.
   */
  readonly howl: { readonly html5: false };
}

/** The audio settings shared by the app's players. */
export class AppAudioContext {
  private static _sfx: AudioSetting | undefined;

  private constructor() {}

  /** The one setting of every sound-effect player, so effects never take the audio focus. */
  static get sfx(): AudioSetting {
    return (AppAudioContext._sfx ??= Object.freeze({
      android: Object.freeze({
        isSpeakerphoneOn: false,
        audioMode: 'normal',
        stayAwake: false,
        contentType: 'music',
        usageType: 'media',
        audioFocus: 'none',
      }),
      ios: Object.freeze({ category: 'playback', options: Object.freeze(['mixWithOthers'] as const) }),
      howl: Object.freeze({ html5: false }),
    } as const));
  }
}
