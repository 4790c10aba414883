/*
 * Drives both history blocs through scripted repositories and checks the states they emit and the
 * pages they request. Paging, failure, queueing and closing are covered in depth on
 * `KarmaHistoryBloc`; `EventHistoryBloc` gets one shorter run through the same kinds of steps.
 * Some cases set an answer in advance with `answer`, while the concurrency cases leave calls
 * pending and resolve them by hand to control what is in flight when the next event arrives.
 * Waiting is done on a condition over the state or the number of calls, so each condition must be
 * one that the previous state does not already meet.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { KarmaApiException } from '../karma/karma_api_exception';
import { KarmaRecordModel } from '../karma/karma_record_model';
import type { KarmaRepository } from '../karma/karma_repository';
import { MeetupApiException } from '../meetup/meetup_api_exception';
import { MeetupModel } from '../meetup/meetup_model';
import type { MeetupRepository } from '../meetup/meetup_repository';
import { EventHistoryBloc } from './event_history_bloc';
import { LoadEventHistoryEvent } from './event_history_event';
import { EventHistoryError, EventHistoryLoaded } from './event_history_state';
import { KarmaHistoryBloc, newestFirst } from './karma_history_bloc';
import { LoadKarmaHistoryEvent } from './karma_history_event';
import { KarmaHistoryError, KarmaHistoryLoaded, KarmaHistoryLoading } from './karma_history_state';

type Karma = Pick<KarmaRepository, 'getKarmaHistory'>;

/**
 * A null `createdAt` gives an undated record, the case that the sorting has to place last.
 */
const record = (uuid: string, createdAt: string | null) =>
  KarmaRecordModel.fromJson({ uuid, action: 'VOTED_VISITED', amount: 3, created_at: createdAt });
const page = (currentPage: number, lastPage: number, ...records: KarmaRecordModel[]) => ({ currentPage, lastPage, records });
/**
 * Any state other than the loaded one gives an empty list, so a wrong state shows up as a failed
 * comparison rather than a thrown error.
 */
const uuidsOf = (state: unknown) => (state instanceof KarmaHistoryLoaded ? state.records.map((item) => item.uuid) : []);

/**
 * Recording starts before the first event is added, so `states` holds the whole sequence.
 * `pagesAsked` is a function because the call log keeps growing during a test.
 */
function karmaSetUp() {
  const repository = scriptedClient<Karma>();
  const bloc = new KarmaHistoryBloc(repository);
  const pagesAsked = () => repository.made('getKarmaHistory').map((call) => call.args[0]);
  return { repository, bloc, pagesAsked, states: recordStates(bloc) };
}

/**
 * Waits for requests instead of states, which is needed while a call is still unanswered.
 */
async function settledCalls(bloc: KarmaHistoryBloc, repository: { calls: unknown[] }, count: number) {
  await settled(bloc, () => repository.calls.length === count);
}

