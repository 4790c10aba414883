/*
 * Checks the record of texts and text functions that the game's view receives, built from real
 * localizations. One case compares sample labels in three languages, another counts the entries so
 * that none goes missing or empty, and the last covers a card the label table does not know.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization/app_localizations_en';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { TradeRouteVpCard } from 'quorvel_core/src/trade_route/trade_route_models';
import { buildTradeRouteLabels } from './trade_route_labels';

const treasury = TradeRouteVpCard.byId('club_treasury')!;
/**
 * A card made by hand, with an id that the label table does not have.
 */
const stranger = new TradeRouteVpCard('moon_deed', 1, 'tradeRouteVpMoonDeed', new Map(), 0);

describe('buildTradeRouteLabels', () => {
  // Each row mixes a plain text, a card name and two functions, so a label left in another
  // language would fail its row.
  it.each([
    ['en', new AppLocalizationsEn(), 'Leave the game?', 'Club Treasury', 'Turn 4 / 10', 'Residual: 9 points → floor/2 = 4 VP (at finish)'],
    ['ru', new AppLocalizationsRu(), 'Точно хочешь выйти?', 'Казна Клуба', 'Ход 4 / 10', 'Остаток: 9 баллов → floor/2 = 4 ПО (на финише)'],
    ['uk', new AppLocalizationsUk(), 'Точно хочеш вийти?', 'Скарбниця Клубу', 'Хід 4 / 10', 'Залишок: 9 балів → floor/2 = 4 ПО (на фініші)'],
  ])('speaks one language throughout: %s', (_language, l10n, exitTitle, cardName, turn, hint) => {
    const labels = buildTradeRouteLabels(l10n);
    expect(labels.exitTitle).toBe(exitTitle);
    expect(labels.vpCardName(treasury)).toBe(cardName);
    expect(labels.turn(4)).toBe(turn);
    expect(labels.residualHint(9, 4)).toBe(hint);
  });

  // An empty text falls out of the filter and lowers the count, so the numbers also guard against
  // blanks. Adding or removing a label means changing them.
  it('holds 45 texts and 8 functions, none of them empty', () => {
    const labels = buildTradeRouteLabels(new AppLocalizationsRu());
    const entries = Object.entries(labels);
    expect(entries.filter(([, value]) => typeof value === 'string' && value !== '')).toHaveLength(45);
    expect(entries.filter(([, value]) => typeof value === 'function')).toHaveLength(8);
  });

  it('names a card outside the table by its id', () => {
    // The fallback is the card's id, not the name key tradeRouteVpMoonDeed it also carries.
    expect(buildTradeRouteLabels(new AppLocalizationsUk()).vpCardName(stranger)).toBe('moon_deed');
  });
});
