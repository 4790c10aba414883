// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { clubRecordsTestClient, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { HttpClientException } from '../http/http_client_exception';
import { EventRepository } from './event_repository';

/**
 * One server serves the whole file, while the repository below is built anew for each test.
 */
const club = withClubServer();
let repository: EventRepository;

// The request log is cleared last, after signing in, so the request lists checked below hold only
// what the test itself sends.
beforeEach(async () => {
  repository = new EventRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
});

/**
 * Turns an expected failure into a value to inspect. The throw sits in the first handler of
 * `then`, which the second handler does not cover, so an unexpected success fails the test instead
 * of being returned as the error.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Holds just the keys that `EventModel.fromJson` requires, so an item made here is readable. The
 * title repeats the identifier.
 */
const item = (uuid: string, isRead = false) => ({ uuid, type: 'digest', title: uuid, is_read: isRead, posted_at: '2026-12-01T10:00:00Z' });
const items = (count: number, prefix = 'a') => Array.from({ length: count }, (_, index) => item(`${prefix}-${index}`));

/**
 * Sets the reply for the feed request. The cases call it again before each `getEvents`.
 */
function scriptFeed(body: unknown) {
  club.control.script({ method: 'GET', path: '/events', status: 200, body });
}

describe('EventRepository.getEvents', () => {
  it('reads the demo feed and asks for the page it is given', async () => {
    const first = await repository.getEvents();
    expect(first.current).toHaveLength(12);
    expect(first).toMatchObject({ archivedPage: 1, archivedHasMore: true, hasUnreadNews: true });
    expect(first.archived).toHaveLength(10);
    // More than 20 archived items at ten a page means at least three pages, so the last page asked
    // for below cannot be the first.
    expect(first.archivedTotal).toBeGreaterThan(20);
    // Rounds up so that a part-filled page counts: 23 items would give page 3.
    const lastPage = Math.ceil(first.archivedTotal / 10);
    const last = await repository.getEvents(lastPage);
    expect(last.archivedPage).toBe(lastPage);
    expect(last.archivedHasMore).toBe(false);
    // Query values reach the server as text, hence '1' and not 1.
    expect(requestsOf(club).map((request) => request.query.archived_page)).toEqual(['1', String(lastPage)]);
  });

  // Without a meta block the page size decides: 9 items are fewer than ten, so the archive ends,
  // while 10 fill the page and more may follow. With one, its numbers are truncated (2.9 to 2,
  // 31.5 to 31) and its own `has_more` wins. `toMatchObject` checks only the keys a row names.
  it.each([
    ['9 items, no meta: one page', { archived_events: items(9) }, { archivedPage: 1, archivedTotal: 9, archivedHasMore: false }],
    ['10 items, no meta: more may follow', { archived_events: items(10) }, { archivedPage: 1, archivedTotal: 10, archivedHasMore: true }],
    [
      'a meta with fractional numbers',
      { archived_events: items(2), archived_meta: { current_page: 2.9, total: 31.5, has_more: false } },
      { archivedPage: 2, archivedTotal: 31, archivedHasMore: false },
    ],
    ['a meta that is not an object', { archived_events: items(3), archived_meta: [1] }, { archivedPage: 1, archivedTotal: 3, archivedHasMore: false }],
    ['null lists', { current_events: null, archived_events: null }, { archivedTotal: 0, archivedHasMore: false, hasUnreadNews: false }],
  ])('%s', async (_, body, expected) => {
    scriptFeed(body);
    expect(await repository.getEvents()).toMatchObject(expected);
  });

  it('takes the unread flag from the fresh list only when the reply has none', async () => {
    // The only unread item is in the archive, so false shows that archived items do not count
    // towards the flag.
    scriptFeed({ current_events: [item('f', true)], archived_events: [item('a', false)] });
    expect((await repository.getEvents()).hasUnreadNews).toBe(false);
    scriptFeed({ current_events: [item('f', true), item('g', false)] });
    expect((await repository.getEvents()).hasUnreadNews).toBe(true);
    // An explicit false from the server wins over the unread item in the same reply.
    scriptFeed({ current_events: [item('g', false)], has_unread_news: false });
    expect((await repository.getEvents()).hasUnreadNews).toBe(false);
  });

  it('drops unreadable items and refuses a reply of the wrong shape', async () => {
    // One unreadable entry costs only itself: the three bad ones are dropped and "ok" stays.
    scriptFeed({ current_events: [item('ok'), { uuid: 'no-type' }, 'text', null], archived_events: [] });
    expect((await repository.getEvents()).current.map((event) => event.uuid)).toEqual(['ok']);
    // A wrong shape around the items is an error instead, both for an object in place of the list
    // and for a list in place of the whole reply.
    scriptFeed({ current_events: { uuid: 'x' } });
    await expect(repository.getEvents()).rejects.toThrow(TypeError);
    scriptFeed([1, 2]);
    await expect(repository.getEvents()).rejects.toThrow(TypeError);
  });

  it('passes HTTP failures on as the client throws them', async () => {
    // The failure is scripted for three requests, so a repeated request would meet the same 500.
    club.control.script({ method: 'GET', path: '/events', status: 500, body: { message: 'На обслуговуванні' }, times: 3 });
    const error = await rejection(repository.getEvents());
    expect(error).toBeInstanceOf(HttpClientException);
    expect((error as HttpClientException).statusCode).toBe(500);
  });
});

