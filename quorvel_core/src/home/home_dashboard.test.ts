/*
 * Checks how a dashboard reply is turned into its pieces, and above all which bad parts are fatal.
 * Each case adds to or overrides a minimal reply with only a member, so one deviation is tested at
 * a time. Bad items inside a list are dropped, a wrong type for the member, subscription or main
 * lists fails the load, and wrong types for the rating summary or admin tasks count as absent.
 * Admin tasks are also read on their own for their defaults.
 */
import { describe, expect, it } from 'vitest';
import { subscriptionJson, voucherJson } from '../passes/passes_test_kit';
import { HomeAdminTaskModel } from './home_admin_task_model';
import { HomeDashboard } from './home_dashboard';

const poll = (id: number, status: string) => ({
  id,
  question: `Poll ${id}`,
  starts_at: '2026-12-20T10:00:00Z',
  ends_at: '2026-12-26T18:00:00Z',
  event_date: '2026-12-27T17:30:00Z',
  is_active: status !== 'Finished',
  status,
});
const quiz = (uuid: string) => ({ uuid, title: uuid });
const event = { uuid: 'ev', type: 'digest', title: 'Digest', is_read: false, posted_at: '2026-12-27T09:00:00Z' };

/**
 * The extras are spread last, so a case may replace the valid member too; `user: undefined` acts
 * as a missing one.
 */
function read(extra: Record<string, unknown> = {}): HomeDashboard {
  return HomeDashboard.fromJson({ user: { uuid: 'u1', name: 'Anna' }, ...extra });
}

describe('HomeDashboard.fromJson', () => {
  // The text and the poll with a null status are dropped. Lowercase "finished" does not count as
  // finished, which is why poll 4 lands among the open ones.
  it('splits the polls into open and finished, in the server order, skipping the ones that do not read', () => {
    const dashboard = read({
      polls: [poll(1, 'Published'), 'not a poll', poll(2, 'Finished'), { ...poll(3, 'Pending'), status: null }, poll(4, 'finished'), poll(5, 'Finished')],
    });
    expect(dashboard.activePolls.map((item) => item.id)).toEqual([1, 4]);
    expect(dashboard.finishedPolls.map((item) => item.id)).toEqual([2, 5]);
  });

  it('reads an almost empty reply as a member with nothing else', () => {
    const dashboard = read();
    expect(dashboard.user.name).toBe('Anna');
    expect([dashboard.activePolls, dashboard.vouchers, dashboard.events, dashboard.adminTasks]).toEqual([[], [], [], []]);
    expect([dashboard.subscription, dashboard.quizSet, dashboard.bangSummary]).toEqual([null, null, null]);
  });

  // Only null or a missing key lets "active_quiz_set" take over. A text or list under "quiz_set"
  // still wins and then reads as no quiz, hence null in the last two rows.
  it.each([
    ['"quiz_set" alone', { quiz_set: quiz('a') }, 'a'],
    ['"quiz_set" null beside "active_quiz_set"', { quiz_set: null, active_quiz_set: quiz('b') }, 'b'],
    ['"active_quiz_set" alone', { active_quiz_set: quiz('b') }, 'b'],
    ['"quiz_set" before "active_quiz_set"', { quiz_set: quiz('a'), active_quiz_set: quiz('b') }, 'a'],
    ['"quiz_set" a text beside "active_quiz_set"', { quiz_set: 'a', active_quiz_set: quiz('b') }, null],
    ['"quiz_set" a list', { quiz_set: [quiz('a')] }, null],
  ])('quiz from %s', (_, extra, uuid) => {
    expect(read(extra).quizSet?.uuid ?? null).toBe(uuid);
  });

  it('reads the subscription and the vouchers, skipping vouchers that do not read', () => {
    const subscription = subscriptionJson({ uuid: 's1' });
    // The object with nothing but a uuid is as unreadable as the plain text; both go, and the
    // remaining two keep their order.
    const vouchers = [voucherJson({ uuid: 'v1' }), 'x', { uuid: 'v3' }, voucherJson({ uuid: 'v2' })];
    const dashboard = read({ subscription, vouchers, bang: { rating: 1500 } });
    expect(dashboard.subscription?.uuid).toBe('s1');
    expect(dashboard.vouchers.map((voucher) => voucher.uuid)).toEqual(['v1', 'v2']);
    expect(dashboard.bangSummary?.rating).toBe(1500);
  });

  it.each([
    ['no "user"', { user: undefined }],
    ['"user" a text', { user: 'u1' }],
    ['a member that does not read', { user: { uuid: 'u1' } }],
    ['"vouchers" not a list', { vouchers: { uuid: 'v1' } }],
    ['"events" not a list', { events: 'none' }],
    ['"polls" not a list', { polls: { id: 1 } }],
    ['"subscription" a list', { subscription: [] }],
    ['a subscription that does not read', { subscription: { uuid: 's1' } }],
  ])('fails the load with %s', (_, extra) => {
    // The read is wrapped in a function so that the throw happens inside the expectation.
    expect(() => read(extra)).toThrow(TypeError);
  });

  it.each([
    ['"bang" a list', { bang: [1] }],
    ['"admin_tasks" an object', { admin_tasks: { uuid: 't' } }],
    ['"bang" a number and "admin_tasks" a text', { bang: 3, admin_tasks: 'none' }],
  ])('does not fail with %s: none instead', (_, extra) => {
    const dashboard = read(extra);
    expect([dashboard.bangSummary, dashboard.adminTasks]).toEqual([null, []]);
  });

  it('keeps the news items that read and drops the rest', () => {
    // A list under "data" makes the middle item unreadable, while its neighbours without that key
    // survive.
    expect(read({ events: [event, { ...event, data: [] }, { ...event, uuid: 'ev2' }] }).events.map((item) => item.uuid)).toEqual(['ev', 'ev2']);
  });
});

describe('HomeAdminTaskModel', () => {
  it('reads the defaults and truncates the priority', () => {
    // 3.9 is cut to 3, not rounded to 4, and a game given as bare text yields no title instead of
    // failing the task.
    const task = HomeAdminTaskModel.fromJson({ uuid: 't', description: 'Sleeve it', priority: 3.9, game: 'Tidewatch' });
    expect([task.priority, task.category, task.isDone, task.gameTitle]).toEqual([3, 'other', false, null]);
    expect(HomeAdminTaskModel.fromJson({ uuid: 't', description: 'd' }).priority).toBe(2);
    const full = HomeAdminTaskModel.fromJson({ uuid: 't', description: 'd', priority: 1, category: 'games', is_done: true, game: { title: 'Tidewatch' } });
    expect(full.gameTitle).toBe('Tidewatch');
    // Writing and reading back must lose nothing, so a field added to the model has to appear in
    // both directions.
    expect(HomeAdminTaskModel.fromJson(full.toJson()).equals(full)).toBe(true);
  });

  it('is skipped from the dashboard when it does not read', () => {
    // The second task lacks its description and the third has a text where a boolean belongs, so
    // only the first is left.
    const tasks = read({ admin_tasks: [{ uuid: 't1', description: 'ok' }, { uuid: 't2' }, { uuid: 't3', description: 'd', is_done: 'yes' }] }).adminTasks;
    expect(tasks.map((task) => task.uuid)).toEqual(['t1']);
  });
});
