// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json } from './replies';
import { Router } from './router';

/**
 * Each handler replies with its own pattern, so a test can read from the body which route was
 * chosen.
 */
function routerWith(...patterns: [string, string][]): Router {
  const router = new Router();
  for (const [method, pattern] of patterns) {
    router.add(method as 'GET', pattern, () => json(200, { pattern }));
  }
  return router;
}

/**
 * A failed match comes back as its kind alone. For a hit the handler runs with an empty context,
 * which works because the handlers from routerWith ignore it.
 */
async function answer(router: Router, method: string, path: string): Promise<unknown> {
  const match = router.match(method, path);
  if (match.kind !== 'found') return match.kind;
  const result = await match.handler({} as never);
  return { ...(result.body as object), params: match.params };
}

describe('Router', () => {
  it('matches literal and parameter segments, decoding parameters', async () => {
    const router = routerWith(['GET', '/games/:uuid/ratings/:ratingId']);
    expect(await answer(router, 'GET', '/games/a%20b/ratings/7')).toEqual({
      pattern: '/games/:uuid/ratings/:ratingId',
      params: { uuid: 'a b', ratingId: '7' },
    });
  });

  it('prefers a literal segment over a parameter whatever the registration order', async () => {
    // The parameter route goes in first, so taking the first match would answer "/games/favorites"
    // with the wrong pattern.
    const router = routerWith(['GET', '/games/:uuid'], ['GET', '/games/favorites']);
    expect(await answer(router, 'GET', '/games/favorites')).toMatchObject({ pattern: '/games/favorites' });
    expect(await answer(router, 'GET', '/games/123')).toMatchObject({ pattern: '/games/:uuid' });
  });

  // One segment too many, a different literal, and an escape cut short ("%A"), which makes
  // decodeURIComponent throw.
  it.each([
    ['GET', '/games/1/extra', 'notFound'],
    ['GET', '/game', 'notFound'],
    ['GET', '/games/%E0%A4%A', 'notFound'],
  ])('%s %s is %s', async (method, path, kind) => {
    const router = routerWith(['GET', '/games/:uuid']);
    expect(await answer(router, method, path)).toBe(kind);
  });

  it('tells a wrong method apart from a missing path', () => {
    const router = routerWith(['GET', '/auth/me'], ['DELETE', '/auth/me']);
    // The allowed methods come in registration order.
    expect(router.match('POST', '/auth/me')).toEqual({ kind: 'methodNotAllowed', allowed: ['GET', 'DELETE'] });
  });

  it('refuses the same route twice', () => {
    const router = routerWith(['GET', '/auth/me']);
    // The duplicate is refused while registering, before any path is matched.
    expect(() => router.get('/auth/me', () => json(200, {}))).toThrow(/twice/);
  });
});
