import { InjectionToken, serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { BuildSettings } from '../../../core/constants/build_settings';
import { defaultTelegramBotSettings } from '../../../core/utils/app_telegram';

/** The club's addresses that the about screen and the legal documents show or open. */
export interface AboutAppConfig {
  /** The maker's donation page, opened by the support card. */
  readonly donationUrl: string;
  /** The club's Telegram bot, opened by the bot card. */
  readonly telegramBotUrl: string;
  /** The club's support address, named in the legal documents. */
  readonly supportEmail: string;
}

/** Registered by the application root when a build configures other addresses. */
export const aboutAppConfigToken = new InjectionToken<AboutAppConfig>('AboutAppConfig');

/** Build settings, with placeholders where a build sets none. */
export const defaultAboutAppConfig: AboutAppConfig = Object.freeze({
  donationUrl: BuildSettings.donationUrl,
  // The same bot the Telegram sign-in opens.
  telegramBotUrl: `https://${defaultTelegramBotSettings.linkHost}/${encodeURIComponent(defaultTelegramBotSettings.botHandle)}`,
  supportEmail: BuildSettings.supportEmail,
});

/** The registered configuration, else the build's. */
export function aboutAppConfigOf(container: ServiceContainer = serviceContainer): AboutAppConfig {
  return container.isRegistered(aboutAppConfigToken) ? container.get(aboutAppConfigToken) : defaultAboutAppConfig;
}

/** "@handle" of a bot link such as "https://t.me/handle", or null when the link names none. */
export function telegramBotHandleOf(botUrl: string): string | null {
  try {
    const segment = new URL(botUrl).pathname.split('/').find((part) => part !== '');
    return segment ? `@${decodeURIComponent(segment)}` : null;
  } catch {
    return null;
  }
}
