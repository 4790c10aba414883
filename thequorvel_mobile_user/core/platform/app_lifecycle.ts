import type { Observable } from 'rxjs';

/**
 * The app's lifecycle states, from most to least alive after `detached`:
 * - `resumed`: shown and taking input;
 * - `inactive`: shown but not taking input (a system dialog on top, the window losing focus);
 * - `hidden`: no longer shown, on its way to or from `paused`;
 * - `paused`: in the background;
 * - `detached`: the page or the view is going away.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The current state, or `undefined` while the platform has not said yet. */
  readonly state: AppLifecycleState | undefined;
  /**
   * Every state the app passes through after start, one at a time: going to the background
   * from `resumed` emits `inactive`, `hidden`, `paused`; coming back emits `hidden`,
   * `inactive`, `resumed`. The initial state is not emitted (read `state`).
   */
  readonly changes: Observable<AppLifecycleState>;
}

const order: readonly AppLifecycleState[] = ['detached', 'resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states passed through when going from `from` to `to`, ending with `to`. Moving between
 * `resumed` and `paused` passes every state in between, so a listener that cares about one of
 * them (say `hidden`) sees it whichever platform event caused the move. `detached` is reached
 * from any state by passing the remaining background states first.
 */
export function lifecycleTransitions(
  from: AppLifecycleState | undefined,
  to: AppLifecycleState,
): readonly AppLifecycleState[] {
  if (from === to) return [];
  if (from === undefined) return [to];
  const fromIndex = order.indexOf(from);
  const toIndex = order.indexOf(to);
  if (to === 'detached') return [...order.slice(fromIndex + 1), 'detached'];
  if (toIndex < fromIndex) return order.slice(toIndex, fromIndex).reverse();
  return order.slice(fromIndex + 1, toIndex + 1);
}
