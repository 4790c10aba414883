export abstract class CalendarEvent {}

/** Loads the items from 30 days ago to the end of this month; `showLoading` shows the loader over a loaded calendar too. */
export class LoadCalendarEventsEvent extends CalendarEvent {
  constructor(readonly showLoading: boolean = false) {
    super();
  }
}
