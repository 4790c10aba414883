import { concatMap, debounceTime, exhaustMap, mergeMap, switchMap, type Observable } from 'rxjs';

/** Runs one handler call; completes when it settles, and marks its emit done when unsubscribed. */
export type EventMapper<E> = (event: E) => Observable<never>;

/** Decides how the events of one handler are turned into handler runs. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<never>;

/** Every event starts its handler at once (the default). */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** Events wait for the previous handler run and are handled in order. */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** Events that arrive while a handler run is going are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

/** A newer event cancels the running one: the older run's emit is done and its later states are ignored. */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/**
 * Only the last event of a burst is handled, `ms` after the burst ends. A run still going when the
 * next one starts is cancelled as in `restartable`, so a slow stale answer cannot win.
 */
export function debounce<E>(ms: number): EventTransformer<E> {
  return (events, mapper) => events.pipe(debounceTime(ms), switchMap(mapper));
}
