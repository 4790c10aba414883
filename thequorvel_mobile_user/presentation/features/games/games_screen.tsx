import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { measureElement as measureRowElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { GameService } from 'quorvel_core/src/games_library/game_service';
import {
  GameErrorState,
  GameInitialState,
  GameLoadedState,
  GameLoadingState,
  type GameState,
} from 'quorvel_core/src/games_library/game_state';
import { GameTab, gameTabs } from 'quorvel_core/src/games_library/game_tab';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomLoader } from 'quorvel_core/src/ui/app_bottom_loader';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppEmptyState } from 'quorvel_core/src/ui/app_empty_state';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFilterButton } from 'quorvel_core/src/ui/app_filter_button';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppSortButton } from 'quorvel_core/src/ui/app_sort_button';
import { CustomSearchField } from 'quorvel_core/src/ui/custom_search_field';
import { CustomTabBar } from 'quorvel_core/src/ui/custom_tab_bar';
import { CustomTabItem } from 'quorvel_core/src/ui/custom_tab_item';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { useFilterResultSnackbar } from 'quorvel_core/src/ui/snackbar/filter_result_snackbar_mixin';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { SortDirection } from 'quorvel_core/src/ui/sort_direction';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { CartAddedToast } from './cart_added_toast';
import { showGamesFilterSheet } from './games_filter_sheet';
import { DraftFilters } from './games_draft_filters';
import { GamesIndexQuery, isPastNextPageMark, nextSortFor } from './games_index_query';
import { GamesIndexReactions } from './games_index_reactions';
import { RowMeasureRefs } from './games_row_measure_refs';
import { RowSlots, sparesToHide } from './games_row_slots';
import { HeartBrokenIcon, ImageSearchIcon, StarOutlinedIcon } from './games_index_icons';
import { showGamesSortSheet } from './games_sort_sheet';
import { gamesTexts } from './games_texts';
import { TabScrollMemory } from './tab_scroll_memory';
import { useCartAnswers } from './use_cart_answers';
import { GameCardContainer } from './widgets/game_card_container';
import { showMechanicsGlossaryDialog } from './widgets/mechanics_glossary_dialog';

/** Space under the footer, so that the last row clears the navigation bar. */
const bottomGap = 110;
/** A card row's height before any row is measured; afterwards the last measured card's. */
const estimatedRowHeight = 64;
/** Rows drawn beyond the edge of the viewport the list scrolls towards (and both edges at rest). */
const overscanRows = 6;
/** Rows kept beyond the edge the list scrolls away from: fewer rows in the page, none missing ahead. */
const trailingOverscanRows = 2;

const loaderRowKey = '__games_loader';
// Contained rows: a card mounted at the edge of the view lays out alone, not with the whole list.
const rowStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout style' };
/** Rows that left kept in the page, out of sight, for the rows that enter next. */
const spareRows = 4;
/** How a spare that could be in sight is hidden. */
const spareRowStyle: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

interface DrawnGameRow {
  readonly index: number;
  readonly game: GameModel;
  /** The row's top edge in the list. */
  readonly top: number;
  readonly height: number;
}
/** How long the rows take to fade while the next page loads. */
const loadingFadeMs = 150;
/** The rows' opacity while the next page loads. */
const loadingRowsOpacity = 0.4;

const tabTexts = [gamesTexts.tabAll, gamesTexts.tabFavorites, gamesTexts.tabWantToPlay] as const;

function openGlossary(): void {
  void showMechanicsGlossaryDialog().catch((error: unknown) => AppLogger.debug(`glossary failed: ${textOf(error)}`));
}

/**
 * "/games": the club's catalogue as one endless list under the tabs, the search field, the filter
 * and sort buttons. Everything comes from the app-wide catalogue holder, which the shell also
 * resets; the screen also reports the rental cart's answers to the cards' additions.
 */
