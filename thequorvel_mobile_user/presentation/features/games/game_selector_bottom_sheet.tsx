/*
 * Lets a member pick games from a paged, searchable catalogue and hands the resulting list to a
 * callback. The opener shows the sheet in a popup around a catalogue holder; the sheet sends load
 * events to that holder and redraws from its states. Choices live only in the sheet, in two lists:
 * what is left of the poll's games and what was added here. Refs carry the current tab, the
 * loading flag and the search timer for callbacks that run between renders. Inside the sheet one
 * component chooses among loader, error, empty view and grid, and the grid draws just the rows
 * near the visible part.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@emotion/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { LoadGamesEvent } from 'quorvel_core/src/games_library/game_event';
import { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import { GameErrorState, GameLoadedState, GameLoadingState } from 'quorvel_core/src/games_library/game_state';
import { gameTabs, GameTab } from 'quorvel_core/src/games_library/game_tab';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import { CustomSearchField } from 'quorvel_core/src/ui/custom_search_field';
import { CustomTabBar } from 'quorvel_core/src/ui/custom_tab_bar';
import { CustomTabItem } from 'quorvel_core/src/ui/custom_tab_item';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { ResetIconButton } from 'quorvel_core/src/ui/reset_icon_button';
import { TextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { HeartBrokenOutlinedIcon, ImageSearchIcon, StarFilledIcon, StarOutlinedIcon } from './game_details_icons';
import type { GameSelectorLabels } from './game_selector_labels';
import { GameTile, gameTileImage } from './widgets/game_tile';

/** The search waits this long after the last keystroke. */
export const gameSelectorSearchDebounceMs = 400;
/** A further page is asked for when less than this much remains below the visible part of the grid. */
const loadMoreDistance = 160;
const footerFadeMs = 250;

/**
 * The two flags mirror the sheet's two lists, not the poll itself: a game the poll holds loses
 * `isAlreadyOnServer` as soon as it is tapped off. Both are never true together, because a game is
 * added to the local list only when it is not in the other.
 */
export interface GameSelectorCardOptions {
  readonly isAlreadyOnServer: boolean;
  readonly isSelectedLocally: boolean;
  readonly onTap: () => void;
}

export type GameSelectorCardBuilder = (game: GameShortModel, options: GameSelectorCardOptions) => ReactNode;

/** The selector's card: a game tile, chosen when in the poll or added here, locked and deaf when unavailable. */
export function gameSelectorCard(game: GameShortModel, { isAlreadyOnServer, isSelectedLocally, onTap }: GameSelectorCardOptions): ReactNode {
  return (
    <GameTile
      titleText={game.title}
      coverUrl={game.imageUrl}
      imageBuilder={gameTileImage}
      isChosen={isAlreadyOnServer || isSelectedLocally}
      isInactive={!game.isAvailable}
      onTap={game.isAvailable ? onTap : undefined}
    />
  );
}

export interface GameSelectorBottomSheetProps {
  /** Its games are those the poll already holds. */
  readonly poll: Pick<PollModel, 'games'>;
  /**
   * Receives the whole resulting list rather than the changes; the list is empty when every game
   * of the poll was removed and none added.
   */
  readonly onSubmit: (games: GameShortModel[]) => void;
  readonly labels: GameSelectorLabels;
  readonly cardBuilder: GameSelectorCardBuilder;
}

/**
 * Opens the selector over a catalogue holder the opener made for it, and closes that holder with
 * the sheet. Resolves when the sheet is gone; `onSubmit` has had the list by then if there was one.
 */
