import type { EventModel } from './event_model';

export abstract class CalendarState {}

export class CalendarInitial extends CalendarState {}

export class CalendarLoading extends CalendarState {}

/**
 * The items by local day ("yyyy-MM-dd" of the day), each day's in the server's order, the days
 * in the order of their first item; `from` and `to` are the local midnights the range was asked with.
 */
export class CalendarLoaded extends CalendarState {
  constructor(
    readonly eventsByDay: ReadonlyMap<string, readonly EventModel[]>,
    readonly from: Date,
    readonly to: Date,
  ) {
    super();
  }
}

export class CalendarError extends CalendarState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
