/*
 * Covers the pure helpers behind the history lists: grouping by month, month headings and signed
 * karma amounts. Grouped rows are first reduced to short strings, so one array comparison checks
 * headings, items and their order together.
 */
import { describe, expect, it } from 'vitest';
import { groupByMonth, karmaAmountText, monthHeading } from './history_rows';

type Item = { readonly id: string; readonly date: Date | null };
const item = (id: string, date: string | null): Item => ({ id, date: date === null ? null : new Date(date) });
/**
 * getMonth counts from zero, so one is added: December, 11, is written as "2026-12".
 */
const shape = (rows: ReturnType<typeof groupByMonth<Item>>) =>
  rows.map((row) => (row.kind === 'month' ? `${row.month.getFullYear()}-${row.month.getMonth() + 1}` : row.item.id));

describe('groupByMonth', () => {
  it('heads each run of a month once; undated items stay under the heading before them', () => {
    const rows = groupByMonth(
      [item('u0', null), item('a', '2026-12-20T10:00:00Z'), item('b', '2026-12-01T00:30:00Z'), item('c', '2026-11-30T23:30:00Z'), item('u1', null)],
      (entry) => entry.date,
    );
    // Items b and c lie one hour apart but on either side of a month's start, so a second heading
    // is due; u0 precedes every heading.
    expect(shape(rows)).toEqual(['u0', '2026-12', 'a', 'b', '2026-11', 'c', 'u1']);
  });

  it('takes the local month: the last half hour of March in UTC and the first of April stay apart here', () => {
    // The tests run in UTC; in a zone ahead of UTC both would fall in April.
    const rows = groupByMonth([item('apr', '2026-04-01T00:30:00Z'), item('mar', '2026-03-31T23:30:00Z')], (entry) => entry.date);
    expect(shape(rows)).toEqual(['2026-4', 'apr', '2026-3', 'mar']);
  });
});

describe('history texts', () => {
  it.each([
    ['en', 'December 2026'],
    ['uk', 'грудень 2026 р.'],
    ['ru', 'декабрь 2026 г.'],
  ])('writes the month heading in %s', (code, text) => {
    // Month 11 is December, as Date counts months from zero.
    expect(monthHeading(new Date(2026, 11, 1), code)).toBe(text);
  });

  it.each([
    [0, '+0'],
    [3, '+3'],
    [-15, '-15'],
  ])('writes the amount %d as %s', (amount, text) => {
    expect(karmaAmountText(amount)).toBe(text);
  });
});
