/*
 * Pins down which texts `DateTimeValue` accepts, which zone flag they get and how they are written
 * back. Each parsed value is checked through `isUtc` and its ISO text, because the same instant is
 * written differently as UTC and as local time. The later cases move one instant between the two
 * zones and check the year format.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time_value';
import { FormatError } from './format_error';

// A zone with an offset and summer time, so local and UTC readings differ.
const previousTz = process.env.TZ;
process.env.TZ = 'Europe/Kyiv';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('DateTimeValue.tryParse', () => {
  // An offset is subtracted to reach UTC: 18:30 at +02:00 becomes 16:30, and 18:30 at -0530
  // becomes midnight of the next day. 30 February rolls over to 1 March, since February 2024 has
  // 29 days.
  it.each([
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01T18:30:00', false, '2024-05-01T18:30:00.000'],
    ['2024-05-01 18:30', false, '2024-05-01T18:30:00.000'],
    ['20240501T183005.12345', false, '2024-05-01T18:30:05.123'],
    ['2024-05-01T18:30:00Z', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00.000000Z', true, '2024-05-01T18:30:00.000Z'],
    ['2024-05-01T18:30:00+02:00', true, '2024-05-01T16:30:00.000Z'],
    ['2024-05-01T18:30:00-0530', true, '2024-05-02T00:00:00.000Z'],
    ['2024-02-30', false, '2024-03-01T00:00:00.000'],
    ['0099-01-01', false, '0099-01-01T00:00:00.000'],
  ])('reads %s', (text, isUtc, written) => {
    const value = DateTimeValue.tryParse(text);
    expect(value?.isUtc).toBe(isUtc);
    expect(value?.toIso8601String()).toBe(written);
  });

  // Months and days need two digits, a zone may only follow a time, offset hours need two digits,
  // and the pattern allows no leading space.
  it.each(['', 'soon', '2024-5-1', '2024-05-01Z', '2024-05-01T18:30:00 +2', ' 2024-05-01'])('refuses %j', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeNull();
    expect(() => DateTimeValue.parse(text)).toThrow(FormatError);
  });

  it('reads a zone-less text as local wall-clock time', () => {
    const value = DateTimeValue.parse('2024-07-01T12:00:00');
    // Kyiv summer time is UTC+3, so noon is 09:00 UTC; month index 6 is July.
    expect(value.epochMs).toBe(Date.UTC(2024, 6, 1, 9));
    expect([value.hour, value.minute]).toEqual([12, 0]);
  });
});

describe('DateTimeValue zones', () => {
  it('keeps the instant when switching between UTC and local, and writes "Z" only for UTC', () => {
    const utc = DateTimeValue.utc(2024, 1, 15, 22, 5);
    const local = utc.toLocal();
    expect(local.epochMs).toBe(utc.epochMs);
    // In winter the offset is two hours, which carries 22:05 past midnight into 16 January, a
    // Tuesday (weekday 2).
    expect(local.toIso8601String()).toBe('2024-01-16T00:05:00.000');
    expect(local.toUtc().toIso8601String()).toBe('2024-01-15T22:05:00.000Z');
    expect([local.year, local.month, local.day, local.weekday]).toEqual([2024, 1, 16, 2]);
  });

  it('writes years beyond four digits with a sign', () => {
    expect(DateTimeValue.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
  });
});
