/*
 * Checks how the date converters treat zones and unreadable input. The time zone is set to one
 * that differs from UTC, so a value kept in UTC and one turned into local time are written
 * differently. The required converter throws on bad input, the optional ones give null, and the
 * list converter drops what it cannot read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateConverter } from './date_converter';
import { DateTimeConverter, NullableDateTimeConverter } from './date_time_converter';
import { DateTimeListConverter } from './date_time_list_converter';
import { DateTimeValue } from './date_time_value';
import { FormatError } from './format_error';

const previousTz = process.env.TZ;
// Kyiv is three hours ahead of UTC in May, and the expected texts below depend on that.
process.env.TZ = 'Europe/Kyiv';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('DateTimeConverter', () => {
  it('reads a UTC text as the same instant in local time', () => {
    const value = DateTimeConverter.fromJson('2024-05-01T18:30:00Z');
    expect(value.isUtc).toBe(false);
    // `Date.UTC` counts months from 0, so 4 is May.
    expect(value.epochMs).toBe(Date.UTC(2024, 4, 1, 18, 30));
    expect(DateTimeConverter.toJson(value)).toBe('2024-05-01T21:30:00.000');
  });

  it('keeps a zone-less text as the local time it names', () => {
    expect(DateTimeConverter.toJson(DateTimeConverter.fromJson('2024-05-01T18:30:00'))).toBe('2024-05-01T18:30:00.000');
  });

  it('fails on a word with the word quoted, and on anything but a text', () => {
    expect(() => DateTimeConverter.fromJson('tomorrow')).toThrow(new FormatError('Invalid ISO-8601 date: "tomorrow"'));
    // A number is refused by type before any parsing, hence TypeError here and FormatError for a
    // text that does not parse.
    expect(() => DateTimeConverter.fromJson(1714588200)).toThrow(TypeError);
    expect(() => DateTimeConverter.fromJson(null)).toThrow(TypeError);
  });
});

describe('NullableDateTimeConverter', () => {
  it.each([null, undefined, '', 'tomorrow', 42])('reads %j as null', (value) => {
    expect(NullableDateTimeConverter.fromJson(value)).toBeNull();
  });

  it('reads a UTC text as local time and writes null back as null', () => {
    expect(NullableDateTimeConverter.fromJson('2024-05-01T18:30:00Z')?.isUtc).toBe(false);
    expect(NullableDateTimeConverter.toJson(null)).toBeNull();
  });
});

describe('DateConverter', () => {
  it('reads the date part of a full timestamp as local midnight', () => {
    const value = DateConverter.fromJson('2024-05-01T23:30:00Z');
    // Converted to Kyiv time, this instant would fall on 2 May at 02:30; the leading date is taken
    // as written instead. The comparison covers `isUtc` too, so the result must be a local value.
    expect(value).toEqual(DateTimeValue.local(2024, 5, 1));
    expect(DateConverter.toJson(value)).toBe('2024-05-01');
  });

  it('falls back to a full reading that keeps UTC as UTC', () => {
    // Without dashes the date prefix does not match, so the whole text goes through
    // `DateTimeValue.tryParse`.
    const value = DateConverter.fromJson('20240501T233000Z');
    expect(value?.isUtc).toBe(true);
    expect(DateConverter.toJson(value)).toBe('2024-05-01');
  });

  it.each([null, '', 'soon'])('reads %j as null', (value) => {
    expect(DateConverter.fromJson(value)).toBeNull();
  });
});

describe('DateTimeListConverter', () => {
  it('keeps the dates that parse, without changing their zone', () => {
    const values = DateTimeListConverter.fromJson(['2024-05-01T18:30:00Z', 'soon', null]);
    expect(values.map((value) => value.toIso8601String())).toEqual(['2024-05-01T18:30:00.000Z']);
    expect(DateTimeListConverter.toJson(values)).toEqual(['2024-05-01T18:30:00.000Z']);
  });

  it('reads anything but a list as an empty list', () => {
    // An object with an index-like key is still not an array, so its date is not picked up.
    expect(DateTimeListConverter.fromJson({ 0: '2024-05-01' })).toEqual([]);
  });
});
