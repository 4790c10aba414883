import { Bloc, type Emitter } from '../bloc/bloc';
import { commerceFailureText } from '../commerce/commerce_api_exception';
import { LoadMoreShopProductsEvent, LoadShopProductsEvent, type ShopEvent } from './shop_event';
import type { ShopRepository } from './shop_repository';
import { ShopState } from './shop_state';

/**
 * The shop's product list with its search, type and paging. Every first-page load raises the
 * generation; a reply of a load begun under an older one is dropped, so a slow earlier search
 * never replaces a newer one and no page of an old search is appended to a new list.
 */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  static override readonly blocName = 'ShopBloc';
  private _generation = 0;

  constructor(private readonly _repository: Pick<ShopRepository, 'getProducts'>) {
    super(new ShopState());
    this.on(LoadShopProductsEvent, this._onLoad);
    this.on(LoadMoreShopProductsEvent, this._onLoadMore);
  }

  private async _onLoad(event: LoadShopProductsEvent, emit: Emitter<ShopState>): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    emit(
      this.state.copyWith({
        isLoading: true,
        // A next page still on its way belongs to the old list and is dropped.
        isLoadingMore: false,
        clearError: true,
        search: event.search,
        type: event.type,
        products: [],
        currentPage: 1,
        hasReachedMax: false,
      }),
    );
    try {
      const page = await this._repository.getProducts(1, event.search, event.type?.value ?? null);
      if (generation !== this._generation) return;
      emit(
        this.state.copyWith({
          isLoading: false,
          products: page.products,
          currentPage: page.currentPage,
          hasReachedMax: page.currentPage >= page.lastPage,
          total: page.total,
        }),
      );
    } catch (error) {
      if (generation !== this._generation) return;
      emit(this.state.copyWith({ isLoading: false, error: commerceFailureText(error) }));
    }
  }

  private async _onLoadMore(_event: LoadMoreShopProductsEvent, emit: Emitter<ShopState>): Promise<void> {
    const start = this.state;
    if (start.isLoading || start.isLoadingMore || start.hasReachedMax) return;
    const generation = this._generation;
    emit(start.copyWith({ isLoadingMore: true, clearError: true }));
    try {
      const page = await this._repository.getProducts(start.currentPage + 1, start.search, start.type?.value ?? null);
      if (generation !== this._generation) return;
      emit(
        this.state.copyWith({
          isLoadingMore: false,
          products: [...this.state.products, ...page.products],
          currentPage: page.currentPage,
          hasReachedMax: page.currentPage >= page.lastPage,
          total: page.total,
        }),
      );
    } catch (error) {
      if (generation !== this._generation) return;
      emit(this.state.copyWith({ isLoadingMore: false, error: commerceFailureText(error) }));
    }
  }
}
