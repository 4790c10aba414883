/*
 * Draws the shop catalogue and turns what the user does into events for `ShopBloc`: a search, a
 * type choice, a retry or a pull loads the list anew, and scrolling near the end asks for more.
 * The bloc's state comes back through `useBlocState` and decides what `ShopContent` draws. The
 * chosen type lives both in React state, for drawing, and in a ref, for handlers that outlive a
 * render; `selectType` keeps the two equal. The filter sheet has its own copy of the choice, which
 * it updates together with the screen's. Product and cart sheets share the one `ShopCartBloc`.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BehaviorSubject } from 'rxjs';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { localizedMessage, pickText, useL10n } from 'quorvel_core/src/localization';
import { ShopBloc } from 'quorvel_core/src/shop/shop_bloc';
import { ShopCartBloc } from 'quorvel_core/src/shop/shop_cart_bloc';
import { LoadMoreShopProductsEvent, LoadShopProductsEvent } from 'quorvel_core/src/shop/shop_event';
import type { ShopProductModel } from 'quorvel_core/src/shop/shop_product_model';
import { ShopProductType } from 'quorvel_core/src/shop/shop_product_type';
import type { ShopState } from 'quorvel_core/src/shop/shop_state';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppBottomLoader } from 'quorvel_core/src/ui/app_bottom_loader';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFilterButton } from 'quorvel_core/src/ui/app_filter_button';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import { CustomSearchField } from 'quorvel_core/src/ui/custom_search_field';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { FilterChipSection } from 'quorvel_core/src/ui/filter_chip_section';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { ResetIconButton } from 'quorvel_core/src/ui/reset_icon_button';
import { useFilterResultSnackbar } from 'quorvel_core/src/ui/snackbar/filter_result_snackbar_mixin';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { CartCountButton } from '../cart/cart_count_button';
import { ShopCartSheet } from './shop_cart_sheet';
import { ShopProductCard } from './shop_product_card';
import { ShopProductSheet } from './shop_product_sheet';
import { shopTexts } from './shop_texts';

/**
 * How long typing must pause before a search is sent; each further change starts the wait again.
 */
const searchDebounceMs = 400;
/** The share of the scroll extent past which the next page is asked for. */
const nextPageMark = 0.9;
/** Space under the footer, so that the cart button never covers the last row. */
const bottomGap = 110;
/**
 * Fixed height in pixels of the sticky search and filter bar, padding included because of
 * `border-box`.
 */
const headerHeight = 70;

/**
 * "/shop": the catalogue as a two-column grid that pages in while scrolling, with the search, the
 * type filter and, while the cart holds anything, the cart button. The list holder is the route's
 * (it asks for the first page when made); the cart is the app-wide one.
 */
export function ShopScreen() {
  return <ShopView />;
}

