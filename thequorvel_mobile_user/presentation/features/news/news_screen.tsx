/*
 * Draws the news tab from the state of a shared NewsBloc: a loader, an error with a retry, or a
 * page with a fresh card and a folded archive card. The outer component starts the first load, the
 * next one picks the view for the state, and the loaded view turns taps, menu choices and
 * scrolling into bloc events. Nothing is fetched or changed here directly; results come back as a
 * new state. Further archive pages are asked for by a button or by scrolling near the end, the
 * latter only once the archive has finished unfolding.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useDateLocale, useL10n } from 'quorvel_core/src/localization';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { NewsBloc } from 'quorvel_core/src/news/news_bloc';
import { LoadMoreArchivedNewsEvent, LoadNewsEvent, MarkAllNewsAsReadEvent, MarkNewsAsReadEvent } from 'quorvel_core/src/news/news_event';
import { NewsError, NewsInitial, NewsLoaded, NewsLoading } from 'quorvel_core/src/news/news_state';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomLoader } from 'quorvel_core/src/ui/app_bottom_loader';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { FoldableAppCard } from 'quorvel_core/src/ui/foldable_app_card';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { memberUuidOf } from './challenge_accept_button_rules';
import { buildChangelog, eventRowTexts } from './event_row_texts';
import { EventTile } from './event_tile';
import { MarkAsUnreadIcon } from './news_icons';
import { showNewsQuickActions } from './news_quick_actions';
import { newsTexts } from './news_texts';

/** How close to the end a scroll must come, with the archive open, to ask for the next page. */
export const archiveLoadDistancePx = 300;
/**
 * Empty space in pixels kept below the footer, inside the scrolled content, so it counts towards
 * the distance to the scroll end.
 */
const bottomGap = 110;
/**
 * Shared by the card's animation and the timer that waits for it; changing one without the other
 * would let scrolls be measured during the unfolding.
 */
const archiveUnfoldMs = 300;

export interface NewsScreenProps {
  /** Opens the events calendar. */
  readonly onOpenCalendar?: () => void;
}

/** The news tab: the fresh items and the archive over the app-wide news holder. */
export function NewsScreen({ onOpenCalendar }: NewsScreenProps) {
  const bloc = useBloc(NewsBloc);
  useEffect(() => {
    // After the first frame, and only for a holder that has never loaded: the tab's refresh reloads a shown feed.
    const frame = requestAnimationFrame(() => {
      // The state is checked inside the frame, not when the effect runs, so a load begun in
      // between is not repeated.
      if (bloc.state instanceof NewsInitial) bloc.add(LoadNewsEvent.quiet());
    });
    // Leaving before the frame runs cancels the load, as does a change of bloc.
    return () => cancelAnimationFrame(frame);
  }, [bloc]);
  return (
    <GradientScaffold bodyInsets={zeroBodyInsets}>
      <NewsView onOpenCalendar={onOpenCalendar} />
    </GradientScaffold>
  );
}

function NewsView({ onOpenCalendar }: NewsScreenProps) {
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  const l10n = useL10n();
  // Built once here and handed on, so the loading, error and loaded views show the same bar.
  const appBar = <DefaultAppBar title={pickText(l10n, newsTexts.title)} onCalendar={onOpenCalendar} showShopButton />;

  // The initial state shares the loader, since the load is only asked for a frame after mounting
  // and the page would otherwise be blank until then.
  if (state instanceof NewsInitial || state instanceof NewsLoading) {
    return (
      <div data-testid="news-loading" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '0 12px' }}>{appBar}</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} label={pickText(l10n, newsTexts.loading)} />
        </div>
      </div>
    );
  }
  if (state instanceof NewsError) {
    return (
      <div data-testid="news-error" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ padding: '0 12px' }}>{appBar}</div>
        <AppErrorWidget message={state.message} icon={ErrorOutlineIcon} onRetry={() => bloc.add(LoadNewsEvent.retry())} />
      </div>
    );
  }
  // Narrows the type for LoadedNews; any state other than those handled above draws nothing.
  if (!(state instanceof NewsLoaded)) return null;
  return <LoadedNews state={state} appBar={appBar} />;
}