export function GamesScreen() {
  const gameBloc = useBloc(GameBloc);
  const cartBloc = useBloc(CartBloc);
  const state = useBlocState(gameBloc);
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const search = useTextEditingController();
  const [draft] = useState(() => new DraftFilters());
  const announcement = useFilterResultSnackbar();
  const [query] = useState(
    () =>
      new GamesIndexQuery({
        add: (event) => gameBloc.add(event),
        state: () => gameBloc.state,
        searchText: () => search.text,
        draftFilters: () => draft.value,
      }),
  );
  const [tabIndex, setTabIndex] = useState(() => Math.max(0, gameTabs.indexOf(query.activeTab as GameTab)));
  const [activeTab, setActiveTab] = useState(query.activeTab);
  const [scrollMemory] = useState(() => new TabScrollMemory());
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [reactions] = useState(
    () =>
      new GamesIndexReactions({
        announcement,
        clearSearch: () => search.clear(),
        clearDraftFilters: () => draft.clear(),
        // A holder that went through resets before this screen was made has nothing to clear here.
        resetVersion: gameBloc.state instanceof GameLoadedState ? gameBloc.state.resetVersion : 0,
      }),
  );
  const toast = useCartAnswers(cartBloc);

  useEffect(() => {
    query.loadOnFirstBuildIfNeeded();
    // Also runs when the hidden branch shows again, after states it did not listen to.
    reactions.catchUpWithReset(gameBloc.state);
    return () => {
      query.dispose();
      reactions.dispose();
    };
  }, [query, reactions, gameBloc]);

  useBlocListener(gameBloc, (_previous, next) => reactions.onState(next, l10n.gamesFound));

  const switchToTab = (index: number): void => {
    const tab = gameTabs[index];
    setTabIndex(index);
    if (tab === undefined || tab === query.activeTab) return;
    if (scrollElement) scrollMemory.remember(query.activeTab, scrollElement.scrollTop);
    query.switchTab(tab);
    scrollMemory.restore(tab);
    setActiveTab(tab);
  };

  const resetAll = (toFullList: boolean): void => {
    reactions.queryReset();
    search.clear();
    draft.clear();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (toFullList) {
      if (scrollElement) scrollMemory.remember(query.activeTab, scrollElement.scrollTop);
      query.resetAll(GameTab.all);
      scrollMemory.restore(GameTab.all);
      setTabIndex(0);
      setActiveTab(GameTab.all);
    } else {
      query.resetAll();
    }
  };

  const refresh = (): Promise<void> => {
    const settled = reactions.refreshSettled();
    query.reloadFirstPage();
    return settled;
  };

  const openSort = async (): Promise<void> => {
    const field = await showGamesSortSheet(l10n, query.currentSort());
    if (field === undefined) return;
    query.sortBy(nextSortFor(query.currentSort(), field));
  };

  const resetSort = (): void => {
    if (query.resetSort()) reactions.queryReset();
  };

  const openFilters = async (): Promise<void> => {
    const current = gameBloc.state;
    if (current instanceof GameLoadedState) draft.set(current.filters);
    else draft.clear();
    const gameService = serviceContainer.get(GameService);
    const chosen = await showGamesFilterSheet(l10n, draft, () => gameService.getGameFilterOptions());
    if (chosen !== true) return;
    const filters = draft.value;
    reactions.filtersChosen(filters);
    query.applyFilters(filters);
  };

  const resetFilters = (): void => {
    if (!query.resetFilters()) return;
    reactions.queryReset();
    draft.clear();
  };

  const openGame = useCallback((game: GameModel) => void router.push(`/games/${encodeURIComponent(game.uuid)}`), [router]);
  const rows: GameRowBindings = { gameBloc, cartBloc, onOpen: openGame };

  const loaded = state instanceof GameLoadedState ? state : null;
  // Kept between draws: each page of the list draws the screen, and the bar's buttons are costly to draw.
  const appBar = useMemo(
    () => <DefaultAppBar title={pickText(l10n, gamesTexts.title)} onHelp={openGlossary} showShopButton />,
    [l10n],
  );

  // The latest handlers for the header, which is drawn again only when what it shows changes: a
  // page arriving while the list scrolls must not redraw the tabs, the search field and the buttons.
  const headerActions = useRef({ switchToTab, openFilters, resetFilters, openSort, resetSort });
  useLayoutEffect(() => {
    headerActions.current = { switchToTab, openFilters, resetFilters, openSort, resetSort };
  });
  const filterCount = loaded?.filters.activeCount ?? 0;
  const sortActive = loaded?.sort != null;
  const sortAscending = loaded?.sort?.direction === SortDirection.ascending;
  const header = useMemo(
    () => (
      <GamesHeader
        tabIndex={tabIndex}
        onTab={(index) => headerActions.current.switchToTab(index)}
        searchField={
          <CustomSearchField
            controller={search}
            hintText={pickText(l10n, gamesTexts.searchHint)}
            onChanged={(text) => {
              query.onSearchChanged(text);
            }}
          />
        }
        filterButton={
          <AppFilterButton
            activeCount={filterCount}
            tooltip={pickText(l10n, gamesTexts.filters)}
            onTap={() => void headerActions.current.openFilters()}
            onLongPress={() => headerActions.current.resetFilters()}
          />
        }
        sortButton={
          <AppSortButton
            isActive={sortActive}
            isAscending={sortAscending}
            tooltip={pickText(l10n, gamesTexts.sort)}
            onTap={() => void headerActions.current.openSort()}
            onLongPress={() => headerActions.current.resetSort()}
          />
        }
      />
    ),
    [tabIndex, search, l10n, query, filterCount, sortActive, sortAscending],
  );

  let content: ReactNode;
  if (state instanceof GameErrorState) {
    content = (
      <div data-testid="games-error" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {appBar}
        <AppErrorWidget message={state.message} onRetry={() => query.reloadFirstPage()} />
      </div>
    );
  } else {
    content = (
      <PullToRefresh onRefresh={refresh} color={palette.primary} scrollElementRef={setScrollElement}>
        <div style={{ padding: '0 12px' }}>{appBar}</div>
        <div
          data-testid="games-header"
          style={{ position: 'sticky', top: 0, zIndex: 2, padding: '0 12px', backgroundColor: 'transparent' }}
        >
          {header}
        </div>
        <div style={{ padding: '0 12px' }}>
          <GamesBody
            state={state}
            activeTab={activeTab}
            scrollElement={scrollElement}
            scrollMemory={scrollMemory}
            onNextPage={() => query.nextPage()}
            rows={rows}
            emptyView={<GamesEmptyView tab={activeTab} onReset={resetAll} />}
          />
          <AppFooterMetadata />
          <div style={{ height: bottomGap }} />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <GradientScaffold bodyInsets={zeroBodyInsets}>
      <div data-testid="games-screen" style={{ position: 'relative', height: '100%' }}>
        {content}
        <CartAddedToast toast={toast} />
      </div>
    </GradientScaffold>
  );
}

interface GamesHeaderProps {
  readonly tabIndex: number;
  readonly onTab: (index: number) => void;
  readonly searchField: ReactNode;
  readonly filterButton: ReactNode;
  readonly sortButton: ReactNode;
}

function GamesHeader({ tabIndex, onTab, searchField, filterButton, sortButton }: GamesHeaderProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    // The top of the card the rows continue, so the list scrolls out of sight beneath it.
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        padding: '12px 12px 10px',
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: '8px 8px 0 0',
      }}
    >
      <CustomTabBar
        index={tabIndex}
        onChange={onTab}
        aria-label={pickText(l10n, gamesTexts.tabsLabel)}
        tabs={tabTexts.map((texts, index) => (
          <CustomTabItem key={index} label={pickText(l10n, texts)} isSelected={index === tabIndex} />
        ))}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{searchField}</div>
        {filterButton}
        {sortButton}
      </div>
    </div>
  );
}

