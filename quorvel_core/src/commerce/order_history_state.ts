import type { OrderModel } from './order_model';

export abstract class OrderHistoryState {}

export class OrderHistoryInitial extends OrderHistoryState {}

export class OrderHistoryLoading extends OrderHistoryState {}

export interface OrderHistoryLoadedFields {
  readonly orders: readonly OrderModel[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly error?: string | null;
}

/** Every order loaded so far, pages in order. */
export class OrderHistoryLoaded extends OrderHistoryState {
  readonly orders: readonly OrderModel[];
  /** The last loaded page is the last page. */
  readonly hasReachedMax: boolean;
  /** The number of the last loaded page, as the server reported it. */
  readonly currentPage: number;
  /** The failure of the last attempt at a further page; null after every successful load. */
  readonly error: string | null;

  constructor(fields: OrderHistoryLoadedFields) {
    super();
    this.orders = fields.orders;
    this.hasReachedMax = fields.hasReachedMax;
    this.currentPage = fields.currentPage;
    this.error = fields.error ?? null;
  }

  copyWith(changes: { error: string | null }): OrderHistoryLoaded {
    return new OrderHistoryLoaded({ ...this, error: changes.error });
  }
}

export class OrderHistoryError extends OrderHistoryState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
