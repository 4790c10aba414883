import { resolveLanguageCode, type SupportedLocale } from '../localization/supported_locales';
import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';

export type ApiLanguage = SupportedLocale;

/** The device's language when it is one of the app's three, else "en" (the app's own rule). */
export function deviceLocale(languageTag: string | undefined = globalThis.navigator?.language): ApiLanguage {
  return resolveLanguageCode(null, languageTag ?? null);
}

/** Sends the saved language, or the device's when none is saved, as "Accept-Language". */
export class LocaleHeaderInterceptor implements HttpInterceptor {
  private readonly _savedLanguage: () => string | null | undefined | Promise<string | null | undefined>;
  private readonly _deviceLanguage: () => string;

  constructor(
    savedLanguage: () => string | null | undefined | Promise<string | null | undefined>,
    deviceLanguage: () => string = () => deviceLocale(),
  ) {
    this._savedLanguage = savedLanguage;
    this._deviceLanguage = deviceLanguage;
  }

  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const saved = await this._savedLanguage();
    config.headers.set('Accept-Language', saved ? saved : this._deviceLanguage());
    return config;
  }
}
