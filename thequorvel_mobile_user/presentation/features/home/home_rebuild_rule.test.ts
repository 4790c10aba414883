/*
 * Hands pairs of home states straight to the redraw rule and checks its answer, with nothing
 * rendered. In the table, one loaded dashboard is always the previous state and each row changes
 * one field of it, so a wrong answer points at that field. The last test takes pairs where at
 * least one side is not a loaded dashboard.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionModel } from 'quorvel_core/src/passes/subscription_model';
import { subscriptionJson } from 'quorvel_core/src/passes/passes_test_kit';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading } from 'quorvel_core/src/home/home_state';
import { UserShortModel } from 'quorvel_core/src/user/user_short_model';
import { shouldRebuildHomePage } from './home_rebuild_rule';

/**
 * Two calls with the same id give equal content, which the row with an equal poll list needs: only
 * the array around the poll has to differ there.
 */
const poll = (id: number) =>
  PollModel.fromJson({
    id,
    question: `Poll ${id}`,
    starts_at: '2026-12-20T10:00:00Z',
    ends_at: '2026-12-26T18:00:00Z',
    event_date: '2026-12-27T17:30:00Z',
    is_active: true,
    status: 'Published',
  });

const shown = new HomeLoaded({
  user: new UserShortModel({ uuid: 'u1', name: 'Anna' }),
  subscription: null,
  activePolls: [poll(7)],
  finishedPolls: [],
  vouchers: [],
  events: [],
  adminTasks: [],
  quizSet: null,
  bangSummary: null,
});

describe('shouldRebuildHomePage', () => {
  // Fields a row does not name come over from `shown`, so their lists still match by identity. A
  // fresh `[]` is another array: for `events` that alone gives true, though both are empty, while
  // for `adminTasks` it gives false because the rule never reads that field.
  it.each([
    ['an error text alone', new HomeLoaded({ ...shown, errorMessage: 'genericError' }), false],
    ['the finished polls alone', new HomeLoaded({ ...shown, finishedPolls: [poll(3)] }), false],
    ['the staff tasks alone', new HomeLoaded({ ...shown, adminTasks: [] }), false],
    ['an equal member in a new object', shown.copyWith({ user: new UserShortModel({ uuid: 'u1', name: 'Anna' }) }), false],
    ['an equal poll list in a new object', shown.copyWith({ activePolls: [poll(7)] }), true],
    ['another member name', shown.copyWith({ user: new UserShortModel({ uuid: 'u1', name: 'Anna K.' }) }), true],
    ['a vote being sent', shown.copyWith({ processingPollId: 7 }), true],
    ['a suggestion being deleted', shown.copyWith({ deletingGameUuid: 'g1' }), true],
    ['a new news list', new HomeLoaded({ ...shown, events: [] }), true],
    ['a subscription', new HomeLoaded({ ...shown, subscription: SubscriptionModel.fromJson(subscriptionJson({ uuid: 's1' })) }), true],
  ])('between two loaded dashboards: %s → %s', (_, next, rebuilds) => {
    expect(shouldRebuildHomePage(shown, next)).toBe(rebuilds);
  });

  it('always follows a change of state kind', () => {
    for (const [previous, next] of [
      [new HomeInitial(), new HomeLoading()],
      [new HomeLoading(), shown],
      [shown, new HomeError('genericError')],
      [shown, new HomeInitial()],
    ] as const) {
      expect(shouldRebuildHomePage(previous, next)).toBe(true);
    }
  });
});
