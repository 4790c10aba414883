/*
 * Checks how the meetup, rating entry, rating prompt and rating round models read JSON, and how
 * strict they are. Small builders supply a valid object, and a case overrides just the key it is
 * about. The models differ on purpose-built failures: a meetup throws a TypeError for a field of
 * the wrong type, an entry falls back to blanks and nulls, and the prompt and the round throw a
 * FormatError with a fixed message. Writing back and comparing by value are covered too.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../localization';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { MeetupModel } from './meetup_model';
import { MeetupRatingEntryModel } from './meetup_rating_entry_model';
import { MeetupRatingModel } from './meetup_rating_model';
import { MeetupTypeEnum, MeetupTypeLocalization } from './meetup_type_enum';
import { RatingRoundModel } from './rating_round_model';

const member = { uuid: 'u-1', name: 'Oleh' };
const game = (uuid: string, extra: object = {}) => ({ uuid, title: `Game ${uuid}`, ...extra });

/**
 * The extra keys are spread last, so they replace the defaults; passing undefined for a key makes
 * it read as missing.
 */
function meetupJson(extra: object = {}): Record<string, unknown> {
  return { uuid: 'm-1', type: 'Session', duration: 4, date: '2026-12-20T17:00:00Z', ...extra };
}

function promptJson(extra: object = {}): Record<string, unknown> {
  return { meetup: meetupJson(), opens_at: '2026-12-20T21:00:00Z', closes_at: '2026-12-23T21:00:00Z', is_open: true, ...extra };
}

/**
 * The first game has no rating of the member's and the second has a 4, which the comparison and
 * withGame cases below rely on.
 */
function roundJson(extra: object = {}): Record<string, unknown> {
  return {
    week_start: '2026-12-21T00:00:00',
    week_end: '2026-12-27T23:59:59',
    opens_at: '2026-12-21T00:00:00',
    closes_at: '2026-12-28T00:00:00',
    is_open: true,
    meetups_count: 1,
    games: [game('g-1'), game('g-2', { user_rating: 4 })],
    ...extra,
  };
}

