import type { RentModel } from 'quorvel_core/src/commerce/rent_model';
import { valueEquals } from 'quorvel_core/src/utils/value_equals';

export abstract class MyRentsState {}

export class MyRentsInitial extends MyRentsState {}

export class MyRentsLoading extends MyRentsState {}

export interface MyRentsLoadedFields {
  readonly rents: readonly RentModel[];
  readonly hasReachedMax: boolean;
  readonly currentPage: number;
  readonly error?: string | null;
}

/** Every rental loaded so far, pages in order; compared by value. */
export class MyRentsLoaded extends MyRentsState {
  readonly rents: readonly RentModel[];
  /** The last loaded page is the last page. */
  readonly hasReachedMax: boolean;
  /** The number of the last loaded page, as the server reported it. */
  readonly currentPage: number;
  /** The failure of the last attempt at a further page; null after every successful load. */
  readonly error: string | null;

  constructor(fields: MyRentsLoadedFields) {
    super();
    this.rents = fields.rents;
    this.hasReachedMax = fields.hasReachedMax;
    this.currentPage = fields.currentPage;
    this.error = fields.error ?? null;
  }

  copyWith(changes: { error: string | null }): MyRentsLoaded {
    return new MyRentsLoaded({ ...this, error: changes.error });
  }

  equals(other: MyRentsLoaded): boolean {
    return valueEquals(this, other);
  }
}

export class MyRentsError extends MyRentsState {
  /** A message key or the server's text. */
  constructor(readonly message: string) {
    super();
  }
}
