import type { ReactNode } from 'react';
import type { AppLocation } from './app_location';
import type { SessionState } from '../../data/blocs/session_state';

/** What a route's redirect is asked with. */
export interface RedirectContext {
  readonly location: AppLocation;
  readonly params: Readonly<Record<string, string>>;
  /** The session state at the moment of the navigation. */
  readonly session: SessionState;
}

/** A redirect: the location to go to instead, or undefined to stay. */
export type RouteRedirect = (context: RedirectContext) => string | undefined;

/** What a route's page is built from. */
export interface RouteContext {
  readonly location: AppLocation;
  readonly params: Readonly<Record<string, string>>;
  /** The in-memory extra the navigation passed, of any type; undefined without one. */
  readonly extra: unknown;
}

/** One row of the route table. */
export interface AppRouteDefinition {
  /** Absolute for top-level routes and branch roots, relative to the parent for children. */
  readonly path: string;
  /** The name for `goNamed` / `pushNamed`. */
  readonly name?: string;
  /** "root": pushed above the shell even from inside a branch. */
  readonly parentNavigator?: 'root';
  readonly redirect?: RouteRedirect;
  /** The page; a route without one only redirects. */
  readonly build?: (context: RouteContext) => ReactNode;
  readonly routes?: readonly AppRouteDefinition[];
}

/** What the shell's frame is given: the current branch and how to switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  /**
   * Shows branch `index`. With `initialLocation` (or on its first visit) the branch starts again at
   * its root location; otherwise it comes back with the pages it had.
   */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** Whether this shell is still part of the navigation (it leaves at sign-out, for instance). */
  readonly isAlive: () => boolean;
}

export interface ShellRouteDefinition {
  /** One list of routes per branch, in branch order; the first route of each is the branch root. */
  readonly branches: readonly (readonly AppRouteDefinition[])[];
  /** The frame around the branch area. */
  readonly build: (shell: NavigationShell, branches: ReactNode) => ReactNode;
}

/** What the error page is built from. */
export interface ErrorRouteContext {
  readonly location: AppLocation;
  readonly error: Error;
}

/** The whole table: the top-level routes are matched first, then the shell's branches. */
export interface AppRouteTable {
  readonly routes: readonly AppRouteDefinition[];
  readonly shell: ShellRouteDefinition;
  /** Runs before the route-level redirects, for every navigation and on each session change. */
  readonly redirect?: RouteRedirect;
  readonly errorPage: (context: ErrorRouteContext) => ReactNode;
}
