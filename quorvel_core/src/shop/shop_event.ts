import type { ShopProductType } from './shop_product_type';

export abstract class ShopEvent {}

/** The first page for a search and a type (null for every type). */
export class LoadShopProductsEvent extends ShopEvent {
  constructor(
    readonly search: string,
    readonly type: ShopProductType | null,
  ) {
    super();
  }
}

/** The next page of the current search and type. */
export class LoadMoreShopProductsEvent extends ShopEvent {
  static readonly instance = new LoadMoreShopProductsEvent();
}
