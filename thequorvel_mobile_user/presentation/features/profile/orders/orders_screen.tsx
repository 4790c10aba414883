/*
 * Shows rentals and shop orders as cards in two tabs of one scrolling page. OrdersScreen
 * subscribes to both blocs, so a new state in either redraws it, and it picks an error screen or
 * one `area` from the state of the shown tab. Scrolling near the end and retrying load for that
 * tab only, while a pull reloads both lists. Rows lays out the loaded items, and RentTile and
 * OrderTile reduce their models to a title, a status and info lines for the shared TileCard.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { CommerceStatus } from 'quorvel_core/src/commerce/commerce_status';
import { OrderHistoryBloc } from 'quorvel_core/src/commerce/order_history_bloc';
import { LoadOrderHistoryEvent } from 'quorvel_core/src/commerce/order_history_event';
import { OrderHistoryError, OrderHistoryLoaded } from 'quorvel_core/src/commerce/order_history_state';
import type { OrderModel } from 'quorvel_core/src/commerce/order_model';
import type { RentModel } from 'quorvel_core/src/commerce/rent_model';
import { AppDateFormats } from 'quorvel_core/src/localization/app_date_formats';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { formatAmountTwoDecimals } from 'quorvel_core/src/shop/money_format';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppEmptyState } from 'quorvel_core/src/ui/app_empty_state';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppListRowSurface } from 'quorvel_core/src/ui/app_list_row_surface';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { CalendarIcon, DiceIcon, ErrorOutlineIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { StickyCardTabBar } from 'quorvel_core/src/ui/sticky_card_tab_bar';
import { CommerceStatusLocalization } from '../../../../core/utils/localized_enum_extensions';
import { ProfileUpdatesBloc } from '../../../../data/blocs/profile_updates_bloc';
import { MarkRentSeenEvent } from '../../../../data/blocs/profile_updates_event';
import { MyRentsBloc } from '../../../../data/blocs/rent/my_rents_bloc';
import { LoadMyRentsEvent } from '../../../../data/blocs/rent/my_rents_event';
import { MyRentsError, MyRentsLoaded } from '../../../../data/blocs/rent/my_rents_state';
import { PaymentsOutlinedIcon, ReceiptOutlinedIcon, TagOutlinedIcon, TimerOutlinedIcon } from './orders_icons';
import { ordersTexts } from './orders_texts';

/** Share of the scrollable extent after which the shown tab asks for its next page. */
const loadMoreAt = 0.9;

/**
 * Has to match the position of the rentals label in the tab bar; any other index is treated as
 * orders.
 */
const rentalsTab = 0;

/** Fixed in every theme, one per known status; any other shows in the unknown grey. */
const statusColors: ReadonlyMap<CommerceStatus, ArgbColor> = new Map([
  [CommerceStatus.pending, 0xfff69800],
  [CommerceStatus.active, 0xff009a9c],
  [CommerceStatus.completed, 0xff5a676c],
  [CommerceStatus.overdue, 0xffa80000],
  [CommerceStatus.cancelled, 0xff8a9498],
]);

const unknownStatusColor: ArgbColor = 0xffbfc5c8;

/**
 * Line clamping needs the `-webkit-box` display, the vertical orientation and the hidden overflow
 * together, so none can be dropped alone. `anywhere` lets a long title without spaces break
 * instead of widening the card.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * "/profile/orders": the member's rentals and shop orders in two tabs over one scroll position. The
 * route provides both holders, each already asked for its first page.
 */
