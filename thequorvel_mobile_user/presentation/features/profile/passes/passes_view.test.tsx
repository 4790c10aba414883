/*
 * Checks the passes view with the app's English labels, and usageLabel by itself. renderView
 * pushes a ready payload through a real SubscriptionBloc, so the view receives its data
 * asynchronously; the view tests therefore await a findBy query before any synchronous one. Models
 * are parsed from the test kit's JSON with a few fields overridden, and expiry dates are set
 * relative to the current time.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { PassesPayload } from 'quorvel_core/src/passes/passes_payload';
import { subscriptionJson, voucherJson } from 'quorvel_core/src/passes/passes_test_kit';
import { PassesView } from 'quorvel_core/src/passes/passes_view';
import { SubscriptionBloc } from 'quorvel_core/src/passes/subscription_bloc';
import { LoadPassesEvent } from 'quorvel_core/src/passes/subscription_event';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { SubscriptionModel } from 'quorvel_core/src/passes/subscription_model';
import { SubscriptionUsageModel } from 'quorvel_core/src/passes/subscription_usage_model';
import { VoucherHistory } from 'quorvel_core/src/passes/voucher_history';
import { VoucherModel } from 'quorvel_core/src/passes/voucher_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { buildPassesLabels, usageLabel } from './passes_labels';

afterEach(cleanup);

const dayMs = 24 * 60 * 60 * 1000;
/**
 * Accepts fractions and negative values: 8.2 lands a little past eight days from now, -3 lies
 * three days back.
 */
const inDays = (days: number) => new Date(Date.now() + days * dayMs).toISOString();
/**
 * Overrides use the JSON field names, such as total_uses, because the model is parsed from them.
 */
const subscription = (extra: Parameters<typeof subscriptionJson>[0] = {}) => SubscriptionModel.fromJson(subscriptionJson(extra));
const voucher = (extra: Parameters<typeof voucherJson>[0] = {}) => VoucherModel.fromJson(voucherJson(extra));

/**
 * Each call builds its own bloc without a cache, so no passes carry over between tests. The
 * undefined locale gives date-fns' English dates, matching the English texts.
 */
function renderView(payload: PassesPayload, initialTab = 0) {
  const bloc = new SubscriptionBloc({ cache: null, getPasses: () => Promise.resolve(payload) });
  bloc.add(new LoadPassesEvent(false));
  return renderWithApp(
    <BlocProvider value={bloc}>
      <PassesView
        initialTab={initialTab}
        labels={buildPassesLabels(new AppLocalizationsEn(), undefined)}
        header={null}
        footer={null}
        errorBuilder={() => <p>error</p>}
        onOpenHistory={() => undefined}
      />
    </BlocProvider>,
  );
}

describe('PassesView', () => {
  // Tab numbers outside 0 and 1 go to the nearest tab: 5 opens the vouchers, -1 the subscriptions.
  it.each([
    [5, 'Vouchers'],
    [-1, 'Subscriptions'],
    [1, 'Vouchers'],
  ])('an initial tab of %s opens %s', async (initialTab, selected) => {
    renderView(new PassesPayload(null, []), initialTab);
    expect(await screen.findByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
  });

  it('fills the attended segments with their visit dates, "•" past the known dates', async () => {
    // The month counts from 1 here, unlike in a JavaScript Date, hence the expected "7.01".
    const meetup = DateTimeValue.local(2027, 1, 7, 19).toIso8601String();
    // 4 total less 2 remaining makes 2 filled segments, but only one visit date is known, so the
    // second shows the bullet.
    renderView(new PassesPayload(subscription({ total_uses: 4, remaining_uses: 2, meetup_dates: [meetup], expires_at: inDays(30) }), []));
    const bar = await screen.findByTestId('passes-visit-bar');
    expect([...bar.children].map((segment) => [segment.getAttribute('data-filled'), segment.textContent])).toEqual([
      ['true', '7.01'],
      ['true', '•'],
      ['false', ''],
      ['false', ''],
    ]);
  });

  // Both rows have the same days left, so it is the total number of uses that decides whether the
  // end counts as soon.
  it.each([
    [14, 'Ending soon:'],
    [4, 'Valid until'],
  ])('with %s uses and 8 days left the badge reads %s', async (uses, prefix) => {
    // The extra 0.2 day keeps the remaining time above eight whole days while the test runs. The
    // pattern fixes the prefix and leaves the number and unit open.
    renderView(new PassesPayload(subscription({ total_uses: uses, remaining_uses: 1, expires_at: inDays(8.2) }), []));
    expect((await screen.findByTestId('subscription-status-badge')).textContent).toMatch(new RegExp(`^${prefix} \\d+ \\w+$`));
  });

  it('shows only the archive when there is no active pass', async () => {
    renderView(new PassesPayload(null, [subscription({ is_active: false })]));
    expect(await screen.findByTestId('passes-archive-card')).toBeInTheDocument();
    expect(screen.queryByTestId('passes-detailed-card')).toBeNull();
  });

  it('puts used above expired without an active group, and a voucher without a raffle has no raffle line', async () => {
    // The lists go in as active, expired, used, while the view is expected to put used above
    // expired.
    const vouchers = new VoucherHistory([], [voucher({ uuid: 'e1', is_expired: true, lottery_date: inDays(-3) })], [voucher({ uuid: 'u1', is_exhausted: true })]);
    renderView(new PassesPayload(null, [], vouchers), 1);
    await screen.findByTestId('passes-vouchers-used');
    // The query returns nodes in document order, so comparing the ids also checks the order on
    // screen.
    const groups = screen.getAllByTestId(/^passes-vouchers-/).map((node) => node.getAttribute('data-testid'));
    expect(groups).toEqual(['passes-vouchers-used', 'passes-vouchers-expired']);
    expect(within(screen.getByTestId('passes-vouchers-used')).queryByText(/Raffle on/)).toBeNull();
    // A raffle date three days in the past still gets its line.
    expect(within(screen.getByTestId('passes-vouchers-expired')).getByText(/^Raffle on /)).toBeInTheDocument();
  });
});

describe('usageLabel', () => {
  const date = DateTimeValue.local(2027, 1, 7, 19);
  // The first row's stored Ukrainian name is recognised and shown in English; the second matches
  // no venue and stays as written.
  it.each([
    ['a club venue', 'Сонячному Хоумі', '07.01.2027 · Sunny Beach, Home'],
    ['a place of no venue', 'Garden café', '07.01.2027 · Garden café'],
    ['an empty place', '', '07.01.2027'],
    ['no place', null, '07.01.2027'],
  ])('for %s', (_, location, label) => {
    expect(usageLabel(new SubscriptionUsageModel('m1', date, location), new AppLocalizationsEn())).toBe(label);
  });
});
