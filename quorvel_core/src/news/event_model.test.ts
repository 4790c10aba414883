/*
 * Pins how a news item is read from JSON, written back and queried. A case usually overlays the
 * keys under test on one small valid object and runs the result through `EventModel.fromJson`, so
 * a failure points to the overlaid keys alone. The label lookup comes first, then the defaults and
 * strictness of reading, then the values worked out from the free-form data. The cases share only
 * the two builder functions and no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from './event_model';
import { EventType } from './event_type_enum';

/**
 * `extra` is spread last and so replaces base keys. It cannot remove one: `{ type: undefined }`
 * leaves the key in place with no value, which the reader treats like an absent key.
 */
const eventJson = (extra: Record<string, unknown> = {}) => ({
  uuid: 'ev-1',
  type: 'digest',
  title: 'This week',
  is_read: false,
  posted_at: '2026-12-27T09:00:00Z',
  ...extra,
});

const read = (extra: Record<string, unknown> = {}) => EventModel.fromJson(eventJson(extra));

describe('EventType.fromLabel', () => {
  // The lookup is exact, without trimming or case folding. A near miss such as the singular
  // "birthday" gives `unknown` instead of throwing.
  it.each([
    ['digest', EventType.digest],
    ['Digest', EventType.unknown],
    [' digest', EventType.unknown],
    ['birthday', EventType.unknown],
    ['birthdays', EventType.birthday],
    ['promotion', EventType.unknown],
    ['promotions', EventType.promotion],
    ['bang_season', EventType.bangSeason],
    ['unknown', EventType.unknown],
    ['', EventType.unknown],
  ])('%j is %s', (label, type) => {
    expect(EventType.fromLabel(label)).toBe(type);
  });

  it('has 26 members, each found by its own label', () => {
    // Adding a kind means raising this number. The loop also proves that labels are distinct: if
    // two members shared one, the lookup would return the same member for both and fail `toBe` for
    // the other.
    expect(EventType.values).toHaveLength(26);
    for (const type of EventType.values) expect(EventType.fromLabel(type.label)).toBe(type);
  });
});

describe('EventModel.fromJson', () => {
  it('counts and marks default to none; counts are truncated', () => {
    const event = read();
    expect([event.likesCount, event.viewsCount, event.isLiked, event.data, event.quiz, event.changes]).toEqual([0, 0, false, null, null, null]);
    // 3.9 must become 3, not 4, and a null mark counts as absent rather than as a wrong type.
    expect(read({ likes_count: 3.9, views_count: 10.2, is_liked: null }).likesCount).toBe(3);
    // An empty text in this optional date reads as no date, although a malformed "posted_at" is an
    // error.
    expect(read({ occurs_at: '' }).occursAt).toBeNull();
  });

  it('reads "data" {} as an empty map with no inherited keys', () => {
    const event = read({ data: {} });
    expect(event.data).not.toBeNull();
    expect(Object.keys(event.data!)).toEqual([]);
    // On an ordinary object this key would find the inherited `Object` function, so null shows
    // that the map has no prototype.
    expect(event.dataValue('constructor')).toBeNull();
    expect(read({ data: null }).data).toBeNull();
  });

  // Each row spoils one key, and the whole item must fail. A single bad photo or changelog entry
  // is not dropped from its list.
  it.each([
    ['"data" an empty list', { data: [] }],
    ['"data" a text', { data: 'x' }],
    ['"is_read" a number', { is_read: 1 }],
    ['a photo that is not text', { photos_urls: ['a.png', 3] }],
    ['a changelog element that is not an object', { changes: [{ key: 'added', items: [] }, 'fixed'] }],
    ['a changelog item that is not text', { changes: [{ key: 'added', items: ['ok', null] }] }],
    ['a changelog section without items', { changes: [{ key: 'added' }] }],
    ['"quiz" that is not an object', { quiz: 'qz-1' }],
    ['"posted_at" that is not strict ISO-8601', { posted_at: '27.12.2026 09:00' }],
    ['no "posted_at"', { posted_at: null }],
    ['no "type"', { type: undefined }],
    ['"type" a number', { type: 3 }],
    ['no "title"', { title: null }],
  ])('does not read with %s', (_, extra) => {
    expect(() => read(extra)).toThrow();
  });

  it('writes an unrecognised kind back as "unknown", and reads back equal', () => {
    // This kind has no label in the enum, so the item reads as `unknown` and its original label is
    // not kept.
    const event = read({
      type: 'community_meetup',
      message: '**Hi**',
      occurs_at: '2026-12-30T18:00:00Z',
      banner_url: 'b.png',
      photos_urls: ['p1.png'],
      likes_count: 4,
      views_count: 9,
      is_liked: true,
      data: { poll_ids: [1, '2'], nested: { a: [1, null] } },
      quiz_set_uuid: 'qz',
      quiz: { uuid: 'qz', title: 'Trivia', attempt: { uuid: 'at', status: 'completed', started_at: '2026-12-27T08:00:00Z' } },
      changes: [{ key: 'added', items: ['Quizzes'] }],
    });
    expect(event.type).toBe(EventType.unknown);
    expect(event.toJson().type).toBe('unknown');
    // Absent values are written as null instead of being left out, so the number of keys stays 16
    // for any item.
    expect(Object.keys(event.toJson())).toHaveLength(16);
    expect(EventModel.fromJson(event.toJson()).equals(event)).toBe(true);
    // Going through text also exercises `toJSON`, which `JSON.stringify` calls by itself.
    expect(EventModel.fromJson(JSON.parse(JSON.stringify(event))).equals(event)).toBe(true);
  });

  it('copyWith changes only the like and read marks and the like count', () => {
    const event = read({ likes_count: 2, data: { a: 1 } });
    const liked = event.copyWith({ isLiked: true, likesCount: 3 });
    expect([liked.isLiked, liked.likesCount, liked.isRead]).toEqual([true, 3, false]);
    // Undoing the edit must give an equal item, which shows that the copy kept "data" and the
    // other fields.
    expect(liked.copyWith({ isLiked: false, likesCount: 2 }).equals(event)).toBe(true);
  });
});

