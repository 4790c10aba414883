/*
 * Runs ShopCartBloc through the life of a cart: adding and changing lines, placing an order,
 * failing and clearing. `createOrder` is scripted, so an order stays in flight until the test
 * resolves or rejects its call, and `lines` reduces the state to pairs of product uuid and
 * quantity. Each submit works on the lines added before it in the same test, and `flush` lets
 * pending handlers and promise callbacks finish before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { CommerceApiException } from '../commerce/commerce_api_exception';
import { OrderModel } from '../commerce/order_model';
import { DateTimeValue } from '../json/date_time_value';
import { ShopCartBloc } from './shop_cart_bloc';
import {
  AddShopProductEvent,
  ClearShopCartEvent,
  ClearShopCartFeedbackEvent,
  SetShopProductQuantityEvent,
  SubmitShopOrderEvent,
} from './shop_cart_event';
import { ShopProductModel } from './shop_product_model';
import type { ShopRepository } from './shop_repository';

const mug = new ShopProductModel({ uuid: 'mug', title: 'Mug', price: 12.5 });
const bag = new ShopProductModel({ uuid: 'bag', title: 'Bag', price: 9 });
const order = new OrderModel({ uuid: 'o-1', createdAt: DateTimeValue.fromEpochMs(0) });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = scriptedClient<Pick<ShopRepository, 'createOrder'>>();
  const bloc = new ShopCartBloc(repository);
  const lines = () => bloc.state.items.map((item) => [item.product.uuid, item.quantity]);
  return { repository, bloc, lines };
}

describe('ShopCartBloc', () => {
  it('counts one line per product, in the order first added, and keeps the product as added', async () => {
    const { bloc, lines } = setUp();
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new AddShopProductEvent(bag));
    bloc.add(new AddShopProductEvent(mug));
    // Same uuid with other fields: lines are matched by uuid alone, so this counts as a third mug
    // and not as a new line.
    bloc.add(new AddShopProductEvent(new ShopProductModel({ uuid: 'mug', title: 'Mug, reloaded', price: 99, isActive: false })));
    await flush();
    expect(lines()).toEqual([
      ['mug', 3],
      ['bag', 1],
    ]);
    // 3 mugs at 12.5 and 1 bag at 9 make 4 pieces and 46.5; the price of 99 does not count, since
    // the line keeps the product first added.
    expect([bloc.state.count, bloc.state.total, bloc.state.items[0].product.title]).toEqual([4, 46.5, 'Mug']);
  });

  it('sets quantities, and 0 or less drops the line', async () => {
    const { bloc, lines } = setUp();
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new AddShopProductEvent(bag));
    bloc.add(new SetShopProductQuantityEvent('bag', 5));
    // No line has this uuid, and setting a quantity does not create one.
    bloc.add(new SetShopProductQuantityEvent('nothing', 2));
    await flush();
    expect(lines()).toEqual([
      ['mug', 1],
      ['bag', 5],
    ]);
    // 0 and -1 both go through a RemoveShopProductEvent that the bloc adds to itself.
    bloc.add(new SetShopProductQuantityEvent('mug', 0));
    bloc.add(new SetShopProductQuantityEvent('bag', -1));
    await flush();
    expect(bloc.state.isEmpty).toBe(true);
  });

  it('places one order at a time for every line and empties the cart with the placed order', async () => {
    const { repository, bloc } = setUp();
    // An empty cart is not submitted, so createOrder is not called.
    bloc.add(new SubmitShopOrderEvent('cash', null));
    expect(repository.calls).toHaveLength(0);
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new AddShopProductEvent(bag));
    bloc.add(new SubmitShopOrderEvent('transfer', 'at the door'));
    // The first submit set isSubmitting before its request, so this one is ignored and a single
    // call is logged.
    bloc.add(new SubmitShopOrderEvent('transfer', 'at the door'));
    expect(bloc.state.isSubmitting).toBe(true);
    expect(repository.calls.map((call) => call.args)).toEqual([
      [
        [
          { productUuid: 'mug', quantity: 2 },
          { productUuid: 'bag', quantity: 1 },
        ],
        'transfer',
        'at the door',
      ],
    ]);
    repository.calls[0].resolve(order);
    await flush();
    // Success replaces the whole state, so the lines go and the placed order appears in one step.
    expect([bloc.state.isEmpty, bloc.state.isSubmitting, bloc.state.placedOrder]).toEqual([true, false, order]);
    bloc.add(new AddShopProductEvent(bag));
    await flush();
    // `toBe` checks that the very same order object is carried over when the cart changes; it
    // stays until the feedback event below, which in turn keeps the bag's line.
    expect(bloc.state.placedOrder).toBe(order);
    bloc.add(ClearShopCartFeedbackEvent.instance);
    await flush();
    expect([bloc.state.placedOrder, bloc.state.count]).toEqual([null, 1]);
  });

  it('keeps the lines of a failed order with its text, which the next change removes', async () => {
    const { repository, bloc, lines } = setUp();
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new SubmitShopOrderEvent('cash', null));
    repository.calls[0].reject(new CommerceApiException('Mug is out of stock.'));
    await flush();
    expect([lines(), bloc.state.error, bloc.state.isSubmitting]).toEqual([[['mug', 1]], 'Mug is out of stock.', false]);
    // A copied state has no error unless one is given, so adding the bag removes the failure text.
    bloc.add(new AddShopProductEvent(bag));
    await flush();
    expect(bloc.state.error).toBeNull();
    bloc.add(new SubmitShopOrderEvent('cash', null));
    // The text of the RangeError is not shown; the general key stands in for it.
    repository.calls[1].reject(new RangeError('internal detail'));
    await flush();
    expect(bloc.state.error).toBe('genericError');
  });

  it('empties everything at the end of a session, a held failure or placed order too', async () => {
    const { repository, bloc } = setUp();
    bloc.add(new AddShopProductEvent(mug));
    bloc.add(new SubmitShopOrderEvent('cash', null));
    repository.calls[0].reject(new CommerceApiException('genericError'));
    await flush();
    // The failed order left both a line and an error in the state, so the clear has both to
    // remove.
    bloc.add(ClearShopCartEvent.instance);
    await flush();
    expect([bloc.state.isEmpty, bloc.state.error, bloc.state.placedOrder, bloc.state.isSubmitting]).toEqual([true, null, null, false]);
  });
});
