/*
 * Checks how locale strings lead to one of the three supported languages: whether a string is
 * accepted, which table it loads, and how a saved choice is combined with the device's languages.
 * Loading a table throws for an unsupported locale, while resolving a code falls back to English.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import {
  isSupportedLocale,
  lookupAppLocalizations,
  resolveLanguageCode,
  supportedLocales,
} from './app_localizations_delegate';

describe('locale support', () => {
  it('declares English, Russian and Ukrainian in that order', () => {
    expect(supportedLocales).toEqual(['en', 'ru', 'uk']);
  });

  // Letter case, an underscore, a country part or the three-letter ukr do not prevent a match. A
  // string that is no locale at all gives false instead of an error.
  it.each([
    ['en-US', true],
    ['ru', true],
    ['uk-UA', true],
    ['uk_UA', true],
    ['RU-ru', true],
    ['ukr', true],
    ['pl', false],
    ['pl-PL', false],
    ['be', false],
    ['', false],
    ['not a locale', false],
  ])('isSupportedLocale(%j) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('loads the table of the language, ignoring the country', () => {
    const en = lookupAppLocalizations('en-GB');
    const ru = lookupAppLocalizations('ru-RU');
    const uk = lookupAppLocalizations('uk');
    expect(en).toBeInstanceOf(AppLocalizationsEn);
    expect(ru).toBeInstanceOf(AppLocalizationsRu);
    expect(uk).toBeInstanceOf(AppLocalizationsUk);
    expect([en.localeName, ru.localeName, uk.localeName]).toEqual(['en', 'ru', 'uk']);
  });

  it('names an unsupported locale when asked to load it', () => {
    // The message quotes the locale as it was passed, country included.
    expect(() => lookupAppLocalizations('pl-PL')).toThrow(/"pl-PL"/);
  });
});

describe('resolveLanguageCode', () => {
  // A supported saved code wins over the device. An unsupported one, such as de, counts as no
  // choice, so the device's uk is used.
  it.each<[string | null | undefined, string | readonly string[] | undefined, string]>([
    ['ru', 'uk-UA', 'ru'],
    ['en', ['uk-UA'], 'en'],
    [undefined, 'uk-UA', 'uk'],
    [null, ['ru-RU', 'en-US'], 'ru'],
    [undefined, 'pl-PL', 'en'],
    // The device's current language decides, not a later preference.
    [undefined, ['pl-PL', 'uk-UA'], 'en'],
    ['de', 'uk', 'uk'],
    ['', 'ru', 'ru'],
    [undefined, [], 'en'],
    [undefined, undefined, 'en'],
  ])('saved %j with device %j gives %s', (saved, device, code) => {
    expect(resolveLanguageCode(saved, device)).toBe(code);
  });
});
