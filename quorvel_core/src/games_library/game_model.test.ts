/*
 * Checks the game models from JSON to display text: reading, writing, copying, labels, ranges,
 * ratings and share links. Most cases build a game through one helper that adds a few keys to a
 * minimal valid object, so each case shows just the keys it is about. Tables of inputs pin down
 * the line between values that fall back to a default and values that make the whole read throw.
 * The localization objects are created once and shared by the later groups.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../localization/app_localizations_en';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { UserShortModel } from '../user/user_short_model';
import { GameGenre } from './game_genre';
import { GameGenreGroup } from './game_genre_group';
import { GameLanguage } from './game_language';
import {
  GameGenreGroupLocalization,
  GameGenreLocalization,
  GameLanguageLocalization,
  GameLocalization,
  GameMechanicLocalization,
  LanguageDependencyLocalization,
} from './game_localization';
import { GameMechanic } from './game_mechanic';
import { GameModel } from './game_model';
import { GameShortModel } from './game_short_model';
import { gameBggUrl, gameShareText } from './game_share';
import { GameSize } from './game_size';
import { LanguageDependency } from './language_dependency';

/**
 * One object per language, used by the label and range cases as the l10n argument.
 */
const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();

/**
 * The extra keys are spread last, so a case can also replace the valid uuid or title, as the
 * failing cases do with undefined and 7.
 */
function read(extra: Record<string, unknown>): GameModel {
  return GameModel.fromJson({ uuid: 'g-1', title: 'Lantern Harbour', ...extra });
}