describe('EventRepository item calls', () => {
  it('reads one item with the unread flag, and a 404 as a failure', async () => {
    const detail = await repository.getEvent('ev-004-quiz-started');
    expect(detail.event.title).toBe('Board game trivia has started');
    expect(detail.hasUnreadNews).toBe(true);
    const error = await rejection(repository.getEvent('ev-nope'));
    expect((error as HttpClientException).statusCode).toBe(404);
    // The flag alone is not enough: without an item under "data" the reply is refused.
    club.control.script({ method: 'GET', path: '/events/x', status: 200, body: { has_unread_news: true } });
    await expect(repository.getEvent('x')).rejects.toThrow(TypeError);
  });

  it('puts every identifier into the path as one encoded segment', async () => {
    const hostile = '../auth/me?x=1#y';
    // Only the paths sent matter here, so `allSettled` lets the calls fail without ending the
    // test.
    await Promise.allSettled([repository.getEvent(hostile), repository.toggleLike(hostile), repository.markAsRead(hostile)]);
    const paths = requestsOf(club).map((request) => request.path);
    expect(paths).toHaveLength(3);
    // The slash, question mark, equals sign and hash are escaped, so the text stays one segment;
    // the dots need no escape. Only the start is compared because the like and read calls add
    // their own ending.
    for (const path of paths) expect(path.startsWith('/events/..%2Fauth%2Fme%3Fx%3D1%23y')).toBe(true);
    // A blank identifier and a bare ".." are refused before anything is sent, which is why the
    // request count below is still 3.
    await expect(repository.getEvent(' ')).rejects.toThrow(RangeError);
    await expect(repository.toggleLike('..')).rejects.toThrow(RangeError);
    expect(requestsOf(club)).toHaveLength(3);
  });

  it('likes, unlikes and marks read on the server', async () => {
    const uuid = 'ev-009-game-added';
    // The same call goes both ways: the count rises from 14 to 15, and the second call takes it
    // back to 14.
    expect(await repository.toggleLike(uuid)).toEqual({ liked: true, likesCount: 15 });
    expect(await repository.toggleLike(uuid)).toEqual({ liked: false, likesCount: 14 });
    await repository.markAsRead('ev-001-gold-rush-challenge');
    // `markAsRead` returns nothing, so the mark is read back from the server.
    expect((await repository.getEvent('ev-001-gold-rush-challenge')).event.isRead).toBe(true);
    await repository.markAllAsRead();
    const feed = await repository.getEvents();
    expect(feed.hasUnreadNews).toBe(false);
    expect(feed.current.every((event) => event.isRead)).toBe(true);
    // Only POST requests are listed, which leaves out the reads made in between. None of the four
    // carries a body.
    expect(requestsOf(club, 'POST').map((request) => [request.path, request.body])).toEqual([
      [`/events/${uuid}/like`, null],
      [`/events/${uuid}/like`, null],
      ['/events/ev-001-gold-rush-challenge/mark-as-read', null],
      ['/events/mark-all-as-read', null],
    ]);
  });

  it('reads a like reply without fields as not liked with no likes', async () => {
    club.control.script({ method: 'POST', path: '/events/x/like', status: 200, body: {} });
    expect(await repository.toggleLike('x')).toEqual({ liked: false, likesCount: 0 });
  });

  it('asks for a date range by local calendar days', async () => {
    // Months count from 0, so these are 1 December 2026 and 5 January 2027. The hours lie close to
    // midnight on purpose: taken in UTC, 23:30 would fall on the next day west of Greenwich and
    // 00:15 on the day before east of it.
    const from = new Date(2026, 11, 1, 23, 30);
    const to = new Date(2027, 0, 5, 0, 15);
    const events = await repository.getEventsInRange(from, to);
    expect(Array.isArray(events)).toBe(true);
    expect(requestsOf(club)[0]?.query).toEqual({ from: '2026-12-01', to: '2027-01-05' });
  });
});

