/*
 * Collects the registration functions of the club API's areas into one list and runs them all
 * against a router. A listed function takes the shared Router and adds its own paths to it, as
 * `registerMeetupRoutes` does with its `/user/...` paths. Importing a function here is not enough:
 * its routes exist once it is also in the list.
 */
import { registerBroadcastingRoutes } from '../realtime/broadcasting_routes';
import type { Router, RouteModule } from '../router';
import { registerAccountRoutes } from './account';
import { registerAchievementRoutes } from './achievements';
import { registerAppReleaseRoutes } from './app_release';
import { registerAuthRoutes } from './auth';
import { registerAuthExtraRoutes } from './auth_extra';
import { registerConfigRoutes } from './config';
import { registerBangRoutes } from './bang';
import { registerDontCrashRoutes } from './dont_crash';
import { registerGamesRoutes } from './games';
import { registerGoldRushRoutes } from './gold_rush';
import { registerGoogleDemoRoutes } from './google_demo';
import { registerHealthRoutes } from './health';
import { registerHistoryRoutes } from './history';
import { registerHomeRoutes } from './home';
import { registerMeetupRoutes } from './meetups';
import { registerNewsRoutes } from './news';
import { registerPassesRoutes } from './passes';
import { registerPreyAnotherDayRoutes } from './prey_another_day';
import { registerQuizRoutes } from './quizzes';
import { registerRentRoutes } from './rents';
import { registerShopRoutes } from './shop';
import { registerStatisticsRoutes } from './statistics';
import { registerTradeRouteRoutes } from './trade_route';
import { registerUserSeenRoutes } from './user_seen';

/** Every area of the club API; a new area is one more line here. */
export const routeModules: readonly RouteModule[] = [
  registerHealthRoutes,
  registerAuthRoutes,
  registerAuthExtraRoutes,
  registerGoogleDemoRoutes,
  registerAccountRoutes,
  registerConfigRoutes,
  registerUserSeenRoutes,
  registerAchievementRoutes,
  registerAppReleaseRoutes,
  registerGamesRoutes,
  registerGoldRushRoutes,
  registerPreyAnotherDayRoutes,
  registerBroadcastingRoutes,
  registerDontCrashRoutes,
  registerHomeRoutes,
  registerMeetupRoutes,
  registerHistoryRoutes,
  registerNewsRoutes,
  registerPassesRoutes,
  registerQuizRoutes,
  registerShopRoutes,
  registerBangRoutes,
  registerRentRoutes,
  registerStatisticsRoutes,
  registerTradeRouteRoutes,
];

/**
 * Calls the modules in list order and ignores what they return, so a module has to add its paths
 * before it returns; paths added after an `await` could come too late for a caller that uses the
 * router straight away. Nothing is caught here: a module that throws ends the loop and leaves the
 * ones after it unregistered.
 */
export function registerRoutes(router: Router): void {
  for (const register of routeModules) register(router);
}
