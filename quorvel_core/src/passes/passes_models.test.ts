/*
 * Checks how passes replies turn into models and how those models derive what the screen shows.
 * The cases build JSON with the test kit, override single keys, and read it through the same
 * `fromJson` methods the app uses. Expiry cases run against a fixed clock, so their results do not
 * depend on the day of the run. The last group covers voucher groups and the loaded state built
 * from a payload.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import { PassesLoaded } from './subscription_state';
import { PassesPayload } from './passes_payload';
import { subscriptionJson, voucherJson } from './passes_test_kit';
import { Subscription } from './subscription';
import { SubscriptionModel } from './subscription_model';
import { SubscriptionTypeEnum } from './subscription_type_enum';
import { VoucherHistory } from './voucher_history';
import { VoucherModel } from './voucher_model';

const dayMs = 24 * 60 * 60 * 1000;
const now = new Date('2027-01-10T12:00:00Z');
/**
 * Goes through the JSON reader instead of the constructor, so each override is also subject to the
 * parsing rules.
 */
const read = (extra: Parameters<typeof subscriptionJson>[0] = {}) => SubscriptionModel.fromJson(subscriptionJson(extra));
/**
 * Places the expiry `ms` after the fixed `now`; a negative value gives a pass that has already
 * ended.
 */
const expiringIn = (ms: number, totalUses: number) =>
  read({ total_uses: totalUses, expires_at: new Date(now.getTime() + ms).toISOString() }).isExpiringSoonAt(now);

describe('Subscription kinds', () => {
  it('looks kinds up by their uses and fails on any other number', () => {
    expect([1, 4, 14].map((uses) => Subscription.fromUses(uses).name)).toEqual(['Voucher', 'Monthly', 'Unlimited']);
    expect(() => Subscription.fromUses(5)).toThrow('Invalid number of uses: 5');
    // `map` also hands over the index, which `getWarningDays` ignores; 5 belongs to no kind and
    // gives 0 where `fromUses` throws.
    expect([1, 4, 14, 5].map(Subscription.getWarningDays)).toEqual([7, 7, 10, 0]);
  });

  it.each([
    [null, 'unlimited'],
    [1, 'voucher'],
    [4, 'monthly'],
    [14, 'unlimited'],
    [2, 'unlimited'],
  ])('wire type %s reads %s', (value, name) => {
    expect(SubscriptionTypeEnum.fromInt(value).name).toBe(name);
  });
});

