/*
 * Holds the Ukrainian wording of the messages that take arguments. The table extends the same
 * abstract class as the other languages, so a new operation there must be added here too before
 * the code type-checks. Counted messages pass their forms to selectPlural together with the locale
 * name; the rest only insert numbers into a template. Message keys are served by a separate map
 * made when the module loads.
 */
import { AppLocalizations } from './app_localizations';
import { messageTextMap } from './message_text_map';
import { messageTextsUk } from './message_texts_uk';
import { digits, selectPlural } from './plural_forms';

const texts = messageTextMap(messageTextsUk);

export class AppLocalizationsUk extends AppLocalizations {
  constructor(localeName = 'uk') {
    super(localeName);
  }

  /**
   * Views choose inline texts by this code, while plural forms follow localeName, so a name from
   * another language would mix the two.
   */
  readonly languageCode = 'uk';
  readonly messageTexts = texts;

  /**
   * 1 and 21 give 'гру', 3 and 22 give 'гри', and 5, 11 and 12 give 'ігор'. 0 would belong to
   * many, but the zero entry takes it first.
   */
  readonly gamesFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'Не знайдено жодної гри',
      one: `Знайдено ${digits(count)} гру`,
      few: `Знайдено ${digits(count)} гри`,
      many: `Знайдено ${digits(count)} ігор`,
      other: `Знайдено ${digits(count)} ігор`,
    });

  readonly shopProductsFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'Товарів не знайдено',
      one: `Знайдено ${digits(count)} товар`,
      few: `Знайдено ${digits(count)} товари`,
      many: `Знайдено ${digits(count)} товарів`,
      other: `Знайдено ${digits(count)} товарів`,
    });

  readonly totalCount = (count: number): string => `Всього ${digits(count)}`;

  /**
   * Verb and noun change together: 21 gives 'Проголосувала всього 21 людина', while 0 and 3 both
   * use the other text.
   */
  readonly pollResultsTotalVotes = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: `Проголосувала всього ${digits(count)} людина`,
      other: `Проголосувало всього ${digits(count)} людей`,
    });

  /**
   * 0 has no entry of its own and gets the plural text.
   */
  readonly meetupAfterVote = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: 'за голосуванням цього тижня ігротека відбудеться',
      other: 'за голосуванням цього тижня ігротеки відбудуться',
    });

  readonly subscriptionProlongedDays = (days: number): string => `Подовжено на ${digits(days)} днів`;

  readonly visitsOfTotal = (used: number, total: number): string => `${digits(used)}/${digits(total)}`;

  /**
   * The day word is chosen first and then set into the sentence: 2 дні, 11 днів, 21 день.
   */
  readonly profileEditNextUpdate = (days: number): string => {
    const dayCount = selectPlural(this.localeName, days, {
      one: `${digits(days)} день`,
      few: `${digits(days)} дні`,
      many: `${digits(days)} днів`,
      other: `${digits(days)} днів`,
    });
    return `Оновлювати профіль можна 1 раз на 3 тижні. Наступне оновлення через ${dayCount}.`;
  };

  readonly tradeRouteTurn = (turn: number): string => `Хід ${digits(turn)} / 10`;

  /**
   * Prints both numbers as given; the rounding named in the text is left to the caller.
   */
  readonly tradeRouteResidualHint = (residualPoints: number, victoryPoints: number): string =>
    `Залишок: ${digits(residualPoints)} балів → floor/2 = ${digits(victoryPoints)} ПО (на фініші)`;

  readonly tradeRouteTotalScore = (victoryPoints: number): string => `Всього: ${digits(victoryPoints)} ПО`;

  readonly tradeRouteScoreResidual = (bonus: number): string => `Бонус за залишки: ${digits(bonus)}`;

  readonly tradeRouteScoreContract = (points: number): string => `Контракт: ${digits(points)}`;

  /**
   * Card points come first and the bonus second; both are numbers, so the compiler would not
   * notice a swap.
   */
  readonly tradeRouteScoreCardsInline = (cardPoints: number, bonus: number): string =>
    `ПО карток: ${digits(cardPoints)} • бонус: ${digits(bonus)}`;

  readonly tradeRouteScoreCards = (cardPoints: number): string => `ПО з карток: ${digits(cardPoints)}`;
}
