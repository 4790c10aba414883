/*
 * Dispatches one control request to the club's in-memory state and returns the reply. The built-in
 * endpoints are matched first, as exact "METHOD path" strings. Anything else is offered to the
 * feature handlers one after another; each gets the same four arguments, and the first to return a
 * reply ends the search. A request that nobody claims becomes a 405 or a not-found reply.
 */
import type { ClubControl } from './club_control';
import { handleRealtimeControl } from './realtime/realtime_control';
import { json, noContent, notFound } from './replies';
import type { RouteResult } from './route_context';
import { handleDontCrashControl } from './routes/dont_crash';
import { handleGamesControl } from './routes/games_control';
import { handleGoldRushControl } from './routes/gold_rush';
import { handleHomeControl } from './routes/home';
import { handleMeetupsControl } from './routes/meetups';
import { handleNewsControl } from './routes/news';
import { handlePreyAnotherDayControl } from './routes/prey_another_day';
import { handleQuizControl } from './routes/quizzes';
import { handleCommerceControl } from './routes/rents';
import { handleTelegramControl } from './routes/telegram';
import { handleTradeRouteControl } from './routes/trade_route';
import { ScriptRuleError, type ScriptRule } from './script_rule';

/** The control interface over HTTP; `path` is relative to "/__control". */
export function handleControlRequest(control: ClubControl, method: string, path: string, body: unknown): RouteResult {
  const endpoint = `${method} ${path}`;
  switch (endpoint) {
    case 'POST /reset':
      control.reset();
      return noContent();
    case 'POST /script':
      try {
        // Checked by `script`, which throws ScriptRuleError on anything malformed.
        control.script(body as ScriptRule);
      } catch (error) {
        // A malformed rule is the caller's mistake, so its message goes back with a 400, which the
        // control client turns into a thrown error. Other errors are rethrown rather than passed
        // off as bad input.
        if (error instanceof ScriptRuleError) return json(400, { message: error.message });
        throw error;
      }
      return noContent();
    case 'GET /requests':
      // The control client's `requests` unwraps this "data" key, so the two must change together.
      return json(200, { data: control.requests() });
    case 'DELETE /requests':
      control.clearRequests();
      return noContent();
  }
  // A handler declines by returning nothing. Order matters if two handlers accept the same
  // request: the earlier one answers.
  const telegram = handleTelegramControl(control, method, path, body);
  if (telegram) return telegram;
  const games = handleGamesControl(control, method, path, body);
  if (games) return games;
  const news = handleNewsControl(control, method, path, body);
  if (news) return news;
  const meetups = handleMeetupsControl(control, method, path, body);
  if (meetups) return meetups;
  const home = handleHomeControl(control, method, path, body);
  if (home) return home;
  const dontCrash = handleDontCrashControl(control, method, path, body);
  if (dontCrash) return dontCrash;
  const quizzes = handleQuizControl(control, method, path, body);
  if (quizzes) return quizzes;
  const goldRush = handleGoldRushControl(control, method, path, body);
  if (goldRush) return goldRush;
  const tradeRoute = handleTradeRouteControl(control, method, path, body);
  if (tradeRoute) return tradeRoute;
  const commerce = handleCommerceControl(control, method, path, body);
  if (commerce) return commerce;
  const prey = handlePreyAnotherDayControl(control, method, path, body);
  if (prey) return prey;
  const realtime = handleRealtimeControl(control, method, path, body);
  if (realtime) return realtime;
  // Reached with a built-in path only when its method did not match above: "GET /reset" gets the
  // 405, while "GET /nowhere" is not found.
  const known = ['/reset', '/script', '/requests'];
  return known.includes(path) ? json(405, { message: 'Method not allowed.' }) : notFound();
}
