/*
 * Drives ShopBloc with a scripted repository whose getProducts calls are logged and stay pending
 * until a test resolves or rejects them by index. That lets replies arrive in a chosen order,
 * which is how the rules on stale searches and stale next pages are checked. A handler runs up to
 * its repository call as soon as its event is added, so loading flags and calls are asserted
 * straight away, while the effect of a reply is asserted after `flush`.
 */
import { describe, expect, it } from 'vitest';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { CommerceApiException } from '../commerce/commerce_api_exception';
import { ShopBloc } from './shop_bloc';
import { LoadMoreShopProductsEvent, LoadShopProductsEvent } from './shop_event';
import { ShopProductModel } from './shop_product_model';
import { ShopProductType } from './shop_product_type';
import type { ShopProductsPage, ShopRepository } from './shop_repository';

function product(title: string): ShopProductModel {
  return new ShopProductModel({ uuid: `uuid-${title}`, title });
}

/**
 * `lastPage` decides hasReachedMax: page 1 of 2 leaves more to load, page 2 of 2 does not.
 */
function page(titles: string[], currentPage: number, lastPage: number, total: number | null = null): ShopProductsPage {
  return { currentPage, lastPage, products: titles.map(product), total };
}

/**
 * The zero timeout fires after the pending promise callbacks, so the bloc has handled a resolved
 * or rejected call by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const repository = scriptedClient<Pick<ShopRepository, 'getProducts'>>();
  const bloc = new ShopBloc(repository);
  const titles = () => bloc.state.products.map((item) => item.title);
  return { repository, bloc, titles };
}

describe('ShopBloc', () => {
  it('loads the first page for a search and a type, then appends the next pages until the last', async () => {
    const { repository, bloc, titles } = setUp();
    bloc.add(new LoadShopProductsEvent('mug', ShopProductType.merch));
    expect([bloc.state.isLoading, bloc.state.search, bloc.state.type]).toEqual([true, 'mug', ShopProductType.merch]);
    repository.calls[0].resolve(page(['A', 'B'], 1, 2, 3));
    await flush();
    expect([titles(), bloc.state.hasReachedMax, bloc.state.total, bloc.state.isLoading]).toEqual([['A', 'B'], false, 3, false]);

    bloc.add(LoadMoreShopProductsEvent.instance);
    // Ignored, because the first event has already set isLoadingMore; the log below therefore
    // holds one request for page 2.
    bloc.add(LoadMoreShopProductsEvent.instance);
    expect(repository.calls.map((call) => call.args)).toEqual([
      [1, 'mug', 'merch'],
      [2, 'mug', 'merch'],
    ]);
    // This reply has no total, and the 3 from the first page is expected to remain.
    repository.calls[1].resolve(page(['C'], 2, 2, null));
    await flush();
    expect([titles(), bloc.state.hasReachedMax, bloc.state.total, bloc.state.currentPage]).toEqual([['A', 'B', 'C'], true, 3, 2]);
    // Page 2 of 2 set hasReachedMax, so this asks for nothing and the log stays at two calls.
    bloc.add(LoadMoreShopProductsEvent.instance);
    expect(repository.calls).toHaveLength(2);
  });

  it('drops the reply of a search that a newer one replaced, however late it comes', async () => {
    const { repository, bloc, titles } = setUp();
    bloc.add(new LoadShopProductsEvent('m', null));
    bloc.add(new LoadShopProductsEvent('mug', null));
    // The newer search answers first; the older reply then belongs to generation 1 while the bloc
    // is at 2, and is dropped.
    repository.calls[1].resolve(page(['Mug'], 1, 1));
    await flush();
    repository.calls[0].resolve(page(['Map', 'Mug', 'Meeple'], 1, 3));
    await flush();
    expect([titles(), bloc.state.search, bloc.state.hasReachedMax]).toEqual([['Mug'], 'mug', true]);
    // Empties the log so that the two loads below are calls 0 and 1 again.
    repository.calls.length = 0;
    bloc.add(new LoadShopProductsEvent('x', null));
    bloc.add(new LoadShopProductsEvent('y', null));
    // A stale failure is dropped like a stale reply: isLoading stays true because the search for
    // "y" is still unanswered.
    repository.calls[0].reject(new CommerceApiException('genericError'));
    await flush();
    expect([bloc.state.isLoading, bloc.state.error]).toEqual([true, null]);
  });

  it('never appends a page of the old list to a new one, and pages the new list afterwards', async () => {
    const { repository, bloc, titles } = setUp();
    bloc.add(new LoadShopProductsEvent('', null));
    repository.calls[0].resolve(page(['A'], 1, 3));
    await flush();
    bloc.add(LoadMoreShopProductsEvent.instance);
    bloc.add(new LoadShopProductsEvent('', ShopProductType.game));
    // Call 0 is the first list, call 1 its page 2 and call 2 the new list, which is answered
    // before the old page 2.
    repository.calls[2].resolve(page(['Game 1'], 1, 2));
    await flush();
    repository.calls[1].resolve(page(['B'], 2, 3));
    await flush();
    expect([titles(), bloc.state.isLoadingMore, bloc.state.currentPage]).toEqual([['Game 1'], false, 1]);
    // Counts on from page 1 of the new list, so the request is for page 2 with the type "game".
    bloc.add(LoadMoreShopProductsEvent.instance);
    expect(repository.calls[3].args).toEqual([2, '', 'game']);
  });

  it('shows a failure as its key without "Exception: ", and never an internal text', async () => {
    const { repository, bloc, titles } = setUp();
    bloc.add(new LoadShopProductsEvent('', null));
    repository.calls[0].resolve(page(['A'], 1, 2));
    await flush();
    bloc.add(LoadMoreShopProductsEvent.instance);
    // A failed next page keeps the products already loaded; the failed first page further down
    // leaves none, because that load emptied the list when it began.
    repository.calls[1].reject(new CommerceApiException('The shop is closed'));
    await flush();
    expect([titles(), bloc.state.error, bloc.state.isLoadingMore]).toEqual([['A'], 'The shop is closed', false]);

    bloc.add(new LoadShopProductsEvent('', null));
    expect(bloc.state.error).toBeNull();
    // Not a CommerceApiException, so the general key takes the place of its text.
    repository.calls[2].reject(new TypeError('shop page: "current_page" must be a number'));
    await flush();
    expect([titles(), bloc.state.error]).toEqual([[], 'genericError']);
  });
});
