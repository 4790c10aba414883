/*
 * Draws the member's past visits and karma changes as month-grouped lists inside one scrolling
 * page. HistoryScreen keeps the selected tab and a note of which holders have been made, while the
 * holders own the loaded lists. VisitsTab and KarmaTab each subscribe to one holder and turn its
 * state into an error panel, a loading panel, an empty message or rows. Scrolling, retrying and
 * pulling down add load events to a holder, and the state it emits redraws the tab. groupByMonth
 * flattens a list into heading and item rows, HistoryRowView gives each its surface, and the tiles
 * draw the items.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import type { EventHistoryBloc } from 'quorvel_core/src/history/event_history_bloc';
import { LoadEventHistoryEvent } from 'quorvel_core/src/history/event_history_event';
import { EventHistoryError, EventHistoryLoaded, type EventHistoryState } from 'quorvel_core/src/history/event_history_state';
import type { KarmaHistoryBloc } from 'quorvel_core/src/history/karma_history_bloc';
import { LoadKarmaHistoryEvent } from 'quorvel_core/src/history/karma_history_event';
import {
  KarmaHistoryError,
  KarmaHistoryInitial,
  KarmaHistoryLoaded,
  type KarmaHistoryState,
} from 'quorvel_core/src/history/karma_history_state';
import { LocationEnum } from 'quorvel_core/src/json/location_enum';
import { KarmaLocalization } from 'quorvel_core/src/karma/karma_enum';
import type { KarmaRecordModel } from 'quorvel_core/src/karma/karma_record_model';
import { AppDateFormats } from 'quorvel_core/src/localization/app_date_formats';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import type { MeetupModel } from 'quorvel_core/src/meetup/meetup_model';
import { MeetupTypeLocalization } from 'quorvel_core/src/meetup/meetup_type_enum';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomLoader } from 'quorvel_core/src/ui/app_bottom_loader';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppContentLoadingPanel, bottomPanelRadius } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppEmptyState } from 'quorvel_core/src/ui/app_empty_state';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppListRowSurface } from 'quorvel_core/src/ui/app_list_row_surface';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { CalendarIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { StickyCardTabBar } from 'quorvel_core/src/ui/sticky_card_tab_bar';
import { AppRouter } from '../../../../core/router/app_router';
import { useAppRouter } from '../../../../core/router/router_context';
import { MarkKarmaSeenEvent } from '../../../../data/blocs/profile_updates_event';
import { ProfileUpdatesBloc } from '../../../../data/blocs/profile_updates_bloc';
import { MapPinIcon } from '../../news/event_sections_icons';
import { BalanceScalesIcon, CheckMarkIcon, MapPinOutlinedIcon } from './history_icons';
import { groupByMonth, karmaAmountText, meetupDay, monthHeading, type HistoryRow } from './history_rows';
import { historyTexts } from './history_texts';

/**
 * The two holders of the screen, each made the first time it is read (its making asks for page 1)
 * and closed with the route.
 */
export interface HistoryHolders {
  /**
   * Called during render and again from the scroll and refresh handlers, so repeated calls have to
   * hand back the same holder; a new one each time would lose the pages already loaded.
   */
  readonly events: () => EventHistoryBloc;
  readonly karma: () => KarmaHistoryBloc;
}

export interface HistoryScreenProps {
  /** 0 visits, 1 karma; anything else is held to that range. */
  readonly tab: number;
  readonly holders: HistoryHolders;
}

/** Share of the scrollable extent after which the shown tab asks for its next page. */
const loadMoreAt = 0.9;
/** How long the pull-to-refresh spinner keeps turning, whatever the loads do. */
const refreshSpinMs = 500;

/**
 * Doubles as the position of the karma label in `tabs` and as a value of `selected`, so reordering
 * the labels means changing this too.
 */
const karmaTab = 1;

/**
 * "/profile/history": the game nights attended and the karma ledger, under month headings, in two
 * tabs over one scroll position. Showing the karma tab marks the karma seen.
 */
