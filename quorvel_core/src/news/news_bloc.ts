/*
 * Turns news events into feed or detail states through the repository and holds fetched archive
 * pages in a timed cache. A feed or archive load awaits its reply, checks that it is still the
 * latest load, then builds on the state as it stands now, since edits may have landed meanwhile. A
 * like or read mark on an archived item changes the shown list and the cached pages together, so a
 * page later taken from the cache agrees with the screen. When such an edit fails, the archived
 * copy is put back first and a quiet load is queued for the fresh list.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { userFacingError } from '../http/api_error_message';
import type { EventModel } from './event_model';
import type { EventRepository } from './event_repository';
import {
  ClearNewsEvent,
  LoadEventDetailEvent,
  LoadMoreArchivedNewsEvent,
  LoadNewsEvent,
  MarkAllNewsAsReadEvent,
  MarkNewsAsReadEvent,
  ToggleNewsLikeEvent,
  type NewsEvent,
} from './news_event';
import { EventDetailLoaded, NewsError, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

// Archive pages read from the network are reused this long by later page loads.
const archiveCacheMs = 900_000;

export interface NewsBlocOptions {
  /** The current member's karma, or null while no member is known (then no like is sent). */
  readonly memberKarma: () => number | null;
  /**
   * Clock in milliseconds, compared with the cache period; Date.now serves when it is left out.
   */
  readonly now?: () => number;
}

type Repository = Pick<EventRepository, 'getEvents' | 'getEvent' | 'toggleLike' | 'markAsRead' | 'markAllAsRead'>;
/**
 * An edit returns the event to show in place of the one given, so the same function can run over
 * the state's lists and the cached pages.
 */
type Edit = (event: EventModel) => EventModel;

/**
 * Flips the like and moves the count with it: not liked with 4 becomes liked with 5, and a second
 * call gives 4 again. The like handler relies on this to undo itself.
 */
function toggled(event: EventModel): EventModel {
  return event.copyWith({ isLiked: !event.isLiked, likesCount: event.likesCount + (event.isLiked ? -1 : 1) });
}

/**
 * An event already read comes back as the same object, so no needless copy is made.
 */
function markedRead(event: EventModel): EventModel {
  return event.isRead ? event : event.copyWith({ isRead: true });
}

/**
 * Without a match the very same array is returned; otherwise a new array is built and the old one,
 * which an earlier state may still hold, stays untouched.
 */
function editIn(list: readonly EventModel[], uuid: string, edit: Edit): readonly EventModel[] {
  return list.some((event) => event.uuid === uuid) ? list.map((event) => (event.uuid === uuid ? edit(event) : event)) : list;
}