describe('GameModel.fromJson', () => {
  it('reads genres from texts and {"value"} objects, matched without case, dropping the rest but keeping repeats', () => {
    // The number 42 and the unknown text are dropped without failing the read. 'strategic' stays
    // twice because the list is not deduplicated.
    expect(read({ genres: ['Strategic', { value: 'party' }, 42, 'nonesuch', 'strategic'] }).genres).toEqual([
      GameGenre.strategic,
      GameGenre.party,
      GameGenre.strategic,
    ]);
    // Just 'DRAFTING' survives: the first object has a label but no value, the second has a null
    // value, and 'tile placement' has a space where the wire value has an underscore.
    expect(read({ mechanics: [{ label: 'Drafting' }, { value: null }, 'DRAFTING', 'tile placement'] }).mechanics).toEqual([GameMechanic.drafting]);
  });

  // Out-of-range enum numbers fall back and fractions are cut, not rounded: size 5 gives medium,
  // 3.9 becomes 3 and so large, and 12.9 players become 12. An unknown language code such as 'xx'
  // gives Ukrainian.
  it.each([
    ['genres', null, null],
    ['genres', [], []],
    ['size', 5, GameSize.medium],
    ['size', null, GameSize.medium],
    ['size', 3.9, GameSize.large],
    ['language_dependency', 7, LanguageDependency.none],
    ['language_dependency', 2, LanguageDependency.medium],
    ['locale', 'UK', GameLanguage.ukrainian],
    ['locale', 'de', GameLanguage.german],
    ['locale', 'xx', GameLanguage.ukrainian],
    ['rules_locale', 'bg', GameLanguage.bulgarian],
    ['min_players', 12.9, 12],
  ])('reads "%s" %j as %j', (key, value, expected) => {
    // Maps the wire key to the property that holds it. A new key in the table needs an entry here,
    // or the lookup gives undefined and no real field is compared.
    const field = {
      genres: 'genres',
      size: 'size',
      language_dependency: 'languageDependency',
      locale: 'locale',
      rules_locale: 'rulesLocale',
      min_players: 'minPlayers',
    }[key] as keyof GameModel;
    // Compares by content, since the empty genre list is not the same array as the expected one.
    expect(read({ [key]: value })[field]).toEqual(expected);
  });

  it('gives the defaults of a missing key', () => {
    // Just uuid and title are present. The locale stays null here, whereas an unknown code would
    // become Ukrainian.
    const game = read({});
    expect([game.isAvailable, game.isSleeved, game.size, game.languageDependency, game.locale, game.genres, game.totalRating, game.ratingsCount]).toEqual([
      true,
      false,
      GameSize.medium,
      LanguageDependency.none,
      null,
      null,
      0,
      0,
    ]);
    expect(GameShortModel.fromJson({ uuid: 'g-1', title: 'x' }).isAvailable).toBe(true);
    // A whole number still gets its decimal, because the text comes from toFixed(1).
    expect(read({ total_rating: 4, ratings_count: 3 }).formattedTotalRating).toBe('4.0');
  });

  // The counterpart of the lenient table above: an unknown enum value is tolerated, but a value of
  // the wrong JSON type is not. One bad nested item, such as a favorited_by member without a name,
  // is enough to lose the whole game.
  it.each([
    ['no uuid', { uuid: undefined }],
    ['a number title', { title: 7 }],
    ['genres as a text', { genres: 'strategic' }],
    ['a mechanic object with a number value', { mechanics: [{ value: 3 }] }],
    ['size as a text', { size: '2' }],
    ['a text where a boolean belongs', { is_available: 'yes' }],
    ['a text where a number belongs', { total_rating: '4.5' }],
    ['a locale that is not text', { locale: 1 }],
    ['added_at that is not text', { added_at: 1714588200 }],
    ['added_at that is not ISO-8601', { added_at: 'yesterday' }],
    ['a favorited_by item that is not an object', { favorited_by: ['anna'] }],
    ['a favorited_by member without a name', { favorited_by: [{ uuid: 'm-1' }] }],
  ])('fails the whole read on %s', (_name, extra) => {
    // Asserts that the read throws, leaving the kind of error open.
    expect(() => read(extra)).toThrow();
  });

  it('writes every key in the server order and reads its own output back to an equal game', () => {
    // Sets keys that need conversion in both directions: enum lists, a date, numeric enums and
    // nested users.
    const game = read({
      genres: [{ value: 'card_game' }],
      mechanics: ['bluffing'],
      added_at: '2024-05-01T18:30:00Z',
      locale: 'en',
      size: 3,
      language_dependency: 1,
      bgg_weight: 2,
      favorited_by: [{ uuid: 'm-1', name: 'Oleh' }],
    });
    const written = game.toJson();
    // Object.keys returns string keys in insertion order, so this checks the order as well as the
    // set. A key added to toJson must be added here at the same place.
    expect(Object.keys(written)).toEqual([
      'uuid', 'title', 'bgg_id', 'bgg_weight', 'locale', 'min_players', 'max_players', 'min_playtime', 'max_playtime',
      'added_at', 'is_sleeved', 'is_available', 'has_expansion', 'size', 'rental_price_per_day', 'is_favorited',
      'is_wishlisted', 'language_dependency', 'description', 'rules_url', 'rules_locale', 'youtube_url', 'image_url',
      'user_rating', 'total_rating', 'ratings_count', 'tasks_count', 'open_tasks_count', 'favorited_by_count',
      'favorited_by', 'genres', 'mechanics',
    ]);
    // The input had no label. The writer fills it with the wire value, not with a localized text.
    expect(written.genres).toEqual([{ value: 'card_game', label: 'card_game' }]);
    expect([written.size, written.language_dependency, written.locale]).toEqual([3, 1, 'en']);
    // toJson leaves the users as model instances; they become plain JSON during stringify.
    expect((written.favorited_by as unknown[])[0]).toBeInstanceOf(UserShortModel);
    // The trip through JSON text is needed, since the written map still holds those user instances
    // and not the plain objects a server would send.
    const again = GameModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(game)).toBe(true);
  });

  it('copyWith tells a rating cleared from a rating not given', () => {
    const game = read({ user_rating: 7, is_favorited: true });
    // A copy without changes is a new object, so this relies on comparison by value.
    expect(game.copyWith().equals(game)).toBe(true);
    // An explicit null clears the 7, while the next line leaves the rating out and keeps it.
    expect(game.copyWith({ userRating: null }).userRating).toBeNull();
    expect(game.copyWith({ isWishlisted: true })).toMatchObject({ userRating: 7, isFavorited: true, isWishlisted: true });
  });

  it('gives the short model with identity, title, image and availability only', () => {
    // The rating of 3 is set to show that it does not reach the short model.
    const short = read({ image_url: 'https://img/x.png', is_available: false, user_rating: 3 }).toShortModel();
    // The poll and selection keys are written as null, not left out, so the full key set is
    // visible here.
    expect(short.toJson()).toEqual({
      uuid: 'g-1',
      title: 'Lantern Harbour',
      is_selected: null,
      image_url: 'https://img/x.png',
      suggested_by_user_uuid: null,
      is_available: false,
      poll_likes_count: null,
      poll_liked_by_me: null,
      is_own_suggestion: null,
    });
  });
});

