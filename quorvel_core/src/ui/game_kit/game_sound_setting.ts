import { InjectionToken, serviceContainer, type ServiceContainer } from '../../di/service_container';

/**
 * The one game-sound switch of the online games (preference "quorvel_gold_rush_sound_enabled"),
 * as the settings facade offers it. The app registers its settings facade under the token.
 */
export interface GameSoundSetting {
  isGoldRushSoundEnabled(): boolean;
  setGoldRushSoundEnabled(enabled: boolean): Promise<void>;
}

export const gameSoundSettingToken = new InjectionToken<GameSoundSetting>('GameSoundSetting');

/** Where the switch lives: the app's container unless a test hands another one in. */
export const gameSoundSettingSource: { container: ServiceContainer } = { container: serviceContainer };

/** The registered switch, or none (galleries and views tested alone). */
export function currentGameSoundSetting(): GameSoundSetting | undefined {
  const { container } = gameSoundSettingSource;
  return container.isRegistered(gameSoundSettingToken) ? container.get(gameSoundSettingToken) : undefined;
}

/** The switch as sound players read it at every play: on when never stored or when the settings are not there. */
export function gameSoundsEnabled(): boolean {
  try {
    return currentGameSoundSetting()?.isGoldRushSoundEnabled() ?? true;
  } catch {
    return true;
  }
}