interface GameRowBindings {
  readonly gameBloc: GameBloc;
  readonly cartBloc: CartBloc;
  readonly onOpen: (game: GameModel) => void;
}

interface GamesBodyProps {
  readonly state: GameState;
  readonly activeTab: string;
  readonly scrollElement: HTMLDivElement | null;
  readonly scrollMemory: TabScrollMemory;
  readonly onNextPage: () => void;
  readonly rows: GameRowBindings;
  readonly emptyView: ReactNode;
}

function GamesBody({ state, activeTab, scrollElement, scrollMemory, onNextPage, rows, emptyView }: GamesBodyProps) {
  if (state instanceof GameInitialState || state instanceof GameLoadingState || !(state instanceof GameLoadedState)) {
    return (
      <div data-testid="games-loading">
        <AppContentLoadingPanel />
      </div>
    );
  }
  if (state.games.length === 0) return <>{emptyView}</>;
  return (
    <GamesList
      key={activeTab}
      state={state}
      activeTab={activeTab}
      scrollElement={scrollElement}
      scrollMemory={scrollMemory}
      onNextPage={onNextPage}
      rows={rows}
    />
  );
}

interface GamesListProps {
  readonly state: GameLoadedState;
  readonly activeTab: string;
  readonly scrollElement: HTMLDivElement | null;
  readonly scrollMemory: TabScrollMemory;
  readonly onNextPage: () => void;
  readonly rows: GameRowBindings;
}