export async function showGameSelector(bloc: GameBloc, props: GameSelectorBottomSheetProps): Promise<void> {
  try {
    await AppBottomSheet.showCustom<void>(
      () => (
        <BlocProvider value={bloc}>
          <GameSelectorBottomSheet {...props} />
        </BlocProvider>
      ),
      { ariaLabel: props.labels.selectionReady },
    );
  } finally {
    // In `finally`, so the holder is closed even when the popup call fails. The caller must
    // therefore not pass a holder that something else still uses.
    await bloc.close();
  }
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * Builds a new array and leaves the given one alone, as React state needs a new identity to
 * redraw.
 */
function withoutUuid<T extends { readonly uuid: string }>(games: readonly T[], uuid: string): T[] {
  return games.filter((game) => game.uuid !== uuid);
}

/** The sheet in which a member picks the games to suggest for a poll; it sends nothing itself. */
export function GameSelectorBottomSheet({ poll, onSubmit, labels, cardBuilder }: GameSelectorBottomSheetProps) {
  const bloc = useBloc(GameBloc);
  const route = usePopupRoute<void>();
  const state = useBlocState(bloc);
  const [targetTab, setTargetTab] = useState<string>(GameTab.all);
  const [tabIndex, setTabIndex] = useState(0);
  // Copied once on the first render: a later change of `poll` does not reach the list. A poll
  // without games starts with an empty one.
  const [serverGames, setServerGames] = useState<readonly GameShortModel[]>(() => [...(poll.games ?? [])]);
  const [selectedGames, setSelectedGames] = useState<readonly GameShortModel[]>([]);
  // Only grows while the sheet is open, and only its size is read: one entry is enough to make the
  // sheet count as changed.
  const [removedServerUuids, setRemovedServerUuids] = useState<ReadonlySet<string>>(() => new Set());
  // State without a setter keeps one controller for the sheet's whole life; the effect below
  // disposes of it.
  const [search] = useState(() => new TextEditingController());
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // Set in the same moment a further page is asked for, before any new state arrives, so a burst
  // of scroll events does not ask for it repeatedly.
  const isLoadingMoreRef = useRef(false);
  const lastAutoFillCountRef = useRef(-1);
  const searchTimerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shownRef = useRef(true);
  // Same value as `targetTab`, but readable at once: the state drives the drawing, while timers
  // and handlers need the tab before the next render.
  const targetTabRef = useRef<string>(GameTab.all);

  const ask = (fields: { readonly resetPaging?: boolean; readonly search?: string }): void => {
    bloc.add(new LoadGamesEvent({ ...fields, targetTab: targetTabRef.current }));
  };
  // Passes neither a search nor a paging reset, leaving it to the holder which page comes next.
  // The retry cell of the grid uses this too.
  const askNextPage = (): void => {
    isLoadingMoreRef.current = true;
    ask({});
  };

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // then the effect a second time on the same refs.
    shownRef.current = true;
    bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: targetTabRef.current }));
    return () => {
      shownRef.current = false;
      clearTimeout(searchTimerRef.current);
    };
  }, [bloc]);
  useEffect(() => () => search.dispose(), [search]);

  useBlocListener(bloc, (_previous, next) => {
    // Only a loaded state that is no longer fetching frees the flag; the state announcing that a
    // further page is under way must leave it set.
    if (isLoadingMoreRef.current && next instanceof GameLoadedState && !next.isLoadingMore) isLoadingMoreRef.current = false;
  });

  // Pages keep coming while they do not fill the grid: checked once per new number of games.
  useEffect(() => {
    if (isLoadingMoreRef.current || !(state instanceof GameLoadedState) || state.hasReachedMax) return undefined;
    const count = state.games.length;
    if (count === 0 || count === lastAutoFillCountRef.current) return undefined;
    lastAutoFillCountRef.current = count;
    const frame = requestAnimationFrame(() => {
      if (!shownRef.current || grid === null) return;
      const remaining = grid.scrollHeight - grid.clientHeight - grid.scrollTop;
      // A grid that does not overflow fires no scroll events, so `onScroll` could not ask for its
      // next page.
      if (grid.scrollHeight <= grid.clientHeight || remaining < loadMoreDistance) askNextPage();
    });
    return () => cancelAnimationFrame(frame);
    // `askNextPage` reads only refs and the holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, grid]);

  const onScroll = (): void => {
    if (isLoadingMoreRef.current || grid === null) return;
    // Read from the holder and not from the rendered `state`, which may be a step behind when a
    // scroll event comes in.
    const current = bloc.state;
    if (!(current instanceof GameLoadedState) || current.hasReachedMax) return;
    // With a content height of 1000, a visible height of 600 and a scroll offset of 300, 100
    // remains; that is under 160, so the next page is asked for.
    if (grid.scrollHeight - grid.clientHeight - grid.scrollTop < loadMoreDistance) askNextPage();
  };

  const onSearchChanged = (text: string): void => {
    clearTimeout(searchTimerRef.current);
    // No real count equals -1, so a new result with as many games as the previous one is not
    // skipped by the fill check.
    lastAutoFillCountRef.current = -1;
    if (text === '') {
      // An emptied field needs no wait: there is no further typing to collect, and the full list
      // should return at once.
      ask({ search: '' });
      return;
    }
    searchTimerRef.current = setTimeout(() => {
      // The text is the one captured at the keystroke, while the tab is read when the timer fires.
      // The check keeps a sheet that is gone from sending an event to its closed holder.
      if (shownRef.current) ask({ search: text });
    }, gameSelectorSearchDebounceMs);
  };

  const clearSearchAndReload = (tab?: string): void => {
    // A pending search would otherwise fire after the reload and bring the old text back, possibly
    // under another tab.
    clearTimeout(searchTimerRef.current);
    search.clear();
    const next = tab ?? targetTabRef.current;
    lastAutoFillCountRef.current = -1;
    // Must come before `ask`, which reads the tab from this ref; the state set on the next line is
    // only visible after a render.
    targetTabRef.current = next;
    setTargetTab(next);
    ask({ resetPaging: true, search: '' });
    // Takes the focus off the search field, which also puts away a phone's on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onTabChanged = (index: number): void => {
    setTabIndex(index);
    // The position in the tab bar is looked up in `gameTabs`, so the labels in the bar must stay
    // in the same order as that list.
    const key = gameTabs[index];
    if (key !== targetTabRef.current) clearSearchAndReload(key);
  };

  const toggle = (game: GameShortModel): void => {
    // Applies to games the poll holds as well: an unavailable one cannot be tapped off and leaves
    // only through the reset.
    if (!game.isAvailable) return;
    // A held game tapped off and on again does not return to this list: the second tap finds it in
    // neither list and appends it to `selectedGames`.
    if (serverGames.some((held) => held.uuid === game.uuid)) {
      setServerGames(withoutUuid(serverGames, game.uuid));
      setRemovedServerUuids(new Set([...removedServerUuids, game.uuid]));
    } else if (selectedGames.some((held) => held.uuid === game.uuid)) {
      setSelectedGames(withoutUuid(selectedGames, game.uuid));
    } else {
      setSelectedGames([...selectedGames, new GameShortModel({ uuid: game.uuid, title: game.title, imageUrl: game.imageUrl, isAvailable: true })]);
    }
  };

  const resetAllSelections = (): void => {
    // The uuids are recorded so that the emptied sheet still counts as changed and can submit the
    // removal.
    setRemovedServerUuids(new Set([...removedServerUuids, ...serverGames.map((game) => game.uuid)]));
    setServerGames([]);
    setSelectedGames([]);
  };

  const submit = (): void => {
    // The poll's remaining games come first, then the added ones in the order they were tapped.
    // The callback runs before the close, so the opener has the list when its promise resolves.
    onSubmit([...serverGames, ...selectedGames]);
    route?.close();
  };

  const fillFromFullList = (): void => {
    // Runs first because it moves the tab ref to "all"; the change of index after it then meets an
    // equal key in `onTabChanged`.
    clearSearchAndReload(GameTab.all);
    // The tab bar follows; its settling finds "all" already shown and asks for nothing more.
    setTabIndex(0);
  };

  const count = serverGames.length + selectedGames.length;
  // For a poll with two games: untouched, the count is 2 and this is false, so the confirm button
  // is disabled. With both tapped off the count is 0 and this is true, so the "nothing selected"
  // button submits an empty list. A game added and tapped off again leaves it false.
  const changed = selectedGames.length > 0 || removedServerUuids.size > 0;

  const body = (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 16px 0' }}>
      <CustomTabBar
        index={tabIndex}
        onChange={onTabChanged}
        tabs={[labels.allGamesTab, labels.favoritesTab, labels.wantToPlayTab].map((label, index) => (
          <CustomTabItem key={label} label={label} isSelected={index === tabIndex} />
        ))}
      />
      <div style={{ height: 16 }} />
      <CustomSearchField controller={search} hintText={labels.searchHint} onChanged={onSearchChanged} />
      <div style={{ height: 16 }} />
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        <CatalogueArea
          labels={labels}
          targetTab={targetTab}
          gridRef={setGrid}
          onScroll={onScroll}
          onRetry={askNextPage}
          onEmptyLink={() => (targetTab === GameTab.all ? clearSearchAndReload() : fillFromFullList())}
          card={(game) =>
            cardBuilder(game, {
              isAlreadyOnServer: serverGames.some((held) => held.uuid === game.uuid),
              isSelectedLocally: selectedGames.some((held) => held.uuid === game.uuid),
              onTap: () => toggle(game),
            })
          }
        />
      </div>
    </div>
  );

  // The key changes only when the count moves between zero and more than zero. React then mounts a
  // new box and the fade plays; going from one game to two keeps the box and shows no fade.
  const footer = (
    <Box key={count === 0 ? 'empty_state' : 'selected_state'} data-testid={count === 0 ? 'empty_state' : 'selected_state'} sx={{ animation: `${fadeIn} ${footerFadeMs}ms ease` }}>
      {count === 0 ? (
        <NothingSelectedButton label={labels.nothingSelected} onTap={() => (changed ? submit() : route?.close())} />
      ) : (
        <BottomSheetActionBar
          leading={<ResetIconButton onPressed={resetAllSelections} semanticLabel={labels.resetSelection} />}
          label={labels.selectionReady}
          icon={StarFilledIcon}
          onPressed={changed ? submit : undefined}
        />
      )}
    </Box>
  );

  return <AppBottomSheetScaffold body={body} footer={footer} footerHeight={88} heightFraction={0.8} scrollable={false} />;
}

function NothingSelectedButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase onClick={onTap} sx={{ padding: '4px 8px', borderRadius: '6px' }}>
        <span style={{ ...withColor(AppTextStyles.bodyLgBold, palette.primary), textDecoration: 'underline' }}>{label}</span>
      </ButtonBase>
    </div>
  );
}

