/*
 * Covers the action table, its labels and the reading and writing of one ledger record. The table
 * tests pin wire values, points and order together, so a change to a member has to be made here as
 * well. The record tests start from one valid record and override a single field at a time, so
 * each result or failure can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import { AppLocalizationsEn } from '../localization/app_localizations_en';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { KarmaEnum, KarmaLocalization } from './karma_enum';
import { KarmaRecordModel } from './karma_record_model';

/**
 * A valid record that the tests spread and override. Its time ends in "Z", so it is read as UTC
 * unless a test replaces it.
 */
const record = { uuid: 'k-1', action: 'VOTED_VISITED', amount: 3, description: 'Game night', created_at: '2026-11-30T19:00:00Z' };

describe('KarmaEnum', () => {
  // Compares the whole list in order, so a member left out of `values`, moved or given other
  // points fails here.
  it('has the 18 actions in order, each with its wire value and points', () => {
    expect(KarmaEnum.values.map((action) => [action.wireValue, action.points])).toEqual([
      ['VOTED_VISITED', 3], ['UNVOTED_VISITED', 1], ['VOTED_UNVISITED', -4], ['VOTED_WARNED', -1],
      ['VOTED_LAST_MINUTE_CANCEL', -3], ['REPEATED_FLAKE', -10], ['DOESNT_ANSWER', -2], ['MONTH_STREAK', 5],
      ['ORDER_STREAK', 2], ['ORDER_CANCEL', -5], ['DAMAGED_GAME', -15], ['FIRST_STEP', 1], ['REFERRAL_SUCCESS', 4],
      ['REGISTERED_BY_REFERRAL', 2], ['DETECTIVE', 3], ['TESSERACT', 5], ['INTERRUPTOR', 0], ['UNKNOWN', 0],
    ]);
  });

  it.each([
    ['VOTED_VISITED', KarmaEnum.votedVisited],
    ['voted_visited', KarmaEnum.unknown],
    ['SEASON_BONUS', KarmaEnum.unknown],
    ['UNKNOWN', KarmaEnum.unknown],
  ])('reads %s', (wire, action) => {
    // `toBe` checks identity: reading must return the shared member, not an equal copy.
    expect(KarmaEnum.fromValue(wire)).toBe(action);
  });

  it('labels by the active language', () => {
    expect(KarmaLocalization.localizedLabel(KarmaEnum.damagedGame, new AppLocalizationsEn())).toBe('Damaged a game');
    expect(KarmaLocalization.localizedLabel(KarmaEnum.damagedGame, new AppLocalizationsUk())).toBe('Пошкодив гру');
    expect(KarmaLocalization.localizedLabel(KarmaEnum.unknown, new AppLocalizationsRu())).toBe('Неизвестное действие');
    // Two fallbacks meet here: the lower-case text gives `unknown`, and without a localization the
    // label is the English one.
    expect(KarmaLocalization.localizedLabel(KarmaEnum.fromValue('voted_visited'), null)).toBe('Unknown action');
  });
});

describe('KarmaRecordModel', () => {
  it('reads a record, keeping a UTC time as UTC, and truncates the amount towards zero', () => {
    // Truncation takes -4.7 to -4; rounding down would give -5.
    const read = KarmaRecordModel.fromJson({ ...record, amount: -4.7 });
    expect([read.action, read.amount, read.description]).toEqual([KarmaEnum.votedVisited, -4, 'Game night']);
    expect(read.createdAt).toEqual(DateTimeValue.utc(2026, 11, 30, 19));
    // Without a zone the same text is read as local time, so `isUtc` is false.
    expect(KarmaRecordModel.fromJson({ ...record, created_at: '2026-11-30T19:00:00' }).createdAt?.isUtc).toBe(false);
    expect(KarmaRecordModel.fromJson({ uuid: 'k-2', action: 'TESSERACT', amount: 5 }).createdAt).toBeNull();
  });

  // A key set to undefined counts as absent, because the reader tests the value and not the key's
  // presence. A pattern is matched against the error's message, while `TypeError` checks only its
  // class.
  it.each<[string, Record<string, unknown>, RegExp | typeof TypeError]>([
    ['no action', { ...record, action: undefined }, /^A value must be provided\. Supported values: VOTED_VISITED, UNVOTED_VISITED, .*, INTERRUPTOR, UNKNOWN$/],
    ['a null action', { ...record, action: null }, /^A value must be provided/],
    ['no uuid', { ...record, uuid: undefined }, TypeError],
    ['an amount as text', { ...record, amount: '3' }, TypeError],
    ['a date that does not parse', { ...record, created_at: 'yesterday' }, /Invalid ISO-8601 date/],
    ['a date that is a number', { ...record, created_at: 1764529200 }, TypeError],
  ])('fails with %s', (_, json, failure) => {
    // The call is wrapped in a function so that `toThrow` can run it and catch the error itself.
    expect(() => KarmaRecordModel.fromJson(json)).toThrow(failure);
  });

  it('writes the five keys in order and reads back an equal record', () => {
    const read = KarmaRecordModel.fromJson({ ...record, description: null });
    const written = read.toJson();
    expect(Object.keys(written)).toEqual(['uuid', 'action', 'amount', 'description', 'created_at']);
    // Writing always gives three digits of fraction, so "19:00:00Z" comes back as "19:00:00.000Z":
    // the same instant, though not the same text.
    expect(written.created_at).toBe('2026-11-30T19:00:00.000Z');
    // Goes through real JSON text, as a stored or sent record would. The null description survives
    // that, whereas an undefined one would lose its key.
    const again = KarmaRecordModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(read)).toBe(true);
    expect(again.createdAt?.isUtc).toBe(true);
  });
});
