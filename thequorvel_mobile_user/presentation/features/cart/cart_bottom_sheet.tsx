/*
 * Shows the rental checkout over a cart and sends the order. CartBottomSheet.show opens the sheet
 * with both blocs; CartSheetContent holds the date, the typed days and the closing state, and
 * passes them to the game list and the control panel, which report back through callbacks. Orders,
 * removals and resets go to CartBloc as events, and its next states redraw the sheet or close it.
 * An accepted order, a reset and an emptied cart can each end the sheet, so they all pass through
 * startClosing, which lets only the first one close the route.
 */
import { useId, useRef, useState } from 'react';
import TextField from '@mui/material/TextField';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { addSeconds, format } from 'date-fns';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { localizedMessage, useL10n } from 'quorvel_core/src/localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppDateField } from 'quorvel_core/src/ui/app_date_field';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { ResetIconButton } from 'quorvel_core/src/ui/reset_icon_button';
import { showThemedDatePicker } from 'quorvel_core/src/ui/show_themed_date_picker';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { ClearCartEvent, RemoveGameFromCartEvent, SubmitRentRequestEvent } from '../../../data/blocs/cart/cart_event';
import { CartDuplicateAdded, CartInitial, CartLoaded, rentalKarmaThreshold, type CartState } from '../../../data/blocs/cart/cart_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UserLoaded } from '../../../data/blocs/user_state';
import { LockIcon } from '../games/game_details_icons';
import { RemoveCircleOutlineIcon } from './cart_icons';
import { cartKarmaNoticeText, cartTexts, cartTotalLabel, euroAmountText } from './cart_texts';
import { rentalAmountsOf, rentalDaysOf } from './rental_amounts';

/** The last day a rental may start: 30 days from now. */
const latestStartSeconds = 2_592_000;

/** The cart a state shows: a duplicate notice still holds its games. */
function cartShownBy(state: CartState): CartLoaded | null {
  if (state instanceof CartLoaded) return state;
  // Only the games are carried over; the submitting flag, error and success of this cart are
  // whatever CartLoaded sets by default.
  if (state instanceof CartDuplicateAdded) return new CartLoaded({ games: state.games });
  return null;
}

/**
 * Gives null for an empty cart as well, so a snapshot that is kept has at least one game to show.
 */
function snapshotOf(state: CartState): CartLoaded | null {
  const cart = cartShownBy(state);
  return cart !== null && cart.games.length > 0 ? cart : null;
}

/** The rental checkout: the games, the start date and days, the amounts and the request. */
export class CartBottomSheet {
  /**
   * Keeps the class from being instantiated; it only groups the static show.
   */
  private constructor() {}

  /** True once the sheet closed after an accepted request; undefined when closed any other way. */
  static show(cart: CartBloc, user: UserBloc): Promise<boolean | undefined> {
    // The popup host renders this content, not the caller, so the two blocs come in as arguments
    // and are provided again here for the useBloc calls below.
    return AppBottomSheet.showCustom<boolean>(
      (route) => (
        <BlocProvider value={cart}>
          <BlocProvider value={user}>
            <CartSheetContent route={route} />
          </BlocProvider>
        </BlocProvider>
      ),
      { ariaLabel: (l10n) => pickText(l10n, cartTexts.title) },
    );
  }
}

