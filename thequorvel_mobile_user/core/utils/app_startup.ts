import { resolveLanguageCode } from 'quorvel_core/src/localization/app_localizations_delegate';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { PushService } from '../../data/services/push_service';
import { AppLogger, textOf } from './app_logger';
import { dateDataLanguages, initializeDateFormatting } from './date_format_data';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { setPushMessagingAvailable } from './global_package_info';

/** The device's languages as the platform reports them, current first. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
}

/**
 * The language to start in: the saved one when it is "uk", "en" or "ru", else the device's current
 * language when it is one of them (deprecated codes read in their current form), else "en".
 */
export function activeLocale(
  settings: Pick<SettingsRepository, 'getLocale'>,
  device: readonly string[] = deviceLanguages(),
): string {
  return resolveLanguageCode(settings.getLocale(), device);
}

/**
 * Starts push messaging with its background handler. Never fails: without push the app runs
 * on, and `pushMessagingAvailable` says so.
 */
export async function initFirebase(push: Pick<PushService, 'init'>): Promise<void> {
  try {
    await push.init(firebaseMessagingBackgroundHandler);
    setPushMessagingAvailable(true);
  } catch (error) {
    setPushMessagingAvailable(false);
    AppLogger.debug(`FCM недоступний (google-services.json відсутній?): ${textOf(error)}`);
  }
}

/** Loads the date data of every other language, one after another in the fixed order. */
export async function initializeOtherLocales(
  active: string,
  load: (code: string) => Promise<void> = initializeDateFormatting,
): Promise<void> {
  for (const code of dateDataLanguages) {
    if (code === active) continue;
    await load(code);
  }
}