export function HistoryScreen({ tab, holders }: HistoryScreenProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const profileUpdates = useBloc(ProfileUpdatesBloc);
  // The clamp runs in the initialiser: -3 becomes 0 and 7 becomes 1. useState ignores its
  // initialiser after the first render, so a later change of the `tab` prop does not move the
  // selection.
  const [selected, setSelected] = useState(() => Math.min(Math.max(tab, 0), 1));
  // Each holder is made only once its tab is shown, or by a pull-to-refresh.
  const [made, setMade] = useState(() => ({ events: selected !== karmaTab, karma: selected === karmaTab }));
  // Read by the frame, scroll and refresh callbacks, which can run after the route has gone, so
  // that they add nothing to a holder by then.
  const mounted = useRef(false);
  // Null until the visits tab is first needed. The flags in `made` are never set back to false, so
  // leaving a tab keeps its holder in use. Opening with tab 1, for example, leaves this null until
  // the visits tab is picked or the page is pulled down.
  const eventsBloc = made.events || selected !== karmaTab ? holders.events() : null;
  const karmaBloc = made.karma || selected === karmaTab ? holders.karma() : null;

  useEffect(() => {
    // Set inside the effect so that a repeated run, as React's StrictMode does in development,
    // turns the flag back to true after the cleanup has cleared it.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the frame that shows the karma tab; a change of tab before it cancels the mark.
  useEffect(() => {
    // The effect runs again on each change of tab, so going from karma to visits and back adds a
    // second mark; the visits tab itself adds none.
    if (selected !== karmaTab) return;
    const frame = requestAnimationFrame(() => {
      if (mounted.current) profileUpdates.add(new MarkKarmaSeenEvent());
    });
    // Also runs on unmount, so a screen closed before the frame arrives adds no event.
    return () => cancelAnimationFrame(frame);
  }, [selected, profileUpdates]);

  const selectTab = (index: number): void => {
    // The functional form keeps the other flag as it stands: picking tab 1 turns { events: true,
    // karma: false } into both true. React batches this with setSelected, so a click leads to one
    // render that has both changes.
    setMade((current) => (index === karmaTab ? { ...current, karma: true } : { ...current, events: true }));
    setSelected(index);
  };

  // Attached through onScrollCapture on a wrapper, because scroll events do not bubble in React
  // and the scrolling element is inside PullToRefresh. The argument is therefore the element that
  // scrolled, not the wrapper.
  const onScroll = (element: HTMLElement): void => {
    // The largest value scrollTop can reach. Content of 3000 px in a view of 1000 px gives 2000,
    // so loading starts once scrollTop is 1800.
    const extent = element.scrollHeight - element.clientHeight;
    // When nothing overflows the extent is 0 and the test still lets the call through, since 0 < 0
    // is false. Each scroll event past the mark adds another load; no record of a running request
    // is kept here.
    if (element.scrollTop < loadMoreAt * extent || !mounted.current) return;
    // Reading the holder here makes nothing new, because the render that showed this tab has
    // already read it.
    if (selected === karmaTab) holders.karma().add(new LoadKarmaHistoryEvent(false));
    else holders.events().add(new LoadEventHistoryEvent(false));
  };

  // Reloads both lists whichever tab is shown, so the hidden one is fresh when the member switches
  // to it. If its tab was never opened, its holder is made here.
  const onRefresh = (): Promise<void> => {
    if (mounted.current) {
      holders.karma().add(new LoadKarmaHistoryEvent(true));
      holders.events().add(new LoadEventHistoryEvent(true));
      // Keeps the flags in step with the two holders just read, so that the next render picks up
      // both.
      setMade({ events: true, karma: true });
    }
    // The loads are not awaited: their results arrive as bloc states, perhaps after the spinner
    // has stopped. The promise is returned even when nothing was added, so the caller's wait still
    // ends.
    return new Promise((resolve) => setTimeout(resolve, refreshSpinMs));
  };

  const tabs = [historyTexts.eventsTab, historyTexts.karmaTab];
  // `minHeight: 0` lets the flex children shrink below their content, which keeps the scrolling
  // inside PullToRefresh instead of stretching the page. The extra pixel in `calc(100% + 1px)`
  // makes even a short tab overflow, so the area stays scrollable. Only the chosen tab is mounted,
  // while the bars around it stay in the same scroll element, which is how both tabs share one
  // position.
  return (
    <GradientScaffold>
      <div data-testid="history-screen" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onScrollCapture={(event) => onScroll(event.target as HTMLElement)}
        >
          <PullToRefresh onRefresh={onRefresh} color={palette.secondary} scrollStyle={{ overflowY: 'scroll' }}>
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <DefaultAppBar title={pickText(l10n, historyTexts.title)} showShopButton />
              <StickyCardTabBar index={selected} onChange={selectTab} labels={tabs.map((texts) => pickText(l10n, texts))} aria-label={pickText(l10n, historyTexts.title)} />
              {selected === karmaTab ? karmaBloc && <KarmaTab bloc={karmaBloc} /> : eventsBloc && <VisitsTab bloc={eventsBloc} />}
              <AppFooterMetadata />
              <div style={{ height: 110 }} />
            </div>
          </PullToRefresh>
        </div>
      </div>
    </GradientScaffold>
  );
}

/**
 * Embedded in the tab's own area, so the tab bar stays on screen and the other list can still be
 * reached after a failure. The retry comes from the caller because the two tabs add different
 * events.
 */
function ErrorPanel({ onRetry }: { readonly onRetry: () => void }) {
  const palette = useAppPalette();
  return (
    <div style={{ backgroundColor: argbToCss(palette.surfaceCard), borderRadius: bottomPanelRadius }}>
      <AppErrorWidget onRetry={onRetry} isEmbedded />
    </div>
  );
}

/**
 * The checks narrow the state type step by step, so `state.meetups` can be read only after the
 * loaded check. That check is negated, which means a state that is neither an error nor loaded
 * shows the loading panel.
 */
function VisitsTab({ bloc }: { readonly bloc: EventHistoryBloc }) {
  const l10n = useL10n();
  const state: EventHistoryState = useBlocState(bloc);
  // Tested before the list, so an error takes the place of rows that were on screen until then.
  if (state instanceof EventHistoryError) return <ErrorPanel onRetry={() => bloc.add(new LoadEventHistoryEvent(false))} />;
  if (!(state instanceof EventHistoryLoaded)) return <AppContentLoadingPanel />;
  if (state.meetups.length === 0) return <AppEmptyState icon={CalendarIcon} message={pickText(l10n, historyTexts.noVisits)} />;
  // The holder keeps the visits newest first.
  const rows = groupByMonth(state.meetups, (meetup) => meetup.date.toDate());
  // isLast compares positions in `rows`, not in `meetups`, because headings take up rows too:
  // three visits under two headings make five rows, and index 4 is the last.
  return (
    <div data-testid="history-visits">
      {rows.map((row, index) => (
        <HistoryRowView key={rowKey(row, (meetup) => meetup.uuid)} row={row} isLast={index === rows.length - 1}>
          {row.kind === 'item' ? <MeetupHistoryTile meetup={row.item} /> : null}
        </HistoryRowView>
      ))}
    </div>
  );
}

function KarmaTab({ bloc }: { readonly bloc: KarmaHistoryBloc }) {
  const l10n = useL10n();
  const state: KarmaHistoryState = useBlocState(bloc);
  // Before the first load begins the tab draws nothing at all; the loading panel is kept for the
  // other unfinished states below.
  if (state instanceof KarmaHistoryInitial) return null;
  // Retries with `true`, the same argument that pull-to-refresh passes, whereas the visits tab
  // retries with `false`.
  if (state instanceof KarmaHistoryError) return <ErrorPanel onRetry={() => bloc.add(new LoadKarmaHistoryEvent(true))} />;
  if (!(state instanceof KarmaHistoryLoaded)) return <AppContentLoadingPanel />;
  // An empty list leaves here whatever `hasReachedMax` says, so the bottom loader appears only
  // under at least one record.
  if (state.records.length === 0) return <AppEmptyState icon={BalanceScalesIcon} message={pickText(l10n, historyTexts.noKarma)} />;
  // A record without a date is passed on as null instead of being dropped, and KarmaListTile
  // leaves its date line blank.
  const rows = groupByMonth(state.records, (record) => record.createdAt?.toDate() ?? null);
  // While more pages remain, the loader follows the rows, so no row is marked last. With
  // `hasReachedMax` true the loader goes and the final row takes the mark.
  return (
    <div data-testid="history-karma">
      {rows.map((row, index) => (
        <HistoryRowView key={rowKey(row, (record) => record.uuid)} row={row} isLast={state.hasReachedMax && index === rows.length - 1}>
          {row.kind === 'item' ? <KarmaListTile record={row.item} /> : null}
        </HistoryRowView>
      ))}
      {state.hasReachedMax ? null : (
        <div data-testid="history-karma-loader">
          <AppBottomLoader />
        </div>
      )}
    </div>
  );
}

/**
 * The prefixes keep headings and items from sharing a key. Neither key uses the row's index, so
 * rows keep their identity, and React their elements, when another page is appended. Item ids must
 * be unique within a list.
 */
function rowKey<T>(row: HistoryRow<T>, idOf: (item: T) => string): string {
  return row.kind === 'month' ? `month-${row.month.getTime()}` : `item-${idOf(row.item)}`;
}

function HistoryRowView<T>({ row, isLast, children }: { readonly row: HistoryRow<T>; readonly isLast: boolean; readonly children: ReactNode }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // A heading ignores `children`, for which the tabs pass null on month rows. The check on `kind`
  // is also what makes `row.month` readable to TypeScript.
  if (row.kind === 'month') {
    return (
      <AppListRowSurface isLast={isLast} padding="12px 8px 4px">
        <div data-testid="history-month" style={{ ...withColor(AppTextStyles.captionBold, palette.neutral2), textAlign: 'center' }}>
          {monthHeading(row.month, l10n.languageCode)}
        </div>
      </AppListRowSurface>
    );
  }
  return (
    <AppListRowSurface isLast={isLast} padding="4px 8px">
      {children}
    </AppListRowSurface>
  );
}

/**
 * The ellipsis needs all three properties and a bounded width, which is why the flex parents that
 * use it set `minWidth: 0` or a maxWidth. `as const` keeps the literal types that a style object
 * expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function KarmaListTile({ record }: { readonly record: KarmaRecordModel }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Zero counts as positive: 0 and 5 take the success tone, -1 the error tone.
  const positive = record.amount >= 0;
  // A missing date gives an empty string, and `minHeight` then holds the line open so that the
  // card keeps its height. A present date goes through `toLocal()` first, because the format
  // includes the time of day.
  return (
    <AppCard data-testid="karma-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...oneLine }}>
            {KarmaLocalization.localizedLabel(record.action, l10n)}
          </div>
          <div style={{ ...withColor(AppTextStyles.caption, palette.neutral3), ...oneLine, marginTop: 2, minHeight: '1.2em' }}>
            {record.createdAt === null ? '' : AppDateFormats.dayMonthYearTime.format(record.createdAt.toLocal())}
          </div>
        </div>
        <div
          data-testid="karma-amount"
          data-tone={positive ? 'success' : 'error'}
          style={withColor(AppTextStyles.h3, positive ? palette.successStrong : palette.error)}
        >
          {karmaAmountText(record.amount)}
        </div>
      </div>
    </AppCard>
  );
}

/** The games a visit shows: those played when the night carries that list (even empty), else those announced. */
function shownGames(meetup: MeetupModel): { readonly games: readonly GameModel[]; readonly played: boolean } {
  // Compared with null and not by length: a night with `playedGames` [] and three announced games
  // shows no chips, instead of presenting the announced ones.
  if (meetup.playedGames !== null) return { games: meetup.playedGames, played: true };
  // A missing list becomes [], so the tile can read its length without a check.
  return { games: meetup.games ?? [], played: false };
}

function MeetupHistoryTile({ meetup }: { readonly meetup: MeetupModel }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const dateLocale = useDateLocale(l10n);
  // A null venue is passed on as it is, and VenueLabel puts the "not specified" text in its place.
  const venue = LocationEnum.fromBackendValue(meetup.location);
  const type = meetup.meetupType;
  const { games, played } = shownGames(meetup);
  // The day is held to half the width and the type badge does not shrink, so on a narrow screen
  // the venue gives way and is cut with an ellipsis. `marginLeft: 'auto'` pushes the badge to the
  // right edge. The divider is drawn even when no chips follow it.
  return (
    <AppCard data-testid="meetup-row">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
        <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...oneLine, flex: '0 0 auto', maxWidth: '50%' }}>
          {meetupDay(meetup.date.toDate(), l10n.languageCode, dateLocale)}
        </div>
        <VenueLabel venue={venue} l10n={l10n} palette={palette} />
        {type === null ? null : (
          <span
            data-testid="meetup-type"
            style={{
              ...withColor(AppTextStyles.captionBold, palette.secondary),
              backgroundColor: argbToCss(palette.secondary, 25 / 255),
              borderRadius: 6,
              padding: '2px 8px',
              marginLeft: 'auto',
              flex: '0 0 auto',
            }}
          >
            {MeetupTypeLocalization.localizedLabel(type, l10n)}
          </span>
        )}
      </div>
      <div style={{ height: 1, backgroundColor: argbToCss(palette.divider), margin: '10px 0' }} />
      {games.length === 0 ? null : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {games.map((game) => (
            <GameChip key={game.uuid} game={game} played={played} />
          ))}
        </div>
      )}
    </AppCard>
  );
}

