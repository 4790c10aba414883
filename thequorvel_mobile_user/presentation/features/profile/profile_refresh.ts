import { filter, firstValueFrom, timeout } from 'rxjs';
import type { UserBloc } from '../../../data/blocs/user_bloc';
import { RefreshUserEvent } from '../../../data/blocs/user_event';
import { UserError, UserLoaded, type UserState } from '../../../data/blocs/user_state';
import { AppLogger, textOf } from '../../../core/utils/app_logger';

/** The longest the pull-to-refresh spinner waits for the refreshed member. */
export const profileRefreshTimeoutMs = 10_000;

function settles(state: UserState): boolean {
  return (state instanceof UserLoaded && !state.isRefreshing) || state instanceof UserError;
}

/**
 * Asks for a fresh member and resolves once the holder has settled (the member loaded, or an
 * error) or the time is up. It never rejects: a time-out only ends the spinner, and whatever the
 * holder emits later still reaches the screen.
 */
export async function refreshMemberAndWait(
  userBloc: Pick<UserBloc, 'stream' | 'add'>,
  timeoutMs: number = profileRefreshTimeoutMs,
): Promise<void> {
  // Subscribed before the event is added, so a reply that comes at once is not missed.
  const settled = firstValueFrom(userBloc.stream.pipe(filter(settles), timeout(timeoutMs)));
  userBloc.add(new RefreshUserEvent());
  try {
    await settled;
  } catch (error) {
    AppLogger.debug(`profile refresh wait failed: ${textOf(error)}`);
  }
}