describe('KarmaHistoryBloc', () => {
  it('loads page 1 newest first, appends further pages in order and stops at the last one', async () => {
    const { repository, bloc, pagesAsked } = karmaSetUp();
    const replies = new Map([
      [1, page(1, 2, record('b', '2026-11-02T10:00:00Z'), record('c', null), record('a', '2026-12-01T10:00:00Z'))],
      [2, page(2, 2, record('d', '2026-12-20T10:00:00Z'), record('e', '2026-10-01T10:00:00Z'))],
    ]);
    repository.answer('getKarmaHistory', (asked) => replies.get(asked as number));
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded);
    expect(uuidsOf(bloc.state)).toEqual(['a', 'b', 'c']);
    expect((bloc.state as KarmaHistoryLoaded).hasReachedMax).toBe(false);
    bloc.add(new LoadKarmaHistoryEvent(false));
    // The state is already loaded from page 1, so the condition also asks for `hasReachedMax`,
    // which turns true only with page 2 of 2.
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded && state.hasReachedMax);
    // The whole list is sorted again: a newer record on a later page moves up; the undated one goes last.
    expect(uuidsOf(bloc.state)).toEqual(['d', 'a', 'b', 'e', 'c']);
    // With the last page in, further loads return before any request, so the list of asked pages
    // stays at 1 and 2.
    bloc.add(new LoadKarmaHistoryEvent(false));
    bloc.add(new LoadKarmaHistoryEvent(false));
    await Promise.resolve();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('shows a failed first page as the error with the key alone; a later load starts from page 1 again', async () => {
    const { repository, bloc, pagesAsked } = karmaSetUp();
    // An exception handed back as the answer reaches the bloc as a failed call.
    repository.answer('getKarmaHistory', () => new KarmaApiException('sessionExpired'));
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settled(bloc, (state) => state instanceof KarmaHistoryError);
    expect((bloc.state as KarmaHistoryError).message).toBe('sessionExpired');
    repository.answer('getKarmaHistory', () => page(1, 1, record('a', null)));
    // This is not a refresh, but the error state holds no list, so page 1 is asked again rather
    // than page 2.
    bloc.add(new LoadKarmaHistoryEvent(false));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('keeps the list on a failed further page, records the failure, and clears it when the retry lands', async () => {
    const { repository, bloc } = karmaSetUp();
    repository.answer('getKarmaHistory', () => page(1, 3, record('a', '2026-12-01T10:00:00Z')));
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded);
    repository.answer('getKarmaHistory', () => new KarmaApiException('Журнал недоступний.'));
    bloc.add(new LoadKarmaHistoryEvent(false));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded && state.error !== null);
    const failed = bloc.state as KarmaHistoryLoaded;
    // `currentPage` has to stay 1 after the failure: the next request is for `currentPage + 1`, so
    // the retry asks for page 2 again and no page is skipped.
    expect([uuidsOf(failed), failed.error, failed.currentPage, failed.hasReachedMax]).toEqual([['a'], 'Журнал недоступний.', 1, false]);
    repository.answer('getKarmaHistory', () => page(2, 3, record('b', '2026-11-01T10:00:00Z')));
    bloc.add(new LoadKarmaHistoryEvent(false));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded && state.currentPage === 2);
    // A successful page builds a new loaded state without passing an error, and its default of
    // null is what clears the old failure.
    expect([uuidsOf(bloc.state), (bloc.state as KarmaHistoryLoaded).error]).toEqual([['a', 'b'], null]);
  });

  it('runs one load at a time: the newest waiting event runs next, so a refresh during a further page starts over', async () => {
    const { repository, bloc, pagesAsked, states } = karmaSetUp();
    // No answer is set in this test, so every request stays open until its `resolve` is called.
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settledCalls(bloc, repository, 1);
    repository.calls[0].resolve(page(1, 3, record('a', '2026-12-01T10:00:00Z')));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded);
    bloc.add(new LoadKarmaHistoryEvent(false));
    await settledCalls(bloc, repository, 2);
    // Both events arrive while page 2 is in flight. The later one, the refresh, takes the waiting
    // place, so the plain load never makes a request and the third call is for page 1.
    bloc.add(new LoadKarmaHistoryEvent(false));
    bloc.add(new LoadKarmaHistoryEvent(true));
    repository.calls[1].resolve(page(2, 3, record('b', '2026-11-01T10:00:00Z')));
    await settledCalls(bloc, repository, 3);
    // Loading is emitted before page 1 is requested, so it is already the state once the third
    // call exists.
    expect(bloc.state).toBeInstanceOf(KarmaHistoryLoading);
    repository.calls[2].resolve(page(1, 3, record('z', '2026-12-24T10:00:00Z')));
    await settled(bloc, (state) => state instanceof KarmaHistoryLoaded && state.currentPage === 1);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The "ab" entry shows that the running load is not cancelled by the waiting refresh: page 2
    // still lands before the list is dropped and rebuilt as "z".
    expect(states.map((state) => (state instanceof KarmaHistoryLoaded ? uuidsOf(state).join('') : state.constructor.name))).toEqual([
      'KarmaHistoryLoading', 'a', 'ab', 'KarmaHistoryLoading', 'z',
    ]);
  });

  it('a refresh that arrives while the first load runs asks for page 1 a second time', async () => {
    const { repository, bloc, pagesAsked } = karmaSetUp();
    repository.answer('getKarmaHistory', () => page(1, 1));
    // The second refresh waits for the first instead of being merged with it, so two identical
    // requests are expected.
    bloc.add(new LoadKarmaHistoryEvent(true));
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settledCalls(bloc, repository, 2);
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('waits for nothing once closed', async () => {
    const { repository, bloc } = karmaSetUp();
    bloc.add(new LoadKarmaHistoryEvent(true));
    await settledCalls(bloc, repository, 1);
    // This event is still waiting when the bloc closes; it must not start once the first call is
    // resolved.
    bloc.add(new LoadKarmaHistoryEvent(true));
    await bloc.close();
    repository.calls[0].resolve(page(1, 1));
    // A real pause gives a wrongly started second load time to show up in the call log.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(repository.calls).toHaveLength(1);
  });
});

describe('newestFirst', () => {
  it('puts undated records after the dated ones, latest first', () => {
    // The two dated records lie an hour apart across a month boundary. The undated ones are
    // compared as a set, so their order among themselves is left open.
    const sorted = newestFirst([record('x', null), record('old', '2026-03-31T23:30:00Z'), record('y', null), record('new', '2026-04-01T00:30:00Z')]);
    expect(sorted.map((item) => item.uuid).slice(0, 2)).toEqual(['new', 'old']);
    expect(new Set(sorted.slice(2).map((item) => item.uuid))).toEqual(new Set(['x', 'y']));
  });
});

describe('EventHistoryBloc', () => {
  const meetup = (uuid: string, date: string) => MeetupModel.fromJson({ uuid, type: 'Session', duration: 4, date });

  it('reads the meetups pages newest first and names a failure of a further page', async () => {
    const repository = scriptedClient<Pick<MeetupRepository, 'getMyMeetups'>>();
    const bloc = new EventHistoryBloc(repository);
    repository.answer('getMyMeetups', () => ({ currentPage: 1, lastPage: 2, meetups: [meetup('old', '2026-11-01T19:00:00Z'), meetup('new', '2026-12-20T19:00:00Z')] }));
    bloc.add(new LoadEventHistoryEvent(true));
    await settled(bloc, (state) => state instanceof EventHistoryLoaded);
    expect((bloc.state as EventHistoryLoaded).meetups.map((item) => item.uuid)).toEqual(['new', 'old']);
    // `historyFailureText` strips only a leading "Exception: ", so a `TypeError` keeps its own
    // prefix; the test asks only that some error was recorded.
    repository.answer('getMyMeetups', () => new TypeError('meetups page: "data" must be a list'));
    bloc.add(new LoadEventHistoryEvent(false));
    await settled(bloc, (state) => state instanceof EventHistoryLoaded && state.error !== null);
    expect(repository.made('getMyMeetups').map((call) => call.args[0])).toEqual([1, 2]);
    // A failed refresh differs from a failed further page: the loading state has already replaced
    // the list, so the result is the error state and not a loaded one with an error.
    repository.answer('getMyMeetups', () => new MeetupApiException('genericError'));
    bloc.add(new LoadEventHistoryEvent(true));
    await settled(bloc, (state) => state instanceof EventHistoryError);
    expect((bloc.state as EventHistoryError).message).toBe('genericError');
  });
});