describe('GameShortModel', () => {
  it('reads a poll game, truncating the like count, and copies only its poll fields', () => {
    // A like count of 3.7 is cut to 3, and the explicit false must survive as false and not turn
    // into null.
    const game = GameShortModel.fromJson({ uuid: 'g-2', title: 'Tidewatch', poll_likes_count: 3.7, poll_liked_by_me: false, is_selected: true });
    expect([game.pollLikesCount, game.pollLikedByMe, game.isSelected]).toEqual([3, false, true]);
    // The selection mark and the title are not among the changes and must come through the copy
    // untouched.
    const copy = game.copyWith({ pollLikedByMe: true, pollLikesCount: 4 });
    expect([copy.pollLikesCount, copy.pollLikedByMe, copy.isSelected, copy.title]).toEqual([4, true, true, 'Tidewatch']);
    // The number 1 is not accepted as true; booleans are read strictly here too.
    expect(() => GameShortModel.fromJson({ uuid: 'g-2', title: 'x', is_available: 1 })).toThrow(TypeError);
  });
});

describe('catalogue enums', () => {
  // Pins the size of each enum, so adding or removing a member fails here until the number is
  // updated.
  it.each([
    [GameMechanic.values.length, 18],
    [GameGenre.values.length, 14],
    [GameGenreGroup.values.length, 5],
    [GameLanguage.values.length, 7],
    [LanguageDependency.values.length, 4],
    [GameSize.values.length, 3],
  ])('has %i members (%i expected)', (count, expected) => {
    expect(count).toBe(expected);
  });

  it('looks values up leniently but never to a catch-all', () => {
    expect(GameMechanic.tryFromValue('Push_Your_Luck')).toBe('push_your_luck');
    // The text is lower-cased but not trimmed, so one leading space is enough to miss.
    expect(GameMechanic.tryFromValue(' drafting')).toBeNull();
    expect(GameGenre.tryFromValue(null)).toBeNull();
    // Case is ignored, but the whole value must match: 'party' is a genre, not a group, and gives
    // null.
    expect(GameGenreGroup.fromValue('PARTY_SOCIAL')).toBe(GameGenreGroup.partySocial);
    expect(GameGenreGroup.fromValue('party')).toBeNull();
    // These lookups differ from the ones above: no match gives a default member instead of null.
    // 'En' falls to Ukrainian although 'en' reads as 'en' in the round trip, so letter case counts
    // for language codes.
    expect([GameSize.fromInt(0), LanguageDependency.fromInt(null), GameLanguage.fromString('En')]).toEqual([
      GameSize.medium,
      LanguageDependency.none,
      GameLanguage.ukrainian,
    ]);
  });

  it('labels every member in three languages, English for any other language', () => {
    // Null takes part as the case without localizations and must give the English texts.
    for (const l10n of [uk, ru, en, null]) {
      for (const mechanic of GameMechanic.values) {
        expect(GameMechanicLocalization.localizedLabel(mechanic, l10n)).not.toBe('');
        // toMatch needs a string, so a description absent from one language's table fails here, as
        // does one without a final full stop.
        expect(GameMechanicLocalization.localizedDescription(mechanic, l10n)).toMatch(/\.$/);
      }
      for (const genre of GameGenre.values) expect(GameGenreLocalization.localizedLabel(genre, l10n)).not.toBe('');
    }
    expect([uk, ru, en, null].map((l10n) => GameMechanicLocalization.localizedLabel(GameMechanic.workerPlacement, l10n))).toEqual([
      'Розміщення робітників',
      'Размещение рабочих',
      'Worker placement',
      'Worker placement',
    ]);
    // The short form of a language depends on the language of the reader, so the same member has
    // three texts.
    expect([uk, ru, en].map((l10n) => GameLanguageLocalization.localizedLabel(GameLanguage.russian, l10n))).toEqual(['Рос', 'Рус', 'Rus']);
    expect(GameGenreGroupLocalization.localizedLabel(GameGenreGroup.partySocial, ru)).toBe('Вечериночные');
    expect(LanguageDependencyLocalization.localizedLabel(LanguageDependency.high, uk)).toBe('Висока');
  });
});

