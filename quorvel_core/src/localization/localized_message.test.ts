/*
 * Checks the lookup from message key to display text against the real English, Russian and
 * Ukrainian tables, plus a fourth table that inherits the English texts. The cases follow the
 * lookup's three outcomes: a known key gives the table's text, an unknown non-empty text comes
 * back as it went in, and null, undefined or '' gives the apology. The three tables are built once
 * and shared, since the cases just read them.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { localizedMessage, localizedMessageKeys } from './localized_message';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();

// A table that is none of the three speaks English.
class OtherLocalizations extends AppLocalizationsEn {
  constructor() {
    // The lookup reads the table's messageTexts and not its language code, so passing 'pl' must
    // leave the English texts in place.
    super('pl');
  }
}

describe('localizedMessage', () => {
  it.each<[string, AppLocalizations, string, string]>([
    ['en', en, 'sessionExpired', 'Your session has expired. Please log in again.'],
    ['ru', ru, 'sessionExpired', 'Ваша сессия закончилась. Пожалуйста, войдите снова.'],
    ['uk', uk, 'sessionExpired', 'Ваша сесія закінчилася. Будь ласка, увійдіть знову.'],
    ['uk', uk, 'telegramNickIdConflict', 'Цей Telegram-нік вже прив’язано до іншого акаунта — напиши в підтримку.'],
    ['ru', ru, 'tradeRouteNeedWoodForReroll', 'Нужно 1 🪵 для обновления рынка'],
    ['en', en, 'deleteAccountError', "Couldn't delete the account. Please try again."],
    ['other', new OtherLocalizations(), 'networkError', 'A network request could not be completed.'],
  ])('turns a key into the %s text', (_language, l10n, key, text) => {
    expect(localizedMessage(l10n, key)).toBe(text);
  });

  it('translates the server texts like the keys they stand beside', () => {
    expect(localizedMessage(ru, 'Invalid credentials')).toBe('Неверные учётные данные');
    expect(localizedMessage(ru, 'invalidCredentials')).toBe('Неверные учётные данные');
    expect(localizedMessage(en, 'Invalid credentials')).toBe('Invalid credentials');
    // Compares two lookups instead of spelling out the text, so the Ukrainian wording may change
    // as long as both rows change together.
    expect(localizedMessage(uk, 'Server error. Please try again later.')).toBe(localizedMessage(uk, 'serverError'));
  });

  it('gives every key a text of its own language', () => {
    // The count is pinned: adding or removing a row in the English table means changing this
    // number too.
    expect(localizedMessageKeys).toHaveLength(40);
    for (const key of localizedMessageKeys) {
      const texts = [localizedMessage(en, key), localizedMessage(ru, key), localizedMessage(uk, key)];
      expect(texts.every((text) => text.length > 0)).toBe(true);
      // Two languages may share a wording (set size 2), but three equal texts give size 1 and
      // fail. The key is passed as the message so that a failure names it.
      expect(new Set(texts).size, key).toBeGreaterThan(1);
    }
  });

  // Near misses of the exact match: a changed capital, a trailing space and a prefix each make a
  // different text, and blanks alone still count as non-empty.
  it.each([
    'SessionExpired',
    'sessionExpired ',
    '   ',
    'Игра не найдена',
    'Exception: genericError',
    'constructor',
    'toString',
  ])('shows %j unchanged', (text) => {
    for (const l10n of [en, ru, uk]) {
      expect(localizedMessage(l10n, text)).toBe(text);
    }
  });

  it.each([null, undefined, ''])('apologises for %j', (message) => {
    expect(localizedMessage(en, message)).toBe('Something went wrong. Please try again.');
    expect(localizedMessage(ru, message)).toBe('Произошла ошибка. Попробуйте ещё раз.');
    expect(localizedMessage(uk, message)).toBe('Сталася помилка. Спробуйте ще раз.');
  });
});