/**
 * The link words must agree with what the sheet's `onEmptyLink` does: on "all" it clears the
 * search and reloads, on the other tabs it switches to the full list.
 */
const emptyViews: Readonly<Record<string, { readonly icon: AppIcon; readonly text: keyof GameSelectorLabels; readonly link: keyof GameSelectorLabels }>> = {
  [GameTab.all]: { icon: ImageSearchIcon, text: 'emptySearchText', link: 'resetSearch' },
  [GameTab.favorites]: { icon: HeartBrokenOutlinedIcon, text: 'emptyFavoritesText', link: 'addFromFullList' },
  [GameTab.wantToPlay]: { icon: StarOutlinedIcon, text: 'emptyWantToPlayText', link: 'addFromFullList' },
};

function CatalogueArea({
  labels,
  targetTab,
  gridRef,
  onScroll,
  onRetry,
  onEmptyLink,
  card,
}: {
  readonly labels: GameSelectorLabels;
  readonly targetTab: string;
  readonly gridRef: (element: HTMLDivElement | null) => void;
  readonly onScroll: () => void;
  readonly onRetry: () => void;
  readonly onEmptyLink: () => void;
  readonly card: (game: GameShortModel) => ReactNode;
}) {
  const palette = useAppPalette();
  const state = useBlocState(useBloc(GameBloc));
  // The grid is not rendered in this state, so the one that follows is mounted anew and starts at
  // the top.
  if (state instanceof GameLoadingState) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </div>
    );
  }
  // This state replaces the whole area, whereas a failure kept in a loaded state as
  // `errorLoadingMore` leaves the games in place and shows a retry cell after them.
  if (state instanceof GameErrorState) {
    return (
      <div
        data-testid="game-selector-error"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}
      >
        {labels.messageOf(state.message)}
      </div>
    );
  }
  if (!(state instanceof GameLoadedState)) return null;
  if (state.games.length === 0) {
    // A tab without an entry of its own gets the view of "all".
    const empty = emptyViews[targetTab] ?? emptyViews[GameTab.all];
    const Icon = empty.icon;
    return (
      <div data-testid="game-selector-empty" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: 50, color: argbToCss(palette.neutral4) }} />
        <div style={{ height: 12 }} />
        <span style={{ ...withColor(AppTextStyles.caption, palette.neutral2), textAlign: 'center', padding: '0 24px' }}>{labels[empty.text] as string}</span>
        <div style={{ height: 12 }} />
        <ButtonBase onClick={onEmptyLink} sx={{ borderRadius: '4px', padding: '2px 4px' }}>
          <span style={withColor(AppTextStyles.link, palette.textLink)}>{labels[empty.link] as string}</span>
        </ButtonBase>
      </div>
    );
  }
  return <CatalogueGrid state={state} labels={labels} gridRef={gridRef} onScroll={onScroll} onRetry={onRetry} card={card} />;
}

