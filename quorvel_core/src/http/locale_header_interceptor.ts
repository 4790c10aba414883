import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';

export type ApiLanguage = 'uk' | 'ru' | 'en';

/** The device's language when it is one of the app's three, else "en". */
export function deviceLocale(languageTag: string | undefined = globalThis.navigator?.language): ApiLanguage {
  const code = (languageTag ?? '').split(/[-_]/, 1)[0].toLowerCase();
  return code === 'uk' || code === 'ru' || code === 'en' ? code : 'en';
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
