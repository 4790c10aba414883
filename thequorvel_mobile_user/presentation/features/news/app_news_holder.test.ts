/*
 * Runs the news holder with a real service container and news bloc over a stubbed HTTP client, so
 * the tests can count requests and follow the unread flag. Blocs handle events asynchronously,
 * which is why results are polled with waitFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { httpClientToken, type HttpClient } from 'quorvel_core/src/http/http_client';
import { LoadNewsEvent, MarkAllNewsAsReadEvent } from 'quorvel_core/src/news/news_event';
import { NewsInitial, NewsLoaded } from 'quorvel_core/src/news/news_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UserInitial } from '../../../data/blocs/user_state';
import { AppNewsHolder } from './app_news_holder';

/**
 * Being unread, this item is what turns the flag true after the first load.
 */
const unreadItem = { uuid: 'ev-1', type: 'digest', title: 'One', is_read: false, posted_at: '2026-12-01T10:00:00Z' };

function setUp() {
  const container = new ServiceContainer();
  const get = vi.fn(async () => ({ data: { current_events: [unreadItem], archived_events: [] } }));
  container.registerSingleton(httpClientToken, { get, post: vi.fn(async () => ({ data: null })) } as unknown as HttpClient);
  container.registerSingleton(UserBloc, { state: new UserInitial() } as unknown as UserBloc);
  // The get stub is returned as well, so a test can count feed requests.
  return { holder: new AppNewsHolder(container), get };
}

describe('AppNewsHolder', () => {
  it('makes one holder, and the unread flag follows its loaded feeds only', async () => {
    const { holder } = setUp();
    // Records repeats too: the holder drops equal states before mapping them to flags, so
    // different states that both map to undefined each add an entry.
    const flags: (boolean | undefined)[] = [];
    holder.newsUnread.changes.subscribe((flag) => flags.push(flag));
    expect(holder.newsUnread.value).toBeUndefined();
    const bloc = await holder.get();
    // A second call returns the same bloc, because the holder keeps its first promise.
    expect(await holder.get()).toBe(bloc);
    bloc.add(LoadNewsEvent.quiet());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NewsLoaded));
    expect(holder.newsUnread.value).toBe(true);
    bloc.add(new MarkAllNewsAsReadEvent());
    await vi.waitFor(() => expect(holder.newsUnread.value).toBe(false));
    // No holder yet, then NewsInitial, NewsLoading and two loaded feeds.
    expect(flags).toEqual([undefined, undefined, undefined, true, false]);
  });

  it('reloads on the tab refresh only a feed that was shown, and empties the feed when cleared', async () => {
    const { holder, get } = setUp();
    // Neither call has a bloc to act on yet, and both must pass quietly.
    holder.clear();
    await holder.refresh();
    const bloc = await holder.get();
    // The bloc now exists but is still in its initial state, so this refresh sends nothing either.
    await holder.refresh();
    expect(get).not.toHaveBeenCalled();
    bloc.add(LoadNewsEvent.quiet());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NewsLoaded));
    await holder.refresh();
    // One request from the first load and one from the refresh, which resolves once its event is
    // added, not when the feed has arrived.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));

    holder.clear();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(NewsInitial));
  });
});
