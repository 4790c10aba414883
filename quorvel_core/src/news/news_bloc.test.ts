/*
 * Drives `NewsBloc` with events against a scripted repository and checks both the states it shows
 * and the calls it sends. A reply has to be queued before the event that asks for it is added,
 * because the fake takes one queued page per feed request and rejects when none is left. Most
 * tests first bring the bloc to a loaded feed or detail, then act on it. Where a state change is
 * expected they wait with `settled`; where nothing should change they let pending work run out
 * with `flush` and then compare.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { HttpClientException } from '../http/http_client_exception';
import { EventModel } from './event_model';
import type { EventDetail, EventsFeed, LikeResult } from './event_repository';
import { NewsBloc } from './news_bloc';
import {
  ClearNewsEvent,
  LoadEventDetailEvent,
  LoadMoreArchivedNewsEvent,
  LoadNewsEvent,
  MarkAllNewsAsReadEvent,
  MarkNewsAsReadEvent,
  ToggleNewsLikeEvent,
} from './news_event';
import { EventDetailLoaded, NewsError, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

/**
 * Builds the item through `fromJson` with wire field names, so tests hold the same model the
 * reader produces. The title and the date are fixed by the arguments or constant, so equal
 * arguments describe equal items.
 */
function event(uuid: string, fields: { isRead?: boolean; isLiked?: boolean; likesCount?: number } = {}): EventModel {
  return EventModel.fromJson({
    uuid,
    type: 'digest',
    title: uuid,
    is_read: fields.isRead ?? false,
    posted_at: '2026-12-01T10:00:00Z',
    is_liked: fields.isLiked ?? false,
    likes_count: fields.likesCount ?? 0,
  });
}

/**
 * Numbers run from `from` upwards: `range('a', 11, 10)` gives a11 to a20, which is page 2 after
 * `range('a', 1, 10)`. Items are read by default, so filler doesn't add unread news.
 */
const range = (prefix: string, from: number, count: number, isRead = true) =>
  Array.from({ length: count }, (_, index) => event(`${prefix}${from + index}`, { isRead }));

/**
 * The spread comes last, so given fields replace the defaults. Nothing is derived: a total of 20
 * without `archivedHasMore` still says there is no further page.
 */