/** The virtualised rows: only those near the viewport are in the page, however long the list grows. */
function GamesList({ state, activeTab, scrollElement, scrollMemory, onNextPage, rows }: GamesListProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const { games, hasReachedMax, isLoadingMore, isTabSwitching } = state;
  const count = games.length + (hasReachedMax ? 0 : 1);
  // Stable between pages: a new key function makes the virtualiser measure every row again.
  const getItemKey = useCallback((index: number) => games[index]?.uuid ?? loaderRowKey, [games]);
  // New rows start at the height the cards have at the member's text scale: a wrong guess moves
  // every row below each newly measured one, a layout and repaint per row while scrolling.
  const cardHeight = useRef(estimatedRowHeight);
  const estimateSize = useCallback(() => cardHeight.current, []);
  const measureElement = useCallback(
    (element: Element, entry: ResizeObserverEntry | undefined, instance: Parameters<typeof measureRowElement>[2]) => {
      const size = measureRowElement(element, entry, instance);
      if (size > 0 && element.getAttribute('data-testid') === 'games-row') cardHeight.current = size;
      return size;
    },
    [],
  );
  const [rowSlots] = useState(() => new RowSlots<DrawnGameRow>(spareRows));
  const [rowRefs] = useState(() => new RowMeasureRefs());
  const instance = useRef<Virtualizer<HTMLDivElement, Element> | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const direction = instance.current?.scrollDirection ?? null;
    const before = direction === 'forward' ? trailingOverscanRows : overscanRows;
    const after = direction === 'backward' ? trailingOverscanRows : overscanRows;
    const start = Math.max(0, range.startIndex - before);
    const end = Math.min(range.count - 1, range.endIndex + after);
    const indexes: number[] = [];
    for (let index = start; index <= end; index++) indexes.push(index);
    return indexes;
  }, []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its fresh answers on every render, never memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    measureElement,
    rangeExtractor,
    overscan: overscanRows,
    scrollMargin,
    getItemKey,
    // Rows follow the scroll in React's own batches instead of a synchronous render per event.
    useFlushSync: false,
  });

  instance.current = virtualizer;

  // The rows start below the app bar and the pinned header, inside the same scrolling box. The
  // offset is read again when what stands above the list changes size, as the browser reports it
  // after its own layout: read after each page, it forced a layout in a frame of the scroll.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    setScrollMargin(list.offsetTop);
    if (!scrollElement || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setScrollMargin(list.offsetTop));
    for (const child of scrollElement.children) {
      if (child.contains(list)) break;
      observer.observe(child);
    }
    return () => observer.disconnect();
  }, [scrollElement]);

  const onNextPageEvent = useRef(onNextPage);
  onNextPageEvent.current = onNextPage;
  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = (): void => {
      if (isPastNextPageMark(scrollElement.scrollTop, scrollElement.scrollHeight - scrollElement.clientHeight)) {
        onNextPageEvent.current();
      }
    };
    const onUserScroll = (): void => scrollMemory.cancel();
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    scrollElement.addEventListener('wheel', onUserScroll, { passive: true });
    scrollElement.addEventListener('touchstart', onUserScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      scrollElement.removeEventListener('wheel', onUserScroll);
      scrollElement.removeEventListener('touchstart', onUserScroll);
    };
  }, [scrollElement, scrollMemory]);

  // The tab's remembered position, as soon as the list is tall enough to hold it.
  useLayoutEffect(() => {
    // Reading the extent forces a layout: only while a position is waiting, never on every scroll.
    if (!scrollElement || !scrollMemory.isPending) return;
    const offset = scrollMemory.take(
      scrollElement.scrollHeight - scrollElement.clientHeight,
      !isTabSwitching && (hasReachedMax || !isLoadingMore),
    );
    if (offset !== null) scrollElement.scrollTop = offset;
  });

  const items = virtualizer.getVirtualItems();
  const placed = rowSlots.assign(
    items.flatMap((item) => {
      const game = games[item.index];
      return game ? [{ key: game.uuid, row: { index: item.index, game, top: item.start - scrollMargin, height: item.size } }] : [];
    }),
    // At rest the rows stand in the page in their reading order.
    !virtualizer.isScrolling,
  );
  const hiddenSpares = sparesToHide(placed, !virtualizer.isScrolling);
  const totalSize = virtualizer.getTotalSize();
  // The cards end where the loader row starts (its place is known whether or not it is drawn).
  const loaderItem = hasReachedMax ? undefined : virtualizer.measurementsCache[games.length];
  const cardsHeight = loaderItem ? loaderItem.start - scrollMargin : totalSize;
  return (
    <div
      ref={listRef}
      data-testid="games-list"
      data-tab={activeTab}
      data-loading-more={isLoadingMore}
      style={{
        position: 'relative',
        height: totalSize,
        opacity: isTabSwitching ? 0.6 : 1,
      }}
    >
      {placed.map(({ slot, row: { index, game, top }, drawn }) => (
        <div
          key={`slot_${slot}`}
          data-index={index}
          ref={rowRefs.refFor(slot, index, virtualizer.measureElement)}
          data-testid={drawn ? 'games-row' : 'games-row-spare'}
          aria-hidden={drawn ? undefined : true}
          inert={hiddenSpares.has(slot)}
          style={
            hiddenSpares.has(slot)
              ? { ...rowStyle, ...spareRowStyle, transform: `translateY(${top}px)` }
              : { ...rowStyle, transform: `translateY(${top}px)` }
          }
        >
          <GameRow
            game={game}
            isLast={hasReachedMax && index === games.length - 1}
            gameBloc={rows.gameBloc}
            cartBloc={rows.cartBloc}
            onOpen={rows.onOpen}
          />
        </div>
      ))}
      {loaderItem !== undefined && items.some((item) => item.index === loaderItem.index) ? (
        <div
          key={loaderRowKey}
          data-index={loaderItem.index}
          ref={virtualizer.measureElement}
          data-testid="games-loader-row"
          style={{ ...rowStyle, transform: `translateY(${loaderItem.start - scrollMargin}px)` }}
        >
          <ListEndLoader />
        </div>
      ) : null}
      <LoadingMoreVeil visible={isLoadingMore} height={cardsHeight} />
    </div>
  );
}

