/*
 * Turns cart events into new ShopCartState values. Adding, removing and setting a quantity above 0
 * each build a fresh list of lines, matched by product uuid, and emit it with the last failure
 * cleared. Submitting sends the lines to the repository and ends either in an empty cart that
 * holds the placed order, or with the lines kept and an error text set.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { commerceFailureText } from '../commerce/commerce_api_exception';
import {
  AddShopProductEvent,
  ClearShopCartEvent,
  ClearShopCartFeedbackEvent,
  RemoveShopProductEvent,
  SetShopProductQuantityEvent,
  SubmitShopOrderEvent,
  type ShopCartEvent,
} from './shop_cart_event';
import { ShopCartItem, ShopCartState } from './shop_cart_state';
import type { ShopRepository } from './shop_repository';

/** The app-wide shop cart: lines with quantities, and one order for all of them. */
export class ShopCartBloc extends Bloc<ShopCartEvent, ShopCartState> {
  static override readonly blocName = 'ShopCartBloc';

  constructor(private readonly _repository: Pick<ShopRepository, 'createOrder'>) {
    super(new ShopCartState());
    this.on(AddShopProductEvent, this._onAdd);
    this.on(RemoveShopProductEvent, this._onRemove);
    this.on(SetShopProductQuantityEvent, this._onSetQuantity);
    this.on(ClearShopCartEvent, (_event, emit) => emit(new ShopCartState()));
    // The lines and a running submission stay as they are.
    this.on(ClearShopCartFeedbackEvent, (_event, emit) => emit(this.state.copyWith({ clearError: true, clearPlacedOrder: true })));
    this.on(SubmitShopOrderEvent, this._onSubmit);
  }

  private _onAdd(event: AddShopProductEvent, emit: Emitter<ShopCartState>): void {
    // Copied, because the array belongs to a state already emitted, which must not change.
    const items = [...this.state.items];
    const index = items.findIndex((item) => item.product.uuid === event.product.uuid);
    // The line keeps its own product, so a later add with another price only raises the quantity.
    if (index >= 0) items[index] = items[index].copyWith(items[index].quantity + 1);
    else items.push(new ShopCartItem(event.product, 1));
    emit(this.state.copyWith({ items, clearError: true }));
  }

  private _onRemove(event: RemoveShopProductEvent, emit: Emitter<ShopCartState>): void {
    emit(this.state.copyWith({ items: this.state.items.filter((item) => item.product.uuid !== event.productUuid), clearError: true }));
  }

  private _onSetQuantity(event: SetShopProductQuantityEvent, emit: Emitter<ShopCartState>): void {
    // Becomes a removal, so that no line is kept with nothing in it.
    if (event.quantity <= 0) {
      this.add(new RemoveShopProductEvent(event.productUuid));
      return;
    }
    // A uuid without a line leaves the lines as they were.
    const items = this.state.items.map((item) => (item.product.uuid === event.productUuid ? item.copyWith(event.quantity) : item));
    emit(this.state.copyWith({ items, clearError: true }));
  }

  private async _onSubmit(event: SubmitShopOrderEvent, emit: Emitter<ShopCartState>): Promise<void> {
    const start = this.state;
    if (start.isEmpty || start.isSubmitting) return;
    // Emitted before the request, so that a second submit finds isSubmitting set and returns.
    emit(start.copyWith({ isSubmitting: true, clearError: true }));
    const items = start.items.map((item) => ({ productUuid: item.product.uuid, quantity: item.quantity }));
    try {
      const order = await this._repository.createOrder(items, event.paymentMethod, event.comment);
      emit(new ShopCartState({ placedOrder: order }));
    } catch (error) {
      // Copies the current state rather than `start`, so that lines changed while the request ran
      // are kept.
      emit(this.state.copyWith({ isSubmitting: false, error: commerceFailureText(error) }));
    }
  }
}
