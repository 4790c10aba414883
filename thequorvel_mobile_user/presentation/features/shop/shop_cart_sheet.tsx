/*
 * Shows the cart in a bottom sheet where quantities, payment method and comment are set and the
 * order is sent. Lines, total, error and placed order live in the `ShopCartBloc` handed to `show`,
 * while the method and comment belong to one opening of the sheet and start afresh with the next.
 * Taps become events, and the bloc's state comes back to redraw the sheet. A placed order is
 * announced by the open sheet, which then closes, or by a subscription that `show` leaves behind
 * if the sheet closed during the request. Both share one set of announced orders, so the second to
 * see an order does nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { localizedMessage, pickText, useL10n } from 'quorvel_core/src/localization';
import { formatEuroNumber } from 'quorvel_core/src/shop/money_format';
import type { ShopCartBloc } from 'quorvel_core/src/shop/shop_cart_bloc';
import { ClearShopCartFeedbackEvent, SetShopProductQuantityEvent, SubmitShopOrderEvent } from 'quorvel_core/src/shop/shop_cart_event';
import type { ShopCartItem, ShopCartState } from 'quorvel_core/src/shop/shop_cart_state';
import type { OrderModel } from 'quorvel_core/src/commerce/order_model';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppTextField } from 'quorvel_core/src/ui/app_text_field';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { MinusIcon, PlusIcon } from './shop_icons';
import { shopTexts } from './shop_texts';

type PaymentMethod = 'cash' | 'transfer';

/** Whole euros, a half away from zero, with no sign of the currency. */
export function cartTotalText(total: number): string {
  // `Math.round` alone moves halves upwards and would turn -12.5 into -12. Rounding the absolute
  // value and putting the sign back gives -13, while 12.5 gives 13 and 12.49 gives 12.
  return String(Math.sign(total) * Math.round(Math.abs(total)));
}

// Each placed order is announced once, whichever sheet (or closed sheet) sees it first.
const announcedOrders = new WeakSet<OrderModel>();

/** Announces the cart's placed order unless it was already; true when it did. */
function announcePlacedOrder(cart: ShopCartBloc, state: ShopCartState, text: string): boolean {
  const order = state.placedOrder;
  // The set compares the order object itself, not its uuid, so several states carrying the same
  // object count as one order. Being weak, it does not keep old orders in memory.
  if (order === null || announcedOrders.has(order)) return false;
  // Marked before the snack bar and the event, so a listener that runs in between already finds
  // the order announced.
  announcedOrders.add(order);
  AppSnackBar.showSuccess(text);
  cart.add(ClearShopCartFeedbackEvent.instance);
  return true;
}

/** The shop cart: quantities, the payment method, a comment and the order. */
export class ShopCartSheet {
  private constructor() {}

  /**
   * Resolves once the sheet has closed, which may be before the order has an answer; in that case
   * the subscription below outlives this call.
   */
  static async show(cart: ShopCartBloc): Promise<void> {
    // Filled by the sheet while it is open, since the language comes from a hook and cannot be
    // read here after closing.
    let placedText = '';
    await AppBottomSheet.showCustom<void>(
      (route) => <CartSheetContent cart={cart} route={route} onPlacedText={(text) => (placedText = text)} />,
      { ariaLabel: (l10n) => pickText(l10n, shopTexts.cartTitle) },
    );
    // Closed while the order was on its way: its outcome still reaches the member.
    if (!cart.state.isSubmitting) return;
    // Skips states that are still submitting and unsubscribes at the first one that is not, so
    // this subscription never answers for a later order. If that state holds no placed order,
    // nothing is announced.
    const subscription = cart.stream.subscribe((state) => {
      if (state.isSubmitting) return;
      subscription.unsubscribe();
      announcePlacedOrder(cart, state, placedText);
    });
  }
}

interface CartSheetContentProps {
  readonly cart: ShopCartBloc;
  readonly route: PopupRoute<void>;
  /** Keeps the announcement's text in the sheet's language for after it has closed. */
  readonly onPlacedText: (text: string) => void;
}

