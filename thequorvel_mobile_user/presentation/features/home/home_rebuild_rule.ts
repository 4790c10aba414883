import { HomeLoaded, type HomeState } from 'quorvel_core/src/home/home_state';
import { valueEquals } from 'quorvel_core/src/utils/value_equals';

/**
 * Whether the home page is drawn again for `next`. Between two loaded dashboards only what the
 * page shows counts: the lists by identity (a new list is a new load or an action step), the
 * member, quiz and subscription by value. An error text alone, the finished polls alone or the
 * staff tasks alone change nothing on the page.
 */
export function shouldRebuildHomePage(previous: HomeState, next: HomeState): boolean {
  if (!(previous instanceof HomeLoaded && next instanceof HomeLoaded)) return previous !== next;
  return !(
    valueEquals(previous.user, next.user) &&
    previous.activePolls === next.activePolls &&
    valueEquals(previous.quizSet, next.quizSet) &&
    valueEquals(previous.subscription, next.subscription) &&
    previous.vouchers === next.vouchers &&
    previous.events === next.events &&
    previous.bangSummary === next.bangSummary &&
    previous.processingPollId === next.processingPollId &&
    previous.deletingGameUuid === next.deletingGameUuid
  );
}
