/*
 * Turns a load request into loader, loaded and error states for the events calendar. The handler
 * takes its range from the clock it was given, asks the repository and groups the reply by day.
 * Loads may overlap, and the counter they share decides whose result may still be emitted.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { userFacingError } from '../http/api_error_message';
import { calendarDayKey, calendarRangeAt } from './calendar_day';
import { LoadCalendarEventsEvent, type CalendarEvent } from './calendar_event';
import { CalendarError, CalendarInitial, CalendarLoaded, CalendarLoading, type CalendarState } from './calendar_state';
import type { EventModel } from './event_model';
import type { EventRepository } from './event_repository';

/**
 * The events calendar's items, grouped by the local day they happen on (or were posted, when they
 * name no day). Every load takes a new generation; an answer of an older one is dropped.
 */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  static override readonly blocName = 'CalendarBloc';
  private _generation = 0;

  constructor(
    private readonly _repository: Pick<EventRepository, 'getEventsInRange'>,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new CalendarInitial());
    this.on(LoadCalendarEventsEvent, this._onLoad);
  }

  private async _onLoad(event: LoadCalendarEventsEvent, emit: Emitter<CalendarState>): Promise<void> {
    // Taken before the first await, so numbers follow the order in which loads start: once a
    // second load sets the counter to 2, the first one, holding 1, can no longer emit a result.
    const generation = ++this._generation;
    // A quiet load still shows the loader over the initial and error states, which have no
    // calendar to keep.
    if (event.showLoading || !(this.state instanceof CalendarLoaded)) emit(new CalendarLoading());
    const { from, to } = calendarRangeAt(this._now());
    try {
      const events = await this._repository.getEventsInRange(from, to);
      if (generation !== this._generation) return;
      const byDay = new Map<string, EventModel[]>();
      for (const item of events) {
        const key = calendarDayKey((item.occursAt ?? item.postedAt).toLocal().toDate());
        const day = byDay.get(key);
        if (day === undefined) byDay.set(key, [item]);
        else day.push(item);
      }
      // Passes on the range that was asked for; reading the clock again here could give another
      // day after midnight.
      emit(new CalendarLoaded(byDay, from, to));
    } catch (error) {
      if (generation !== this._generation) return;
      emit(new CalendarError(userFacingError(error)));
    }
  }
}