function LoadedNews({ state, appBar }: { readonly state: NewsLoaded; readonly appBar: ReactNode }) {
  const bloc = useBloc(NewsBloc);
  const userBloc = useBloc(UserBloc);
  const userState = useBlocState(userBloc);
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const scrollElement = useRef<HTMLDivElement | null>(null);
  // Tells callbacks that finish late, such as a menu choice or the unfolding timer, whether the
  // view is still there. It is a ref, so they read the current value and not the one from the
  // render that created them.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it becomes true again if React runs
    // the cleanup and then the effect a second time, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whether the archive card is open (and done unfolding): only then does a scroll end load more.
  const archiveOpen = useRef(false);
  // Reads everything from refs, so its identity changes only with the bloc and the scroll listener
  // need not be replaced on each render.
  const checkScrollEnd = useCallback(() => {
    const element = scrollElement.current;
    if (!archiveOpen.current || !element) return;
    // The remaining distance is what lies below the visible part. With a height of 2000, a view of
    // 800 and a scroll position of 901, 299 pixels remain and the next page is requested; at 900
    // exactly 300 remain and it is not. A page shorter than the view gives 0 and also qualifies.
    if (element.scrollHeight - element.scrollTop - element.clientHeight < archiveLoadDistancePx) bloc.add(new LoadMoreArchivedNewsEvent());
  }, [bloc]);

  // A callback ref: it moves the listener from the old element to the new one, and a null element
  // just removes it. The callback must stay stable, because React would detach and attach a
  // changed ref again on each render. The listener is passive as it never blocks scrolling.
  const setScrollElement = useCallback(
    (element: HTMLDivElement | null) => {
      scrollElement.current?.removeEventListener('scroll', checkScrollEnd);
      scrollElement.current = element;
      element?.addEventListener('scroll', checkScrollEnd, { passive: true });
    },
    [checkScrollEnd],
  );

  const unfoldTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors `archiveOpen` on the page, so that a test can wait for the unfolding to end.
  const [archiveUnfolded, setArchiveUnfolded] = useState(false);
  // Drops a pending timer when the view goes away in the middle of an unfolding.
  useEffect(() => () => clearTimeout(unfoldTimer.current), []);
  const onArchiveExpansion = (expanded: boolean): void => {
    // Any toggle cancels the earlier timer first. Without this, an archive folded again within the
    // 320 ms would still be marked open afterwards.
    clearTimeout(unfoldTimer.current);
    if (!expanded) {
      archiveOpen.current = false;
      setArchiveUnfolded(false);
      return;
    }
    // Scrolls during the unfolding measure a page the archive has not lengthened yet; once it is
    // open, a page still short enough loads its next page at once.
    unfoldTimer.current = setTimeout(() => {
      // Must be set before checkScrollEnd is called below, which returns at once while this is
      // false.
      archiveOpen.current = true;
      if (!mounted.current) return;
      setArchiveUnfolded(true);
      checkScrollEnd();
    }, archiveUnfoldMs + 20);
  };

  const memberUuid = memberUuidOf(userState);
  const languageCode = l10n.languageCode;
  // Older items show a date with month names: a language chosen after start-up loads its date data here.
  useDateLocale(l10n);
  const openDetail = useCallback((uuid: string) => void router.pushNamed('news-detail', { params: { uuid } }), [router]);

  // The unread flag alone does not change the page.
  const { currentEvents, archivedEvents, archivedTotal, archivedHasMore, isLoadingMoreArchived } = state;
  // The element tree is kept until one of the listed values changes, so a state that differs only
  // in another field redraws no rows. The lists are compared by reference: a changed item shows up
  // only if its list is a new array.
  const page = useMemo(() => {
    const row = (event: EventModel, archived: boolean) => {
      // The member's own challenge gets no tap handler, so it opens nothing. It can still be
      // marked read, through onMarkRead or the long-press menu of a fresh row.
      const isMine = event.isMyChallenge(memberUuid);
      const onTap = isMine
        ? undefined
        : () => {
            // The read mark is sent before the navigation and does not wait for it. Archived rows
            // open without one.
            if (!archived) bloc.add(new MarkNewsAsReadEvent(event.uuid));
            openDetail(event.uuid);
          };
      const onLongPress = archived
        ? undefined
        : (point: PressPoint) => {
            // The user bloc is passed, not its current state, so karma is checked when the member
            // chooses an entry, possibly long after the menu opened. The call is not awaited, so
            // the catch keeps a failure from becoming an unhandled rejection.
            showNewsQuickActions(event, point, { newsBloc: bloc, userBloc, isMounted: () => mounted.current, l10n }).catch(
              (error: unknown) => AppLogger.debug(`news quick actions failed: ${textOf(error)}`),
            );
          };
      return (
        <EventTile
          key={event.uuid}
          event={event}
          onTap={onTap}
          onLongPress={onLongPress}
          onMarkRead={() => bloc.add(new MarkNewsAsReadEvent(event.uuid))}
          isMyChallenge={isMine}
          readLabel={pickText(l10n, newsTexts.read)}
          changesBuilder={buildChangelog}
          {...eventRowTexts(event, l10n, languageCode)}
        />
      );
    };
    const muted = withColor(AppTextStyles.caption, palette.textSecondary);
    const freshCount = currentEvents.length;
    // Taken from the rows themselves, so the button appears exactly when an unread row is in the
    // card. It decides between the button and the total, which are never shown together.
    const anyUnread = currentEvents.some((event) => !event.isRead);
    const total = (count: number) => (
      <span data-testid="news-total" style={muted}>
        {`${pickText(l10n, newsTexts.total)}${count}`}
      </span>
    );
    const markAll = (
      <Button
        variant="text"
        size="small"
        startIcon={<MarkAsUnreadIcon aria-hidden />}
        onClick={() => bloc.add(new MarkAllNewsAsReadEvent())}
        sx={{ ...AppTextStyles.link, color: argbToCss(palette.textLink), textTransform: 'none', minHeight: 36 }}
      >
        {`${pickText(l10n, newsTexts.markAllLead)}${freshCount}${pickText(l10n, newsTexts.markAllTail)}`}
      </Button>
    );
    // The total covers pages not loaded yet: 35 with two items loaded shows 35. A total below 1
    // falls back to the loaded rows, so two items with a total of 0 show 2.
    const archiveCount = archivedTotal < 1 ? archivedEvents.length : archivedTotal;
    let archiveEnd: ReactNode = null;
    // Loading wins over the button, so the button is gone while a page is on its way. With no
    // further page neither is drawn, and an empty archive shows its placeholder instead of this
    // end part.
    if (isLoadingMoreArchived) archiveEnd = <AppBottomLoader />;
    else if (archivedHasMore) {
      archiveEnd = (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <Button
            variant="text"
            onClick={() => bloc.add(new LoadMoreArchivedNewsEvent())}
            sx={{ ...AppTextStyles.link, color: argbToCss(palette.textLink), textTransform: 'none' }}
          >
            {pickText(l10n, newsTexts.loadMore)}
          </Button>
        </div>
      );
    }
    return (
      <>
        <section aria-label={pickText(l10n, newsTexts.fresh)} data-testid="news-fresh">
          <FoldableAppCard
            caption={pickText(l10n, newsTexts.fresh)}
            trailing={anyUnread ? undefined : total(freshCount)}
            trailingAction={anyUnread ? markAll : undefined}
            initiallyExpanded
          >
            {freshCount === 0 ? <EmptyNewsPlaceholder /> : currentEvents.map((event) => row(event, false))}
          </FoldableAppCard>
        </section>
        <div style={{ height: 12 }} />
        <section aria-label={pickText(l10n, newsTexts.archive)} data-testid="news-archive" data-unfolded={archiveUnfolded}>
          <FoldableAppCard
            caption={pickText(l10n, newsTexts.archive)}
            trailing={total(archiveCount)}
            initiallyExpanded={false}
            animationDuration={archiveUnfoldMs}
            onExpansionChanged={onArchiveExpansion}
          >
            {archivedEvents.length === 0 ? (
              <EmptyNewsPlaceholder />
            ) : (
              <>
                {archivedEvents.map((event) => row(event, true))}
                {archiveEnd}
              </>
            )}
          </FoldableAppCard>
        </section>
      </>
    );
    // onArchiveExpansion only reads refs and a state setter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentEvents, archivedEvents, archivedTotal, archivedHasMore, isLoadingMoreArchived, archiveUnfolded, memberUuid, languageCode, l10n, palette, bloc, userBloc, openDetail]);

  // The bar and footer sit outside the memoised part but inside the same scrolled content, so they
  // move with the rows.
  return (
    <PullToRefresh
      onRefresh={() => bloc.add(LoadNewsEvent.refresh())}
      color={palette.accent}
      scrollElementRef={setScrollElement}
    >
      <div data-testid="news-screen" style={{ padding: '0 12px' }}>
        {appBar}
        {page}
        <AppFooterMetadata />
        <div style={{ height: bottomGap }} />
      </div>
    </PullToRefresh>
  );
}

/**
 * Stands in for the rows of either card when its list is empty, and reads palette and texts itself
 * so that it needs no props.
 */
function EmptyNewsPlaceholder() {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div style={{ ...withColor(AppTextStyles.body, palette.textSecondary), textAlign: 'center', padding: '24px 0' }}>
      {pickText(l10n, newsTexts.empty)}
    </div>
  );
}
