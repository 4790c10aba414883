/*
 * Holds the Russian wording of the messages that take arguments. Counted messages list their forms
 * and selectPlural picks one by locale name and count; the others are templates with a fixed
 * wording. A form that a message leaves out falls back to other, so that entry has to read well
 * for every count it may receive.
 */
import { AppLocalizations } from './app_localizations';
import { messageTextMap } from './message_text_map';
import { messageTextsRu } from './message_texts_ru';
import { digits, selectPlural } from './plural_forms';

const texts = messageTextMap(messageTextsRu);

export class AppLocalizationsRu extends AppLocalizations {
  /**
   * The name reaches the base class before the fields are set, and the operations read it only
   * when called.
   */
  constructor(localeName = 'ru') {
    super(localeName);
  }

  readonly languageCode = 'ru';
  readonly messageTexts = texts;

  /**
   * The last digits decide: 1 and 21 take one, 3 and 22 take few, 5, 11 and 111 take many. Whole
   * numbers do not reach other in Russian, which is kept for fractions; it repeats the many text.
   */
  readonly gamesFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'Не найдено ни одной игры',
      one: `Найдена ${digits(count)} игра`,
      few: `Найдено ${digits(count)} игры`,
      many: `Найдено ${digits(count)} игр`,
      other: `Найдено ${digits(count)} игр`,
    });

  readonly shopProductsFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'Товары не найдены',
      one: `Найден ${digits(count)} товар`,
      few: `Найдено ${digits(count)} товара`,
      many: `Найдено ${digits(count)} товаров`,
      other: `Найдено ${digits(count)} товаров`,
    });

  readonly totalCount = (count: number): string => `Всего ${digits(count)}`;

  /**
   * The singular needs the real number, because 21 also takes it: 'Проголосовал всего 21 человек'.
   * Both 3 and 5 use other.
   */
  readonly pollResultsTotalVotes = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: `Проголосовал всего ${digits(count)} человек`,
      other: `Проголосовало всего ${digits(count)} человек`,
    });

  /**
   * The count only chooses between singular and plural and is not printed.
   */
  readonly meetupAfterVote = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: 'по голосованию на этой неделе игротека состоится',
      other: 'по голосованию на этой неделе игротеки состоятся',
    });

  /**
   * The day word is fixed, so 1 gives 'Продлено на 1 дней'.
   */
  readonly subscriptionProlongedDays = (days: number): string => `Продлено на ${digits(days)} дней`;

  readonly visitsOfTotal = (used: number, total: number): string => `${digits(used)}/${digits(total)}`;

  readonly profileEditNextUpdate = (days: number): string => {
    // Only this fragment depends on the count: 1 день, 2 дня, 5 дней. The sentence around it is
    // the same for each.
    const dayCount = selectPlural(this.localeName, days, {
      one: `${digits(days)} день`,
      few: `${digits(days)} дня`,
      many: `${digits(days)} дней`,
      other: `${digits(days)} дней`,
    });
    return `Обновлять профиль можно 1 раз в 3 недели. Следующее обновление через ${dayCount}.`;
  };

  /**
   * The 10 is fixed text, not an argument.
   */
  readonly tradeRouteTurn = (turn: number): string => `Ход ${digits(turn)} / 10`;

  readonly tradeRouteResidualHint = (residualPoints: number, victoryPoints: number): string =>
    `Остаток: ${digits(residualPoints)} баллов → floor/2 = ${digits(victoryPoints)} ПО (на финише)`;

  readonly tradeRouteTotalScore = (victoryPoints: number): string => `Всего: ${digits(victoryPoints)} ПО`;

  readonly tradeRouteScoreResidual = (bonus: number): string => `Бонус за остатки: ${digits(bonus)}`;

  readonly tradeRouteScoreContract = (points: number): string => `Контракт: ${digits(points)}`;

  readonly tradeRouteScoreCardsInline = (cardPoints: number, bonus: number): string =>
    `ПО карт: ${digits(cardPoints)} • бонус: ${digits(bonus)}`;

  readonly tradeRouteScoreCards = (cardPoints: number): string => `ПО с карт: ${digits(cardPoints)}`;
}