function CartSheetContent({ route }: { readonly route: PopupRoute<boolean> }) {
  const l10n = useL10n();
  const cartBloc = useBloc(CartBloc);
  const state = useBlocState(cartBloc);
  const userState = useBlocState(useBloc(UserBloc));
  const [rentedAt, setRentedAt] = useState<Date | null>(() => new Date());
  // Kept as typed, not as a number, so the field can be empty or half written while the days are
  // worked out from it on each render.
  const [durationText, setDurationText] = useState('1');
  const [closing, setClosing] = useState(false);
  // The last cart with games in it. While the sheet closes it is drawn in place of the live cart,
  // which may already be empty.
  const [lastCart, setLastCart] = useState<CartLoaded | null>(() => snapshotOf(cartBloc.state));
  // The ref changes at once, whereas the closing state changes only with the next render; two
  // closings in a row would both read the old state.
  const closingRef = useRef(false);

  // Returns true to the first caller only, and that caller must then close the route. Anyone who
  // gets false must leave the route alone.
  const startClosing = (): boolean => {
    if (closingRef.current) return false;
    closingRef.current = true;
    setClosing(true);
    return true;
  };

  useBlocListener(cartBloc, (_previous, next) => {
    // Success is handled before the empty check. The cart is cleared after an accepted order, and
    // if that were taken first the sheet would close with undefined instead of true.
    if (next instanceof CartLoaded && next.success) {
      if (!startClosing()) return;
      AppSnackBar.showSuccess(pickText(l10n, cartTexts.sent));
      route.close(true);
      return;
    }
    const snapshot = snapshotOf(next);
    if (snapshot !== null) setLastCart(snapshot);
    // Removing the last game ends the checkout too. Both forms of an empty cart count: the shared
    // initial state, compared by identity, and a loaded cart without games.
    const emptied = next === CartInitial.instance || (next instanceof CartLoaded && next.games.length === 0);
    if (emptied && startClosing()) {
      // After the current frame; a route already closed ignores it.
      requestAnimationFrame(() => route.close(undefined));
    }
  });

  // Without the snapshot, the sheet would switch to the empty text while it is still closing after
  // a reset or a success.
  const shown = closing && lastCart !== null ? lastCart : cartShownBy(state);
  // Reached when there is no cart to show and no closing under way with a snapshot. The hooks all
  // run above this return, so their order stays the same when the cart empties.
  if (shown === null || shown.games.length === 0) {
    return (
      <AppBottomSheetScaffold
        body={
          <div style={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {pickText(l10n, cartTexts.empty)}
          </div>
        }
      />
    );
  }

  // "3" gives 3 and "abc" gives 1, but "0" stays 0 and blocks the order in the panel.
  const days = rentalDaysOf(durationText);
  // Until the user is loaded the karma counts as 0, which is below the threshold, so the panel
  // shows the notice and allows no order.
  const karma = userState instanceof UserLoaded ? userState.user.karma : 0;

  // Uses the same games and days as the panel, so the deposit sent equals the one displayed: one
  // game at 30 € for 3 days gives a total of 90 and a deposit of 45. The date is written in local
  // time, so the day sent is the day shown in the field.
  const placeOrder = (): void => {
    if (rentedAt === null) return;
    const { deposit } = rentalAmountsOf(shown.games, days);
    cartBloc.add(
      new SubmitRentRequestEvent({
        rented_at: format(rentedAt, 'yyyy-MM-dd'),
        rent_duration: days,
        deposit_amount: deposit,
        game_uuids: shown.games.map((game) => game.uuid),
      }),
    );
  };

  // The closing is claimed before the cart is cleared. The listener then finds it taken when the
  // empty state arrives and does not schedule a second close.
  const reset = (): void => {
    if (!startClosing()) return;
    setRentedAt(new Date());
    setDurationText('1');
    route.close(undefined);
    cartBloc.add(ClearCartEvent.instance);
  };

  const pickDate = async (): Promise<void> => {
    // One reading of the clock sets the first day, the last day and, after the date was cleared,
    // the day the picker opens on.
    const now = new Date();
    const picked = await showThemedDatePicker({
      firstDate: now,
      lastDate: addSeconds(now, latestStartSeconds),
      initialDate: rentedAt ?? now,
    });
    // Null leaves the chosen date as it was. The picker may also answer after the sheet has begun
    // to close, and that answer is dropped.
    if (picked !== null && !closingRef.current) setRentedAt(picked);
  };

  return (
    <AppBottomSheetScaffold
      title={pickText(l10n, cartTexts.title)}
      body={<CartGameList cart={shown} onRemove={(uuid) => cartBloc.add(new RemoveGameFromCartEvent(uuid))} />}
      footer={
        <CartControlPanel
          cart={shown}
          rentedAt={rentedAt}
          durationText={durationText}
          days={days}
          karma={karma}
          onDurationText={setDurationText}
          onPickDate={() => void pickDate()}
          onClearDate={() => setRentedAt(null)}
          onPlaceOrder={placeOrder}
          onReset={reset}
        />
      }
    />
  );
}

/**
 * The uuid is both the row's key and what onRemove receives, so the cart must not hold the same
 * game twice. The button's label includes the title, which tells the rows' otherwise equal buttons
 * apart for screen readers.
 */
function CartGameList({ cart, onRemove }: { readonly cart: CartLoaded; readonly onRemove: (uuid: string) => void }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const removeLabel = pickText(l10n, cartTexts.remove);
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {cart.games.map((game) => (
        <li key={game.uuid}>
          <AppCard padding="8px 8px 8px 12px" data-testid={`cart-game-${game.uuid}`}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span style={{ flex: 1, minWidth: 0, ...withColor(AppTextStyles.bodyBold, palette.textPrimary) }}>{game.title}</span>
              <Tooltip title={removeLabel}>
                <IconButton
                  size="small"
                  aria-label={`${removeLabel}: ${game.title}`}
                  onClick={() => onRemove(game.uuid)}
                  sx={{ color: argbToCss(palette.error) }}
                >
                  <RemoveCircleOutlineIcon sx={{ fontSize: 20 }} />
                </IconButton>
              </Tooltip>
            </div>
          </AppCard>
        </li>
      ))}
    </ul>
  );
}

/**
 * The panel keeps no state of its own; it works out the amounts and whether an order is allowed
 * from these values on each render.
 */
