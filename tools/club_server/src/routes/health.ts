/*
 * Answers GET "/health" with a fixed 200 and {"status": "ok"}, reading no club state.
 */
import { json } from '../replies';
import type { Router } from '../router';

export function registerHealthRoutes(router: Router): void {
  router.get('/health', () => json(200, { status: 'ok' }));
}
