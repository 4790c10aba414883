import { resolveLanguageCode, type SupportedLocale } from 'quorvel_core/src/localization/supported_locales';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import type { PushService } from '../../data/services/push_service';
import { AppLogger, textOf } from './app_logger';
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
): SupportedLocale {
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

/** A page of the router whose screen has rendered (a page whose code is still loading is empty). */
const drawnPageSelector = '[data-testid="routed-page"] > *';

/**
 * Marks a screen's whole-page loader: a page that shows one has not drawn its screen yet, so what
 * waits for the first screen does not take the main thread from the screen's own data and render.
 */
export const pageLoaderAttribute = 'data-page-loader';

/**
 * Runs `callback` once, after the first screen has been drawn: the router's first page holds its
 * screen, no page shows its whole-page loader, and a frame has been painted since. Runs at the latest after `maxWaitMs`, so a screen
 * that never comes (a failed chunk) does not hold back what waits for it.
 */
export function afterFirstScreen(
  callback: () => void,
  root: ParentNode | null = typeof document === 'undefined' ? null : document,
  maxWaitMs = 5000,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    observer?.disconnect();
    callback();
  };
  const fallback = setTimeout(run, maxWaitMs);
  const afterFrame = () => {
    observer?.disconnect();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  };
  const drawn = () => root?.querySelector(drawnPageSelector) != null && root.querySelector(`[${pageLoaderAttribute}]`) == null;
  const observer =
    root && typeof MutationObserver !== 'undefined' && !drawn()
      ? new MutationObserver(() => {
          if (drawn()) afterFrame();
        })
      : undefined;
  if (observer && root) observer.observe(root, { childList: true, subtree: true });
  else if (drawn()) afterFrame();
}
