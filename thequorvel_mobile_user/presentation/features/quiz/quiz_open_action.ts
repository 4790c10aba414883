import type { AppRouter } from '../../../core/router/app_router';
import { QuizSetAttemptRouteExtra, quizSetAttemptRouteName } from './quiz_set_attempt_route_extra';

/** Both entry points open a quiz the same way: the named route with the quiz uuid and an extra. */
export function openQuizAttempt(router: Pick<AppRouter, 'pushNamed'>, quizSetUuid: string, extra: QuizSetAttemptRouteExtra): void {
  void router.pushNamed(quizSetAttemptRouteName, { params: { uuid: quizSetUuid }, extra });
}
