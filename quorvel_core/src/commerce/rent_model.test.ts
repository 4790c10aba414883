/*
 * Pins down how a rental is read from JSON, which input makes it unreadable, and how it is written
 * back. Every case starts from one complete rental and changes or removes a single part or two of
 * it. Reading is stricter here than for shop orders: a missing status or due date fails.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json/format_error';
import type { JsonMap } from '../json/json_map';
import { CommerceStatus } from './commerce_status';
import { RentModel } from './rent_model';

/**
 * Its key order is part of the checks, because the writing test compares the written keys with
 * these.
 */
const base: JsonMap = {
  uuid: 'r-1',
  rented_at: '2026-03-02',
  rent_duration: 3,
  deposit_amount: 45,
  returned_at: null,
  due_at: '2026-03-05T10:00:00Z',
  status: 'active',
  created_at: '2026-03-01T09:30:00Z',
  updated_at: null,
  user: { uuid: 'u-1', name: 'Anna' },
  games: [{ uuid: 'g-1', title: 'Azul' }],
};

function read(changes: JsonMap): RentModel {
  return RentModel.fromJson({ ...base, ...changes });
}

/**
 * Works on a copy, so `base` stays whole for the other tests. Removing a key is a different case
 * from setting it to null, and both are tried for the status.
 */
function without(key: string): JsonMap {
  const json = { ...base };
  delete json[key];
  return json;
}

describe('RentModel.fromJson', () => {
  it('reads a full rental', () => {
    const rent = RentModel.fromJson(base);
    expect(rent.uuid).toBe('r-1');
    expect(rent.rentedAt?.isUtc).toBe(false);
    // A date without a time must be midnight local time on that same day. Read as UTC midnight, it
    // would fall on March 1 in time zones west of UTC.
    expect([rent.rentedAt?.year, rent.rentedAt?.month, rent.rentedAt?.day, rent.rentedAt?.hour]).toEqual([2026, 3, 2, 0]);
    expect(rent.dueAt.isUtc).toBe(false);
    // Months count from 0 in `Date.UTC`, so 2 is March; the instant must survive the change to
    // local time.
    expect(rent.dueAt.epochMs).toBe(Date.UTC(2026, 2, 5, 10));
    expect(rent.status).toBe(CommerceStatus.active);
    expect(rent.user?.name).toBe('Anna');
    expect(rent.games?.map((game) => game.title)).toEqual(['Azul']);
  });

  // Any status that is present but not recognised, even a number, reads as `unknown`. Fractions
  // are cut, not rounded: a deposit of 12.9 gives 12.
  it.each<[string, JsonMap, (rent: RentModel) => unknown, unknown]>([
    ['an unknown status reads as unknown', { status: 'returned' }, (rent) => rent.status, CommerceStatus.unknown],
    ['a number as status reads as unknown', { status: 7 }, (rent) => rent.status, CommerceStatus.unknown],
    ['a capitalised status reads as unknown', { status: 'Active' }, (rent) => rent.status, CommerceStatus.unknown],
    ['an empty start date is none', { rented_at: '' }, (rent) => rent.rentedAt, null],
    ['a null start date is none', { rented_at: null }, (rent) => rent.rentedAt, null],
    ['a full ISO start date keeps its day', { rented_at: '2026-03-02T15:00:00' }, (rent) => rent.rentedAt?.day, 2],
    ['a deposit of 12.9 is 12', { deposit_amount: 12.9 }, (rent) => rent.depositAmount, 12],
    ['a duration of 2.5 is 2', { rent_duration: 2.5 }, (rent) => rent.rentDuration, 2],
    ['no user and no games are none', { user: null, games: null }, (rent) => [rent.user, rent.games], [null, null]],
    ['a null created_at is none', { created_at: null }, (rent) => rent.createdAt, null],
  ])('%s', (_name, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  // The last column may be a pattern for the message, an error class, or an error object whose
  // message must match. One bad game fails the whole rental instead of being skipped.
  it.each<[string, JsonMap, unknown]>([
    ['no status', without('status'), /"status" is required.*pending, active, completed, overdue, cancelled, __unknown__/],
    ['a null status', { ...base, status: null }, /"status" is required/],
    ['no due_at', without('due_at'), TypeError],
    ['a due_at that is not ISO-8601', { ...base, due_at: 'soon' }, new FormatError('Invalid ISO-8601 date: "soon"')],
    ['a created_at that is not ISO-8601', { ...base, created_at: '31.12.2025' }, FormatError],
    ['a number as uuid', { ...base, uuid: 5 }, TypeError],
    ['a text as rent_duration', { ...base, rent_duration: '3' }, TypeError],
    ['no deposit_amount', without('deposit_amount'), TypeError],
    ['a number as rented_at', { ...base, rented_at: 20260302 }, TypeError],
    ['a number as user', { ...base, user: 5 }, TypeError],
    ['a user that cannot be read', { ...base, user: { uuid: 'u-1' } }, TypeError],
    ['a non-object among the games', { ...base, games: [{ uuid: 'g-1', title: 'Azul' }, 'g-2'] }, TypeError],
    ['games as an object', { ...base, games: { uuid: 'g-1', title: 'Azul' } }, TypeError],
    ['not an object at all', ['r-1'] as unknown as JsonMap, TypeError],
  ])('is unreadable with %s', (_name, json, error) => {
    expect(() => RentModel.fromJson(json)).toThrow(error as never);
  });

  // The round trip goes through real JSON text, so it also covers what `JSON.stringify` makes of
  // the model. The deposit of 46 against 45 shows that `equals` does compare fields.
  it('writes the eleven keys in order and reads back as an equal rental', () => {
    const rent = RentModel.fromJson(base);
    const json = rent.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(base));
    expect(json.rented_at).toBe('2026-03-02');
    expect(json.returned_at).toBeNull();
    expect(json.status).toBe('active');
    const again = RentModel.fromJson(JSON.parse(JSON.stringify(rent)) as unknown);
    expect(again.equals(rent)).toBe(true);
    expect(again.equals(read({ deposit_amount: 46 }))).toBe(false);
  });
});