function VenueLabel({ venue, l10n, palette }: { readonly venue: LocationEnum | null; readonly l10n: AppLocalizations; readonly palette: AppPalette }) {
  // The placeholder uses a smaller outlined pin and muted caption text, so it does not read as the
  // name of a place.
  if (venue === null) {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flex: '0 1 auto' }}>
        <MapPinOutlinedIcon aria-hidden sx={{ fontSize: 14, color: argbToCss(palette.neutral2) }} />
        <span style={{ ...withColor(AppTextStyles.caption, palette.neutral2), ...oneLine }}>{pickText(l10n, historyTexts.noLocation)}</span>
      </span>
    );
  }
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flex: '0 1 auto' }}>
      <MapPinIcon aria-hidden sx={{ fontSize: 18, color: argbToCss(palette.primary) }} />
      <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...oneLine }}>
        {LocationLocalization.localizedTownAndVenue(venue, l10n)}
      </span>
    </span>
  );
}

function GameChip({ game, played }: { readonly game: GameModel; readonly played: boolean }) {
  const router = useAppRouter();
  const palette = useAppPalette();
  // Must be chosen together with the background below: played games pair textOnPrimary with
  // secondary, announced ones pair primary with primarySoft. Changing one side alone can make the
  // title hard to read.
  const foreground = played ? palette.textOnPrimary : palette.primary;
  return (
    <ButtonBase
      data-testid="meetup-game-chip"
      data-played={played}
      aria-label={game.title}
      onClick={() => void router.push(AppRouter.gameDetail(game.uuid))}
      sx={{
        minHeight: 36,
        borderRadius: '20px',
        padding: '6px 12px',
        gap: '4px',
        backgroundColor: argbToCss(played ? palette.secondary : palette.primarySoft),
      }}
    >
      {played ? <CheckMarkIcon aria-hidden sx={{ fontSize: 12, color: argbToCss(foreground) }} /> : null}
      <span style={withColor(AppTextStyles.captionBold, foreground)}>{game.title}</span>
    </ButtonBase>
  );
}
