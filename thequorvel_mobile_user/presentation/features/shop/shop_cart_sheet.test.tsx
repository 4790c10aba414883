/*
 * Drives the cart sheet through a real `ShopCartBloc` and popup host, with only the repository
 * scripted, so a test decides when `createOrder` succeeds or fails. Time is faked, and `settle`
 * moves it on while letting promises and React updates finish. The tests cover the rounding of the
 * total, the arguments sent, the single announcement of an order, and the failed and empty states.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { OrderModel } from 'quorvel_core/src/commerce/order_model';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { ShopCartBloc } from 'quorvel_core/src/shop/shop_cart_bloc';
import { AddShopProductEvent } from 'quorvel_core/src/shop/shop_cart_event';
import { ShopProductModel } from 'quorvel_core/src/shop/shop_product_model';
import type { ShopRepository } from 'quorvel_core/src/shop/shop_repository';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { cartTotalText, ShopCartSheet } from './shop_cart_sheet';

/**
 * One mug makes a total of exactly 12.5, so the sheet must show 13 and an unrounded total would be
 * noticed.
 */
const mug = new ShopProductModel({ uuid: 'mug', title: 'Mug', price: 12.5 });

/**
 * Even with 0 ms this lets pending promises run, and `act` applies the resulting state updates
 * before the next expectation.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
// The tree is unmounted while the fake clock is still installed, so timers cleared on unmount
// belong to the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setUp() {
  const repository = scriptedClient<Pick<ShopRepository, 'createOrder'>>();
  const cart = new ShopCartBloc(repository);
  renderWithApp(<PopupHost />);
  const open = async () => {
    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only after the sheet has closed.
      void ShopCartSheet.show(cart).then(() => (closed = true));
    });
    await settle(10);
    // A function rather than the flag itself, which would be copied as false at this point.
    return () => closed;
  };
  return { repository, cart, open };
}

const confirm = () => screen.getByRole('button', { name: 'Confirm order' });

describe('ShopCartSheet', () => {
  it.each([
    [25, '25'],
    [12.5, '13'],
    [12.49, '12'],
    [0, '0'],
  ])('writes a total of %d as "%s"', (total, text) => {
    expect(cartTotalText(total)).toBe(text);
  });

  it('sends the chosen method without a blank comment, and announces the placed order once', async () => {
    const success = vi.spyOn(AppSnackBar, 'showSuccess').mockImplementation(() => undefined);
    const { repository, cart, open } = setUp();
    cart.add(new AddShopProductEvent(mug));
    const closed = await open();
    expect(screen.getByText('Total: 13')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Transfer' }));
    fireEvent.change(screen.getByPlaceholderText('Comment (optional)'), { target: { value: '   ' } });
    fireEvent.click(confirm());
    await settle();
    // The request has no answer yet, so the order counts as being submitted.
    expect(confirm()).toHaveProperty('disabled', true);
    expect(repository.calls.map((call) => call.args)).toEqual([[[{ productUuid: 'mug', quantity: 1 }], 'transfer', null]]);

    repository.calls[0].resolve(new OrderModel({ uuid: 'o-1', createdAt: DateTimeValue.fromEpochMs(0) }));
    await settle(500);
    expect(success.mock.calls).toEqual([['Order placed']]);
    expect(closed()).toBe(true);
    // Placing the order must also clear it from the state, so the sheet opened next has nothing to
    // announce.
    expect(cart.state.placedOrder).toBeNull();

    cart.add(new AddShopProductEvent(mug));
    await open();
    await settle(500);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed', false],
    ['closed and opened again', true],
  ])('announces once an order placed after its sheet was %s', async (_, reopen) => {
    const success = vi.spyOn(AppSnackBar, 'showSuccess').mockImplementation(() => undefined);
    const { repository, cart, open } = setUp();
    cart.add(new AddShopProductEvent(mug));
    const closed = await open();
    fireEvent.click(confirm());
    await settle();
    fireEvent.keyDown(screen.getByTestId('shop-cart-sheet'), { key: 'Escape' });
    await settle(500);
    expect(closed()).toBe(true);
    // When reopened, two listeners see the same order: the subscription left by the first `show`
    // and the new sheet. The single success call below proves that only one of them announces it.
    if (reopen) await open();
    repository.calls[0].resolve(new OrderModel({ uuid: 'o-2', createdAt: DateTimeValue.fromEpochMs(0) }));
    await settle(500);
    expect(success.mock.calls).toEqual([['Order placed']]);
    expect(cart.state.placedOrder).toBeNull();
  });

  it('keeps the lines of a failed order under a text a member may read, and empties to a note that cannot be confirmed', async () => {
    const { repository, cart, open } = setUp();
    cart.add(new AddShopProductEvent(mug));
    await open();
    fireEvent.click(confirm());
    await settle();
    repository.calls[0].reject(new Error('internal detail'));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong. Please try again.');
    expect(screen.queryByText(/internal detail/)).toBeNull();

    // One less than a quantity of 1 asks for 0, which takes the line out of the cart.
    fireEvent.click(screen.getByRole('button', { name: 'One less: Mug' }));
    await settle();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(confirm()).toHaveProperty('disabled', true);
  });
});
