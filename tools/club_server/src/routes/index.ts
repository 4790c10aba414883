import type { Router, RouteModule } from '../router';
import { registerAuthRoutes } from './auth';
import { registerConfigRoutes } from './config';
import { registerHealthRoutes } from './health';

/** Every area of the club API; a new area is one more line here. */
export const routeModules: readonly RouteModule[] = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerConfigRoutes,
];

export function registerRoutes(router: Router): void {
  for (const register of routeModules) register(router);
}
