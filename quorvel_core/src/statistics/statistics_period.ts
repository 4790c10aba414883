const members = {
  month: 'month',
  season: 'season',
  all: 'all',
} as const;

/** The span the statistics screen shows; never sent as such, only as the start date it gives. */
export type StatisticsPeriod = (typeof members)[keyof typeof members];

export const StatisticsPeriod = Object.freeze({
  ...members,
  values: Object.freeze(Object.values(members)) as readonly StatisticsPeriod[],
});

/** First month (0-based) of the meteorological season holding `month`: December, March, June or September. */
function seasonStartMonth(month: number): number {
  return month < 2 || month === 11 ? 11 : month - ((month - 2) % 3);
}

/**
 * The local date (00:00) from which statistics of `period` count, or null for all time. In
 * January and February the season began in December of the year before.
 */
export function statisticsFromFor(period: StatisticsPeriod, now: Date): Date | null {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (period) {
    case StatisticsPeriod.all:
      return null;
    case StatisticsPeriod.month:
      return new Date(year, month, 1);
    case StatisticsPeriod.season: {
      const start = seasonStartMonth(month);
      return new Date(start > month ? year - 1 : year, start, 1);
    }
  }
}

/** A local date as "yyyy-MM-dd". */
export function localDateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
