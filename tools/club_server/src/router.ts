/*
 * Picks the handler for a request from a table of method and pattern pairs. Registration parses
 * each pattern once into segments; matching splits the request path the same way, tries every
 * route and keeps the most specific one for the method. The result also tells a path known under
 * other methods from an unknown path. The handler is returned with its decoded parameters and left
 * to the caller to run.
 */
import type { RouteHandler } from './route_context';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

type Segment = { readonly literal: string } | { readonly param: string };

interface Route {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly segments: readonly Segment[];
  readonly handler: RouteHandler;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly handler: RouteHandler; readonly params: Readonly<Record<string, string>> }
  | { readonly kind: 'methodNotAllowed'; readonly allowed: readonly HttpMethod[] }
  | { readonly kind: 'notFound' };

/** A route module adds its routes to the router; see routes/index.ts. */
export type RouteModule = (router: Router) => void;

/**
 * Empty parts are dropped, so "/games//7/" and "/games/7" both give ["games", "7"].
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  return splitPath(pattern).map((part) => {
    if (!part.startsWith(':')) return { literal: part };
    const name = part.slice(1);
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Bad parameter name in ${pattern}`);
    return { param: name };
  });
}

function matchSegments(segments: readonly Segment[], parts: readonly string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
      continue;
    }
    try {
      // Decoding after the split keeps "a%2Fb" one segment with the value "a/b". A malformed
      // escape throws and counts as no match.
      params[segment.param] = decodeURIComponent(part);
    } catch {
      return null;
    }
  }
  return params;
}

/** Literal segments beat parameters at the first place two patterns differ ("/games/favorites" over "/games/:uuid"). */
function isMoreSpecific(a: Route, b: Route): boolean {
  // Both routes have matched the same path, so they have equally many segments and the index fits
  // both.
  for (let i = 0; i < a.segments.length; i++) {
    const aLiteral = 'literal' in a.segments[i];
    const bLiteral = 'literal' in b.segments[i];
    if (aLiteral !== bLiteral) return aLiteral;
  }
  // A tie is not more specific, so the route registered earlier stays chosen.
  return false;
}

export class Router {
  private readonly _routes: Route[] = [];

  add(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    const segments = parsePattern(pattern);
    // Patterns are compared as text: "/games/:uuid" and "/games/:id" can both be added under one
    // method, and the earlier one then wins.
    if (this._routes.some((route) => route.method === method && route.pattern === pattern)) throw new Error(`Route registered twice: ${method} ${pattern}`);
    this._routes.push({ method, pattern, segments, handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const parts = splitPath(path);
    let best: { route: Route; params: Record<string, string> } | undefined;
    const allowed = new Set<HttpMethod>();
    for (const route of this._routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      // Noted before the method check, so a path that exists only under other methods ends as
      // methodNotAllowed instead of notFound.
      allowed.add(route.method);
      if (route.method !== method) continue;
      if (!best || isMoreSpecific(route, best.route)) best = { route, params };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    if (allowed.size > 0) return { kind: 'methodNotAllowed', allowed: [...allowed] };
    return { kind: 'notFound' };
  }
}
