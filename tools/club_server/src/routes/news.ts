/*
 * Serves the club's news: the feed with its paged archive, a view by date range, single items,
 * likes, read marks and the pictures. One NewsFeed per ClubState holds the shared items, which the
 * handlers leave unchanged, and the marks of each member. `itemJson` lays a member's marks, live
 * quiz data and local picture addresses over an item when a reply is built. Item routes go through
 * `withItem`, which checks the session first and then finds the item, so handlers can count on
 * both. The control handler changes how archive pages are cut and described, not the items.
 */
import type { ClubState } from '../club_state';
import { posterSvg } from '../fixtures/games_catalogue';
import { createDemoNewsItems } from '../fixtures/news_items';
import type { ClubControl } from '../club_control';
import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { signedIn, type SignedInMember } from './member_accounts';
import { quizBook, quizSetJson } from './quizzes';

const minuteMs = 60_000;
/**
 * The fresh items are a plain cut by position: the first twelve, whatever their age.
 */
const freshCount = 12;
const archivePageSize = 10;
const olderItemsCount = 22;
/**
 * Doubles as the prefix that `localPicture` recognises, so picture addresses built from it are
 * rewritten to this server.
 */
const remotePictures = 'https://images.quorvel.club/news/';

/**
 * How the archive pages come: as a well-behaved server sends them, with every page after the first
 * repeating the last item of the page before (items shifted while the member paged), with a
 * "total" of 0, or with no "archived_meta" at all.
 */
export type ArchiveStyle = 'plain' | 'repeats' | 'no_total' | 'no_meta';
export const archiveStyles: readonly ArchiveStyle[] = ['plain', 'repeats', 'no_total', 'no_meta'];

const olderKinds = ['digest', 'meetup_announcement', 'custom_event', 'promotions'] as const;

/** Weekly items older than the demo fixtures, so that the archive has several pages. */
function olderItems(now: Date): JsonObject[] {
  // Index 0 is `ev-old-001`, posted three weeks before `now`, and index 21 is `ev-old-022` from
  // week 24. The remainders vary type, text, read state, banner and likes in a fixed pattern, so
  // the data is the same on each run apart from its dates.
  return Array.from({ length: olderItemsCount }, (_, index) => {
    const type = olderKinds[index % olderKinds.length];
    const week = index + 3;
    return {
      uuid: `ev-old-${String(index + 1).padStart(3, '0')}`,
      type,
      title: `Week ${week} at the club`,
      message: index % 3 === 0 ? `Notes from week ${week}: **three** game nights.` : null,
      is_read: index % 5 !== 1,
      posted_at: new Date(now.getTime() - week * 7 * 24 * 60 * minuteMs).toISOString(),
      occurs_at: null,
      banner_url: index % 4 === 0 ? `${remotePictures}week-${week}.png` : null,
      photos_urls: null,
      likes_count: index % 3,
      views_count: 20 + index,
      is_liked: false,
      data: null,
      quiz_set_uuid: null,
      quiz: null,
      changes: null,
    };
  });
}

/**
 * Holds what one member added on top of the items' own `is_read` and `likes_count`.
 */
interface MemberMarks {
  readonly read: Set<string>;
  readonly liked: Set<string>;
}

/** The feed of this run: items newest first, the first twelve fresh; read marks and likes per member. */
class NewsFeed {
  readonly items: readonly JsonObject[];
  archiveStyle: ArchiveStyle = 'plain';
  private readonly _marks = new Map<string, MemberMarks>();

  constructor(state: ClubState) {
    // The lists are joined without sorting, so newest-first order needs demo items that are
    // themselves in that order and no older than three weeks.
    this.items = [...createDemoNewsItems(state.now()), ...olderItems(state.now())];
  }

  get fresh(): readonly JsonObject[] {
    return this.items.slice(0, freshCount);
  }

  get archived(): readonly JsonObject[] {
    return this.items.slice(freshCount);
  }

  item(uuid: string): JsonObject | undefined {
    return this.items.find((item) => item.uuid === uuid);
  }

  /**
   * Creates the member's empty marks on first use and keeps them, so callers may add to the
   * returned sets directly.
   */
  marks(member: SignedInMember): MemberMarks {
    let marks = this._marks.get(member.uuid);
    if (!marks) {
      marks = { read: new Set(), liked: new Set() };
      this._marks.set(member.uuid, marks);
    }
    return marks;
  }

  /**
   * An item that is read in the fixtures is read for everybody; a member's mark can add to that
   * but not undo it.
   */
  isRead(item: JsonObject, member: SignedInMember): boolean {
    return item.is_read === true || this.marks(member).read.has(item.uuid as string);
  }

