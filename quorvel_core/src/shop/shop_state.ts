import type { ShopProductModel } from './shop_product_model';
import type { ShopProductType } from './shop_product_type';

export interface ShopStateFields {
  readonly products: readonly ShopProductModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** A message key or the server's text. */
  readonly error: string | null;
  readonly search: string;
  /** Null for every type. */
  readonly type: ShopProductType | null;
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
  readonly total: number | null;
}

export interface ShopStateChanges extends Partial<ShopStateFields> {
  readonly clearError?: boolean;
}

const initialFields: ShopStateFields = {
  products: [],
  isLoading: false,
  isLoadingMore: false,
  error: null,
  search: '',
  type: null,
  currentPage: 1,
  hasReachedMax: false,
  total: null,
};

/** The shop's product list; compared by value. */
export class ShopState implements ShopStateFields {
  readonly products: readonly ShopProductModel[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | null;
  readonly search: string;
  readonly type: ShopProductType | null;
  readonly currentPage: number;
  readonly hasReachedMax: boolean;
  readonly total: number | null;

  constructor(fields: Partial<ShopStateFields> = {}) {
    const all = { ...initialFields, ...fields };
    this.products = all.products;
    this.isLoading = all.isLoading;
    this.isLoadingMore = all.isLoadingMore;
    this.error = all.error;
    this.search = all.search;
    this.type = all.type;
    this.currentPage = all.currentPage;
    this.hasReachedMax = all.hasReachedMax;
    this.total = all.total;
  }

  /**
   * A field not given keeps its value; `type` given as null clears the filter; `error` keeps the
   * old one unless given or cleared; a null `total` keeps the old total.
   */
  copyWith(changes: ShopStateChanges): ShopState {
    const { clearError = false, ...fields } = changes;
    return new ShopState({
      ...this,
      ...fields,
      type: 'type' in changes ? (changes.type ?? null) : this.type,
      error: clearError ? null : (changes.error ?? this.error),
      total: changes.total ?? this.total,
    });
  }
}
