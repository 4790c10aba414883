/*
 * Renders the passes screen from the state of `SubscriptionBloc` and sends load events back to it.
 * An error state takes over the whole screen, a state not yet loaded shows a loading panel, and a
 * loaded state fills the selected tab with cards or an empty message. Pulling down asks for a
 * forced load, while a listener beside the rendering reports failed refreshes in a snack bar. The
 * view adds no load event when it mounts, so whoever provides the bloc has to start the first
 * load.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../bloc/bloc_react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { AppContentLoadingPanel, bottomPanelRadius } from '../ui/app_content_loading_panel';
import { AppEmptyState } from '../ui/app_empty_state';
import { GradientScaffold } from '../ui/gradient_scaffold';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { AppSnackBar } from '../ui/snackbar/app_snack_bar';
import { StickyCardTabBar } from '../ui/sticky_card_tab_bar';
import { FoldableSubscriptionArchiveCard, PassesDetailedCard, PassesVoucherCard } from './passes_cards';
import { ActivityTicketIcon, TicketIcon } from './passes_icons';
import type { PassesLabels } from './passes_labels';
import { showPassesUsageSheet } from './passes_usage_sheet';
import { SubscriptionBloc } from './subscription_bloc';
import { LoadPassesEvent } from './subscription_event';
import type { SubscriptionModel } from './subscription_model';
import { PassesLoaded, SubscriptionError, type SubscriptionState } from './subscription_state';
import { VoucherStatusEnum } from './voucher_status_enum';

export interface PassesViewProps {
  /**
   * 0 opens the subscriptions and 1 the vouchers; it is read on the first render only, so a later
   * change does not move the tab.
   */
  readonly initialTab: number;
  readonly labels: PassesLabels;
  readonly header: ReactNode;
  readonly footer: ReactNode;
  /**
   * Builds the full error page from a message key, not from a finished text; `onRetry` starts an
   * unforced load.
   */
  readonly errorBuilder: (messageKey: string, onRetry: () => void) => ReactNode;
  /** Opens the visit history; told which meetup was tapped. */
  readonly onOpenHistory: (meetupUuid: string) => void;
}

function PassesContentCanvas({ children }: { readonly children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <div
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: bottomPanelRadius,
        padding: '4px 8px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

function isSettled(state: SubscriptionState): boolean {
  return state instanceof PassesLoaded || state instanceof SubscriptionError;
}

/** The member's passes in two tabs, on the `SubscriptionBloc` above it; the app gives it every text and its frame. */
export function PassesView({ initialTab, labels, header, footer, errorBuilder, onOpenHistory }: PassesViewProps) {
  const bloc = useBloc(SubscriptionBloc);
  const state = useBlocState(bloc);
  const palette = useAppPalette();
  // Cuts fractions and holds the index within the two tabs: 1.7 gives 1, 5 gives 1 and -2 gives 0.
  const [tab, setTab] = useState(() => Math.min(Math.max(Math.trunc(initialTab), 0), 1));
  // The resolve function of the pull promise that is still open, or null. It lives in a ref
  // because changing it must not cause a render.
  const pendingRefresh = useRef<(() => void) | null>(null);

  const fetch = (force: boolean) => bloc.add(new LoadPassesEvent(force));
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      // There is room for one resolver only, so a new pull first releases the older promise, which
      // otherwise could never end.
      pendingRefresh.current?.();
      // Stored before the load starts, so that states following from it find the resolver in
      // place.
      pendingRefresh.current = resolve;
      fetch(true);
    });

  useBlocListener(bloc, (_previous, next) => {
    if (isSettled(next) && pendingRefresh.current !== null) {
      pendingRefresh.current();
      pendingRefresh.current = null;
    }
    // The error has to belong to a finished load; passes are still on screen here, so a short
    // notice is enough and no error page is needed.
    if (next instanceof PassesLoaded && next.refreshError !== null && !next.isRefreshing) {
      AppSnackBar.showError(labels.refreshFailure);
    }
  });

  // The effect body does nothing itself and returns only the cleanup; with no dependencies this
  // runs on unmount, not after every render.
  useEffect(
    () => () => {
      // Releases a promise still open, as no listener is left that would resolve it later.
      pendingRefresh.current?.();
      pendingRefresh.current = null;
    },
    [],
  );

  // The rows of this sheet cannot be tapped, so its promise carries no choice and is dropped on
  // purpose.
  const openUsage = (subscription: SubscriptionModel) => void showPassesUsageSheet(subscription, labels, false);
  const openArchiveUsage = (subscription: SubscriptionModel) => {
    // Undefined means the sheet was closed without choosing a usage, and then the history must
    // stay closed.
    void showPassesUsageSheet(subscription, labels, true).then((meetupUuid) => {
      if (meetupUuid !== undefined) onOpenHistory(meetupUuid);
    });
  };

  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render. The tab choice survives the error page because the component stays mounted.
  if (state instanceof SubscriptionError) {
    return <GradientScaffold>{errorBuilder('genericError', () => fetch(false))}</GradientScaffold>;
  }

  let content: ReactNode;
  // Covers both the initial and the loading state; the header and tabs remain usable meanwhile.
  if (!(state instanceof PassesLoaded)) {
    content = <AppContentLoadingPanel />;
  } else if (tab === 0) {
    content = state.subscriptionsTabEmpty ? (
      <AppEmptyState icon={TicketIcon} message={labels.emptySubscriptions} />
    ) : (
      <PassesContentCanvas>
        {state.activeSubscription !== null ? (
          <PassesDetailedCard subscription={state.activeSubscription} labels={labels} onOpen={() => openUsage(state.activeSubscription!)} />
        ) : null}
        {state.archive.length > 0 ? <FoldableSubscriptionArchiveCard subscriptions={state.archive} onOpen={openArchiveUsage} labels={labels} /> : null}
      </PassesContentCanvas>
    );
  } else {
    // The order here is the order on screen: active, used, expired. It differs from the
    // `VoucherHistory` constructor, which takes the expired group before the used one.
    const groups = [
      [VoucherStatusEnum.active, state.activeVouchers],
      [VoucherStatusEnum.used, state.usedVouchers],
      [VoucherStatusEnum.expired, state.expiredVouchers],
    ] as const;
    content = state.vouchersTabEmpty ? (
      <AppEmptyState icon={ActivityTicketIcon} message={labels.emptyVouchers} />
    ) : (
      <PassesContentCanvas>
        {groups.map(([status, vouchers]) =>
          vouchers.length > 0 ? <PassesVoucherCard key={status.name} status={status} vouchers={vouchers} labels={labels} /> : null,
        )}
      </PassesContentCanvas>
    );
  }

  // The inner block asks for one pixel more than its parent's height, so that a short tab can
  // still be scrolled and pulled. The spacer at the end leaves room below the footer.
  return (
    <GradientScaffold>
      <div data-testid="passes-view" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={onRefresh} color={palette.primary} scrollStyle={{ overflowY: 'scroll' }}>
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            {header}
            <StickyCardTabBar index={tab} onChange={setTab} labels={[labels.subscriptionsTab, labels.vouchersTab]} />
            <div data-testid="passes-tab-content">{content}</div>
            {footer}
            <div style={{ height: 110 }} />
          </div>
        </PullToRefresh>
      </div>
    </GradientScaffold>
  );
}