  /**
   * The stored count never changes. A base of 14 shows as 15 to the member who likes the item and
   * stays 14 for others.
   */
  likesCount(item: JsonObject, member: SignedInMember): number {
    return (item.likes_count as number) + (this.marks(member).liked.has(item.uuid as string) ? 1 : 0);
  }

  /**
   * Looks at the fresh items alone, so an unread item in the archive does not raise the flag.
   */
  hasUnread(member: SignedInMember): boolean {
    return this.fresh.some((item) => !this.isRead(item, member));
  }
}

export function newsFeed(state: ClubState): NewsFeed {
  return state.slice('news_feed', () => new NewsFeed(state));
}

/** The address the request was made to, for pictures served here; loopback when the host is odd. */
function originOf(ctx: RouteContext): string {
  const host = ctx.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** The demo pictures' remote addresses point at this server, so they load without a network. */
function localPicture(url: JsonValue | undefined, origin: string): JsonValue {
  // An absent address becomes null; null and addresses outside the demo prefix pass through as
  // they are. A picture `week-3.png` turns into `/api/v1/media/news/week-3.svg` on this server,
  // the path that `newsPicture` answers.
  if (url === undefined) return null;
  if (typeof url !== 'string' || !url.startsWith(remotePictures)) return url;
  const name = url.slice(remotePictures.length).replace(/\.png$/, '');
  return `${origin}/api/v1/media/news/${encodeURIComponent(name)}.svg`;
}

function itemJson(ctx: RouteContext, feed: NewsFeed, item: JsonObject, member: SignedInMember): JsonObject {
  const origin = originOf(ctx);
  const photos = item.photos_urls;
  const quizUuid = item.quiz_set_uuid;
  // The item's own quiz value is the fallback. When its quiz set is found, the reply carries that
  // set with this member's attempt instead, as of now.
  let quiz = item.quiz ?? null;
  if (typeof quizUuid === 'string') {
    const book = quizBook(ctx.state);
    const record = book.quizSet(quizUuid);
    if (record) quiz = quizSetJson(record, book.attempt(member.uuid, quizUuid), ctx.state.now());
  }
  // The spread comes first so that the member's values override the item's, and the shared item
  // itself stays as it was.
  return {
    ...item,
    is_read: feed.isRead(item, member),
    is_liked: feed.marks(member).liked.has(item.uuid as string),
    likes_count: feed.likesCount(item, member),
    banner_url: localPicture(item.banner_url, origin),
    photos_urls: Array.isArray(photos) ? photos.map((photo) => localPicture(photo, origin)) : photos ?? null,
    quiz,
  };
}

/**
 * No parameter means page 1. Otherwise one to six digits with a value of at least 1 are needed;
 * null tells the caller to answer 422.
 */
function wholePage(value: string | null): number | null {
  if (value === null) return 1;
  return /^\d{1,6}$/.test(value) && Number(value) >= 1 ? Number(value) : null;
}

function feedReply(ctx: RouteContext, member: SignedInMember): RouteResult {
  const feed = newsFeed(ctx.state);
  const page = wholePage(ctx.query.get('archived_page'));
  if (page === null) return validationFailed({ archived_page: ['The archived page must be a whole number from 1.'] });
  const archived = feed.archived;
  const repeats = feed.archiveStyle === 'repeats' && page > 1;
  // In the "repeats" style page 2 starts at position 9 instead of 10 while its end stays at 20, so
  // it has up to 11 items, the first of them already seen on page 1.
  const startAt = (page - 1) * archivePageSize - (repeats ? 1 : 0);
  const pageItems = archived.slice(startAt, (page - 1) * archivePageSize + archivePageSize);
  const view = (item: JsonObject) => itemJson(ctx, feed, item, member);
  // `has_more` works from the real archive length, so it stays right in the "no_total" style too.
  // With 25 archived items, page 2 gives 20 < 25, true, and page 3 gives 30 < 25, false.
  const meta = {
    current_page: page,
    total: feed.archiveStyle === 'no_total' ? 0 : archived.length,
    has_more: page * archivePageSize < archived.length,
  };
  return json(200, {
    current_events: feed.fresh.map(view),
    archived_events: pageItems.map(view),
    ...(feed.archiveStyle === 'no_meta' ? {} : { archived_meta: meta }),
    has_unread_news: feed.hasUnread(member),
  });
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Days start at midnight UTC, whatever the server's time zone. The pattern checks the shape alone;
 * "2026-13-01" passes it and is caught by the NaN check.
 */
function dayStart(text: string | null): number | null {
  if (text === null || !dayPattern.test(text)) return null;
  const time = Date.parse(`${text}T00:00:00Z`);
  return Number.isNaN(time) ? null : time;
}

/** The items whose meetup time (or, without one, posting time) falls on the days from "from" to "to". */
function rangeReply(ctx: RouteContext, member: SignedInMember): RouteResult {
  const from = dayStart(ctx.query.get('from'));
  const to = dayStart(ctx.query.get('to'));
  if (from === null || to === null || to < from) {
    return validationFailed({ from: ['"from" and "to" must be days (yyyy-MM-dd), "from" not after "to".'] });
  }
  // Adding a day makes "to" inclusive: with "from" and "to" equal, the range is that one whole
  // day, up to but not including the next midnight.
  const end = to + 24 * 60 * minuteMs;
  const feed = newsFeed(ctx.state);
  const events = feed.items.filter((item) => {
    // A time that cannot be parsed is NaN, fails both comparisons and leaves the item out.
    const time = Date.parse(String(item.occurs_at ?? item.posted_at));
    return time >= from && time < end;
  });
  return json(200, { events: events.map((item) => itemJson(ctx, feed, item, member)) });
}

type ItemHandler = (ctx: RouteContext, member: SignedInMember, item: JsonObject, feed: NewsFeed) => RouteResult;

/**
 * The session check comes first, so a request without one gets 401 even for an unknown uuid. The
 * feed is passed on so the handler works with the one the item came from.
 */
function withItem(handler: ItemHandler): (ctx: RouteContext) => RouteResult {
  return signedIn((ctx, member) => {
    const feed = newsFeed(ctx.state);
    const item = feed.item(ctx.params.uuid);
    return item ? handler(ctx, member, item, feed) : json(404, { message: 'Новину не знайдено.' });
  });
}

function newsPicture(file: string): RouteResult {
  // The captured name becomes the poster's text, `week-3.svg` giving "week 3". Capitals, other
  // characters or more than 40 of them get 404.
  const match = /^([a-z0-9-]{1,40})\.svg$/.exec(file);
  if (!match) return notFound();
  return { status: 200, raw: { contentType: 'image/svg+xml', text: posterSvg(match[1].replaceAll('-', ' ')) }, headers: { 'Cache-Control': 'public, max-age=3600' } };
}

export function registerNewsRoutes(router: Router): void {
  // One of "from" and "to" is enough to choose the range view, which then answers 422 because the
  // other is missing.
  router.get(
    '/events',
    signedIn((ctx, member) => (ctx.query.has('from') || ctx.query.has('to') ? rangeReply(ctx, member) : feedReply(ctx, member))),
  );
  // A fixed path: the router prefers it to "/events/:uuid".
  router.post(
    '/events/mark-all-as-read',
    signedIn((ctx, member) => {
      const feed = newsFeed(ctx.state);
      const marks = feed.marks(member);
      // Archived items are not marked, so they keep the read state they had.
      for (const item of feed.fresh) marks.read.add(item.uuid as string);
      return json(200, { status: 'success' });
    }),
  );
  // Reading an item does not mark it as read; that takes the separate POST below.
  router.get(
    '/events/:uuid',
    withItem((ctx, member, item, feed) => json(200, { data: itemJson(ctx, feed, item, member), has_unread_news: feed.hasUnread(member) })),
  );
  router.post(
    '/events/:uuid/like',
    withItem((_ctx, member, item, feed) => {
      const liked = feed.marks(member).liked;
      const uuid = item.uuid as string;
      if (liked.has(uuid)) liked.delete(uuid);
      else liked.add(uuid);
      // Both values are read after the toggle, so the reply describes the new state.
      return json(200, { liked: liked.has(uuid), likes_count: feed.likesCount(item, member) });
    }),
  );
  router.post(
    '/events/:uuid/mark-as-read',
    withItem((_ctx, member, item, feed) => {
      // Adding to a set makes repeated calls harmless: the second changes nothing and answers the
      // same.
      feed.marks(member).read.add(item.uuid as string);
      return json(200, { status: 'success' });
    }),
  );
  // Pictures for <img>, which sends no token: open to anyone.
  router.get('/media/news/:name', (ctx) => newsPicture(ctx.params.name));
}

/** POST "/__control/news/archive" with {"style": one of `archiveStyles`} changes how archive pages come until the next reset. */
export function handleNewsControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  if (path !== '/news/archive') return undefined;
  // The same feed that the member routes read, so a new style applies from the next request for
  // `/events`.
  const feed = newsFeed(control.state);
  if (method === 'GET') return json(200, { style: feed.archiveStyle });
  if (method !== 'POST') return json(405, { message: 'Method not allowed.' }, { Allow: 'GET, POST' });
  const style = isJsonObject(body) ? body.style : undefined;
  // Comparing against the list turns the untyped value into an ArchiveStyle; an unknown one gets
  // 422 and the current style stays.
  const known = archiveStyles.find((item) => item === style);
  if (!known) return json(422, { message: `The style must be one of: ${archiveStyles.join(', ')}.` });
  feed.archiveStyle = known;
  return json(200, { style: known });
}