const columns = 4;
const gap = 10;
/** Rows drawn beyond the visible ones on each side. */
const overscanRows = 3;

/** The grid of the loaded games, drawn row by row as it scrolls: a catalogue can run to thousands. */
function CatalogueGrid({
  state,
  labels,
  gridRef,
  onScroll,
  onRetry,
  card,
}: {
  readonly state: GameLoadedState;
  readonly labels: GameSelectorLabels;
  readonly gridRef: (element: HTMLDivElement | null) => void;
  readonly onScroll: () => void;
  readonly onRetry: () => void;
  readonly card: (game: GameShortModel) => ReactNode;
}) {
  const palette = useAppPalette();
  // Kept in state and not in a ref, so that the element's arrival causes a render in which its
  // size and the visible rows can be worked out.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(scroller);
  // Four columns have three gaps between them: a width of 350 gives (350 - 30) / 4 = 80. Until the
  // size is known, 80 stands in.
  const cellWidth = size === null ? 80 : (size.width - gap * (columns - 1)) / columns;
  // The cell is 0.6 times as wide as it is high, and the gap below it is part of the row: a width
  // of 80 gives about 133 + 10 = 143.
  const rowHeight = cellWidth / 0.6 + gap;
  // While more pages exist one extra cell follows the games for the loader or the retry button.
  // Sixteen games then make 17 cells and five rows, the last holding just that cell; with the end
  // reached they make four rows.
  const cells = state.games.length + (state.hasReachedMax ? 0 : 1);
  const rowCount = Math.ceil(cells / columns);
  // eslint-disable-next-line react-hooks/incompatible-library -- the rows are drawn from its fresh answers on every render, never memoised
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: overscanRows,
    useFlushSync: false,
  });
  useEffect(() => {
    // The virtualizer keeps the row sizes it has worked out, so a new height after a resize would
    // leave rows at their old offsets without this reset.
    virtualizer.measure();
  }, [virtualizer, rowHeight]);

  // Takes an index over the whole list, not within a row. The height leaves out the gap because
  // rows are placed a full `rowHeight` apart, which leaves the space between them.
  const cellAt = (index: number): ReactNode => {
    if (index < state.games.length) {
      const game = state.games[index];
      return (
        <div key={game.uuid} data-testid="game-selector-cell" style={{ height: rowHeight - gap, minWidth: 0 }}>
          {card(game.toShortModel())}
        </div>
      );
    }
    return (
      <div key="more" data-testid="game-selector-more" style={{ height: rowHeight - gap, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {state.errorLoadingMore === null ? (
          <QuorvelLoader size={QuorvelLoaderSize.compact} tone={QuorvelLoaderTone.onLight} />
        ) : (
          <ButtonBase onClick={onRetry} sx={{ padding: '6px 8px', borderRadius: '6px' }}>
            <span style={withColor(AppTextStyles.bodyBold, palette.primary)}>{labels.retry}</span>
          </ButtonBase>
        )}
      </div>
    );
  };

  return (
    <div
      ref={(element) => {
        setScroller(element);
        // The sheet gets the same element, as it measures the distance to the end for its page
        // requests; React passes null here when the grid goes away.
        gridRef(element);
      }}
      data-testid="game-selector-grid"
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() + 4 + 80 - gap }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 4,
              left: 0,
              right: 0,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap,
            }}
          >
            {Array.from({ length: columns }, (_, column) => row.index * columns + column)
              .filter((index) => index < cells)
              .map(cellAt)}
          </div>
        ))}
      </div>
    </div>
  );
}

