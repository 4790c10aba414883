import { describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { HomeBloc } from 'quorvel_core/src/home/home_bloc';
import { recordStates } from 'quorvel_core/src/bloc/test_support/bloc_test_kit';
import { HomeInitial, HomeLoaded, HomeLoading } from 'quorvel_core/src/home/home_state';
import { httpClientToken, type HttpClient } from 'quorvel_core/src/http/http_client';
import { LoadNewsEvent } from 'quorvel_core/src/news/news_event';
import { NewsInitial, NewsLoaded } from 'quorvel_core/src/news/news_state';
import { AddShopProductEvent } from 'quorvel_core/src/shop/shop_cart_event';
import { ShopProductModel } from 'quorvel_core/src/shop/shop_product_model';
import { UserBloc } from '../../data/blocs/user_bloc';
import { UserInitial } from '../../data/blocs/user_state';
import { UserRepository } from '../../data/repositories/user_repository';
import { AppWideHolders } from './app_wide_holders';

const dashboard = { user: { uuid: 'u1', name: 'Anna' }, polls: [] };
const feed = { current_events: [], archived_events: [] };

function setUp() {
  const container = new ServiceContainer();
  const get = vi.fn(async (path: string) => ({ data: path === '/dashboard' ? dashboard : feed }));
  container.registerSingleton(httpClientToken, { get } as unknown as HttpClient);
  container.registerSingleton(UserRepository, new UserRepository());
  container.registerSingleton(UserBloc, { state: new UserInitial() } as unknown as UserBloc);
  return { container, get, holders: new AppWideHolders(container) };
}

const dashboardCalls = (get: ReturnType<typeof setUp>['get']) => get.mock.calls.filter(([path]) => path === '/dashboard').length;

describe('AppWideHolders', () => {
  it('makes one home holder at its first read, apart from the fresh ones the container makes', async () => {
    const { holders, container } = setUp();
    expect(holders.madeHomeBloc()).toBeUndefined();
    const [first, second] = await Promise.all([holders.homeBloc(), holders.homeBloc()]);
    expect(first).toBe(second);
    expect(holders.madeHomeBloc()).toBe(first);
    expect(container.get(HomeBloc)).not.toBe(first);
  });

  it('loads the dashboard when asked, and a session end then the next start load it afresh in that order', async () => {
    const { holders, get } = setUp();
    await holders.loadHome();
    const home = await holders.homeBloc();
    await vi.waitFor(() => expect(home.state).toBeInstanceOf(HomeLoaded));

    const states = recordStates(home);
    holders.clearMemberState();
    await holders.loadHome();
    await vi.waitFor(() => expect(home.state).toBeInstanceOf(HomeLoaded));
    expect(states.map((state) => state.constructor)).toEqual([HomeInitial, HomeLoading, HomeLoaded]);
    expect(dashboardCalls(get)).toBe(2);
  });

  it('at a session end makes nothing it has not made, and empties the news feed it has', async () => {
    const { holders, container, get } = setUp();
    holders.clearMemberState();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.isRegistered(HomeBloc)).toBe(false);
    expect(get).not.toHaveBeenCalled();

    const news = await holders.news.get();
    news.add(LoadNewsEvent.quiet());
    await vi.waitFor(() => expect(news.state).toBeInstanceOf(NewsLoaded));
    holders.clearMemberState();
    await vi.waitFor(() => expect(news.state).toBeInstanceOf(NewsInitial));
    expect(container.isRegistered(HomeBloc)).toBe(false);
  });

  it('empties the shop cart at a session end, and keeps the one cart for the next member', async () => {
    const { holders } = setUp();
    const cart = await holders.shopCartBloc();
    cart.add(new AddShopProductEvent(new ShopProductModel({ uuid: 'mug', title: 'Mug', price: 12.5 })));
    expect(cart.state.count).toBe(1);
    holders.clearMemberState();
    await vi.waitFor(() => expect(cart.state.isEmpty).toBe(true));
    expect(await holders.shopCartBloc()).toBe(cart);
  });
});
