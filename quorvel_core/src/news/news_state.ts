/*
 * Defines the states that the news feed and detail views can be in. The classes carry little
 * behaviour: a holder replaces one state object with the next, and readers tell them apart with
 * instanceof before using their fields.
 */
import type { EventModel } from './event_model';

export abstract class NewsState {}

export class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

/**
 * Shared by the constructor and copyWith, so a field added here has to be assigned in the
 * constructor as well.
 */
export interface NewsLoadedFields {
  readonly currentEvents: readonly EventModel[];
  readonly archivedEvents: readonly EventModel[];
  readonly hasUnreadNews: boolean;
  readonly archivedPage: number;
  readonly archivedTotal: number;
  readonly archivedHasMore: boolean;
  readonly isLoadingMoreArchived: boolean;
}

/** The feed: the fresh list and the archive pages loaded so far, in order; compared by value. */
export class NewsLoaded extends NewsState implements NewsLoadedFields {
  readonly currentEvents: readonly EventModel[];
  readonly archivedEvents: readonly EventModel[];
  readonly hasUnreadNews: boolean;
  /** The last archive page loaded. */
  readonly archivedPage: number;
  /**
   * May be below 1, which the feed's load handlers treat as an unknown total.
   */
  readonly archivedTotal: number;
  readonly archivedHasMore: boolean;
  readonly isLoadingMoreArchived: boolean;

  constructor(fields: NewsLoadedFields) {
    super();
    this.currentEvents = fields.currentEvents;
    this.archivedEvents = fields.archivedEvents;
    this.hasUnreadNews = fields.hasUnreadNews;
    this.archivedPage = fields.archivedPage;
    this.archivedTotal = fields.archivedTotal;
    this.archivedHasMore = fields.archivedHasMore;
    this.isLoadingMoreArchived = fields.isLoadingMoreArchived;
  }

  /**
   * Fields not named keep their values, lists by reference. A key passed as undefined still
   * overwrites the old value.
   */
  copyWith(changes: Partial<NewsLoadedFields>): NewsLoaded {
    return new NewsLoaded({ ...this, ...changes });
  }
}

export class EventDetailLoaded extends NewsState {
  constructor(
    readonly event: EventModel,
    readonly hasUnreadNews: boolean,
  ) {
    super();
  }
}

export class NewsError extends NewsState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
