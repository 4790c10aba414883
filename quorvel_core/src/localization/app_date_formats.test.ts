/*
 * Checks the two shared date patterns in a fixed zone west of UTC, where a value written by its
 * UTC fields and one moved to local time fall on different days. Each case is written with both
 * patterns.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import { AppDateFormats } from './app_date_formats';

const previousTz = process.env.TZ;
// West of UTC, so that a UTC midnight is the previous day in local time.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('AppDateFormats', () => {
  // Months count from 0 in `Date` but from 1 in `DateTimeValue`, so 4 and 5 both mean May. New
  // York is four hours behind UTC in May, so midnight on the 7th becomes 20:00 on the 6th.
  it.each<[string, Date | DateTimeValue, string, string]>([
    ['a local Date', new Date(2024, 4, 7, 9, 5), '07.05.2024', '07.05.2024 09:05'],
    ['a local value', DateTimeValue.local(2001, 12, 31, 23, 59), '31.12.2001', '31.12.2001 23:59'],
    ['a UTC value, by its own fields', DateTimeValue.utc(1994, 5, 7), '07.05.1994', '07.05.1994 00:00'],
    ['a UTC value taken to local time first', DateTimeValue.utc(1994, 5, 7).toLocal(), '06.05.1994', '06.05.1994 20:00'],
    ['an afternoon, in 24-hour time', DateTimeValue.local(2024, 1, 2, 15, 30), '02.01.2024', '02.01.2024 15:30'],
    ['a year below 1000, in four digits', DateTimeValue.local(800, 3, 4), '04.03.0800', '04.03.0800 00:00'],
  ])('writes %s', (_case, value, date, dateTime) => {
    expect(AppDateFormats.dayMonthYear.format(value)).toBe(date);
    expect(AppDateFormats.dayMonthYearTime.format(value)).toBe(dateTime);
  });

  it('writes the same digits with a language’s date data', async () => {
    const { uk } = await import('date-fns/locale/uk');
    // Both patterns contain only digits and punctuation, so a locale changes nothing in the text.
    expect(AppDateFormats.dayMonthYearTime.format(DateTimeValue.local(2024, 5, 1, 8, 0), uk)).toBe('01.05.2024 08:00');
  });
});
