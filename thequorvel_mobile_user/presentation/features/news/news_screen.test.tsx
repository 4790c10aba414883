/*
 * Drives the whole news screen over a real NewsBloc whose repository is made of mocks. Each test
 * gives renderFeed the part of the feed it cares about, waits for the loaded state, then reads the
 * fresh card or the archive card by test id. Events sent to the bloc are recorded on the way
 * through, so a test can check both what was drawn and what was asked for.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { EventModel } from 'quorvel_core/src/news/event_model';
import type { EventsFeed } from 'quorvel_core/src/news/event_repository';
import { NewsBloc } from 'quorvel_core/src/news/news_bloc';
import { MarkAllNewsAsReadEvent, MarkNewsAsReadEvent } from 'quorvel_core/src/news/news_event';
import { NewsLoaded } from 'quorvel_core/src/news/news_state';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { NewsScreen } from './news_screen';
import { loadedUserBloc } from '../../../data/blocs/user_test_kit';

afterEach(cleanup);

const memberUuid = 'member-1';

/**
 * Builds a digest item posted `index` minutes ago, so a higher index is an older item. Items are
 * read unless a test says otherwise, and only a challenger puts anything in `data`.
 */
function item(index: number, fields: { isRead?: boolean; challenger?: string } = {}) {
  return EventModel.fromJson({
    uuid: `ev-${index}`,
    type: 'digest',
    title: `Item ${index}`,
    is_read: fields.isRead ?? true,
    posted_at: new Date(Date.now() - index * 60_000).toISOString(),
    data: fields.challenger ? { challenger_user_uuid: fields.challenger } : null,
  });
}

async function userBloc(): Promise<UserBloc> {
  const user = UserModel.fromJson({ uuid: memberUuid, name: 'Anna', karma: 3, is_admin: false, achievements: [] });
  return loadedUserBloc(user);
}

async function renderFeed(feed: Partial<EventsFeed>) {
  // The defaults describe an empty feed with no further archive page; the spread comes last so
  // that a test's own fields win.
  const reply: EventsFeed = { current: [], archived: [], hasUnreadNews: false, archivedPage: 1, archivedTotal: 0, archivedHasMore: false, ...feed };
  const getEvents = vi.fn(async () => reply);
  const news = new NewsBloc(
    { getEvents, getEvent: vi.fn(), toggleLike: vi.fn(), markAsRead: vi.fn(async () => {}), markAllAsRead: vi.fn(async () => {}) },
    { memberKarma: () => 3 },
  );
  const added: unknown[] = [];
  // The original method is bound before it is replaced. The wrapper then records each event and
  // still passes it on, so the bloc works as usual. This has to happen before the render, or the
  // screen's own load event could be missed.
  const add = news.add.bind(news);
  news.add = (event) => {
    added.push(event);
    add(event);
  };
  const router = { pushNamed: vi.fn(async () => undefined) } as unknown as AppRouter;
  const user = await userBloc();
  renderWithApp(
    <AppRouterProvider router={router}>
      <BlocProvider value={user}>
        <BlocProvider value={news}>
          <NewsScreen />
        </BlocProvider>
      </BlocProvider>
    </AppRouterProvider>,
  );
  // The load starts in an animation frame after mounting, so the state is awaited first and then
  // the loaded page that React draws from it.
  await vi.waitFor(() => expect(news.state).toBeInstanceOf(NewsLoaded));
  await screen.findByTestId('news-screen');
  return { news, added, router, getEvents };
}

const freshCard = () => screen.getByTestId('news-fresh');

describe('NewsScreen fresh card', () => {
  // The button counts every fresh row, not just the unread ones: with indexes 0 to 2 unread out of
  // 12 it still says 12. Button and total exclude each other, so each case expects one and the
  // absence of the other.
  it.each([
    ['12 items, 3 unread', Array.from({ length: 12 }, (_, i) => item(i, { isRead: i >= 3 })), 'Mark all 12 as read', null],
    ['12 items, none unread', Array.from({ length: 12 }, (_, i) => item(i)), null, 'Total 12'],
    ['no items', [], null, 'Total 0'],
  ])('%s', async (_, current, button, caption) => {
    await renderFeed({ current });
    const card = within(freshCard());
    if (button) expect(card.getByRole('button', { name: button })).toBeTruthy();
    else expect(card.queryByRole('button', { name: /^Mark all/ })).toBeNull();
    if (caption) expect(card.getByTestId('news-total').textContent).toBe(caption);
    else expect(card.queryByTestId('news-total')).toBeNull();
    if (current.length === 0) expect(card.getByText('No news yet')).toBeTruthy();
  });

  it('asks for the feed once, after the first frame, and marks all read from the button', async () => {
    const { added, getEvents } = await renderFeed({ current: [item(1, { isRead: false })], hasUnreadNews: true });
    expect(getEvents).toHaveBeenCalledTimes(1);
    fireEvent.click(within(freshCard()).getByRole('button', { name: 'Mark all 1 as read' }));
    expect(added.at(-1)).toBeInstanceOf(MarkAllNewsAsReadEvent);
    // With no unread row left the button gives way to the total, which is read right after the
    // click with no wait between.
    expect(within(freshCard()).getByTestId('news-total').textContent).toBe('Total 1');
  });

  it('shows the server total on the closed archive, or the items loaded when the total is 0', async () => {
    await renderFeed({ archived: [item(20), item(21)], archivedTotal: 35, archivedHasMore: true });
    expect(within(screen.getByTestId('news-archive')).getByTestId('news-total').textContent).toBe('Total 35');
    // The second render needs an empty document: with two screens mounted, getByTestId would find
    // two archives and throw.
    cleanup();
    await renderFeed({ archived: [item(20), item(21)], archivedTotal: 0 });
    expect(within(screen.getByTestId('news-archive')).getByTestId('news-total').textContent).toBe('Total 2');
  });

  it("dims the member's own challenge and opens another item with a read mark", async () => {
    const { router, added } = await renderFeed({ current: [item(1, { challenger: memberUuid, isRead: false }), item(2, { isRead: false })] });
    const own = screen.getByRole('button', { name: 'Your challenge, Unread, Item 1' });
    expect(own.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(own);
    expect(router.pushNamed).not.toHaveBeenCalled();
    // The async act lets promise work started by the click settle before the router and the
    // recorded events are checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unread, Item 2' })));
    expect(router.pushNamed).toHaveBeenCalledWith('news-detail', { params: { uuid: 'ev-2' } });
    expect(added.some((event) => event instanceof MarkNewsAsReadEvent && event.uuid === 'ev-2')).toBe(true);
  });
});
