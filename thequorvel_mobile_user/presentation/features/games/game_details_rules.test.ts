/*
 * Pins the small decisions behind the game details page with tables of input and expected result:
 * the rules button's language code, which links may open, how complexity reads, and who may rate
 * with what value. The functions are pure, so the cases need no set-up beyond a localizations
 * object for the texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { GameLanguage } from 'quorvel_core/src/games_library/game_language';
import { canRateGames, hasRulesLink, openableRulesUrl, ratingToSend, roundedRating, rulesLocaleCode, complexityText } from './game_details_rules';

describe('rules language code', () => {
  // The rules' own language wins over the game's. Only Ukrainian is renamed, to "ua"; German and
  // Bulgarian pass through as "de" and "bg".
  it.each([
    ['rules in English', GameLanguage.english, GameLanguage.ukrainian, 'en'],
    ['no rules language, game in English', null, GameLanguage.english, 'en'],
    ['no rules language, game in German', null, GameLanguage.german, 'de'],
    ['neither given', null, null, 'ua'],
    ['rules in Ukrainian', GameLanguage.ukrainian, GameLanguage.english, 'ua'],
    ['rules in Bulgarian', GameLanguage.bulgarian, null, 'bg'],
  ])('%s gives %s', (_, rulesLocale, locale, code) => {
    expect(rulesLocaleCode({ rulesLocale, locale })).toBe(code);
  });
});

describe('rules link', () => {
  it.each([
    ['https://rules.test/game.pdf', 'https://rules.test/game.pdf'],
    ['  HTTPS://Rules.Test/game.pdf ', 'https://rules.test/game.pdf'],
    ['http://rules.test/game.pdf', null],
    ['HTTP://rules.test/game.pdf', null],
    ['ftp://rules.test/game.pdf', null],
    ['https:///game.pdf', null],
    ['https:rules.test/game.pdf', null],
    ['https://reader@rules.test/game.pdf', null],
    ['https://reader:pw@rules.test/game.pdf', null],
    ['javascript:alert(1)', null],
    ['rules.test/game.pdf', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (rulesUrl, expected) => {
    expect(openableRulesUrl({ rulesUrl })).toBe(expected);
  });

  // The last link shows the button although the table above gives null for plain http; the page
  // answers such a tap with its failure message.
  it('offers the button for any link that is not blank, even one it will refuse', () => {
    expect([null, '', '   ', 'http://rules.test/a.pdf'].map((rulesUrl) => hasRulesLink({ rulesUrl }))).toEqual([false, false, false, true]);
  });
});

describe('complexity text', () => {
  // Whole weights get one decimal and others keep their own digits, so 2.47 must not become 2.5.
  // Zero is a real weight and reads "0.0 / 5", unlike null.
  it.each([
    [3, '3.0 / 5'],
    [2.47, '2.47 / 5'],
    [1.5, '1.5 / 5'],
    [0, '0.0 / 5'],
    [4.125, '4.125 / 5'],
  ])('%d reads %s', (weight, text) => {
    expect(complexityText(weight, new AppLocalizationsEn())).toBe(text);
  });

  it('shows the catalogue text for a missing weight in each language', () => {
    expect([new AppLocalizationsEn(), new AppLocalizationsUk(), new AppLocalizationsRu()].map((l10n) => complexityText(null, l10n))).toEqual([
      'Not specified',
      'Не вказано',
      'Не указано',
    ]);
  });
});

// Zero and one are the two sides of the threshold.
describe('rating gate', () => {
  it.each([
    [-3, false],
    [0, false],
    [1, true],
    [40, true],
  ])('karma %d may rate: %s', (karma, allowed) => {
    expect(canRateGames(karma)).toBe(allowed);
  });

  // A tap on the current rating sends 0, which takes it back. Null and 0 both count as not rated,
  // so the tapped value goes out unchanged.
  it.each([
    [3, 3, 0],
    [5, 3, 5],
    [1, null, 1],
    [2, 0, 2],
  ])('a tap on %d with %j rated sends %d', (tapped, current, sent) => {
    expect(ratingToSend(tapped, current)).toBe(sent);
  });

  // Halves go up, 2.5 to 3, and 8.4 staying at 8 shows that nothing caps the result at five.
  it.each([
    [4.5, 5],
    [4.49, 4],
    [2.5, 3],
    [0, 0],
    [8.4, 8],
  ])('an average of %d takes the colour of %d', (average, value) => {
    expect(roundedRating(average)).toBe(value);
  });
});
