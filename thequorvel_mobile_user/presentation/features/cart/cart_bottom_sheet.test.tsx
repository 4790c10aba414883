/*
 * Checks the rental arithmetic with tables, then drives the checkout sheet as a member would,
 * against a real CartBloc with a stubbed request. The sheet tests start with openSheet, which
 * fills the cart, mounts the popup host, shows the sheet and hands back the payloads sent, the
 * pending result and a way to answer the request. Because that answer is held back, a test can
 * look at the busy sheet before it lets the order succeed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { AddGameToCartEvent } from '../../../data/blocs/cart/cart_event';
import { CartInitial } from '../../../data/blocs/cart/cart_state';
import type { UserBloc } from '../../../data/blocs/user_bloc';
import { loadedUserBloc } from '../../../data/blocs/user_test_kit';
import { CartBottomSheet } from './cart_bottom_sheet';
import { rentalAmountsOf, rentalDaysOf } from './rental_amounts';

const tidewatch = new GameModel({ uuid: 'g-1', title: 'Tidewatch', rentalPricePerDay: 30 });

function memberWith(karma: number): Promise<UserBloc> {
  return loadedUserBloc(new UserModel({ uuid: 'm-1', name: 'Anna', karma, isAdmin: false }));
}

/** The checkout over a cart holding Tidewatch, its requests held until the test answers them. */
async function openSheet({ karma = 30, sheetKarma = karma }: { readonly karma?: number; readonly sheetKarma?: number } = {}) {
  // Returned by reference, so payloads sent after openSheet has finished still show up in the
  // test's array.
  const sent: JsonMap[] = [];
  let answer: (() => void) | undefined;
  const cartMember = await memberWith(karma);
  const cart = new CartBloc(
    {
      createRent: (payload) => {
        sent.push(payload);
        return new Promise<void>((resolve) => (answer = resolve));
      },
    },
    cartMember,
  );
  // The game goes in before the sheet opens; over an empty cart the sheet shows only a text,
  // without the fields and buttons the tests look for.
  cart.add(new AddGameToCartEvent(tidewatch));
  renderWithApp(<PopupHost />);
  let result!: Promise<boolean | undefined>;
  // With a different sheetKarma the cart keeps its own member, so it can be filled at 30 karma
  // while the sheet judges a member with 10.
  const sheetMember = sheetKarma === karma ? cartMember : await memberWith(sheetKarma);
  act(() => {
    result = CartBottomSheet.show(cart, sheetMember);
  });
  const sheet = await screen.findByTestId('app-bottom-sheet');
  // accept reads answer when it is called, not here, so it does nothing until an order has been
  // sent.
  return { cart, sent, result, sheet: within(sheet), accept: () => act(() => answer?.()) };
}

const placeOrder = (sheet: ReturnType<typeof within>) => sheet.getByRole('button', { name: 'Place rental order' });

// The snackbar controller is one shared instance; a message left over from one test could satisfy
// the next one's check.
afterEach(() => {
  AppSnackbarController.instance.clear();
});

describe('rental amounts', () => {
  // The total is the sum of the daily prices times the days, and the deposit is half of it with
  // halves rounded away from zero: 15 gives 7.5 and so 8, -15 gives -8.
  it.each([
    [[30], 3, 90, 45],
    [[30], 1, 30, 15],
    [[15], 1, 15, 8],
    [[0, 25], 2, 50, 25],
    [[30], 0, 0, 0],
    [[15], -1, -15, -8],
  ])('prices %j for %i days: %i € with a deposit of %i €', (prices, days, total, deposit) => {
    expect(rentalAmountsOf(prices.map((rentalPricePerDay) => ({ rentalPricePerDay })), days)).toEqual({ total, deposit });
  });

  // Spaces around a number are ignored, and text that is no usable whole number counts as one day.
  // A typed 0 stays 0, which is what lets the sheet refuse it.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['', 1],
    ['abc', 1],
    ['2.5', 1],
    ['9'.repeat(30), 1],
  ])('reads the days typed as %j as %i', (text, days) => {
    expect(rentalDaysOf(text)).toBe(days);
  });
});

describe('CartBottomSheet', () => {
  it('follows the days typed, and allows no order below one day', async () => {
    const { sheet } = await openSheet();
    const duration = sheet.getByLabelText('Duration (days)');
    fireEvent.change(duration, { target: { value: '3' } });
    expect(sheet.getByText('Total for 3 d.')).toBeInTheDocument();
    expect(sheet.getByTestId('cart-total')).toHaveTextContent('90 €');
    expect(sheet.getByTestId('cart-deposit')).toHaveTextContent('45 €');
    expect(placeOrder(sheet)).toBeEnabled();
    fireEvent.change(duration, { target: { value: '0' } });
    expect(sheet.getByTestId('cart-total')).toHaveTextContent('0 €');
    expect(placeOrder(sheet)).toBeDisabled();
    // Unreadable text falls back to one day, so the order that 0 had blocked is allowed again.
    fireEvent.change(duration, { target: { value: 'x' } });
    expect(sheet.getByText('Total for 1 d.')).toBeInTheDocument();
    expect(placeOrder(sheet)).toBeEnabled();
  });

  it('shows the karma notice and refuses the order below the rental karma', async () => {
    const { sheet } = await openSheet({ karma: 30, sheetKarma: 10 });
    // The missing karma is the threshold less the member's own: 25 - 10 = 15.
    expect(sheet.getByRole('note')).toHaveTextContent('Game rental is available with at least +25 karma. You have 10. You need 15 more.');
    expect(placeOrder(sheet)).toBeDisabled();
  });

  it('sends the payload, stays busy until the answer, then closes with true and says so', async () => {
    const { sheet, sent, result, accept, cart } = await openSheet();
    fireEvent.change(sheet.getByLabelText('Duration (days)'), { target: { value: '3' } });
    fireEvent.click(placeOrder(sheet));
    // Three days at 30 € make 90 €, so the deposit is 45. The sheet does not set the idempotency
    // key itself, and its value differs per order, so only its shape is checked.
    expect(sent).toEqual([
      {
        rented_at: format(new Date(), 'yyyy-MM-dd'),
        rent_duration: 3,
        deposit_amount: 45,
        game_uuids: ['g-1'],
        idempotency_key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(sheet.getByRole('button', { name: 'Place rental order' })).toHaveAttribute('aria-busy', 'true');
    // The request is still unanswered here, so this second click must not send another.
    fireEvent.click(sheet.getByRole('button', { name: 'Place rental order' }));
    expect(sent).toHaveLength(1);

    accept();
    await expect(result).resolves.toBe(true);
    expect(AppSnackbarController.instance.current).toMatchObject({ message: 'Rental request sent successfully!', type: 'success' });
    // The cart is emptied as well after the success; the sheet has already claimed its closing, so
    // this does not change the result.
    await waitFor(() => expect(cart.state).toBe(CartInitial.instance));
  });

  it('sends nothing without a start date', async () => {
    const { sheet, sent } = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Clear' }));
    expect(sheet.getByRole('button', { name: 'Choose date' })).toBeInTheDocument();
    expect(placeOrder(sheet)).toBeDisabled();
    expect(sent).toEqual([]);
  });

  it('resets by closing without a result and emptying the cart', async () => {
    const { sheet, result, cart } = await openSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Reset selection' }));
    await expect(result).resolves.toBeUndefined();
    expect(cart.state).toBe(CartInitial.instance);
  });
});