describe('GameLocalization', () => {
  // Equal bounds collapse to one number, and a lone minimum gets a plus sign in each language. A
  // lone maximum uses the translated word.
  it.each([
    [4, 4, en, '4'],
    [2, null, en, '2+'],
    [2, null, uk, '2+'],
    [null, 6, en, 'Up to 6'],
    [null, 6, ru, 'До 6'],
    [2, 5, en, '2-5'],
    [null, null, uk, 'Не вказано'],
  ])('players %j to %j read "%s"', (min, max, l10n, text) => {
    expect(GameLocalization.localizedPlayersRange(read({ min_players: min, max_players: max }), l10n)).toBe(text);
  });

  // Differs from the players table in the lone minimum: 30 reads "From 30", with a translated word
  // in place of the plus sign.
  it.each([
    [30, null, en, 'From 30'],
    [30, null, ru, 'От 30'],
    [null, 90, uk, 'До 90'],
    [30, 60, en, '30-60'],
    [null, null, ru, 'Не указано'],
  ])('playtime %j to %j reads "%s"', (min, max, l10n, text) => {
    expect(GameLocalization.localizedPlaytimeRange(read({ min_playtime: min, max_playtime: max }), l10n)).toBe(text);
  });

  it('joins genre labels in list order and names an absent language', () => {
    // The labels follow the order of the list, not the order of the enum's members.
    expect(GameLocalization.localizedGenres(read({ genres: ['party', 'card_game'] }), en)).toBe('Party, Card Game');
    expect(GameLocalization.localizedGenres(read({ genres: [] }), en)).toBe('Not specified');
    expect(GameLocalization.localizedLanguage(read({}), en)).toBe('Not specified');
    expect(GameLocalization.localizedLanguage(read({ locale: 'UK' }), uk)).toBe('Укр');
  });

  // The dash appears if either the rating or the count is 0. 8.45 gives "8.4" because the stored
  // binary number lies slightly below 8.45, so toFixed rounds it down.
  it.each([
    [0, 5, '—'],
    [4.2, 0, '—'],
    [4, 12, '4.0'],
    [8.45, 3, '8.4'],
  ])('formats a rating of %d with %i ratings as "%s"', (rating, count, text) => {
    expect(read({ total_rating: rating, ratings_count: count }).formattedTotalRating).toBe(text);
  });
});

describe('share text', () => {
  // The base ends in a slash, and the expected links have a single slash before the path.
  const site = 'https://games.example/';

  // An identifier of 0 is treated like null and leads to a title search. In the query the title's
  // "&" must become %26, or it would end the parameter early; spaces become "+".
  it.each([
    [1234, 'https://games.example/boardgame/1234'],
    [0, 'https://games.example/geeksearch.php?action=search&q=Quill+%26+Cipher+Deluxe'],
    [null, 'https://games.example/geeksearch.php?action=search&q=Quill+%26+Cipher+Deluxe'],
  ])('links identifier %j to %s', (bggId, url) => {
    const game = { bggId, title: 'Quill & Cipher Deluxe' };
    expect(gameBggUrl(game, site)).toBe(url);
    expect(gameShareText(game, site)).toBe(`Quill & Cipher Deluxe: ${url}`);
  });
});
