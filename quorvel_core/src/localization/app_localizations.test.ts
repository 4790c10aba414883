/*
 * Checks the exact English, Russian and Ukrainian wording that the three tables give for the same
 * arguments. Counted messages run with numbers from different plural forms, so a wrongly chosen
 * form changes the sentence and fails the row. Messages without plural forms are compared as one
 * list per language. The last group covers what the tables share: plain digits, operations that
 * work when detached, and the language code.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();
/**
 * Lets a row below name its language as text and reach the table by that code.
 */
const tables: Record<string, AppLocalizations> = { en, ru, uk };

describe('counted messages', () => {
  // Russian and Ukrainian choose the form by the last digits, not by size: 21 takes the form of 1
  // and 22 the form of 3, while 11, 12 and 111 take the form of 5. English uses the singular for 1
  // alone. The row for 0 expects a sentence without a number, because this message has its own
  // zero form.
  it.each([
    [0, 'No games found', 'Не найдено ни одной игры', 'Не знайдено жодної гри'],
    [1, 'Found 1 game', 'Найдена 1 игра', 'Знайдено 1 гру'],
    [3, 'Found 3 games', 'Найдено 3 игры', 'Знайдено 3 гри'],
    [5, 'Found 5 games', 'Найдено 5 игр', 'Знайдено 5 ігор'],
    [11, 'Found 11 games', 'Найдено 11 игр', 'Знайдено 11 ігор'],
    [12, 'Found 12 games', 'Найдено 12 игр', 'Знайдено 12 ігор'],
    [21, 'Found 21 games', 'Найдена 21 игра', 'Знайдено 21 гру'],
    [22, 'Found 22 games', 'Найдено 22 игры', 'Знайдено 22 гри'],
    [111, 'Found 111 games', 'Найдено 111 игр', 'Знайдено 111 ігор'],
  ])('gamesFound(%i)', (count, enText, ruText, ukText) => {
    expect([en.gamesFound(count), ru.gamesFound(count), uk.gamesFound(count)]).toEqual([enText, ruText, ukText]);
  });

  // 4 covers the few form and 25 the many form; English has one plural for both.
  it.each([
    [0, 'No products found', 'Товары не найдены', 'Товарів не знайдено'],
    [1, 'Found 1 product', 'Найден 1 товар', 'Знайдено 1 товар'],
    [4, 'Found 4 products', 'Найдено 4 товара', 'Знайдено 4 товари'],
    [25, 'Found 25 products', 'Найдено 25 товаров', 'Знайдено 25 товарів'],
  ])('shopProductsFound(%i)', (count, enText, ruText, ukText) => {
    expect([en.shopProductsFound(count), ru.shopProductsFound(count), uk.shopProductsFound(count)]).toEqual([
      enText,
      ruText,
      ukText,
    ]);
  });

  // This message has no zero form, so 0 is printed as a number. Russian and Ukrainian return to
  // the singular verb at 21, where English stays plural. The tables give no few form here, so 3 is
  // worded like 0.
  it.each([
    [0, 'Voted in total: 0 people', 'Проголосовало всего 0 человек', 'Проголосувало всього 0 людей'],
    [1, 'Voted in total: 1 person', 'Проголосовал всего 1 человек', 'Проголосувала всього 1 людина'],
    [21, 'Voted in total: 21 people', 'Проголосовал всего 21 человек', 'Проголосувала всього 21 людина'],
    [3, 'Voted in total: 3 people', 'Проголосовало всего 3 человек', 'Проголосувало всього 3 людей'],
  ])('pollResultsTotalVotes(%i)', (count, enText, ruText, ukText) => {
    expect([en.pollResultsTotalVotes(count), ru.pollResultsTotalVotes(count), uk.pollResultsTotalVotes(count)]).toEqual(
      [enText, ruText, ukText],
    );
  });

  it('meetupAfterVote says one game night only for the one form', () => {
    expect([en.meetupAfterVote(1), ru.meetupAfterVote(1), uk.meetupAfterVote(1)]).toEqual([
      'after this week’s vote a game night will take place',
      'по голосованию на этой неделе игротека состоится',
      'за голосуванням цього тижня ігротека відбудеться',
    ]);
    // In Russian 5 and in Ukrainian 0 belong to the many form, which these tables leave out, so
    // both must fall back to other, the text English uses for 2.
    expect([en.meetupAfterVote(2), ru.meetupAfterVote(5), uk.meetupAfterVote(0)]).toEqual([
      'after this week’s vote game nights will take place',
      'по голосованию на этой неделе игротеки состоятся',
      'за голосуванням цього тижня ігротеки відбудуться',
    ]);
  });

  it.each<[string, number, string]>([
    ['en', 1, 'You can update your profile once every 3 weeks. The next update is in 1 day.'],
    ['en', 14, 'You can update your profile once every 3 weeks. The next update is in 14 days.'],
    ['ru', 1, 'Обновлять профиль можно 1 раз в 3 недели. Следующее обновление через 1 день.'],
    ['ru', 2, 'Обновлять профиль можно 1 раз в 3 недели. Следующее обновление через 2 дня.'],
    ['ru', 5, 'Обновлять профиль можно 1 раз в 3 недели. Следующее обновление через 5 дней.'],
    ['uk', 2, 'Оновлювати профіль можна 1 раз на 3 тижні. Наступне оновлення через 2 дні.'],
    ['uk', 11, 'Оновлювати профіль можна 1 раз на 3 тижні. Наступне оновлення через 11 днів.'],
    ['uk', 21, 'Оновлювати профіль можна 1 раз на 3 тижні. Наступне оновлення через 21 день.'],
  ])('profileEditNextUpdate in %s for %i days', (language, days, text) => {
    expect(tables[language].profileEditNextUpdate(days)).toBe(text);
  });
});