function ShopView() {
  const shopBloc = useBloc(ShopBloc);
  const cartBloc = useBloc(ShopCartBloc);
  const state = useBlocState(shopBloc);
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const search = useTextEditingController();
  const announcement = useFilterResultSnackbar();
  const [selectedType, setSelectedType] = useState<ShopProductType | null>(null);
  // The handlers below run from timers and listeners: they read the latest type here.
  const typeRef = useRef<ShopProductType | null>(null);
  // Holds the pending search, if there is one. A ref is enough, since nothing drawn depends on it.
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Kept in state rather than in a ref, so that the scroll effect below runs again once
  // `PullToRefresh` hands over its element.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);

  // Loads with the search text and type as they are at the moment of the call. It serves
  // pull-to-refresh, the retry button and `selectType`, and does not wait for the search delay.
  const reload = useCallback((): void => {
    shopBloc.add(new LoadShopProductsEvent(search.text, typeRef.current));
  }, [shopBloc, search]);

  // Drops a search still waiting when the screen goes away. The ref is read at cleanup time, so
  // this stops the latest timer, not the one from the first render.
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  // Typing "cat" quickly starts three timers and clears two, so one load with "cat" goes out 400
  // ms after the last letter. The text is captured by the timer, while the type is read when it
  // fires, so a type picked during the wait is respected.
  const onSearch = (text: string): void => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      // The bloc may have been closed during the wait, and a late event must not reach it then.
      if (!shopBloc.isClosed) shopBloc.add(new LoadShopProductsEvent(text, typeRef.current));
    }, searchDebounceMs);
  };

  // The one place where the type changes, used by the chips, the sheet's reset and a long press on
  // the filter button. The two resets pass `notify` as false, so clearing the filter reloads
  // without asking for a result message.
  const selectType = useCallback(
    (type: ShopProductType | null, notify = true): void => {
      // Picking the current type again neither reloads nor announces. The ref is compared, because
      // `selectedType` in a closure may come from an older render.
      if (type === typeRef.current) return;
      // Set before the reload, so that the listener below finds the right mark when the loaded
      // state arrives.
      if (notify) announcement.markFilterApplied();
      else announcement.cancelFilterResult();
      // Must precede `reload`, which reads the type from this ref; `setSelectedType` shows its
      // value no sooner than the next render, so the reload would otherwise ask for the old type.
      typeRef.current = type;
      setSelectedType(type);
      reload();
    },
    [announcement, reload],
  );

  useBlocListener(shopBloc, (_previous, next) => {
    // A state that is still loading or has failed has no result to announce, so the mark waits for
    // a later state.
    if (next.isLoading || next.error !== null) return;
    // Runs for each loaded state, further pages included; `announcement` decides whether a message
    // is due. An unknown total is left out of the options instead of being passed as null.
    announcement.maybeShowFilterResult(next.products.length, l10n.shopProductsFound, next.total === null ? {} : { total: next.total });
  });

  useEffect(() => {
    // On the first run the element is not known yet; the effect repeats when it is set.
    if (scrollElement === null) return undefined;
    const onScroll = (): void => {
      // The farthest `scrollTop` can go. With a content height of 2000 and a visible height of 800
      // it is 1200, so the next page is asked for from 1080 on.
      const extent = scrollElement.scrollHeight - scrollElement.clientHeight;
      // While the error page shows, only its retry loads again: the page shrinking under it scrolls
      // too, and asking for the failed page on that would repeat the failure without end.
      if (shopBloc.state.error !== null) return;
      // Several scroll events past the mark each add the event; this handler keeps no record of
      // having asked.
      if (scrollElement.scrollTop >= extent * nextPageMark) shopBloc.add(LoadMoreShopProductsEvent.instance);
    };
    // `passive` promises the browser that the handler won't cancel the scroll, so scrolling need
    // not wait for it.
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, shopBloc]);

  // The sheet gets the app-wide cart and a callback that pushes the game's page. `void` discards
  // the push's result, since the sheet has no use for it.
  const openProduct = useCallback(
    (product: ShopProductModel): void => {
      ShopProductSheet.show(cartBloc, product, (gameUuid) => void router.push(AppRouter.gameDetail(gameUuid))).catch((error: unknown) =>
        AppLogger.debug(`shop product sheet failed: ${textOf(error)}`),
      );
    },
    [cartBloc, router],
  );

  const openCart = (): void => {
    ShopCartSheet.show(cartBloc).catch((error: unknown) => AppLogger.debug(`shop cart sheet failed: ${textOf(error)}`));
  };

  const openFilters = (): void => {
    // Hands over the type from the ref, so the sheet starts with the chip that matches the latest
    // load.
    showShopFilterSheet(l10n, typeRef.current, selectType).catch((error: unknown) => AppLogger.debug(`shop filters failed: ${textOf(error)}`));
  };

  return (
    <GradientScaffold bodyInsets={zeroBodyInsets}>
      <div data-testid="shop-screen" style={{ position: 'relative', height: '100%' }}>
        <PullToRefresh onRefresh={reload} color={palette.primary} scrollElementRef={setScrollElement}>
          <div style={{ padding: '0 12px' }}>
            <DefaultAppBar title={pickText(l10n, shopTexts.title)} showShopButton isShopActive />
          </div>
          <div style={{ position: 'sticky', top: 0, zIndex: 2, padding: '0 12px' }}>
            <div
              data-testid="shop-header"
              style={{
                height: headerHeight,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 12px',
                backgroundColor: argbToCss(palette.surfaceCard),
                borderRadius: '8px 8px 0 0',
              }}
            >
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <CustomSearchField controller={search} hintText={pickText(l10n, shopTexts.searchHint)} onChanged={onSearch} />
              </div>
              <AppFilterButton
                activeCount={selectedType === null ? 0 : 1}
                tooltip={pickText(l10n, shopTexts.filters)}
                onTap={openFilters}
                onLongPress={() => selectType(null, false)}
              />
            </div>
          </div>
          <div style={{ padding: '0 12px' }}>
            <div
              data-testid="shop-content-surface"
              style={{ backgroundColor: argbToCss(palette.surfaceCard), borderRadius: '0 0 8px 8px', padding: '0 12px 12px', overflow: 'hidden' }}
            >
              <ShopContent state={state} onRetry={reload} onOpen={openProduct} errorText={state.error === null ? '' : localizedMessage(l10n, state.error)} />
            </div>
            <AppFooterMetadata />
            <div style={{ height: bottomGap }} />
          </div>
        </PullToRefresh>
        <ShopCartFabSlot cart={cartBloc} onPressed={openCart} />
      </div>
    </GradientScaffold>
  );
}