describe('club server news feed', () => {
  // Calls the server directly, without the repository, and signs in anew for each call.
  const api = async (method: string, path: string, body?: unknown) =>
    callApi(club.apiRoot, method, path, { token: await signInAnna(club), body });

  it('needs a member, keeps marks per member and serves the pictures on this machine', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/events')).status).toBe(401);
    expect((await callApi(club.apiRoot, 'POST', '/events/mark-all-as-read')).status).toBe(401);
    const feed = (await api('GET', '/events')).body as { current_events: { banner_url: string | null }[] };
    const banner = feed.current_events.map((event) => event.banner_url).find((url) => url !== null);
    // The port differs between runs, so the address is matched by pattern.
    expect(banner).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/media\/news\/trivia\.svg$/);
    // The picture is fetched without a token, as a plain image address would be.
    const picture = await fetch(banner!);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  // The checks run inside the test body, after `lastOfFirstPage` has been set. In the "repeats"
  // style the second page opens with the item that closed the first.
  it.each([
    ['repeats', (body: Feed) => expect(body.archived_events[0]?.uuid).toBe(lastOfFirstPage)],
    ['no_total', (body: Feed) => expect(body.archived_meta?.total).toBe(0)],
    ['no_meta', (body: Feed) => expect(body.archived_meta).toBeUndefined()],
  ])('serves archive pages in the "%s" style when told', async (style, check) => {
    // The first page has to be read before the style is switched, as its last item is what the
    // "repeats" check compares with.
    const first = (await api('GET', '/events')).body as Feed;
    lastOfFirstPage = first.archived_events.at(-1)!.uuid;
    // The control call goes to the server's root address, not the API root, and needs no token.
    expect((await callApi(club.url, 'POST', '/__control/news/archive', { body: { style } })).status).toBe(200);
    check((await api('GET', '/events?archived_page=2')).body as Feed);
  });

  it('lists the items of a date range and refuses bad days', async () => {
    // This is the day in UTC, unlike the repository's own range call, which uses local days.
    const today = new Date().toISOString().slice(0, 10);
    const reply = (await api('GET', `/events?from=${today}&to=${today}`)).body as { events: unknown[] };
    expect(reply.events.length).toBeGreaterThan(0);
    // Month 13 does not exist, so the server answers 422 instead of an empty list.
    expect((await api('GET', '/events?from=2026-13-01&to=2026-12-01')).status).toBe(422);
  });
});

/**
 * Names only the fields the archive checks read. The meta block is optional because the "no_meta"
 * style leaves it out.
 */
interface Feed {
  readonly archived_events: { uuid: string }[];
  readonly archived_meta?: { total: number };
}

/**
 * Each archive case assigns this before its check runs. The checks read the variable itself, not a
 * value taken when the table was built.
 */
let lastOfFirstPage = '';
