import { createContext, useContext, type ReactNode } from 'react';

/**
 * What `DefaultAppBar` needs of the router: whether the page it sits on can be popped, popping it,
 * and opening the shop. The router's page renderer provides one per page; outside any, the bar
 * behaves as on the first page of a branch.
 */
export interface AppBarNavigation {
  /** Whether the page can go back (the page route can be popped, else the router can pop). */
  readonly canGoBack: boolean;
  /** Pops the current page. */
  readonly goBack: () => void;
  /** Goes to the route named "shop". */
  readonly openShop: () => void;
}

const noNavigation: AppBarNavigation = Object.freeze({
  canGoBack: false,
  goBack: () => {},
  openShop: () => {},
});

const AppBarNavigationContext = createContext<AppBarNavigation>(noNavigation);

export interface AppBarNavigationProviderProps {
  readonly value: AppBarNavigation;
  readonly children?: ReactNode;
}

export function AppBarNavigationProvider({ value, children }: AppBarNavigationProviderProps) {
  return <AppBarNavigationContext value={value}>{children}</AppBarNavigationContext>;
}

/** The navigation of the page this view is drawn on. */
export function useAppBarNavigation(): AppBarNavigation {
  return useContext(AppBarNavigationContext);
}