describe('MeetupModel', () => {
  // The match is exact: "session" with a small letter is as unknown as "Festival", and both give
  // null instead of throwing.
  it.each([
    ['Session', MeetupTypeEnum.session],
    ['ShortSession', MeetupTypeEnum.shortSession],
    ['session', null],
    ['Festival', null],
  ])('reads the kind of "type" %j exactly', (type, kind) => {
    expect(MeetupModel.fromJson(meetupJson({ type })).meetupType).toBe(kind);
  });

  it.each([
    [MeetupTypeEnum.shortSession, 'Short', 'Короткая', 'Коротка'],
    [MeetupTypeEnum.party, 'Party', 'Тусовка', 'Тусіч'],
    [MeetupTypeEnum.workshop, 'Workshop', 'МК', 'МК'],
  ])('labels %s in three languages', (kind, en, ru, uk) => {
    expect([new AppLocalizationsEn(), new AppLocalizationsRu(), new AppLocalizationsUk()].map((l10n) => MeetupTypeLocalization.localizedLabel(kind, l10n))).toEqual([en, ru, uk]);
  });

  it('keeps a null list null and an empty one empty, and skips rating entries it cannot read', () => {
    const meetup = MeetupModel.fromJson(meetupJson({ users: null, guests: [], ratings_list: [7, { uuid: 12 }, 'x'] }));
    expect(meetup.users).toBeNull();
    expect(meetup.guests).toEqual([]);
    // 7 and 'x' are not objects and are dropped. { uuid: 12 } survives: its number becomes the
    // text '12', the missing rating becomes 0, and the date and user become null.
    expect(meetup.ratingsList).toEqual([new MeetupRatingEntryModel('12', 0, null, null)]);
    expect(meetup.hasLottery).toBe(false);
  });

  it('reads an empty "ends_at" as none and throws for a required field missing or of the wrong type', () => {
    expect(MeetupModel.fromJson(meetupJson({ ends_at: '' })).endsAt).toBeNull();
    // The text '4' is not converted to a number.
    expect(() => MeetupModel.fromJson(meetupJson({ duration: '4' }))).toThrow(TypeError);
    expect(() => MeetupModel.fromJson({ uuid: 'm-1', type: 'Session', duration: 4 })).toThrow();
  });

  it('writes the 16 keys in order and reads back the same values', () => {
    const meetup = MeetupModel.fromJson(
      meetupJson({
        location: 'Сонячному Хоумі',
        ends_at: '2026-12-20T21:00:00Z',
        users: [member],
        games: [game('g-1')],
        ratings_avg: 4,
        ratings_count: 2,
        ratings_list: [{ uuid: 'r-1', rating: 5, created_at: '2026-12-21T08:00:00Z', user: member }],
        played_games: [],
        has_lottery: true,
      }),
    );
    const json = meetup.toJson();
    // Object.keys follows the order of insertion, so this pins both the set of keys and their
    // order, with unset ones such as "subscription_uuid" present as null.
    expect(Object.keys(json)).toEqual([
      'uuid', 'location', 'type', 'duration', 'date', 'image_url', 'ends_at', 'users', 'guests', 'games',
      'ratings_avg', 'ratings_count', 'ratings_list', 'played_games', 'subscription_uuid', 'has_lottery',
    ]);
    // Goes through real JSON text, so a value that cannot survive as plain JSON would show up as a
    // difference.
    expect(MeetupModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(meetup);
  });
});

describe('MeetupRatingEntryModel', () => {
  it('keeps a UTC "created_at" in UTC and drops one that does not parse', () => {
    const utc = MeetupRatingEntryModel.fromJson({ uuid: 'r', rating: 3.9, created_at: '2026-12-21T08:30:00Z' });
    // The rating 3.9 is cut to 3, not rounded to 4. The hour is 8 in whatever time zone the test
    // runs, because the time stays UTC.
    expect([utc.rating, utc.createdAt?.isUtc, utc.createdAt?.hour, utc.createdAt?.toIso8601String()]).toEqual([3, true, 8, '2026-12-21T08:30:00.000Z']);
    expect(MeetupRatingEntryModel.fromJson({ created_at: 'yesterday' }).createdAt).toBeNull();
    // A user without a uuid cannot be read, but this costs the entry its user and not the entry
    // itself.
    expect(MeetupRatingEntryModel.fromJson({ user: { name: 'no uuid' } }).user).toBeNull();
  });
});

describe('MeetupRatingModel.fromJson', () => {
  it('fills the counts it is not given and turns the window into local time', () => {
    const prompt = MeetupRatingModel.fromJson(promptJson());
    // With no counts in the JSON, the open meetups default to 1 and the ratings to 0, while the
    // member's rating and the average stay null, meaning unknown.
    expect([prompt.openMeetupsCount, prompt.ratingsCount, prompt.myRating, prompt.averageRating]).toEqual([1, 0, null, null]);
    expect(prompt.closesAt.isUtc).toBe(false);
    // Turning to local time changes how the moment is shown, not the moment: the epoch value still
    // equals that of the UTC text.
    expect(prompt.closesAt.epochMs).toBe(Date.parse('2026-12-23T21:00:00Z'));
  });

  // The meetup's presence is tested first and has its own message; a meetup that is an object but
  // lacks its date falls under the general one.
  it.each([
    ['no meetup', promptJson({ meetup: undefined }), 'Missing meetup in meetup rating'],
    ['a meetup that is a list', promptJson({ meetup: [] }), 'Missing meetup in meetup rating'],
    ['no "closes_at"', promptJson({ closes_at: undefined }), 'Invalid meetup rating'],
    ['an unparsable "opens_at"', promptJson({ opens_at: 'soon' }), 'Invalid meetup rating'],
    ['a meetup without its date', promptJson({ meetup: { uuid: 'm', type: 'Session', duration: 4 } }), 'Invalid meetup rating'],
    ['"is_open" as a text', promptJson({ is_open: 'yes' }), 'Invalid meetup rating'],
  ])('throws a FormatError for %s', (_, json, message) => {
    expect(() => MeetupRatingModel.fromJson(json)).toThrow(expect.objectContaining({ name: 'FormatError', message }));
  });

  it('compares by value', () => {
    // The two sides are parsed separately, so comparing by identity would fail here.
    expect(MeetupRatingModel.fromJson(promptJson()).equals(MeetupRatingModel.fromJson(promptJson()))).toBe(true);
    expect(MeetupRatingModel.fromJson(promptJson()).equals(MeetupRatingModel.fromJson(promptJson({ my_rating: 4 })))).toBe(false);
  });
});

describe('RatingRoundModel.fromJson', () => {
  it('reads "games": null as no games and skips games it cannot read', () => {
    expect(RatingRoundModel.fromJson(roundJson({ games: null })).games).toEqual([]);
    // The game without a uuid and the number 3 are left out, and the readable game before them
    // remains.
    expect(RatingRoundModel.fromJson(roundJson({ games: [game('g-1'), { title: 'no uuid' }, 3] })).games.map((item) => item.uuid)).toEqual(['g-1']);
  });

  it.each(['week_start', 'week_end', 'opens_at', 'closes_at'])('names "%s" when it is empty, missing or unparsable', (key) => {
    // An empty text is an error here, unlike the optional "ends_at" of a meetup, which reads it as
    // none.
    for (const value of ['', undefined, null, 'next week', 17]) {
      expect(() => RatingRoundModel.fromJson(roundJson({ [key]: value }))).toThrow(expect.objectContaining({ name: 'FormatError', message: `Invalid ${key} in rating round` }));
    }
  });

  it('compares rounds by value, games included', () => {
    const round = RatingRoundModel.fromJson(roundJson());
    expect(round.equals(RatingRoundModel.fromJson(roundJson()))).toBe(true);
    // The rounds differ in one nested value, the second game's rating of 4 against 5, so the
    // comparison has to reach into the games.
    expect(round.equals(RatingRoundModel.fromJson(roundJson({ games: [game('g-1'), game('g-2', { user_rating: 5 })] })))).toBe(false);
    const rated = round.withGame(round.games[0].copyWith({ userRating: 3 }));
    // withGame puts the changed game in the place of the one it was copied from: the ratings go
    // from none and 4 to 3 and 4, and the week start is carried over.
    expect([rated.games.map((item) => item.userRating), rated.weekStart]).toEqual([[3, 4], round.weekStart]);
  });
});