/**
 * Fades the cards while the next page loads: the cards' own surface colour laid over them, which
 * on their opaque surface looks exactly like the cards at `loadingRowsOpacity`, as one layer for
 * the whole list instead of a fading layer per row. The loader row below stays clear.
 */
function LoadingMoreVeil({ visible, height }: { readonly visible: boolean; readonly height: number }) {
  const palette = useAppPalette();
  return (
    <div
      aria-hidden
      data-testid="games-loading-veil"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: Math.max(0, height),
        backgroundColor: argbToCss(palette.surfaceCard),
        opacity: visible ? 1 - loadingRowsOpacity : 0,
        transition: `opacity ${loadingFadeMs}ms`,
        pointerEvents: 'none',
      }}
    />
  );
}

/** One row per game: a change of one game redraws only its own card. */
const GameRow = memo(GameCardContainer);
/** Drawn once: the list draws again whenever its range changes while it scrolls. */
const ListEndLoader = memo(AppBottomLoader);

const emptyViews: Readonly<Record<string, { readonly icon: AppIcon; readonly message: keyof typeof gamesTexts }>> = {
  [GameTab.favorites]: { icon: HeartBrokenIcon, message: 'emptyFavorites' },
  [GameTab.wantToPlay]: { icon: StarOutlinedIcon, message: 'emptyWantToPlay' },
};

function GamesEmptyView({ tab, onReset }: { readonly tab: string; readonly onReset: (toFullList: boolean) => void }) {
  const l10n = useL10n();
  const personal = emptyViews[tab];
  const icon = personal?.icon ?? ImageSearchIcon;
  const message = gamesTexts[personal?.message ?? 'emptyNoMatch'];
  const actionLabel = personal ? gamesTexts.addFromFullList : gamesTexts.resetAll;
  return (
    <div data-testid="games-empty" data-tab={tab}>
      <AppEmptyState
        icon={icon}
        message={pickText(l10n, message)}
        action={
          <AppCardLinkButton
            label={pickText(l10n, actionLabel)}
            textStyle={AppTextStyles.link}
            onPressed={() => onReset(personal !== undefined)}
          />
        }
      />
    </div>
  );
}