/**
 * The news feed (the app-wide holder) or one item's detail (a holder per detail route). Feed,
 * archive-page and detail loads and a clear each take a new generation; a reply of an older one is
 * dropped. Read marks and likes edit the current state at once and reload quietly when they fail.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  static override readonly blocName = 'NewsBloc';
  /**
   * Number of the latest load or clear. A handler keeps its own copy across an await and may emit
   * only while the two are equal.
   */
  private _generation = 0;
  /**
   * Archive items by page number. Likes and read marks are applied here too, so these are not
   * plain copies of the replies.
   */
  private _archivePages = new Map<number, readonly EventModel[]>();
  /**
   * One time for the whole map, renewed whenever a page is stored; null means nothing is cached.
   */
  private _archiveCachedAt: number | null = null;
  private readonly _now: () => number;

  constructor(
    private readonly _repository: Repository,
    private readonly _options: NewsBlocOptions,
  ) {
    super(new NewsInitial());
    this._now = _options.now ?? Date.now;
    this.on(LoadNewsEvent, this._onFetchNews);
    this.on(LoadMoreArchivedNewsEvent, this._onLoadMoreArchived);
    this.on(LoadEventDetailEvent, this._onFetchEventDetail);
    this.on(MarkNewsAsReadEvent, this._onMarkAsRead);
    this.on(MarkAllNewsAsReadEvent, this._onMarkAllAsRead);
    this.on(ToggleNewsLikeEvent, this._onToggleLike);
    this.on(ClearNewsEvent, this._onClear);
  }

  private get _archiveCacheFresh(): boolean {
    // The limit itself is already stale: a cache stamped at 0 serves at 899,999 ms and no longer
    // at 900,000.
    return this._archiveCachedAt !== null && this._now() - this._archiveCachedAt < archiveCacheMs;
  }

  private _cachePage(page: number, events: readonly EventModel[]): void {
    this._archivePages.set(page, events);
    this._archiveCachedAt = this._now();
  }

  private _dropArchiveCache(): void {
    this._archivePages = new Map();
    this._archiveCachedAt = null;
  }

  private async _onFetchNews(event: LoadNewsEvent, emit: Emitter<NewsState>): Promise<void> {
    const generation = ++this._generation;
    const loaded = this.state instanceof NewsLoaded ? this.state : null;
    // Keep mode needs a loaded feed to keep. Dropping the cache rules it out, because the shown
    // pages would then outlive the cache they came from.
    const keep = event.keepArchive && loaded !== null && !event.resetArchiveCache;
    if (event.resetArchiveCache) this._dropArchiveCache();
    // Over a loaded feed, keep mode shows no loader even when showLoading is set, so a retry there
    // runs silently. A first load shows it in any case.
    if (!keep && (event.showLoading || !(this.state instanceof NewsLoaded))) emit(new NewsLoading());
    try {
      const feed = await this._repository.getEvents(1);
      if (generation !== this._generation) return;
      // Stored only after the generation check, so a reply that was overtaken cannot refill a
      // cache that a clear has just emptied.
      this._cachePage(1, feed.archived);
      // Edits made while the reply was under way stay on the archive shown (the fresh list is the server's).
      const shown = this.state instanceof NewsLoaded ? this.state : loaded;
      // An empty archive has nothing worth keeping, so that case falls through to the full
      // replacement below.
      if (keep && shown !== null && shown.archivedEvents.length > 0) {
        // A total below 1 counts as not given, and the number of items shown stands in. With 40
        // shown, a reply of 55 leaves more to load, while a reply of 0 makes the total 40 and
        // leaves the answer to the server's flag.
        const total = feed.archivedTotal < 1 ? shown.archivedEvents.length : feed.archivedTotal;
        // The page number stays as it was, so the next archive load goes on after the last page
        // shown. The loading flag is cleared here because an archive load overtaken by this one
        // returns without touching it.
        emit(
          shown.copyWith({
            currentEvents: feed.current,
            hasUnreadNews: feed.hasUnreadNews,
            archivedTotal: total,
            archivedHasMore: feed.archivedHasMore || shown.archivedEvents.length < total,
            isLoadingMoreArchived: false,
          }),
        );
        return;
      }
      emit(
        new NewsLoaded({
          currentEvents: feed.current,
          archivedEvents: feed.archived,
          hasUnreadNews: feed.hasUnreadNews,
          archivedPage: feed.archivedPage,
          archivedTotal: feed.archivedTotal,
          archivedHasMore: feed.archivedHasMore,
          isLoadingMoreArchived: false,
        }),
      );
    } catch (error) {
      // In keep mode the feed on screen is still usable, so a failure does not replace it with an
      // error.
      if (generation !== this._generation || keep) return;
      emit(new NewsError(userFacingError(error)));
    }
  }

  private async _onLoadMoreArchived(_event: LoadMoreArchivedNewsEvent, emit: Emitter<NewsState>): Promise<void> {
    const start = this.state;
    // The loading flag is set before the request starts, so repeated scroll events during a load
    // end here.
    if (!(start instanceof NewsLoaded) || !start.archivedHasMore || start.isLoadingMoreArchived) return;
    const generation = ++this._generation;
    emit(start.copyWith({ isLoadingMoreArchived: true }));
    let page = start.archivedPage + 1;
    // A stale or absent page gives undefined and is fetched; a cached one is merged without a
    // request.
    let items = this._archiveCacheFresh ? this._archivePages.get(page) : undefined;
    let total = start.archivedTotal;
    try {
      if (items === undefined) {
        const feed = await this._repository.getEvents(page);
        if (generation !== this._generation) return;
        items = feed.archived;
        total = feed.archivedTotal;
        // The reply's own page number is taken over, so the cache key and the new state follow
        // what the server returned.
        page = feed.archivedPage;
        this._cachePage(page, items);
      }
    } catch {
      // A failure only lowers the flag. The page number has not moved, so the next attempt asks
      // for the same page.
      if (generation !== this._generation) return;
      const current = this.state instanceof NewsLoaded ? this.state : start;
      emit(current.copyWith({ isLoadingMoreArchived: false }));
      return;
    }
    // Read marks and likes may have edited the list while the page came.
    const current = this.state instanceof NewsLoaded ? this.state : start;
    const merged = [...current.archivedEvents];
    // Pages can overlap when items shift between two requests: with A, B, C shown, a page of C, D
    // adds only D. The copy already shown wins, along with its local edits.
    const known = new Set(merged.map((item) => item.uuid));
    for (const item of items) {
      if (known.has(item.uuid)) continue;
      known.add(item.uuid);
      merged.push(item);
    }
    // With 45 in total, 40 merged items leave more to load and 45 do not. Without a usable total,
    // more is offered only if the next page is already cached.
    const hasMore = total < 1 ? this._archivePages.has(page + 1) : merged.length < total;
    emit(
      current.copyWith({
        archivedEvents: merged,
        archivedPage: page,
        archivedTotal: total,
        archivedHasMore: hasMore,
        isLoadingMoreArchived: false,
      }),
    );
  }

  private async _onFetchEventDetail(event: LoadEventDetailEvent, emit: Emitter<NewsState>): Promise<void> {
    const generation = ++this._generation;
    // A detail load has no quiet form: the loader replaces whatever was shown.
    emit(new NewsLoading());
    try {
      const detail = await this._repository.getEvent(event.uuid);
      if (generation !== this._generation) return;
      emit(new EventDetailLoaded(detail.event, detail.hasUnreadNews));
    } catch (error) {
      if (generation === this._generation) emit(new NewsError(userFacingError(error)));
    }
  }

  /**
   * An unread item of the fresh list, or one shown only in the archive, turns read here and on
   * the server; the unread flag follows the fresh list only.
   */
  private async _onMarkAsRead(event: MarkNewsAsReadEvent, emit: Emitter<NewsState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof NewsLoaded)) return;
    // An item already read does not match, so marking it again sends no request.
    const isUnread = (item: EventModel) => item.uuid === event.uuid && !item.isRead;
    const inFresh = state.currentEvents.some(isUnread);
    const inArchive = state.archivedEvents.some(isUnread);
    if (!inFresh && !inArchive) return;
    const currentEvents = editIn(state.currentEvents, event.uuid, markedRead);
    emit(
      state.copyWith({
        currentEvents,
        archivedEvents: editIn(state.archivedEvents, event.uuid, markedRead),
        hasUnreadNews: inFresh ? currentEvents.some((item) => !item.isRead) : state.hasUnreadNews,
      }),
    );
    // Without this, a later load of the page from the cache would bring the item back as unread.
    if (inArchive) this._updateCachedArchived(event.uuid, markedRead);
    try {
      await this._repository.markAsRead(event.uuid);
    } catch {
      // The quiet reload brings back the fresh list; the archive it keeps is put back here.
      if (inArchive) this._restoreArchived(event.uuid, (item) => item.copyWith({ isRead: false }), emit);
      this.add(LoadNewsEvent.quiet());
    }
  }

  private async _onMarkAllAsRead(_event: MarkAllNewsAsReadEvent, emit: Emitter<NewsState>): Promise<void> {
    const state = this.state;
    // Only the fresh list counts here; archived items keep their marks.
    if (!(state instanceof NewsLoaded) || !state.currentEvents.some((item) => !item.isRead)) return;
    emit(state.copyWith({ currentEvents: state.currentEvents.map(markedRead), hasUnreadNews: false }));
    try {
      await this._repository.markAllAsRead();
    } catch {
      this.add(LoadNewsEvent.quiet());
    }
  }

  private async _onToggleLike(event: ToggleNewsLikeEvent, emit: Emitter<NewsState>): Promise<void> {
    const karma = this._options.memberKarma();
    // Unknown or below 1 karma ends the like before anything is shown or sent.
    if (karma === null || karma < 1) return;
    const state = this.state;
    if (state instanceof EventDetailLoaded && state.event.uuid === event.uuid) {
      const before = state.event;
      emit(new EventDetailLoaded(toggled(before), state.hasUnreadNews));
      try {
        const result = await this._repository.toggleLike(event.uuid);
        // The state is read again after the await, because this holder may have moved to another
        // item or been cleared meanwhile.
        const current = this.state;
        if (!(current instanceof EventDetailLoaded) || current.event.uuid !== event.uuid) return;
        // The server's like and count replace the local guess, which may be off if others liked
        // the item too.
        emit(new EventDetailLoaded(current.event.copyWith({ isLiked: result.liked, likesCount: result.likesCount }), current.hasUnreadNews));
      } catch {
        const current = this.state;
        if (!(current instanceof EventDetailLoaded) || current.event.uuid !== event.uuid) return;
        emit(new EventDetailLoaded(before, current.hasUnreadNews));
      }
      return;
    }
    if (!(state instanceof NewsLoaded)) return;
    const matches = (item: EventModel) => item.uuid === event.uuid;
    const inArchive = state.archivedEvents.some(matches);
    if (!state.currentEvents.some(matches) && !inArchive) return;
    // Taken before the edit, so a failure can put back these exact values.
    const archivedBefore = state.archivedEvents.find(matches);
    emit(
      state.copyWith({
        currentEvents: editIn(state.currentEvents, event.uuid, toggled),
        archivedEvents: editIn(state.archivedEvents, event.uuid, toggled),
      }),
    );
    this._updateCachedArchived(event.uuid, toggled);
    try {
      await this._repository.toggleLike(event.uuid);
    } catch {
      // The quiet reload keeps the archive shown, so the archived copy is put back here.
      if (archivedBefore) {
        const restore: Edit = (item) => item.copyWith({ isLiked: archivedBefore.isLiked, likesCount: archivedBefore.likesCount });
        this._restoreArchived(event.uuid, restore, emit);
      } else {
        // The item was not in the shown archive but may sit on a cached page; a second toggle
        // cancels the first.
        this._updateCachedArchived(event.uuid, toggled);
      }
      this.add(LoadNewsEvent.quiet());
    }
  }

  private _onClear(_event: ClearNewsEvent, emit: Emitter<NewsState>): void {
    // Makes a load still under way stale, so its reply cannot bring the feed back after the clear.
    this._generation += 1;
    this._dropArchiveCache();
    emit(new NewsInitial());
  }

  /** Applies `edit` to the item with `uuid` on every cached archive page. */
  private _updateCachedArchived(uuid: string, edit: Edit): void {
    // Writing to existing keys during the loop adds no entries, so it ends. The cache time is left
    // alone: an edit does not make a page fresher.
    for (const [page, events] of this._archivePages) this._archivePages.set(page, editIn(events, uuid, edit));
  }

  /**
   * The cache is corrected whatever state is shown; the visible list only while a feed is loaded.
   */
  private _restoreArchived(uuid: string, edit: Edit, emit: Emitter<NewsState>): void {
    this._updateCachedArchived(uuid, edit);
    const current = this.state;
    if (current instanceof NewsLoaded) emit(current.copyWith({ archivedEvents: editIn(current.archivedEvents, uuid, edit) }));
  }
}
