import type { ShopProductModel } from './shop_product_model';

export abstract class ShopCartEvent {}

/** One more of the product. */
export class AddShopProductEvent extends ShopCartEvent {
  constructor(readonly product: ShopProductModel) {
    super();
  }
}

/** Drops the product's line. */
export class RemoveShopProductEvent extends ShopCartEvent {
  constructor(readonly productUuid: string) {
    super();
  }
}

/** 0 or less drops the line. */
export class SetShopProductQuantityEvent extends ShopCartEvent {
  constructor(
    readonly productUuid: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** Back to the empty cart (the session's end). */
export class ClearShopCartEvent extends ShopCartEvent {
  static readonly instance = new ClearShopCartEvent();
}

/** Forgets the last failure and the placed order once announced. */
export class ClearShopCartFeedbackEvent extends ShopCartEvent {
  static readonly instance = new ClearShopCartFeedbackEvent();
}

/** Places the order: "cash" or "transfer", and the member's comment or null. */
export class SubmitShopOrderEvent extends ShopCartEvent {
  constructor(
    readonly paymentMethod: string,
    readonly comment: string | null,
  ) {
    super();
  }
}
