/**
 * The table of the texts that take arguments, one subclass per language. Every operation is a
 * bound function value, so it can be handed around (result notices, the Trade Route game).
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The language the table speaks; `pickText` chooses by it. */
  abstract readonly languageCode: 'en' | 'ru' | 'uk';
  /** The texts of the message keys in this language (see `localizedMessage`). */
  abstract readonly messageTexts: ReadonlyMap<string, string>;

  /** Result notice of the games library after a filter change. */
  abstract readonly gamesFound: (count: number) => string;
  /** Result notice of the shop after a filter change. */
  abstract readonly shopProductsFound: (count: number) => string;
  abstract readonly totalCount: (count: number) => string;
  abstract readonly pollResultsTotalVotes: (count: number) => string;
  abstract readonly meetupAfterVote: (count: number) => string;
  abstract readonly subscriptionProlongedDays: (days: number) => string;
  abstract readonly visitsOfTotal: (used: number, total: number) => string;
  abstract readonly profileEditNextUpdate: (days: number) => string;
  abstract readonly tradeRouteTurn: (turn: number) => string;
  abstract readonly tradeRouteResidualHint: (residualPoints: number, victoryPoints: number) => string;
  abstract readonly tradeRouteTotalScore: (victoryPoints: number) => string;
  abstract readonly tradeRouteScoreResidual: (bonus: number) => string;
  abstract readonly tradeRouteScoreContract: (points: number) => string;
  abstract readonly tradeRouteScoreCardsInline: (cardPoints: number, bonus: number) => string;
  abstract readonly tradeRouteScoreCards: (cardPoints: number) => string;
}
