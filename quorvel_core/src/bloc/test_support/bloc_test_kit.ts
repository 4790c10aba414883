import { vi } from 'vitest';
import type { Bloc } from '../bloc';

/** Every state the holder publishes from now on. */
export function recordStates<S>(bloc: Bloc<unknown, S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Waits until the holder's state passes `done`. */
export function settled<S>(bloc: Bloc<unknown, S>, done: (state: S) => boolean): Promise<void> {
  return vi.waitFor(() => {
    if (!done(bloc.state)) throw new Error(`still ${String((bloc.state as object).constructor.name)}`);
  });
}