/**
 * `errorText` is '' while there is no error; it is read just in the error branch of `ShopContent`.
 */
interface ShopContentProps {
  readonly state: ShopState;
  readonly onRetry: () => void;
  readonly onOpen: (product: ShopProductModel) => void;
  readonly errorText: string;
}

/**
 * The order of the checks matters: loading hides an error or products from before, and an error
 * hides products. The "nothing found" text therefore appears for a finished, successful load with
 * an empty list.
 */
function ShopContent({ state, onRetry, onOpen, errorText }: ShopContentProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  if (state.isLoading) {
    return (
      <div data-testid="shop-loading">
        <AppContentLoadingPanel />
      </div>
    );
  }
  if (state.error !== null) {
    return (
      <div data-testid="shop-error">
        <AppErrorWidget message={errorText} icon={ErrorOutlineIcon} onRetry={onRetry} />
      </div>
    );
  }
  if (state.products.length === 0) {
    return (
      <div style={{ ...withColor(AppTextStyles.body, palette.textSecondary), textAlign: 'center', padding: '48px 0' }}>
        {pickText(l10n, shopTexts.empty)}
      </div>
    );
  }
  // The bottom loader is one more grid cell after the products, shown until the state says the
  // last page is in. The index in the key keeps keys unique even if a product turns up on two
  // pages.
  return (
    <div data-testid="shop-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12, paddingTop: 4 }}>
      {state.products.map((product, index) => (
        <ShopProductCard key={`${index}-${product.uuid}`} product={product} onTap={onOpen} />
      ))}
      {state.hasReachedMax ? null : (
        <div data-testid="shop-bottom-loader" style={{ aspectRatio: '0.7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppBottomLoader />
        </div>
      )}
    </div>
  );
}

/** The cart button while the cart holds anything; it follows every cart state. */
function ShopCartFabSlot({ cart, onPressed }: { readonly cart: ShopCartBloc; readonly onPressed: () => void }) {
  // Subscribing here rather than in `ShopView` means a cart change redraws this button and not the
  // whole grid.
  const count = useBlocState(cart).count;
  if (count === 0) return null;
  // Placed against the screen's outer box, outside the scrolling area, so it stays put while the
  // list moves. Its `zIndex` of 3 lifts it above the sticky header's 2.
  return (
    <div style={{ position: 'absolute', right: 16, bottom: 'calc(76px + env(safe-area-inset-bottom, 0px))', zIndex: 3 }}>
      <ShopCartFab count={count} onPressed={onPressed} />
    </div>
  );
}

/**
 * The count is part of the accessible name as well as the badge, so a screen reader hears how many
 * items the cart holds.
 */
function ShopCartFab({ count, onPressed }: { readonly count: number; readonly onPressed: () => void }) {
  const l10n = useL10n();
  return (
    <CartCountButton
      testId="shop-cart-fab"
      label={`${pickText(l10n, shopTexts.openCart)}: ${count}`}
      onClick={onPressed}
      badgeTestId="shop-cart-fab-count"
      badge={count}
      ringedBadge
    />
  );
}

type L10n = ReturnType<typeof useL10n>;

/** The "Filters" sheet: a chip reloads at once and announces; the sheet stays open until "Choose". */
function showShopFilterSheet(
  l10n: L10n,
  current: ShopProductType | null,
  selectType: (type: ShopProductType | null, notify?: boolean) => void,
): Promise<void> {
  // The sheet's body is an element built once, here, so it can't follow the screen's state through
  // props. This subject carries the choice to the body and the footer instead.
  const chosen = new BehaviorSubject<ShopProductType | null>(current);
  // Updates the sheet's own copy first, then the screen. A tap on the selected chip emits the same
  // value again, and `selectType` returns early.
  const pick = (type: ShopProductType | null, notify: boolean): void => {
    chosen.next(type);
    selectType(type, notify);
  };
  // The choice has already taken effect when the sheet closes, so "Choose" merely closes it and
  // dismissing it undoes nothing.
  return AppBottomSheet.show<void>({
    title: pickText(l10n, shopTexts.filters),
    heightFraction: 0.45,
    body: <TypeChips chosen={chosen} onPick={(type) => pick(type, true)} />,
    footer: (route) => <FilterFooter chosen={chosen} onChoose={() => route.close()} onReset={() => pick(null, false)} />,
  }).then(
    () => chosen.complete(),
    (error: unknown) => {
      // Completes the subject on failure too, then rethrows, so that `openFilters` can log the
      // error.
      chosen.complete();
      throw error;
    },
  );
}

/**
 * Makes a component redraw when the choice changes. A `BehaviorSubject` emits its current value on
 * subscribing; the snapshot is the same then, so React does not render again for it.
 */
function useChosen(chosen: BehaviorSubject<ShopProductType | null>): ShopProductType | null {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = chosen.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => chosen.value,
    () => chosen.value,
  );
}

/**
 * Draws one chip for each type and one for null, which stands for no filter. Exactly the chip
 * whose type equals the current choice is selected.
 */
function TypeChips({ chosen, onPick }: { readonly chosen: BehaviorSubject<ShopProductType | null>; readonly onPick: (type: ShopProductType | null) => void }) {
  const l10n = useL10n();
  const value = useChosen(chosen);
  const chips: readonly [ShopProductType | null, string][] = [
    [null, pickText(l10n, shopTexts.typeAll)],
    [ShopProductType.merch, pickText(l10n, shopTexts.typeMerch)],
    [ShopProductType.game, pickText(l10n, shopTexts.typeGames)],
  ];
  return (
    <div style={{ padding: '8px 16px' }}>
      <FilterChipSection
        title={pickText(l10n, shopTexts.typeHeading)}
        maxLabelLines={1}
        items={chips.map(([type, label]) => ({ label, selected: value === type, onSelected: () => onPick(type) }))}
      />
    </div>
  );
}

/**
 * The reset button is there just while a type is chosen. Pressing it sets the subject to null,
 * which removes the button again and leaves the sheet open.
 */
function FilterFooter({
  chosen,
  onChoose,
  onReset,
}: {
  readonly chosen: BehaviorSubject<ShopProductType | null>;
  readonly onChoose: () => void;
  readonly onReset: () => void;
}) {
  const l10n = useL10n();
  const value = useChosen(chosen);
  return (
    <BottomSheetActionBar
      label={pickText(l10n, shopTexts.choose)}
      onPressed={onChoose}
      leading={value === null ? undefined : <ResetIconButton semanticLabel={pickText(l10n, shopTexts.resetSelection)} onPressed={onReset} />}
    />
  );
}
