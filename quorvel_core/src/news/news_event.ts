export abstract class NewsEvent {}

export interface LoadNewsOptions {
  readonly showLoading?: boolean;
  readonly keepArchive?: boolean;
  readonly resetArchiveCache?: boolean;
}

/** Loads the feed with the first archive page. Keep mode (`keepArchive` over a loaded feed) keeps the pages already shown. */
export class LoadNewsEvent extends NewsEvent {
  readonly showLoading: boolean;
  readonly keepArchive: boolean;
  readonly resetArchiveCache: boolean;

  constructor({ showLoading = false, keepArchive = true, resetArchiveCache = false }: LoadNewsOptions = {}) {
    super();
    this.showLoading = showLoading;
    this.keepArchive = keepArchive;
    this.resetArchiveCache = resetArchiveCache;
  }

  /** The screen's first load and the quiet reload after a failed edit. */
  static quiet(): LoadNewsEvent {
    return new LoadNewsEvent({ showLoading: false, keepArchive: true, resetArchiveCache: false });
  }

  /** Pull to refresh: the loader, then the feed from page 1 with the page cache dropped. */
  static refresh(): LoadNewsEvent {
    return new LoadNewsEvent({ showLoading: true, keepArchive: false, resetArchiveCache: true });
  }

  /** The error view's retry and the tab's refresh. */
  static retry(): LoadNewsEvent {
    return new LoadNewsEvent({ showLoading: true, keepArchive: true, resetArchiveCache: false });
  }
}

export class LoadMoreArchivedNewsEvent extends NewsEvent {}

export class LoadEventDetailEvent extends NewsEvent {
  constructor(readonly uuid: string) {
    super();
  }
}

export class MarkNewsAsReadEvent extends NewsEvent {
  constructor(readonly uuid: string) {
    super();
  }
}

export class MarkAllNewsAsReadEvent extends NewsEvent {}

export class ToggleNewsLikeEvent extends NewsEvent {
  constructor(readonly uuid: string) {
    super();
  }
}

/** Forgets the feed and the page cache (session end). */
export class ClearNewsEvent extends NewsEvent {}