export function OrdersScreen() {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const rentsBloc = useBloc(MyRentsBloc);
  const ordersBloc = useBloc(OrderHistoryBloc);
  const profileUpdates = useBloc(ProfileUpdatesBloc);
  const rents = useBlocState(rentsBloc);
  const orders = useBlocState(ordersBloc);
  const [tabIndex, setTabIndex] = useState(rentalsTab);
  // A ref instead of state, since setting it should not cause another render.
  const markedSeen = useRef(false);

  // Once per opening, whatever the lists do: it clears the profile's rental dot.
  useEffect(() => {
    // Stops a second event when the effect runs again, as it does under StrictMode in development
    // or if `profileUpdates` changes.
    if (markedSeen.current) return;
    markedSeen.current = true;
    profileUpdates.add(new MarkRentSeenEvent());
  }, [profileUpdates]);

  // Serves scrolling and retry, which act on the shown tab alone and both pass false.
  // Pull-to-refresh adds its own events because it covers both tabs.
  const loadNext = (refresh: boolean): void => {
    if (tabIndex === rentalsTab) rentsBloc.add(new LoadMyRentsEvent(refresh));
    else ordersBloc.add(new LoadOrderHistoryEvent(refresh));
  };

  const loadMoreIfNearEnd = (element: HTMLElement): void => {
    // The largest scrollTop: content of 2400 px in a view of 800 px gives 1600, so the next page
    // is asked for from 1440 on. An extent of 0 also passes the test below, because 0 < 0 is
    // false.
    const extent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop < loadMoreAt * extent) return;
    loadNext(false);
  };

  // A failure in the hidden list stays unseen until its tab is picked. Keeping the state itself
  // instead of a boolean preserves the narrowed type, so `failed.message` can be read.
  const failed = tabIndex === rentalsTab ? (rents instanceof MyRentsError ? rents : null) : orders instanceof OrderHistoryError ? orders : null;
  // Takes over the whole screen, tab bar included. `tabIndex` belongs to this component and
  // survives, so the retry goes to the list that failed. The hooks have to stay above this return,
  // as React needs the same ones to run on every render.
  if (failed !== null) {
    return (
      <GradientScaffold>
        <AppErrorWidget message={failed.message} icon={ErrorOutlineIcon} onRetry={() => loadNext(false)} />
      </GradientScaffold>
    );
  }

  // Each branch assigns it exactly once, so TypeScript accepts it without a starting value.
  let area: ReactNode;
  if (tabIndex === rentalsTab) {
    // Any state that is neither loaded nor an error counts as loading. Rentals are keyed by uuid
    // alone, which must therefore be unique in the list.
    if (!(rents instanceof MyRentsLoaded)) area = <AppContentLoadingPanel />;
    else if (rents.rents.length === 0) area = <AppEmptyState icon={DiceIcon} message={pickText(l10n, ordersTexts.noRentals)} />;
    else area = <Rows items={rents.rents} keyOf={(rent) => rent.uuid} render={(rent) => <RentTile rent={rent} />} />;
  } else {
    // Order keys add the index, so a repeated uuid still gives distinct keys: two rows with uuid
    // "a" at the top become "a-0" and "a-1". The price is that an order which changes position
    // gets a new key and is mounted afresh.
    if (!(orders instanceof OrderHistoryLoaded)) area = <AppContentLoadingPanel />;
    else if (orders.orders.length === 0) area = <AppEmptyState icon={ReceiptOutlinedIcon} message={pickText(l10n, ordersTexts.noOrders)} />;
    else area = <Rows items={orders.orders} keyOf={(order, index) => `${order.uuid}-${index}`} render={(order) => <OrderTile order={order} />} />;
  }

  // The wrapper listens in the capture phase because scroll events do not bubble up from the
  // element inside PullToRefresh. The content is at least one pixel taller than its container, so
  // a short or empty tab can still be scrolled.
  return (
    <GradientScaffold>
      <div data-testid="orders-screen" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }} onScrollCapture={(event) => loadMoreIfNearEnd(event.target as HTMLElement)}>
          <PullToRefresh
            onRefresh={() => {
              // Both lists reload whichever tab is shown. The callback returns no promise, so it
              // gives PullToRefresh nothing to wait for, and the results arrive as bloc states.
              rentsBloc.add(new LoadMyRentsEvent(true));
              ordersBloc.add(new LoadOrderHistoryEvent(true));
            }}
            color={palette.primary}
            displacement={40}
            strokeWidth={2.5}
            elevation={2}
            scrollStyle={{ overflowY: 'scroll' }}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <DefaultAppBar title={pickText(l10n, ordersTexts.title)} showShopButton />
              <StickyCardTabBar index={tabIndex} onChange={setTabIndex} labels={[ordersTexts.rentalsTab, ordersTexts.ordersTab].map((texts) => pickText(l10n, texts))} aria-label={pickText(l10n, ordersTexts.title)} sideInset={14} />
              <div style={{ margin: '0 14px' }}>{area}</div>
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
 * `keyOf` also receives the index so that a caller can tell repeated ids apart. The last surface
 * is that of the last loaded item, and it moves down when another page is appended.
 */
function Rows<T>({ items, keyOf, render }: { readonly items: readonly T[]; readonly keyOf: (item: T, index: number) => string; readonly render: (item: T) => ReactNode }) {
  return (
    <div data-testid="orders-list">
      {items.map((item, index) => (
        <div key={keyOf(item, index)} data-testid="orders-row">
          <AppListRowSurface isLast={index === items.length - 1} padding="6px 0">
            {render(item)}
          </AppListRowSurface>
        </div>
      ))}
    </div>
  );
}

function StatusBadge({ status }: { readonly status: CommerceStatus }) {
  const l10n = useAppLocalizations();
  // One colour serves both the text and, through the 25 / 255 argument, the background, so a new
  // status needs a single entry in `statusColors`. Without an entry the badge still draws, in
  // grey.
  const color = statusColors.get(status) ?? unknownStatusColor;
  return (
    <span
      data-testid="status-badge"
      style={{
        flex: '0 0 auto',
        padding: '4px 8px',
        borderRadius: 8,
        backgroundColor: argbToCss(color, 25 / 255),
        whiteSpace: 'nowrap',
        ...withColor(AppTextStyles.captionBold, color),
      }}
    >
      {CommerceStatusLocalization.localizedLabel(status, l10n)}
    </span>
  );
}