interface CartControlPanelProps {
  readonly cart: CartLoaded;
  /**
   * Null after the member cleared the date; the field then shows its hint and the order is
   * blocked.
   */
  readonly rentedAt: Date | null;
  readonly durationText: string;
  /**
   * Read from durationText by the parent. The field shows the text, while the amounts and the
   * order check use this number.
   */
  readonly days: number;
  readonly karma: number;
  readonly onDurationText: (text: string) => void;
  readonly onPickDate: () => void;
  readonly onClearDate: () => void;
  readonly onPlaceOrder: () => void;
  readonly onReset: () => void;
}

function CartControlPanel({
  cart,
  rentedAt,
  durationText,
  days,
  karma,
  onDurationText,
  onPickDate,
  onClearDate,
  onPlaceOrder,
  onReset,
}: CartControlPanelProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Generated ids tie each label to its control: the duration label to its input, and the start
  // date label to the group around the date field.
  const durationId = useId();
  const startLabelId = useId();
  // A price of 15 € for one day gives a deposit of 8 €, as half of it is rounded up. Zero or
  // negative days are calculated too and shown as they come out; the check on days below keeps
  // them from being ordered.
  const { total, deposit } = rentalAmountsOf(cart.games, days);
  // Karma equal to the threshold is enough. When it is lower, the notice appears and the order
  // button is disabled, but the date, days and games can still be changed.
  const karmaLow = karma < rentalKarmaThreshold;
  // Fewer than one day is no rental, whatever the total reads.
  const canOrder = !cart.isSubmitting && !karmaLow && rentedAt !== null && days >= 1;
  const labelStyle = { display: 'block', marginBottom: 6, ...withColor(AppTextStyles.captionBold, palette.textSecondary) };
  const rowStyle = { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 } as const;

  // The order button gets no handler unless canOrder holds, so a tap during a running request
  // sends nothing while isLoading marks the button busy. An error in the cart appears above the
  // amounts, and the sheet stays open so the member can try again.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="cart-control-panel">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div role="group" aria-labelledby={startLabelId}>
          <span id={startLabelId} style={labelStyle}>
            {pickText(l10n, cartTexts.startDate)}
          </span>
          <AppDateField
            hintText={pickText(l10n, cartTexts.chooseDate)}
            valueText={rentedAt === null ? undefined : format(rentedAt, 'dd.MM.yyyy')}
            clearTooltip={pickText(l10n, cartTexts.clearDate)}
            onTap={onPickDate}
            onClear={onClearDate}
            enabled
          />
        </div>
        <div>
          <label htmlFor={durationId} style={labelStyle}>
            {pickText(l10n, cartTexts.duration)}
          </label>
          <TextField
            id={durationId}
            fullWidth
            margin="none"
            value={durationText}
            onChange={(event) => onDurationText(event.target.value)}
            slotProps={{
              htmlInput: { inputMode: 'numeric', 'data-testid': 'cart-duration' },
              input: { sx: { backgroundColor: argbToCss(palette.surfaceCard), height: 50 } },
            }}
          />
        </div>
      </div>
      {karmaLow && (
        <div
          role="note"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: 10,
            borderRadius: 8,
            backgroundColor: argbToCss(palette.error, 15 / 255),
            ...withColor(AppTextStyles.bodySm, palette.error),
          }}
        >
          <LockIcon aria-hidden sx={{ fontSize: 18 }} />
          <span>{cartKarmaNoticeText(l10n, karma)}</span>
        </div>
      )}
      {cart.error !== null && (
        <div role="alert" style={withColor(AppTextStyles.bodySm, palette.error)}>
          {localizedMessage(l10n, cart.error)}
        </div>
      )}
      <div style={{ ...rowStyle, ...withColor(AppTextStyles.body, palette.textSecondary) }}>
        <span>{cartTotalLabel(l10n, days)}</span>
        <span data-testid="cart-total" style={withColor(AppTextStyles.bodyLgBold, palette.textPrimary)}>
          {euroAmountText(total)}
        </span>
      </div>
      <div style={{ ...rowStyle, ...withColor(AppTextStyles.body, palette.textSecondary) }}>
        <span>{pickText(l10n, cartTexts.deposit)}</span>
        <span data-testid="cart-deposit" style={withColor(AppTextStyles.bodyLgBold, palette.textPrimary)}>
          {euroAmountText(deposit)}
        </span>
      </div>
      <BottomSheetActionBar
        label={pickText(l10n, cartTexts.placeOrder)}
        onPressed={canOrder ? onPlaceOrder : undefined}
        isLoading={cart.isSubmitting}
        leading={<ResetIconButton onPressed={onReset} semanticLabel={pickText(l10n, cartTexts.reset)} />}
      />
    </div>
  );
}
