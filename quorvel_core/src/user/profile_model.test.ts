/*
 * Covers what the profile accepts from the server and the smaller map it sends back, then the same
 * round for an unlock. Reading is strict about dates and types, and writing leaves out the fields
 * the member cannot edit. The date cases matter in both directions, since a birth date must leave
 * with the same UTC or local form it arrived in.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import { FormatError } from '../json/format_error';
import { ProfileModel } from './profile_model';
import { UserUnlockModel } from './user_unlock_model';

describe('ProfileModel', () => {
  it('reads strict dates (UTC stays UTC) and defaults can_edit_profile to true', () => {
    const profile = ProfileModel.fromJson({
      uuid: 'p-1',
      tg_id: '418203377',
      birth_date: '1994-05-17T00:00:00.000Z',
      next_edit_at: '2024-07-01T10:00:00',
    });
    expect(profile.canEditProfile).toBe(true);
    expect(profile.birthDate).toEqual(DateTimeValue.utc(1994, 5, 17));
    // A text without a zone is read as local time, while the birth date's `Z` keeps it in UTC.
    expect(profile.nextEditAt).toEqual(DateTimeValue.local(2024, 7, 1, 10));
    expect(ProfileModel.fromJson({ uuid: 'p-1', can_edit_profile: false }).canEditProfile).toBe(false);
  });

  it.each([
    ['an unparsable birth date', { uuid: 'p-1', birth_date: '17.05.1994' }, FormatError],
    ['an empty edit date', { uuid: 'p-1', profile_edited_at: '' }, FormatError],
    ['a numeric Telegram id', { uuid: 'p-1', tg_id: 418203377 }, TypeError],
    ['no uuid', { tg_id: '1' }, TypeError],
  ])('fails on %s', (_case, json, error) => {
    // The error type tells the cause: text that is no date gives a FormatError, a missing or
    // wrongly typed value a TypeError. An empty date text counts as unparsable, not as absent.
    expect(() => ProfileModel.fromJson(json)).toThrow(error);
  });

  it('writes only the four editable keys, the birth date as a full ISO text', () => {
    // Fills read-only keys too, so the exact comparison below fails if one of them reaches the
    // output.
    const read = (birth: string) =>
      ProfileModel.fromJson({
        uuid: 'p-1',
        tg_nickname: 'anna_k',
        telegram_blocked_at: '2024-01-01T00:00:00Z',
        birth_date: birth,
        profile_edited_at: '2024-01-01T00:00:00Z',
        can_edit_profile: false,
        next_edit_at: '2024-02-01T00:00:00Z',
      }).toJson();
    expect(read('1994-05-17T00:00:00Z')).toEqual({
      uuid: 'p-1',
      tg_nickname: 'anna_k',
      tg_id: null,
      birth_date: '1994-05-17T00:00:00.000Z',
    });
    // A bare date is local midnight, so it is written without `Z`.
    expect(read('1994-05-17').birth_date).toBe('1994-05-17T00:00:00.000');
    expect(new ProfileModel({ uuid: 'p-1' }).toJson().birth_date).toBeNull();
  });
});

describe('UserUnlockModel', () => {
  it('writes its six keys in order and keeps metadata as sent', () => {
    const unlock = UserUnlockModel.fromJson({ type: 'theme', key: 'embers', metadata: { season: 3, tags: ['a'] } });
    expect(unlock.toJson()).toEqual({
      type: 'theme',
      key: 'embers',
      unlocked_at: null,
      source_type: null,
      source_key: null,
      metadata: { season: 3, tags: ['a'] },
    });
    // `toEqual` ignores key order in objects, so the order is checked on the key list.
    expect(Object.keys(unlock.toJson())).toEqual(['type', 'key', 'unlocked_at', 'source_type', 'source_key', 'metadata']);
    expect(() => UserUnlockModel.fromJson({ type: 'theme', key: 'embers', metadata: [1] })).toThrow(TypeError);
  });
});
