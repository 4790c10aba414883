/*
 * Pins down the pure rules behind the profile editor: the countdown to the next edit, e-mail
 * validity, what counts as a change, and what a save sends. Most cases are tables of input and
 * expected result, run against a member built from JSON by one helper. No rule reads the clock or
 * renders anything, so the current time is passed in as a plain number.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import {
  changedEmailOf,
  daysUntilNextEdit,
  formatBirthDate,
  isEmailTextValid,
  isProfileFormDirty,
  profileForSave,
  telegramDisplayOf,
} from './profile_edit_rules';

/**
 * Date.UTC counts months from 0, so this is 10 March 2025. DateTimeValue.utc below counts them
 * from 1.
 */
const now = Date.UTC(2025, 2, 10, 12, 0, 0);
const second = 1000;
const day = 86_400 * second;

/**
 * Passing null as the profile builds a member without one, while an object is merged over the
 * default profile. The outer fields are spread last and override any default, as email: null does
 * further down.
 */
function member(fields: Record<string, unknown> = {}, profile: Record<string, unknown> | null = {}): UserModel {
  return UserModel.fromJson({
    uuid: 'member-1',
    name: 'Anna Koval',
    email: 'anna@quorvel.club',
    karma: 10,
    is_admin: false,
    profile: profile === null ? null : { uuid: 'profile-1', birth_date: '1994-05-17T00:00:00.000Z', ...profile },
    ...fields,
  });
}

describe('daysUntilNextEdit', () => {
  // The difference is cut to whole seconds first and then rounded up to days. Two days and a
  // second is 172801 s, a little over 2 days, hence 3; 500 ms is cut to 0 s, hence 0. The last row
  // hits the upper cap.
  it.each<[string, number | null, number | null]>([
    ['no date', null, null],
    ['one second ahead', second, 1],
    ['exactly two days ahead', 2 * day, 2],
    ['two days and a second ahead', 2 * day + second, 3],
    ['three weeks ahead', 21 * day, 21],
    ['half a second ahead (no whole second left)', 500, 0],
    ['a moment past', -second, 0],
    ['a year past', -365 * day, 0],
    ['two centuries ahead', 73_000 * day, 36_500],
  ])('%s', (_case, offsetMs, days) => {
    const nextEditAt = offsetMs === null ? null : DateTimeValue.fromEpochMs(now + offsetMs, true);
    // toBe tells -0 from 0, so the "moment past" row also proves that the negative zero from
    // Math.ceil is normalised.
    expect(daysUntilNextEdit(nextEditAt, now)).toBe(days);
  });
});

describe('isEmailTextValid', () => {
  // The %j in the title prints the text as JSON, which keeps blank and padded inputs readable in
  // the test report.
  it.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    [' anna@quorvel.club ', true],
    ['a@b.c', true],
    ['anna@quorvel', false],
    ['anna@@quorvel.club', false],
    ['an na@quorvel.club', false],
    ['@quorvel.club', false],
  ])('%j is %s', (text, valid) => {
    expect(isEmailTextValid(text)).toBe(valid);
  });
});

describe('the form against the member', () => {
  const user = member();
  const sameDay = user.profile!.birthDate!;

  it.each<[string, { name?: string; email?: string; birthDate?: DateTimeValue | null }, boolean]>([
    ['untouched', {}, false],
    ['name with spaces around only', { name: '  Anna Koval ' }, false],
    ['another name', { name: 'Anna K.' }, true],
    ['emptied e-mail', { email: '' }, true],
    ['e-mail in other letter case', { email: 'Anna@quorvel.club' }, true],
    ['birth date at another time of the same day', { birthDate: DateTimeValue.utc(1994, 5, 17, 18, 30) }, false],
    ['birth date on another day', { birthDate: DateTimeValue.utc(1994, 5, 18) }, true],
    ['birth date cleared', { birthDate: null }, true],
  ])('%s: dirty is %s', (_case, changes, dirty) => {
    // The changes are spread last, so an absent key keeps the member's value while an explicit
    // birthDate: null counts as cleared.
    const form = { name: user.name, email: user.email ?? '', birthDate: sameDay, ...changes };
    expect(isProfileFormDirty(form, user)).toBe(dirty);
  });

  it('takes a birth date as a change for a member without one', () => {
    const withoutDate = member({}, { birth_date: null });
    expect(isProfileFormDirty({ name: 'Anna Koval', email: 'anna@quorvel.club', birthDate: null }, withoutDate)).toBe(false);
    expect(isProfileFormDirty({ name: 'Anna Koval', email: 'anna@quorvel.club', birthDate: sameDay }, withoutDate)).toBe(true);
  });

  // An emptied field makes the form dirty in the table above, yet yields no address to confirm
  // here. The two rules answer different questions and must not be merged.
  it.each<[string, string, string | null]>([
    ['the same address', 'anna@quorvel.club', null],
    ['the same address with spaces around', '  anna@quorvel.club ', null],
    ['an emptied field', '   ', null],
    ['another letter case', 'ANNA@quorvel.club', 'ANNA@quorvel.club'],
    ['a new address, trimmed', ' anna.k@quorvel.club ', 'anna.k@quorvel.club'],
  ])('%s changes the e-mail to %j', (_case, text, changed) => {
    expect(changedEmailOf(text, user)).toBe(changed);
  });

  it('counts any address as new for a member without one', () => {
    expect(changedEmailOf('anna@quorvel.club', member({ email: null }))).toBe('anna@quorvel.club');
  });
});

describe('profile parts', () => {
  it.each<[string | null, string | null]>([
    ['anna_koval', '@anna_koval'],
    ['@anna_koval', '@anna_koval'],
    ['', null],
    [null, null],
  ])('shows the Telegram nickname %j as %j', (nickname, shown) => {
    expect(telegramDisplayOf(new ProfileModel({ uuid: 'p', tgNickname: nickname }))).toBe(shown);
  });

  it('formats a birth date from its own calendar fields', () => {
    expect(formatBirthDate(DateTimeValue.utc(1994, 5, 7))).toBe('07.05.1994');
    // One minute before midnight guards against a time-zone conversion, which could push the date
    // into the next year.
    expect(formatBirthDate(DateTimeValue.local(2001, 12, 31, 23, 59))).toBe('31.12.2001');
  });

  it('saves only the identifier and the birth date, a cleared one as an explicit null', () => {
    const saved = profileForSave(member(), null);
    // The uuid is the member's, not the 'profile-1' of the loaded profile. canEditProfile does not
    // appear in the JSON, so it is checked separately below.
    expect(saved.toJson()).toEqual({ uuid: 'member-1', tg_nickname: null, tg_id: null, birth_date: null });
    expect(saved.canEditProfile).toBe(true);
    // A local value is written without a trailing Z, so the picked calendar day is sent as it
    // stands.
    expect(profileForSave(member(), DateTimeValue.local(1994, 5, 20)).toJson().birth_date).toBe('1994-05-20T00:00:00.000');
  });
});
