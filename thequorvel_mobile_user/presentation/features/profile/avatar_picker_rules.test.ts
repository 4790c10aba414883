/*
 * Checks which forced avatar is running at a fixed moment and how unlock slugs become titles. Raw
 * JSON passes through `UserModel.fromJson` before it reaches the rules, so parsing is covered too.
 * Times are hours relative to one constant that is also passed in as the current time, so the
 * clock has no influence.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { activeForcedAvatarOf, unlockSlugTitle } from './avatar_picker_rules';

const now = Date.UTC(2025, 2, 10, 12);
const hourMs = 3_600_000;

function at(hoursFromNow: number): string {
  return new Date(now + hoursFromNow * hourMs).toISOString();
}

function withAchievements(achievements: unknown[]): UserModel {
  return UserModel.fromJson({ uuid: 'm', name: 'Anna', karma: 1, is_admin: false, achievements });
}

/**
 * By default the period counts from an unlock ten hours ago, since the activation is null. `dates`
 * is spread after the defaults so that a case can replace either one.
 */
function effect(config: unknown, dates: { last_activated_at?: string | null; unlocked_at?: string | null } = {}) {
  return {
    user_uuid: 'm',
    achievement_uuid: 'a-interruptor',
    unlocked_at: at(-10),
    last_activated_at: null,
    ...dates,
    achievement: { uuid: 'a-interruptor', slug: 'interruptor', title: 'Interruptor', description: '', effect_config: config },
  };
}

/**
 * The parameters are `unknown` so that cases can pass malformed values, such as the text '3'.
 */
const forcing = (days: unknown, avatar: unknown = 'avatar_44') => ({ effects: { forced_avatar_id: avatar }, duration_days: days });

// With the default unlock, one day leaves 14 hours to run. A duration of 1.9 days counts as 1, so
// an unlock 30 hours ago ended 6 hours ago, while 0.9 becomes 0 and forces nothing.
describe('activeForcedAvatarOf', () => {
  it.each<[string, unknown[], string | null]>([
    ['a running period from the unlock', [effect(forcing(1))], 'avatar_44'],
    ['a period from the last activation over the unlock', [effect(forcing(1), { unlocked_at: at(-100), last_activated_at: at(-2) })], 'avatar_44'],
    ['a period that ended', [effect(forcing(1), { unlocked_at: at(-25) })], null],
    ['a fractional duration under a day', [effect(forcing(0.9))], null],
    ['a fractional duration truncated to one day', [effect(forcing(1.9), { unlocked_at: at(-30) })], null],
    ['no duration', [effect({ effects: { forced_avatar_id: 'avatar_44' } })], null],
    ['a duration given as text', [effect(forcing('3'))], null],
    ['an empty avatar', [effect(forcing(3, ''))], null],
    ['effects that are not an object', [effect({ effects: 'avatar_44', duration_days: 3 })], null],
    ['the first running one in list order', [effect(forcing(1), { unlocked_at: at(-30) }), effect(forcing(2, 'avatar_19')), effect(forcing(2))], 'avatar_19'],
  ])('%s', (_case, achievements, forcedId) => {
    // Optional chaining turns a null result into undefined, and `?? null` brings it back to the
    // table's null.
    expect(activeForcedAvatarOf(withAchievements(achievements), now)?.avatarId ?? null).toBe(forcedId);
  });

  it('never sees an achievement without its unlock time: the member does not read at all', () => {
    expect(() => withAchievements([effect(forcing(3), { unlocked_at: null })])).toThrow();
  });

  it('ends the period duration times 24 hours after its start', () => {
    // The activation an hour ago plus 72 hours gives 71. Counting from the default unlock would
    // give 62, so the number also shows which start was used.
    const forced = activeForcedAvatarOf(withAchievements([effect(forcing(3), { last_activated_at: at(-1) })]), now);
    expect(forced?.endsAtMs).toBe(now + 71 * hourMs);
  });
});

describe('unlockSlugTitle', () => {
  it('names the slug in the active language, or shows it unchanged', () => {
    expect(unlockSlugTitle('red_goes_fasta', null)).toBe('Red goes fast!');
    expect(unlockSlugTitle('skull', new AppLocalizationsRu())).toBe('Йорик');
    expect(unlockSlugTitle('circus', new AppLocalizationsUk())).toBe('Шапіто');
    expect(unlockSlugTitle('bang_season_participant', new AppLocalizationsUk())).toBe('bang_season_participant');
    // Ordinary objects inherit `constructor`, so only an own-property lookup keeps it from being
    // taken for a title entry.
    expect(unlockSlugTitle('constructor', null)).toBe('constructor');
  });
});