describe('messages without plural forms', () => {
  // The expected texts stand in the order of the calls in the case body, so adding or moving a
  // call means changing all three lists. Messages with two arguments get two different numbers,
  // such as 9 and 4, so swapped arguments would show.
  it.each<[string, string[]]>([
    [
      'en',
      [
        'Total 7',
        'Extended by 1 days',
        '3/10',
        'Turn 4 / 10',
        'Residual: 9 points → floor/2 = 4 VP (at finish)',
        'Total: 31 VP',
        'Residual bonus: 4',
        'Contract: 12',
        'Cards VP: 15 • bonus: 4',
        'Cards VP: 15',
      ],
    ],
    [
      'ru',
      [
        'Всего 7',
        'Продлено на 1 дней',
        '3/10',
        'Ход 4 / 10',
        'Остаток: 9 баллов → floor/2 = 4 ПО (на финише)',
        'Всего: 31 ПО',
        'Бонус за остатки: 4',
        'Контракт: 12',
        'ПО карт: 15 • бонус: 4',
        'ПО с карт: 15',
      ],
    ],
    [
      'uk',
      [
        'Всього 7',
        'Подовжено на 1 днів',
        '3/10',
        'Хід 4 / 10',
        'Залишок: 9 балів → floor/2 = 4 ПО (на фініші)',
        'Всього: 31 ПО',
        'Бонус за залишки: 4',
        'Контракт: 12',
        'ПО карток: 15 • бонус: 4',
        'ПО з карток: 15',
      ],
    ],
  ])('%s keeps its arguments in their roles', (language, texts) => {
    const l10n = tables[language];
    expect([
      l10n.totalCount(7),
      l10n.subscriptionProlongedDays(1),
      l10n.visitsOfTotal(3, 10),
      l10n.tradeRouteTurn(4),
      l10n.tradeRouteResidualHint(9, 4),
      l10n.tradeRouteTotalScore(31),
      l10n.tradeRouteScoreResidual(4),
      l10n.tradeRouteScoreContract(12),
      l10n.tradeRouteScoreCardsInline(15, 4),
      l10n.tradeRouteScoreCards(15),
    ]).toEqual(texts);
  });
});

describe('the tables', () => {
  // Locale-aware formatting would put separators into such numbers, for example 1,234,567 in
  // English.
  it('write numbers as plain digits without grouping', () => {
    expect(en.gamesFound(1234567)).toBe('Found 1234567 games');
    expect(ru.totalCount(10000)).toBe('Всего 10000');
    expect(uk.visitsOfTotal(1000, 25000)).toBe('1000/25000');
  });

  // Taking an operation out of its table drops the receiver. It still finds localeName because it
  // is an arrow function held in a field; an ordinary method would fail on an undefined this.
  it('hand out operations as function values bound to their table', () => {
    const { gamesFound } = uk;
    const { profileEditNextUpdate } = ru;
    expect(gamesFound(2)).toBe('Знайдено 2 гри');
    expect(profileEditNextUpdate(3)).toBe('Обновлять профиль можно 1 раз в 3 недели. Следующее обновление через 3 дня.');
  });

  it('carry their language code', () => {
    expect([en.localeName, ru.localeName, uk.localeName]).toEqual(['en', 'ru', 'uk']);
  });
});