/**
 * Renamed to `Icon` because JSX takes a lowercase tag for an HTML element. The icon is hidden from
 * screen readers, so `text` has to make sense without it.
 */
function InfoItem({ icon: Icon, text }: { readonly icon: AppIcon; readonly text: string }) {
  const palette = useAppPalette();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 14, color: argbToCss(palette.textSecondary) }} />
      <span style={{ overflowWrap: 'anywhere', ...withColor(AppTextStyles.caption, palette.textSecondary) }}>{text}</span>
    </span>
  );
}

/**
 * Items wrap to a second line when the card is narrow; the gaps then keep them apart in both
 * directions.
 */
function InfoLine({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 4 }}>{children}</div>;
}

/**
 * The title may shrink and is clamped, while the badge keeps its full width, so a long title
 * cannot push the status out of the card. `flex-start` keeps the badge level with the title's
 * first line.
 */
function TileCard({ title, status, lines }: { readonly title: string; readonly status: CommerceStatus; readonly lines: ReactNode }) {
  const palette = useAppPalette();
  return (
    <AppCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
          <span data-testid="orders-row-title" style={{ flex: '1 1 auto', minWidth: 0, ...twoLines, ...withColor(AppTextStyles.bodyBold, palette.textPrimary) }}>
            {title}
          </span>
          <StatusBadge status={status} />
        </div>
        <div role="presentation" style={{ height: 1, backgroundColor: argbToCss(palette.divider) }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>{lines}</div>
      </div>
    </AppCard>
  );
}

function RentTile({ rent }: { readonly rent: RentModel }) {
  const l10n = useAppLocalizations();
  // A missing list counts as empty: the title falls back to the text for a rental without games,
  // and the games item shows 0.
  const games = rent.games ?? [];
  const title = games.length === 0 ? pickText(l10n, ordersTexts.rentalWithoutGames) : games.map((game) => game.title).join(', ');
  // Only the start date may be null and get a substitute text; `dueAt` is formatted below without
  // a check, so a rental must carry it.
  const taken = rent.rentedAt === null ? pickText(l10n, ordersTexts.noStartDate) : AppDateFormats.dayMonthYear.format(rent.rentedAt);
  // The deposit is printed as the plain number between its prefix and suffix, so 500 shows as
  // "500", unlike an order's total, which goes through formatAmountTwoDecimals.
  return (
    <TileCard
      title={title}
      status={rent.status}
      lines={
        <>
          <InfoLine>
            <InfoItem icon={CalendarIcon} text={pickText(l10n, ordersTexts.takenPrefix) + taken} />
            <InfoItem icon={TimerOutlinedIcon} text={pickText(l10n, ordersTexts.returnByPrefix) + AppDateFormats.dayMonthYear.format(rent.dueAt)} />
          </InfoLine>
          <InfoLine>
            <InfoItem icon={DiceIcon} text={pickText(l10n, ordersTexts.gamesPrefix) + String(games.length)} />
            <InfoItem icon={PaymentsOutlinedIcon} text={pickText(l10n, ordersTexts.depositPrefix) + String(rent.depositAmount) + pickText(l10n, ordersTexts.depositSuffix)} />
          </InfoLine>
        </>
      }
    />
  );
}

function OrderTile({ order }: { readonly order: OrderModel }) {
  const l10n = useAppLocalizations();
  // The first item names the card, so an order with three entries shows the first title and a
  // quantity of 3. The length check keeps `items[0].title` from failing on an empty order, whose
  // status label then stands as the title and appears again beside the tag icon.
  const title = order.items.length === 0 ? order.statusLabel : order.items[0].title;
  // `status` selects the badge's colour and localized label, while `statusLabel` is shown exactly
  // as the order carries it, so the two texts can differ.
  return (
    <TileCard
      title={title}
      status={order.status}
      lines={
        <>
          <InfoLine>
            <InfoItem icon={ReceiptOutlinedIcon} text={pickText(l10n, ordersTexts.quantityPrefix) + String(order.items.length)} />
            <InfoItem icon={PaymentsOutlinedIcon} text={pickText(l10n, ordersTexts.totalPrefix) + formatAmountTwoDecimals(order.totalPrice)} />
          </InfoLine>
          <InfoLine>
            <InfoItem icon={CalendarIcon} text={AppDateFormats.dayMonthYear.format(order.createdAt)} />
            <InfoItem icon={TagOutlinedIcon} text={order.statusLabel} />
          </InfoLine>
        </>
      }
    />
  );
}