function feed(fields: Partial<EventsFeed> = {}): EventsFeed {
  return { current: [], archived: [], hasUnreadNews: false, archivedPage: 1, archivedTotal: 0, archivedHasMore: false, ...fields };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold. A test can then decide when, and in which order,
 * replies arrive.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Answers each call from its queue (a value, an error to throw, or a deferred), and records the calls. */
class FakeEvents {
  readonly calls: string[] = [];
  /**
   * Functions rather than plain values, called with the requested page number when their turn
   * comes. The queue follows call order, not page number.
   */
  readonly pages: ((page: number) => EventsFeed | Error | Deferred<EventsFeed>)[] = [];
  detail: EventDetail | Error | Deferred<EventDetail> = new Error('no detail');
  like: LikeResult | Error | Deferred<LikeResult> = { liked: true, likesCount: 1 };
  markFails = false;

  /**
   * Being async, it turns a thrown Error into a rejected promise, like a failed request. A
   * deferred is recognised by its `promise` property, so a plain answer must not have a property
   * of that name.
   */
  private async _answer<T>(answer: T | Error | Deferred<T>): Promise<T> {
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'object' && answer !== null && 'promise' in answer) return (answer as Deferred<T>).promise;
    return answer as T;
  }

  /**
   * An arrow property keeps `this` even if the function is passed on by itself. The call is
   * recorded before the answer is chosen, so failed and unscripted requests show up in `calls`
   * too.
   */
  getEvents = (page = 1) => {
    this.calls.push(`getEvents ${page}`);
    const next = this.pages.shift();
    if (!next) return Promise.reject(new Error(`no page ${page} scripted`));
    return this._answer(next(page));
  };

  getEvent = (uuid: string) => {
    this.calls.push(`getEvent ${uuid}`);
    // Unlike pages, this answer isn't used up: the same one serves each call until the test
    // replaces it. The like answer works the same way.
    return this._answer(this.detail);
  };

  toggleLike = (uuid: string) => {
    this.calls.push(`toggleLike ${uuid}`);
    return this._answer(this.like);
  };

  markAsRead = (uuid: string) => {
    this.calls.push(`markAsRead ${uuid}`);
    // The flag is read at the moment of the call, so a test can load its feed first and switch
    // failures on afterwards.
    return this.markFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  };

  markAllAsRead = () => {
    this.calls.push('markAllAsRead');
    return this.markFails ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
}

function setUp(options: { karma?: number | null; now?: () => number } = {}) {
  const repository = new FakeEvents();
  // The explicit comparison with undefined matters: an omitted karma becomes 5, while null must
  // reach the bloc as "no member". `??` would turn that null into 5 as well.
  const bloc = new NewsBloc(repository, { memberKarma: () => (options.karma === undefined ? 5 : options.karma), now: options.now });
  return { repository, bloc, states: recordStates(bloc) };
}

const isLoaded = (state: NewsState): state is NewsLoaded => state instanceof NewsLoaded;
/**
 * A loaded state with an archive page still on its way doesn't count, so a wait on this ends only
 * after the page has succeeded or failed.
 */
const loadedIdle = (state: NewsState) => isLoaded(state) && !state.isLoadingMoreArchived;
const uuidsOf = (events: readonly EventModel[]) => events.map((item) => item.uuid);

/**
 * Queues the reply, adds the event, then waits for the loaded state. The load uses one entry of
 * the page queue and leaves 'getEvents 1' as the first recorded call, which later call lists
 * include.
 */
async function loadFeed(bloc: NewsBloc, repository: FakeEvents, first: EventsFeed): Promise<NewsLoaded> {
  repository.pages.push(() => first);
  bloc.add(LoadNewsEvent.quiet());
  await settled(bloc, isLoaded);
  return bloc.state as NewsLoaded;
}

/**
 * Needs a loaded feed, and a queued reply unless the page is cached. It returns after a failed
 * page too, since the failure also clears the loading flag.
 */
async function loadMore(bloc: NewsBloc): Promise<NewsLoaded> {
  bloc.add(new LoadMoreArchivedNewsEvent());
  await settled(bloc, loadedIdle);
  return bloc.state as NewsLoaded;
}

/**
 * A timer callback runs after the promise callbacks already queued, so replies that are ready get
 * handled first. It suits checks that nothing happened, where there is no new state to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewsBloc feed load', () => {
  it('shows the loader once, then the feed from the reply', async () => {
    const { bloc, repository, states } = setUp();
    const state = await loadFeed(bloc, repository, feed({ current: range('f', 1, 2, false), archived: range('a', 1, 10), hasUnreadNews: true, archivedTotal: 25, archivedHasMore: true }));
    // Comparing the whole list of state classes also proves that no second loader or extra loaded
    // state was shown.
    expect(states.map((item) => item.constructor)).toEqual([NewsLoading, NewsLoaded]);
    expect(state).toMatchObject({ hasUnreadNews: true, archivedPage: 1, archivedTotal: 25, archivedHasMore: true, isLoadingMoreArchived: false });
    expect(uuidsOf(state.archivedEvents)).toHaveLength(10);
  });

  // The first column only fills the test name. A connection failure and a broken reply must lead
  // to different texts, and neither shows the raw message of the exception.
  it.each([
    ['no reply', new HttpClientException({ kind: 'connectionError', message: 'socket hang up' }), 'networkError'],
    ['a reader failure', new TypeError('events: "current_events" must be a list'), 'genericError'],
  ])('turns %s into the member-facing text', async (_, failure, message) => {
    const { bloc, repository } = setUp();
    repository.pages.push(() => failure);
    bloc.add(LoadNewsEvent.quiet());
    await settled(bloc, (state) => state instanceof NewsError);
    expect((bloc.state as NewsError).message).toBe(message);
  });

  it('in keep mode keeps the three archive pages and updates fresh list, flag and total', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 30, archivedHasMore: true }));
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 30 }));
    await loadMore(bloc);
    repository.pages.push(() => feed({ archived: range('a', 21, 10), archivedPage: 3, archivedTotal: 30 }));
    await loadMore(bloc);

    // The reply carries only page 1 of the archive, yet the 30 items already loaded must stay. The
    // total of 31 differs from the old 30, so the check can tell that it was taken from this
    // reply.
    repository.pages.push(() => feed({ current: [event('new', { isRead: false })], hasUnreadNews: true, archived: range('a', 1, 10), archivedTotal: 31, archivedHasMore: true }));
    // A fresh recording, because the one started in `setUp` already contains the loader of the
    // first load.
    const states = recordStates(bloc);
    bloc.add(LoadNewsEvent.retry());
    // The bloc is already loaded here, so the wait also asks for the unread flag, which was false
    // before and is true only in the new reply.
    await settled(bloc, (state) => isLoaded(state) && state.hasUnreadNews);
    const state = bloc.state as NewsLoaded;
    expect(states.some((item) => item instanceof NewsLoading)).toBe(false);
    expect(uuidsOf(state.archivedEvents)).toHaveLength(30);
    // The page stays 3 although the reply was page 1; 30 loaded items against a total of 31 leave
    // one more to fetch.
    expect(state).toMatchObject({ archivedPage: 3, archivedTotal: 31, archivedHasMore: true });
    expect(uuidsOf(state.currentEvents)).toEqual(['new']);
  });

  it('in keep mode a failure leaves the loaded feed as it was', async () => {
    const { bloc, repository } = setUp();
    const before = await loadFeed(bloc, repository, feed({ archived: range('a', 1, 3), archivedTotal: 3 }));
    repository.pages.push(() => new Error('offline'));
    bloc.add(LoadNewsEvent.retry());
    await flush();
    // Identity, not equality: the failure must not replace the state even with an equal copy.
    expect(bloc.state).toBe(before);
  });

  it('on pull to refresh replaces the archive with page 1 and forgets the cached pages', async () => {
    const { bloc, repository, states } = setUp();
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await loadMore(bloc);

    repository.pages.push(() => feed({ archived: range('b', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    bloc.add(LoadNewsEvent.refresh());
    // The 'b' prefix marks the refreshed archive; waiting for a loaded state alone couldn't tell
    // it from the old 'a' items.
    await settled(bloc, (state) => isLoaded(state) && state.archivedEvents[0]?.uuid === 'b1');
    // One loader from the first load and one from the refresh.
    expect(states.filter((item) => item instanceof NewsLoading)).toHaveLength(2);
    expect((bloc.state as NewsLoaded).archivedPage).toBe(1);
    expect((bloc.state as NewsLoaded).archivedEvents).toHaveLength(10);

    // Page 2 was cached before the refresh: it is asked for again.
    repository.pages.push(() => feed({ archived: range('b', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await loadMore(bloc);
    expect(repository.calls).toEqual(['getEvents 1', 'getEvents 2', 'getEvents 1', 'getEvents 2']);
  });

  it('drops a load that a clear overtook, and the clear leaves NewsInitial', async () => {
    const { bloc, repository } = setUp();
    const reply = deferred<EventsFeed>();
    repository.pages.push(() => reply);
    bloc.add(LoadNewsEvent.quiet());
    // Added while the reply is still open, so the load finishes after the clear and its three
    // items must not reach the state.
    bloc.add(new ClearNewsEvent());
    reply.resolve(feed({ current: range('f', 1, 3) }));
    await flush();
    expect(bloc.state).toBeInstanceOf(NewsInitial);
  });

  it('drops an older load that answers after a newer one', async () => {
    const { bloc, repository } = setUp();
    const slow = deferred<EventsFeed>();
    // The queue is served in call order: the quiet load gets the slow reply and the refresh gets
    // the quick one.
    repository.pages.push(() => slow, () => feed({ current: range('new', 1, 1) }));
    bloc.add(LoadNewsEvent.quiet());
    bloc.add(LoadNewsEvent.refresh());
    await settled(bloc, isLoaded);
    // Answered only after the newer feed is shown; without a check for overtaken loads, 'old1'
    // would replace 'new1'.
    slow.resolve(feed({ current: range('old', 1, 1) }));
    await flush();
    expect(uuidsOf((bloc.state as NewsLoaded).currentEvents)).toEqual(['new1']);
  });
});

describe('NewsBloc archive pages', () => {
  it('appends only new items, skipping repeats of earlier pages and inside the page', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 19, archivedHasMore: true }));
    // Page 2 brings 11 items, a10 to a19 and a12 again. a10 repeats page 1 and the second a12
    // repeats its own page, so 9 are added to the 10 loaded, which makes 19, equal to the total.
    repository.pages.push(() => feed({ archived: [...range('a', 10, 10), event('a12')], archivedPage: 2, archivedTotal: 19 }));
    const state = await loadMore(bloc);
    expect(uuidsOf(state.archivedEvents)).toEqual(range('a', 1, 19).map((item) => item.uuid));
    expect(state).toMatchObject({ archivedPage: 2, archivedHasMore: false });
  });

  it('with a total of 0 allows a further page only when it is cached', async () => {
    // The bloc reads the clock through a closure over this variable, so assigning to it moves time
    // without waiting.
    let now = 0;
    const { bloc, repository } = setUp({ now: () => now });
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20, archivedHasMore: true }));
    await loadMore(bloc);
    // Back to page 1 in keep mode would keep the pages, so reload from scratch without dropping the cache.
    repository.pages.push(() => feed({ archived: range('a', 1, 10), archivedTotal: 0, archivedHasMore: true }));
    bloc.add(new LoadNewsEvent({ showLoading: true, keepArchive: false }));
    // Waits for the total of 0 because the state before the reload was loaded too, with a total of
    // 20.
    await settled(bloc, (state) => isLoaded(state) && state.archivedTotal === 0);

    // Sixty seconds after page 2 was stored it is still fresh. No reply is queued, so a request
    // here would be rejected and the archive would stay at 10 items.
    now = 60_000;
    const cached = await loadMore(bloc);
    expect(uuidsOf(cached.archivedEvents)).toHaveLength(20);
    // Page 2 was stored with `archivedHasMore: true`, yet the result is false: with a total of 0
    // only a cached page 3 would allow going on, and there is none.
    expect(cached).toMatchObject({ archivedPage: 2, archivedHasMore: false });
    expect(repository.calls).toEqual(['getEvents 1', 'getEvents 2', 'getEvents 1']);
  });

  it('asks the server again once the cached pages are 900 s old', async () => {
    let now = 0;
    const { bloc, repository } = setUp({ now: () => now });
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await loadMore(bloc);
    repository.pages.push(() => feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    bloc.add(new LoadNewsEvent({ showLoading: true, keepArchive: false }));
    await settled(bloc, (state) => isLoaded(state) && state.archivedPage === 1);
    // The clock counts in milliseconds and the pages were stored at 0, so their age is exactly 900
    // s. That places the limit itself on the expired side.
    now = 900_000;
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await loadMore(bloc);
    expect(repository.calls.at(-1)).toBe('getEvents 2');
  });

  it('ignores a load-more while one runs or when no page is left', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    const page = deferred<EventsFeed>();
    repository.pages.push(() => page);
    bloc.add(new LoadMoreArchivedNewsEvent());
    // Added without any wait in between: the first event must set the loading flag synchronously,
    // or this one would start a second request.
    bloc.add(new LoadMoreArchivedNewsEvent());
    expect((bloc.state as NewsLoaded).isLoadingMoreArchived).toBe(true);
    page.resolve(feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await settled(bloc, loadedIdle);
    // The reply for page 2 said there is no further page, so this third request must be dropped
    // for that reason and not because of the flag.
    bloc.add(new LoadMoreArchivedNewsEvent());
    await flush();
    expect(repository.calls).toEqual(['getEvents 1', 'getEvents 2']);
  });

  it('after a failed page only clears the loading flag, and the next try asks for the same page', async () => {
    const { bloc, repository } = setUp();
    const before = await loadFeed(bloc, repository, feed({ archived: range('a', 1, 10), archivedTotal: 20, archivedHasMore: true }));
    repository.pages.push(() => new Error('offline'));
    const after = await loadMore(bloc);
    // Equality rather than identity, because setting and clearing the loading flag may leave a new
    // state object with the same content.
    expect(after).toEqual(before);
    repository.pages.push(() => feed({ archived: range('a', 11, 10), archivedPage: 2, archivedTotal: 20 }));
    await loadMore(bloc);
    // The second 'getEvents 2' shows that the failure neither moved the page number on nor cached
    // anything for that page.
    expect(repository.calls).toEqual(['getEvents 1', 'getEvents 2', 'getEvents 2']);
  });
});

describe('NewsBloc read marks', () => {
  // Shared by the tests of this group, so it relies on the bloc replacing items instead of
  // changing them. If f1 were changed in place, the next test would find it already read and send
  // nothing.
  const fresh = [event('f1'), event('f2'), event('f3', { isRead: true })];

  it('marks one fresh item read and recomputes the flag from the fresh list', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ current: fresh, hasUnreadNews: true }));
    bloc.add(new MarkNewsAsReadEvent('f1'));
    // f2 is still unread, so the flag stays up after the first mark. The state is read without
    // waiting, since the mark shows before the server answers.
    expect((bloc.state as NewsLoaded).hasUnreadNews).toBe(true);
    bloc.add(new MarkNewsAsReadEvent('f2'));
    const state = bloc.state as NewsLoaded;
    expect(state.currentEvents.every((item) => item.isRead)).toBe(true);
    expect(state.hasUnreadNews).toBe(false);
    expect(repository.calls.slice(1)).toEqual(['markAsRead f1', 'markAsRead f2']);
  });

  it.each([
    ['an item already read', 'f3'],
    ['an unknown item', 'nope'],
  ])('sends nothing for %s', async (_, uuid) => {
    const { bloc, repository } = setUp();
    const before = await loadFeed(bloc, repository, feed({ current: fresh, hasUnreadNews: true }));
    bloc.add(new MarkNewsAsReadEvent(uuid));
    expect(bloc.state).toBe(before);
    expect(repository.calls).toEqual(['getEvents 1']);
  });

  it('marks an unread item shown only in the archive read, locally and on the server', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    bloc.add(new MarkNewsAsReadEvent('a1'));
    const state = bloc.state as NewsLoaded;
    expect(state.archivedEvents[0]?.isRead).toBe(true);
    // Reading an archive item doesn't clear the flag, because f1 and f2 in the fresh list are
    // still unread.
    expect(state.hasUnreadNews).toBe(true);
    expect(repository.calls.at(-1)).toBe('markAsRead a1');
  });

  it('puts a failed archive mark back and reloads quietly', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    repository.markFails = true;
    // Queued before the mark, because the failure itself starts the reload and takes this reply.
    repository.pages.push(() => feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    bloc.add(new MarkNewsAsReadEvent('a1'));
    // Waits on the number of calls, not on the state: load, mark and reload make three. The flush
    // after it gives the reload's reply time to be applied.
    await settled(bloc, () => repository.calls.length === 3);
    await flush();
    expect((bloc.state as NewsLoaded).archivedEvents[0]?.isRead).toBe(false);
    expect(repository.calls).toEqual(['getEvents 1', 'markAsRead a1', 'getEvents 1']);
  });

  it('marks all read without touching the archive, and sends nothing when none is unread', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    bloc.add(new MarkAllNewsAsReadEvent());
    const state = bloc.state as NewsLoaded;
    expect(state.currentEvents.every((item) => item.isRead)).toBe(true);
    expect(state.archivedEvents[0]?.isRead).toBe(false);
    expect(state.hasUnreadNews).toBe(false);
    // The fresh list is fully read by now, so no second call is sent even though a1 in the archive
    // is still unread.
    bloc.add(new MarkAllNewsAsReadEvent());
    expect(repository.calls).toEqual(['getEvents 1', 'markAllAsRead']);
  });

  it('reloads the server lists quietly when mark all fails', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    repository.markFails = true;
    repository.pages.push(() => feed({ current: fresh, archived: [event('a1')], hasUnreadNews: true, archivedTotal: 1 }));
    bloc.add(new MarkAllNewsAsReadEvent());
    // The optimistic mark lowers the flag, so seeing it raised again means the reloaded lists have
    // arrived.
    await settled(bloc, (state) => isLoaded(state) && state.hasUnreadNews);
    expect((bloc.state as NewsLoaded).currentEvents[0]?.isRead).toBe(false);
  });
});

describe('NewsBloc likes', () => {
  // Liking needs karma above 0. Zero, a negative value and a missing member are each refused
  // before the state changes or a call is sent.
  it.each([
    ['karma 0', 0],
    ['negative karma', -2],
    ['no member', null],
  ])('with %s toggles nothing and sends nothing', async (_, karma) => {
    const { bloc, repository } = setUp({ karma });
    const before = await loadFeed(bloc, repository, feed({ current: [event('f1')] }));
    bloc.add(new ToggleNewsLikeEvent('f1'));
    expect(bloc.state).toBe(before);
    expect(repository.calls).toEqual(['getEvents 1']);
  });

  it('in the feed toggles the item in both lists and in the cached pages', async () => {
    const { bloc, repository } = setUp();
    const shared = event('x', { likesCount: 4 });
    await loadFeed(bloc, repository, feed({ current: [shared], archived: [shared, ...range('a', 1, 9)], archivedTotal: 20, archivedHasMore: true }));
    // Far from the optimistic count of 4 + 1 = 5, so the check below can tell which of the two
    // numbers the feed shows.
    repository.like = { liked: true, likesCount: 99 };
    bloc.add(new ToggleNewsLikeEvent('x'));
    const state = bloc.state as NewsLoaded;
    expect([state.currentEvents[0], state.archivedEvents[0]].map((item) => [item?.isLiked, item?.likesCount])).toEqual([
      [true, 5],
      [true, 5],
    ]);
    await flush();
    // The reply's count is not taken in the feed.
    expect((bloc.state as NewsLoaded).currentEvents[0]?.likesCount).toBe(5);
  });

  it('in the feed puts a failed like back on the archive and reloads quietly', async () => {
    const { bloc, repository } = setUp();
    await loadFeed(bloc, repository, feed({ archived: [event('a1', { likesCount: 2 })], archivedTotal: 1 }));
    repository.like = new Error('offline');
    repository.pages.push(() => feed({ archived: [event('a1', { likesCount: 2 })], archivedTotal: 1 }));
    bloc.add(new ToggleNewsLikeEvent('a1'));
    // The third call is the quiet reload that follows the load and the failed like. The count goes
    // from 2 to 3 with the like and has to be back at 2 in the end.
    await settled(bloc, () => repository.calls.length === 3);
    await flush();
    expect((bloc.state as NewsLoaded).archivedEvents[0]).toMatchObject({ isLiked: false, likesCount: 2 });
  });

  // Opens the detail without loading a feed first, so 'getEvent d' is the only call recorded when
  // the test takes over.
  async function loadDetail(karma = 5) {
    const kit = setUp({ karma });
    kit.repository.detail = { event: event('d', { likesCount: 3 }), hasUnreadNews: true };
    kit.bloc.add(new LoadEventDetailEvent('d'));
    await settled(kit.bloc, (state) => state instanceof EventDetailLoaded);
    return kit;
  }

  it('in the detail takes the server count after the optimistic one', async () => {
    const { bloc, repository, states } = await loadDetail();
    repository.like = { liked: true, likesCount: 10 };
    bloc.add(new ToggleNewsLikeEvent('d'));
    await settled(bloc, (state) => state instanceof EventDetailLoaded && state.event.likesCount === 10);
    const details = states.filter((state): state is EventDetailLoaded => state instanceof EventDetailLoaded);
    // The count goes 3, then 4 at once, then 10 from the reply. The exact list also proves that
    // the unread flag is carried through both updates.
    expect(details.map((state) => [state.event.isLiked, state.event.likesCount, state.hasUnreadNews])).toEqual([
      [false, 3, true],
      [true, 4, true],
      [true, 10, true],
    ]);
  });

  it('in the detail shows the item exactly as before when the like fails', async () => {
    const { bloc, repository } = await loadDetail();
    const before = (bloc.state as EventDetailLoaded).event;
    repository.like = new Error('offline');
    bloc.add(new ToggleNewsLikeEvent('d'));
    await flush();
    // Compares by content, as the item put back need not be the same object.
    expect((bloc.state as EventDetailLoaded).event.equals(before)).toBe(true);
    // No 'getEvents' follows: unlike the feed, a failed like in the detail is undone without a
    // reload.
    expect(repository.calls).toEqual(['getEvent d', 'toggleLike d']);
  });

  it('in the detail of another item does nothing', async () => {
    const { bloc, repository } = await loadDetail();
    bloc.add(new ToggleNewsLikeEvent('other'));
    expect(repository.calls).toEqual(['getEvent d']);
  });
});

describe('NewsBloc detail load', () => {
  it('shows the server text of a failed detail', async () => {
    const { bloc, repository } = setUp();
    // Only the status and the body text are given, hence the cast. The member must see the text
    // from `data.message` and not the exception's own 'Not Found'.
    repository.detail = new HttpClientException({
      kind: 'badResponse',
      message: 'Not Found',
      response: { status: 404, data: { message: 'Новину не знайдено.' } } as never,
    });
    bloc.add(new LoadEventDetailEvent('gone'));
    await settled(bloc, (state) => state instanceof NewsError);
    expect((bloc.state as NewsError).message).toBe('Новину не знайдено.');
  });
});
