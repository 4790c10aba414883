function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The key of the local calendar day `date` falls on: "yyyy-MM-dd". */
export function calendarDayKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// 30 days of 24 hours, not 30 calendar days: across a clock change the start is an hour off midnight.
const rangeBackMs = 2_592_000_000;

/** The calendar's range at `now`: 30 days back from today's midnight to the last day of this month. */
export function calendarRangeAt(now: Date): { readonly from: Date; readonly to: Date } {
  const from = new Date(startOfLocalDay(now).getTime() - rangeBackMs);
  const to = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return { from, to };
}

/**
 * The days a month's grid shows, Monday first: the previous month's days that fill the first row,
 * the month's own, then the next month's until the rows are full.
 */
export function monthGridDays(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = (first.getDay() + 6) % 7;
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const count = Math.ceil((lead + length) / 7) * 7;
  return Array.from({ length: count }, (_, index) => new Date(first.getFullYear(), first.getMonth(), 1 - lead + index));
}
