import type { Router, RouteModule } from '../router';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerAuthExtraRoutes } from './auth_extra';
import { registerConfigRoutes } from './config';
import { registerHealthRoutes } from './health';
import { registerUserSeenRoutes } from './user_seen';

/** Every area of the club API; a new area is one more line here. */
export const routeModules: readonly RouteModule[] = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerAuthExtraRoutes,
  registerAccountRoutes,
  registerConfigRoutes,
  registerUserSeenRoutes,
];

export function registerRoutes(router: Router): void {
  for (const register of routeModules) register(router);
}
