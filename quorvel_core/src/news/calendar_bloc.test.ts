import { describe, expect, it } from 'vitest';
import { HttpClientException, HttpErrorKind } from '../http/http_client_exception';
import { CalendarBloc } from './calendar_bloc';
import { calendarDayKey, calendarRangeAt, monthGridDays } from './calendar_day';
import { LoadCalendarEventsEvent } from './calendar_event';
import { CalendarError, CalendarLoaded, CalendarLoading, type CalendarState } from './calendar_state';
import { EventModel } from './event_model';

// The tests run in the process's own time zone: every date below is a local one.
const item = (uuid: string, postedAt: Date, occursAt: Date | null = null) =>
  EventModel.fromJson({
    uuid,
    type: 'meetup_announcement',
    title: uuid,
    is_read: false,
    posted_at: postedAt.toISOString(),
    occurs_at: occursAt?.toISOString() ?? null,
  });

/**
 * A promise that the test settles from outside, at the moment it chooses.
 */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for one timer turn. Promise callbacks already queued, and those they queue in turn, run
 * before it, which is enough for replies that use no timers.
 */
function settle(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Subscribe before adding events, or the first states are missed. The returned array is live and
 * keeps growing as the bloc emits.
 */
function recorded(bloc: CalendarBloc): CalendarState[] {
  const states: CalendarState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * Months count from 0 in `Date`, so 11 is December: this is 27 December 2026, 15:30 local time.
 */
const now = new Date(2026, 11, 27, 15, 30);

describe('calendar range and grid days', () => {
  // Thirty days before 31 January is 1 January. From 2 March 2027, two days reach 28 February and
  // 28 more reach 31 January.
  it.each([
    ['late December', new Date(2026, 11, 27, 15, 30), new Date(2026, 10, 27), new Date(2026, 11, 31)],
    ['the 31st: the range starts on the 1st', new Date(2027, 0, 31, 8), new Date(2027, 0, 1), new Date(2027, 0, 31)],
    ['early March, back into February', new Date(2027, 2, 2, 23, 59), new Date(2027, 0, 31), new Date(2027, 2, 31)],
  ])('%s', (_case, at, from, to) => {
    const range = calendarRangeAt(at);
    // Across a clock change the start is an hour off midnight, on the same day.
    expect(calendarDayKey(range.from)).toBe(calendarDayKey(from));
    expect(range.to).toEqual(to);
  });

  // The counts are whole weeks. August 2027 starts on a Sunday, which is 0 in `getDay`, so the
  // lead is (0 + 6) % 7 = 6; 6 + 31 = 37 days round up to 42. February 2027 has no lead and
  // exactly 28 days, so no row is added.
  it.each([
    ['a month starting on a Monday (March 2027): no days before', new Date(2027, 2, 1), 0, 35],
    ['a month starting on a Sunday (August 2027): six days before', new Date(2027, 7, 1), 6, 42],
    ['a 28-day February starting on a Monday (2027): four rows', new Date(2027, 1, 1), 0, 28],
  ])('%s', (_case, month, lead, count) => {
    const days = monthGridDays(month);
    expect(days).toHaveLength(count);
    // The first 1 found is the month's own, because the at most six days before it come from the
    // end of the previous month.
    expect(days.findIndex((day) => day.getDate() === 1)).toBe(lead);
    const before = days.slice(0, lead);
    expect(before.every((day) => day.getMonth() !== month.getMonth())).toBe(true);
    // The dates are copied before sorting, since `sort` reorders the array it is called on and the
    // comparison would then prove nothing.
    expect(before.map((day) => day.getDate())).toEqual([...before.map((day) => day.getDate())].sort((a, b) => a - b));
    expect(days[0].getDay()).toBe(1);
  });
});

describe('CalendarBloc', () => {
  it('asks for 30 days back to the month end and groups by day of occurrence, else of posting', async () => {
    const asked: [string, string][] = [];
    // Items a and d are posted on other days but happen on the 20th, and b has only its posting
    // day. The times 23:30 and 01:00 lie close to midnight, so grouping by UTC day would move them
    // in many time zones.
    const a = item('a', new Date(2026, 11, 1, 10), new Date(2026, 11, 20, 19));
    const b = item('b', new Date(2026, 11, 20, 8));
    const c = item('c', new Date(2026, 11, 5, 23, 30));
    const d = item('d', new Date(2026, 11, 3), new Date(2026, 11, 20, 1));
    const bloc = new CalendarBloc(
      {
        getEventsInRange: async (from, to) => {
          asked.push([calendarDayKey(from), calendarDayKey(to)]);
          return [a, b, c, d];
        },
      },
      () => now,
    );
    const states = recorded(bloc);
    bloc.add(new LoadCalendarEventsEvent());
    await settle();
    expect(asked).toEqual([['2026-11-27', '2026-12-31']]);
    expect(states[0]).toBeInstanceOf(CalendarLoading);
    const loaded = states[1] as CalendarLoaded;
    // The days are compared in map order: the 20th precedes the 5th because item a came first in
    // the reply. The days are not sorted.
    expect([...loaded.eventsByDay.entries()].map(([day, items]) => [day, items.map((event) => event.uuid)])).toEqual([
      ['2026-12-20', ['a', 'b', 'd']],
      ['2026-12-05', ['c']],
    ]);
  });

  it('keeps the grid while reloading quietly, shows the loader when asked, and turns failures into their key', async () => {
    // Each load takes the next reply. They are functions so that the rejected promise is made only
    // when asked for; made up front, it would count as unhandled before the third load.
    const replies: (() => Promise<EventModel[]>)[] = [
      async () => [],
      async () => [],
      () => Promise.reject(new HttpClientException({ kind: HttpErrorKind.connectionError, message: 'offline' })),
    ];
    const bloc = new CalendarBloc({ getEventsInRange: () => replies.shift()!() }, () => now);
    const states = recorded(bloc);
    bloc.add(new LoadCalendarEventsEvent());
    await settle();
    bloc.add(new LoadCalendarEventsEvent(true));
    await settle();
    bloc.add(new LoadCalendarEventsEvent());
    await settle();
    // The first load shows the loader because nothing was loaded yet, and the second because it
    // asked for it. The third is quiet, so the error follows the loaded state directly.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'CalendarLoading',
      'CalendarLoaded',
      'CalendarLoading',
      'CalendarLoaded',
      'CalendarError',
    ]);
    expect((states.at(-1) as CalendarError).message).toBe('networkError');
  });

  it.each([
    ['the second answer comes first', [1, 0]],
    ['the answers come in order', [0, 1]],
  ])('shows only the newest of two loads when %s', async (_case, order) => {
    const calls = [deferred<EventModel[]>(), deferred<EventModel[]>()];
    let call = 0;
    const bloc = new CalendarBloc({ getEventsInRange: () => calls[call++].promise }, () => now);
    const states = recorded(bloc);
    bloc.add(new LoadCalendarEventsEvent());
    bloc.add(new LoadCalendarEventsEvent(true));
    // Both loads must have called the repository before any answer is given, so that `calls[0]`
    // belongs to the older one and `calls[1]` to the newer.
    await settle();
    const answers = [[item('old', new Date(2026, 11, 2))], [item('new', new Date(2026, 11, 3))]];
    // In the order [1, 0] the old answer arrives after the new one is shown. In [0, 1] it arrives
    // first and is still dropped, although nothing newer is there to show yet.
    for (const index of order) {
      calls[index].resolve(answers[index]);
      await settle();
    }
    const loaded = states.filter((state): state is CalendarLoaded => state instanceof CalendarLoaded);
    expect(loaded).toHaveLength(1);
    expect([...loaded[0].eventsByDay.keys()]).toEqual(['2026-12-03']);
  });

  it('drops a stale failure', async () => {
    const calls = [deferred<EventModel[]>(), deferred<EventModel[]>()];
    let call = 0;
    const bloc = new CalendarBloc({ getEventsInRange: () => calls[call++].promise }, () => now);
    const states = recorded(bloc);
    bloc.add(new LoadCalendarEventsEvent());
    bloc.add(new LoadCalendarEventsEvent());
    await settle();
    // The newer load succeeds before the older one fails, so a late error would replace a good
    // calendar if the failure path did not compare generations too.
    calls[1].resolve([]);
    await settle();
    calls[0].reject(new Error('late'));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(CalendarLoaded);
    expect(states.some((state) => state instanceof CalendarError)).toBe(false);
  });
});
