/*
 * Checks that the refresh wait ends on a loaded member or an error, ignores states in between, and
 * gives up quietly at the time limit. A hand-driven stream plays the member holder, fake timers
 * replace the real ten seconds, and a log sink shows whether a time-out was recorded.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { AppLogger } from '../../../core/utils/app_logger';
import { RefreshUserEvent, type UserEvent } from '../../../data/blocs/user_event';
import { UserError, UserLoaded, UserUpdating, type UserState } from '../../../data/blocs/user_state';
import { profileRefreshTimeoutMs, refreshMemberAndWait } from './profile_refresh';

const member = new UserModel({ uuid: 'm-1', name: 'Anna', karma: 10, isAdmin: false });

/**
 * Offers just the stream and add that the function needs. Adding an event only records it, so each
 * test decides which states follow and when.
 */
function holder() {
  const stream = new Subject<UserState>();
  const added: UserEvent[] = [];
  return { stream, added, add: (event: UserEvent) => added.push(event) };
}

describe('refreshMemberAndWait', () => {
  const logs: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    logs.length = 0;
    AppLogger.setSink((_level, message) => logs.push(message));
  });
  afterEach(() => {
    vi.useRealTimers();
    AppLogger.setSink(undefined);
  });

  it.each<[string, UserState]>([
    ['the refreshed member', new UserLoaded(member)],
    ['an error', new UserError('networkError')],
  ])('asks for a refresh and ends with %s', async (_case, settling) => {
    const bloc = holder();
    let done = false;
    const waiting = refreshMemberAndWait(bloc).then(() => (done = true));
    // Can be checked without waiting, because an async function runs synchronously up to its first
    // await.
    expect(bloc.added).toEqual([new RefreshUserEvent()]);

    // Neither state may end the wait: the first is loaded but still refreshing, the second is an
    // update in progress. Advancing the clock lets pending promise callbacks run before done is
    // checked.
    bloc.stream.next(new UserLoaded(member, true));
    bloc.stream.next(new UserUpdating(member));
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(false);

    bloc.stream.next(settling);
    await waiting;
    expect(logs).toEqual([]);
  });

  it('gives up after ten seconds with only a log line', async () => {
    const bloc = holder();
    let done = false;
    const waiting = refreshMemberAndWait(bloc).then(() => (done = true));
    // Stops at 9,999 ms, so the next single millisecond proves the exact limit.
    await vi.advanceTimersByTimeAsync(profileRefreshTimeoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(profileRefreshTimeoutMs).toBe(10_000);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^profile refresh wait failed: /);
  });
});
