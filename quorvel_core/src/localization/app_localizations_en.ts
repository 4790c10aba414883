/*
 * Holds the English wording of the messages that take arguments. Counted messages hand their forms
 * to selectPlural, which picks one by locale name and count; the others are plain templates.
 * Arguments shown as numbers are written by digits, without grouping. The operations are arrow
 * functions in fields, so they read localeName when called and keep working when passed on alone.
 */
import { AppLocalizations } from './app_localizations';
import { messageTextMap } from './message_text_map';
import { messageTextsEn } from './message_texts_en';
import { digits, selectPlural } from './plural_forms';

/**
 * Built once when the module loads and shared by every instance.
 */
const texts = messageTextMap(messageTextsEn);

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The name given here drives the plural choice; languageCode stays en whatever is passed.
   */
  constructor(localeName = 'en') {
    super(localeName);
  }

  readonly languageCode = 'en';
  readonly messageTexts = texts;

  /**
   * The literal builds every form before one is chosen. 0 gives the zero text, 1 gives 'Found 1
   * game' and 21 gives 'Found 21 games'.
   */
  readonly gamesFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'No games found',
      one: `Found ${digits(count)} game`,
      other: `Found ${digits(count)} games`,
    });

  readonly shopProductsFound = (count: number): string =>
    selectPlural(this.localeName, count, {
      zero: 'No products found',
      one: `Found ${digits(count)} product`,
      other: `Found ${digits(count)} products`,
    });

  readonly totalCount = (count: number): string => `Total ${digits(count)}`;

  /**
   * Without a zero form, 0 reads 'Voted in total: 0 people'. The singular can hold a literal 1,
   * since English uses it for no other whole number.
   */
  readonly pollResultsTotalVotes = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: 'Voted in total: 1 person',
      other: `Voted in total: ${digits(count)} people`,
    });

  readonly meetupAfterVote = (count: number): string =>
    selectPlural(this.localeName, count, {
      one: 'after this week’s vote a game night will take place',
      other: 'after this week’s vote game nights will take place',
    });

  // The day word stays plural also for 1: the text has no plural forms.
  readonly subscriptionProlongedDays = (days: number): string => `Extended by ${digits(days)} days`;

  readonly visitsOfTotal = (used: number, total: number): string => `${digits(used)}/${digits(total)}`;

  readonly profileEditNextUpdate = (days: number): string => {
    const dayCount = selectPlural(this.localeName, days, {
      one: `${digits(days)} day`,
      other: `${digits(days)} days`,
    });
    return `You can update your profile once every 3 weeks. The next update is in ${dayCount}.`;
  };

  readonly tradeRouteTurn = (turn: number): string => `Turn ${digits(turn)} / 10`;

  /**
   * Nothing is halved here: the caller passes both numbers, such as 9 and 4.
   */
  readonly tradeRouteResidualHint = (residualPoints: number, victoryPoints: number): string =>
    `Residual: ${digits(residualPoints)} points → floor/2 = ${digits(victoryPoints)} VP (at finish)`;

  readonly tradeRouteTotalScore = (victoryPoints: number): string => `Total: ${digits(victoryPoints)} VP`;

  readonly tradeRouteScoreResidual = (bonus: number): string => `Residual bonus: ${digits(bonus)}`;

  readonly tradeRouteScoreContract = (points: number): string => `Contract: ${digits(points)}`;

  readonly tradeRouteScoreCardsInline = (cardPoints: number, bonus: number): string =>
    `Cards VP: ${digits(cardPoints)} • bonus: ${digits(bonus)}`;

  readonly tradeRouteScoreCards = (cardPoints: number): string => `Cards VP: ${digits(cardPoints)}`;
}