describe('EventModel derived values', () => {
  it('gameLinks: the first valid link per game from "games", trimmed, empty texts dropped', () => {
    // The first "a" wins although the second one carries a title; the empty identifier and the
    // bare number are skipped.
    const event = read({ data: { games: [{ game_uuid: 'a' }, { game_uuid: 'a', game_title: 'A' }, { game_uuid: '' }, 5] } });
    expect(event.gameLinks).toEqual([expect.objectContaining({ gameUuid: 'a', gameTitle: null, youtubeUrl: null })]);
    // Only title and link are trimmed. The identifier keeps its spaces, and the number 7 is no
    // identifier.
    const listed = read({ data: { games: [{ game_uuid: ' b ', game_title: ' Tidewatch ', youtube_url: ' https://y/1 ' }, { game_uuid: 7 }] } });
    expect(listed.gameLinks).toEqual([expect.objectContaining({ gameUuid: ' b ', gameTitle: 'Tidewatch', youtubeUrl: 'https://y/1' })]);
  });

  it.each([
    ['an empty "games" list', { games: [], game_uuid: 'b', game_title: '  ' }, [{ gameUuid: 'b', gameTitle: null, youtubeUrl: null }]],
    ['"games" not a list', { games: { game_uuid: 'x' }, game_uuid: 'b', youtube_url: 'https://y/2' }, [{ gameUuid: 'b', gameTitle: null, youtubeUrl: 'https://y/2' }]],
    ['no valid game in "games"', { games: [{ game_uuid: '' }], game_uuid: 'c', game_title: 'C' }, [{ gameUuid: 'c', gameTitle: 'C', youtubeUrl: null }]],
    ['an empty "game_uuid"', { game_uuid: '' }, []],
    ['no data', null, []],
  ])('gameLinks with %s', (_, data, links) => {
    expect(read({ data }).gameLinks.map((link) => ({ ...link }))).toEqual(links);
  });

  it('isMyChallenge: only the challenger, never while the member is unknown', () => {
    const event = read({ type: 'gold_rush_challenge', data: { challenger_user_uuid: 'u1' } });
    expect(event.isMyChallenge('u1')).toBe(true);
    expect(event.isMyChallenge('u2')).toBe(false);
    expect(event.isMyChallenge(null)).toBe(false);
    expect(event.isMyChallenge(undefined)).toBe(false);
    // Here both sides are null and would compare equal, so only the early return for an unknown
    // member gives false.
    expect(read({ data: { challenger_user_uuid: null } }).isMyChallenge(null)).toBe(false);
  });

  it('allImages: the banner, then the photos, as a new list', () => {
    expect(read({ banner_url: 'b', photos_urls: ['p1', 'p2'] }).allImages).toEqual(['b', 'p1', 'p2']);
    expect(read({ photos_urls: ['p1'] }).allImages).toEqual(['p1']);
    expect(read().allImages).toEqual([]);
    const event = read({ banner_url: 'b' });
    // Changing the returned list must not reach the item: the next read builds the list again from
    // the fields.
    event.allImages.push('x');
    expect(event.allImages).toEqual(['b']);
  });
});
