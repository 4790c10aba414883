import { json } from '../replies';
import type { Router } from '../router';

export function registerConfigRoutes(router: Router): void {
  // Asked at start-up before anyone signs in, so no token is needed.
  router.get('/config', (ctx) => json(200, { data: ctx.state.config }));
}
