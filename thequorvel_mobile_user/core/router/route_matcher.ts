import type { AppRouteDefinition, AppRouteTable } from './app_route';
import { RoutePathPattern } from './route_path_pattern';

/** A route of the table with its full path and where it lives. */
export interface CompiledRoute {
  readonly definition: AppRouteDefinition;
  readonly pattern: RoutePathPattern;
  /** The branch it belongs to, or undefined for a top-level route. */
  readonly branch: number | undefined;
  /** Its ancestors and itself, outermost first: the pages of its stack when it is gone to. */
  readonly chain: readonly CompiledRoute[];
  /** Pushed on the root navigator (a top-level route, or one that asks for it). */
  readonly onRootNavigator: boolean;
}

export interface RouteMatch {
  readonly route: CompiledRoute;
  readonly params: Readonly<Record<string, string>>;
}

/** The table flattened in matching order: top-level routes, then each branch, parents before children. */
export class RouteMatcher {
  private readonly _routes: CompiledRoute[] = [];
  private readonly _byName = new Map<string, CompiledRoute>();
  /** The root route of each branch. */
  readonly branchRoots: readonly CompiledRoute[];

  constructor(table: AppRouteTable) {
    for (const definition of table.routes) this._add(definition, undefined, undefined);
    this.branchRoots = table.shell.branches.map((routes, index) => {
      const compiled = routes.map((definition) => this._add(definition, undefined, index));
      const root = compiled[0];
      if (!root) throw new Error(`RouteMatcher: branch ${index} has no route`);
      return root;
    });
  }

  /** The first route whose full path matches `path`. */
  match(path: string): RouteMatch | undefined {
    for (const route of this._routes) {
      const params = route.pattern.match(path);
      if (params) return { route, params };
    }
    return undefined;
  }

  /** The route named `name`; an unknown name is a programming error. */
  named(name: string): CompiledRoute {
    const route = this._byName.get(name);
    if (!route) throw new Error(`AppRouter: no route is named "${name}"`);
    return route;
  }

  private _add(definition: AppRouteDefinition, parent: CompiledRoute | undefined, branch: number | undefined): CompiledRoute {
    const fullPath = parent ? joinPaths(parent.pattern.pattern, definition.path) : definition.path;
    const chain: CompiledRoute[] = parent ? [...parent.chain] : [];
    const route: CompiledRoute = {
      definition,
      pattern: new RoutePathPattern(fullPath),
      branch,
      chain,
      onRootNavigator: branch === undefined || definition.parentNavigator === 'root',
    };
    chain.push(route);
    this._routes.push(route);
    if (definition.name !== undefined) {
      if (this._byName.has(definition.name)) throw new Error(`AppRouter: route name "${definition.name}" is used twice`);
      this._byName.set(definition.name, route);
    }
    for (const child of definition.routes ?? []) this._add(child, route, branch);
    return route;
  }
}

function joinPaths(parent: string, child: string): string {
  if (child.startsWith('/')) throw new Error(`RouteMatcher: child path "${child}" must be relative`);
  return parent === '/' ? `/${child}` : `${parent}/${child}`;
}