function CartSheetContent({ cart, route, onPlacedText }: CartSheetContentProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const state = useBlocState(cart);
  const comment = useTextEditingController();
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const placedText = pickText(l10n, shopTexts.orderPlaced);
  // Runs after the first render and again when the text changes, so a change of language while the
  // sheet is open also reaches the later announcement.
  useEffect(() => {
    onPlacedText(placedText);
  }, [onPlacedText, placedText]);
  // A ref rather than state, because the listener and `confirm` must see the change at once,
  // without waiting for a render.
  const announced = useRef(false);

  // Closes the sheet only if this listener made the announcement. When a sheet was reopened during
  // a request and the earlier subscription announces first, the call returns false and this sheet
  // stays open.
  useBlocListener(cart, (_previous, next) => {
    if (announced.current || !announcePlacedOrder(cart, next, placedText)) return;
    announced.current = true;
    route.close();
  });

  const confirm = (): void => {
    // The sheet may still be on screen after `route.close()`; a tap in that time must not send a
    // second order.
    if (announced.current) return;
    // A comment of three spaces trims to nothing and is sent as null; other text is sent without
    // its outer blanks.
    const text = comment.text.trim();
    cart.add(new SubmitShopOrderEvent(method, text === '' ? null : text));
  };

  // An empty cart or a running request leaves the action bar without a handler, which disables its
  // button.
  const canConfirm = !state.isEmpty && !state.isSubmitting;
  const body = state.isEmpty ? (
    <div
      style={{
        ...withColor(AppTextStyles.body, palette.textSecondary),
        minHeight: 96,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {pickText(l10n, shopTexts.cartEmpty)}
    </div>
  ) : (
    <CartLines state={state} cart={cart} method={method} onMethod={setMethod} commentField={<AppTextField controller={comment} hintText={pickText(l10n, shopTexts.commentHint)} minLines={1} maxLines={3} />} />
  );

  return (
    <AppBottomSheetScaffold
      title={pickText(l10n, shopTexts.cartTitle)}
      body={<div data-testid="shop-cart-sheet">{body}</div>}
      footer={<BottomSheetActionBar label={pickText(l10n, shopTexts.confirmOrder)} onPressed={canConfirm ? confirm : undefined} isLoading={state.isSubmitting} />}
    />
  );
}

interface CartLinesProps {
  readonly state: ShopCartState;
  readonly cart: ShopCartBloc;
  readonly method: PaymentMethod;
  readonly onMethod: (method: PaymentMethod) => void;
  /**
   * Built by the sheet, which owns the text controller and reads it on confirm; the lines only
   * give the field its place.
   */
  readonly commentField: ReactNode;
}

/**
 * Keeps no state of its own: quantities go to the cart as events and the method goes up through
 * `onMethod`. An error appears above the lines, which a failed order leaves in place.
 */
function CartLines({ state, cart, method, onMethod, commentField }: CartLinesProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Pairs the value sent with the order with its label. A new `PaymentMethod` is not offered until
  // it is added here, as the type does not demand a complete list.
  const methods: readonly [PaymentMethod, string][] = [
    ['cash', pickText(l10n, shopTexts.cash)],
    ['transfer', pickText(l10n, shopTexts.transfer)],
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 16px 16px' }}>
      {state.error === null ? null : (
        <div role="alert" style={withColor(AppTextStyles.body, palette.error)}>
          {localizedMessage(l10n, state.error)}
        </div>
      )}
      {state.items.map((item) => (
        <CartLine
          key={item.product.uuid}
          item={item}
          disabled={state.isSubmitting}
          onQuantity={(quantity) => cart.add(new SetShopProductQuantityEvent(item.product.uuid, quantity))}
        />
      ))}
      <div style={{ height: 1, backgroundColor: argbToCss(palette.divider) }} />
      <div data-testid="shop-cart-total" style={withColor(AppTextStyles.bodyLgBold, palette.textPrimary)}>
        {pickText(l10n, shopTexts.totalPrefix)}
        {cartTotalText(state.total)}
      </div>
      <div id="shop-payment-heading" style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>
        {pickText(l10n, shopTexts.paymentHeading)}
      </div>
      <div role="radiogroup" aria-labelledby="shop-payment-heading" style={{ display: 'flex', gap: 8 }}>
        {methods.map(([value, label]) => {
          // The method can still be changed while an order is being sent. `confirm` has already
          // put its value into the event, so the change concerns only a later order.
          const chosen = value === method;
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={chosen}
              onClick={() => onMethod(value)}
              sx={{
                padding: '6px 16px',
                borderRadius: '16px',
                border: `1px solid ${argbToCss(chosen ? palette.primary : palette.border)}`,
                backgroundColor: chosen ? argbToCss(palette.primary) : 'transparent',
                color: argbToCss(chosen ? palette.textOnPrimary : palette.textPrimary),
                ...AppTextStyles.body,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </div>
      {commentField}
    </div>
  );
}

interface CartLineProps {
  readonly item: ShopCartItem;
  readonly disabled: boolean;
  /**
   * Receives the line's new quantity, not the difference.
   */
  readonly onQuantity: (quantity: number) => void;
}

function CartLine({ item, disabled, onQuantity }: CartLineProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const { product, quantity } = item;
  // The price is for one piece and is not multiplied, so two mugs at 12.5 show that price with × 2
  // beside it. From a quantity of 2 the buttons ask for 1 or 3, and from 1 the minus asks for 0,
  // which removes the line. The title in each button's label tells apart the buttons of different
  // lines.
  return (
    <div data-testid="shop-cart-line" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), overflow: 'hidden', textOverflow: 'ellipsis' }}>{product.title}</div>
        <div style={withColor(AppTextStyles.caption, palette.textSecondary)}>{`${formatEuroNumber(product.price)} € × ${quantity}`}</div>
      </div>
      <IconButton
        aria-label={`${pickText(l10n, shopTexts.decrease)}: ${product.title}`}
        disabled={disabled}
        onClick={() => onQuantity(quantity - 1)}
        sx={{ color: argbToCss(palette.primary) }}
      >
        <MinusIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), minWidth: 20, textAlign: 'center' }}>{quantity}</span>
      <IconButton
        aria-label={`${pickText(l10n, shopTexts.increase)}: ${product.title}`}
        disabled={disabled}
        onClick={() => onQuantity(quantity + 1)}
        sx={{ color: argbToCss(palette.primary) }}
      >
        <PlusIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </div>
  );
}
