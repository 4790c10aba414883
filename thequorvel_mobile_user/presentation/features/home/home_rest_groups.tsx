/*
 * Draws the lower part of the home as three memoised groups, which the home screen mounts from top
 * to bottom. The first two take their content from the loaded dashboard, and the league extras
 * with their retry reach only the first. The last takes no props, so a render of its parent never
 * draws it again. Links to passes and vouchers push a named route, while the news card goes to its
 * path.
 */
import { memo, type ReactNode } from 'react';
import type { HomeLoaded } from 'quorvel_core/src/home/home_state';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { ArchiveTitleCard } from 'quorvel_core/src/ui/archive_title_card';
import { useAppRouter } from '../../../core/router/router_context';
import type { HomeBangExtras } from '../bang/home_bang_extras';
import { HomeBangSlot } from '../bang/home_bang_slot';
import { EventCard } from '../news/event_card';
import { QuizSetCard } from '../quiz/quiz_set_card';
import { CardGap } from './card_gap';
import { HomeSuggestionsCard } from './home_suggestions_card';
import { homeTexts } from './home_texts';
import { SubscriptionCard } from './subscription_card';
import { VoucherCard } from './voucher_card';

// The home's cards below the first screen, loaded on their own after it, in the groups the home
// commits one after another. Each group is drawn again only when its own inputs change, not when
// the next group comes in.

const bottomGap = 110;

/**
 * The memo compares props by identity, so `onBangRetry` has to stay the same function between
 * renders; the home screen keeps it in a `useCallback`. New league extras after a retry then
 * redraw this group and leave the other two alone.
 */
export const LeagueGroup = memo(function LeagueGroup({
  state,
  bang,
  onBangRetry,
}: {
  readonly state: HomeLoaded;
  readonly bang: HomeBangExtras;
  readonly onBangRetry: () => void;
}) {
  return (
    <>
      <QuizSetCard quizSet={state.quizSet} />
      <HomeBangSlot summary={state.bangSummary} extras={bang} onRetry={onBangRetry} />
    </>
  );
});

export const PassesAndNewsGroup = memo(function PassesAndNewsGroup({ state }: { readonly state: HomeLoaded }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const { user, subscription, vouchers, events } = state;
  // The translated text has to end with the opening bracket, since only the closing one is added
  // here: "View archive (" with a count of 3 becomes "View archive (3)".
  const archiveLink = (count: number) => `${pickText(l10n, homeTexts.viewArchive)}${count})`;
  // A missing count is taken as 0, which fails the `>= 1` test below, so null and 0 both leave the
  // archive card out.
  const inactiveSubscriptions = user.inactiveSubscriptionsCount ?? 0;
  const inactiveVouchers = user.inactiveVouchersCount ?? 0;

  // Without a current pass the card gives way to the way into the archive, when there is one.
  const archive = (testId: string, caption: string, count: number, route: string) => (
    <CardGap key={testId}>
      <div data-testid={testId}>
        <ArchiveTitleCard caption={caption} linkLabel={archiveLink(count)} onTap={() => void router.pushNamed(route)} />
      </div>
    </CardGap>
  );
  // Stays null, which draws nothing, when there is neither a current subscription nor an inactive
  // one. A current one wins over the archive card, whatever the inactive count.
  let subscriptionArchive: ReactNode = null;
  if (subscription !== null) {
    subscriptionArchive = (
      <CardGap key="home-subscription">
        <SubscriptionCard subscription={subscription} onShowAll={() => void router.pushNamed('subscriptions')} />
      </CardGap>
    );
  } else if (inactiveSubscriptions >= 1) {
    subscriptionArchive = archive('home-subscription-archive', pickText(l10n, homeTexts.noSubscription), inactiveSubscriptions, 'subscriptions');
  }
  // Same order of choice as for the subscription, but "none" is an empty list here, not null.
  let voucherArchive: ReactNode = null;
  if (vouchers.length > 0) {
    voucherArchive = (
      <CardGap key="home-vouchers">
        <VoucherCard vouchers={vouchers} onShowAll={() => void router.pushNamed('vouchers')} />
      </CardGap>
    );
  } else if (inactiveVouchers >= 1) {
    voucherArchive = archive('home-voucher-archive', pickText(l10n, homeTexts.noVouchers), inactiveVouchers, 'vouchers');
  }
  return (
    <>
      {subscriptionArchive}
      {voucherArchive}
      {events.length > 0 ? (
        <CardGap key="home-events">
          <EventCard events={events} onShowAll={() => router.go('/news')} />
        </CardGap>
      ) : null}
    </>
  );
});

/**
 * The empty block at the end keeps 110 pixels free below the footer, so the page can be scrolled
 * past its last line.
 */
export const SuggestionsAndFooterGroup = memo(function SuggestionsAndFooterGroup() {
  return (
    <>
      <HomeSuggestionsCard />
      <AppFooterMetadata />
      <div style={{ height: bottomGap }} />
    </>
  );
});
