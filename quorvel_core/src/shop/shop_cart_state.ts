import type { OrderModel } from '../commerce/order_model';
import type { ShopProductModel } from './shop_product_model';

/** One line of the shop cart: the product as it was when added, 1 or more of it. */
export class ShopCartItem {
  constructor(
    readonly product: ShopProductModel,
    readonly quantity: number,
  ) {}

  copyWith(quantity: number): ShopCartItem {
    return new ShopCartItem(this.product, quantity);
  }

}

export interface ShopCartStateFields {
  readonly items: readonly ShopCartItem[];
  readonly isSubmitting: boolean;
  /** A message key or the server's text. */
  readonly error: string | null;
  /** The order the server has just accepted, kept until its feedback is cleared. */
  readonly placedOrder: OrderModel | null;
}

export interface ShopCartStateChanges {
  readonly items?: readonly ShopCartItem[];
  readonly isSubmitting?: boolean;
  readonly error?: string | null;
  readonly clearError?: boolean;
  readonly clearPlacedOrder?: boolean;
}

/** Every state of the shop cart. */
export class ShopCartState implements ShopCartStateFields {
  readonly items: readonly ShopCartItem[];
  readonly isSubmitting: boolean;
  readonly error: string | null;
  readonly placedOrder: OrderModel | null;

  constructor(fields: Partial<ShopCartStateFields> = {}) {
    this.items = fields.items ?? [];
    this.isSubmitting = fields.isSubmitting ?? false;
    this.error = fields.error ?? null;
    this.placedOrder = fields.placedOrder ?? null;
  }

  /** The number of pieces in the cart. */
  get count(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** Euros. */
  get total(): number {
    return this.items.reduce((sum, item) => sum + item.product.price * item.quantity, 0);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The error never carries over: a copy has the one given, or none. The placed order carries over unless cleared. */
  copyWith(changes: ShopCartStateChanges = {}): ShopCartState {
    return new ShopCartState({
      items: changes.items ?? this.items,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.clearError ? null : (changes.error ?? null),
      placedOrder: changes.clearPlacedOrder ? null : this.placedOrder,
    });
  }
}