describe('SubscriptionModel', () => {
  it('reads "type" absent as unlimited and truncates a number', () => {
    const withoutType = subscriptionJson();
    // The kit sets `type` to 4, so the key has to be removed to test a reply without it.
    delete withoutType.type;
    expect(SubscriptionModel.fromJson(withoutType).type).toBe(SubscriptionTypeEnum.unlimited);
    expect(read({ type: 2 }).type).toBe(SubscriptionTypeEnum.unlimited);
    // The fraction is cut before the lookup: 4.9 becomes 4, which is monthly, and is not rounded
    // up to 5.
    expect(read({ type: 4.9 }).type).toBe(SubscriptionTypeEnum.monthly);
  });

  // With 4 uses and 1 remaining, 3 are attended and 3 / 4 gives 0.75. More remaining than the
  // total would give -2, which is held at 0, and a total of 0 must not divide.
  it.each([
    [4, 1, 3, 0.75],
    [4, 6, 0, 0],
    [0, 0, 0, 0],
    [14, 0, 14, 1],
  ])('%s uses with %s remaining: %s attended, progress %s', (total, remaining, attended, progress) => {
    const subscription = read({ total_uses: total, remaining_uses: remaining });
    expect([subscription.attendedGames, subscription.usageProgress]).toEqual([attended, progress]);
  });

  it('counts whole days to the expiry against the warning days of its kind', () => {
    // 10 days and 5 hours count as 10 whole days, still within the 10 warning days of 14 uses; the
    // next line's 11 days are outside.
    expect(expiringIn(10 * dayMs + 5 * 60 * 60 * 1000, 14)).toBe(true);
    expect(expiringIn(11 * dayMs, 14)).toBe(false);
    expect(expiringIn(8 * dayMs, 4)).toBe(false);
    expect(expiringIn(-3 * dayMs, 4)).toBe(true);
    // One day is left, yet 5 uses match no kind, so there is no warning period to fall into.
    expect(expiringIn(1 * dayMs, 5)).toBe(false);
  });

  it.each([
    ['abc-1def-2345-ghi6-7890', '123456'],
    ['ab-12-c3', '123'],
    ['no-digits', ''],
  ])('short id of %s is %s', (uuid, shortId) => {
    expect(read({ uuid }).shortId).toBe(shortId);
  });

  it('keeps readable usages in order and drops the rest', () => {
    // The items fail at different points: `m2` has a number as its date and the text is no object,
    // so both are skipped before parsing, while `m3` passes that check and is dropped when its
    // date does not parse.
    const subscription = read({
      usages: [
        { meetup_uuid: 'm1', date: '2027-01-02T18:00:00Z', location: 'Garden café' },
        { meetup_uuid: 'm2', date: 20270103 },
        'not an object',
        { meetup_uuid: 'm3', date: 'yesterday' },
        { meetup_uuid: 'm4', date: '2027-01-04T18:00:00Z', type: 'Session' },
      ],
      meetup_dates: ['2027-01-02T18:00:00Z', 'soon', null],
    });
    expect(subscription.usages.map((usage) => usage.meetupUuid)).toEqual(['m1', 'm4']);
    // The month is counted from 1 here, unlike in the `Date` constructor, so 1 is January.
    expect(subscription.meetupDates).toEqual([DateTimeValue.utc(2027, 1, 2, 18)]);
    expect(read({ usages: 'none', meetup_dates: null, prolonged_days: null })).toMatchObject({ usages: [], meetupDates: [], prolongedDays: 0 });
  });

  it.each([
    ['no "uuid"', { uuid: undefined }],
    ['"total_uses" a text', { total_uses: '4' }],
    ['"is_active" missing', { is_active: undefined }],
    ['an expiry that is not ISO-8601', { expires_at: '31.01.2027' }],
  ])('fails with %s', (_, extra) => {
    // The override replaces the kit's value even when it is undefined, so such a key reads as
    // missing.
    expect(() => read(extra)).toThrow();
  });

  it('keeps a member that does not read as none, and writes back what it read', () => {
    const subscription = read({ user: { uuid: 'u1' }, usages: [{ meetup_uuid: 'm1', date: '2027-01-02T18:00:00Z' }] });
    expect(subscription.user).toBeNull();
    expect(Object.keys(subscription.toJson())).toEqual([
      'uuid', 'type', 'purchased_at', 'expires_at', 'total_uses', 'is_active', 'remaining_uses', 'prolonged_days', 'meetup_dates', 'usages', 'user',
    ]);
    // Reading the written JSON again must give an equal model; a key lost or renamed on one side
    // only would show up here.
    expect(SubscriptionModel.fromJson(subscription.toJson())).toEqual(subscription);
  });
});

describe('VoucherHistory and the passes state', () => {
  it('skips unreadable vouchers, reads null groups as empty and fails on a group that is no list', () => {
    // `v2` lacks the other voucher keys and is skipped, `used` is null and `expired` is absent;
    // none of this fails the whole history.
    const history = VoucherHistory.fromJson({ active: [voucherJson(), { uuid: 'v2' }], used: null });
    expect([history.active.length, history.used, history.expired]).toEqual([1, [], []]);
    expect(() => VoucherHistory.fromJson({ expired: 'none' })).toThrow(TypeError);
    const voucher = VoucherModel.fromJson(voucherJson({ lottery_date: '' }));
    expect(voucher.lotteryDate).toBeNull();
    expect(VoucherModel.fromJson(voucher.toJson())).toEqual(voucher);
  });

  it('spreads a payload and tells which tabs are empty', () => {
    const archiveOnly = PassesLoaded.fromPayload(new PassesPayload(null, [read()]));
    expect([archiveOnly.subscriptionsTabEmpty, archiveOnly.vouchersTabEmpty]).toEqual([false, true]);
    // The second argument is the expired group, not the used one; the assertion on
    // `hasExpiredVouchers` below depends on that order.
    const vouchers = new VoucherHistory([], [VoucherModel.fromJson(voucherJson())], []);
    const state = PassesLoaded.fromPayload(new PassesPayload(null, [], vouchers), false, 'genericError');
    expect([state.subscriptionsTabEmpty, state.vouchersTabEmpty, state.hasExpiredVouchers, state.hasUsedVouchers]).toEqual([true, false, true, false]);
    // Called without arguments, `copyWith` marks the state as refreshing and clears the earlier
    // error, but keeps the passes.
    expect(state.copyWith()).toMatchObject({ isRefreshing: true, refreshError: null, expiredVouchers: state.expiredVouchers });
  });
});
