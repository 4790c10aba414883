/*
 * Renders the whole home screen over stubbed repositories and checks both what the member sees and
 * which requests go out. The page fills in steps: first the dashboard with the meetup pieces, then
 * the lower cards once the league pieces and their code are in. A check that something is absent
 * therefore comes after waiting for a card or a call that shows how far the page has got.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeError, HomeLoaded } from 'quorvel_core/src/home/home_state';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import { HomeApiException } from 'quorvel_core/src/home/home_api_exception';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { cleanUpHome, dashboard, extrasContainer, pollJson, renderHome } from './home_screen_test_kit';

afterEach(cleanUpHome);

describe('HomeScreen', () => {
  // Open polls win: with poll 7 open and poll 3 finished only the voting card is drawn, and the
  // results card gets its turn only when no poll is open.
  it.each([
    ['open and finished polls', [pollJson(7), pollJson(3, 'Finished')], 'home-voting', 'home-poll-results'],
    ['finished polls only', [pollJson(3, 'Finished')], 'home-poll-results', 'home-voting'],
  ])('with %s shows one poll card', async (_, polls, shown, hidden) => {
    await renderHome(dashboard({ polls }));
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('with no polls shows neither poll card, and greets the member', async () => {
    await renderHome(dashboard({ polls: [] }));
    expect(await screen.findByRole('heading', { name: 'Hello, Anna!' })).toBeInTheDocument();
    expect(screen.queryByTestId('home-voting')).toBeNull();
    expect(screen.queryByTestId('home-poll-results')).toBeNull();
  });

  it.each([
    ['no count', null, null],
    ['a count of 0', 0, null],
    ['a count of 3', 3, 'View archive (3)'],
  ])('without a subscription, with %s of inactive ones', async (_, count, link) => {
    const { router } = await renderHome(
      dashboard({ subscription: null, user: { uuid: 'u1', name: 'Anna', inactive_subscriptions_count: count } }),
    );
    // The voucher card, drawn after the archive's place, comes with the cards below the first screen.
    await screen.findByTestId('home-vouchers');
    // The rows with null and 0 end here; only the row with 3 has a link to press.
    if (link === null) {
      expect(screen.queryByTestId('home-subscription-archive')).toBeNull();
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(router.pushNamed).toHaveBeenCalledWith('subscriptions');
  });

  it('shows a refused action once as an error snackbar, then clears it from the state', async () => {
    const { home, repository } = await renderHome();
    await screen.findByTestId('home-screen');
    // Set up after the first load and for one call only, so just the vote pressed below is
    // refused.
    repository.castVote.mockRejectedValueOnce(new MessageException('Voting is closed'));
    const shown: string[] = [];
    // Records each message as it is shown, so a second showing would be counted even if the first
    // had already gone.
    const subscription = AppSnackbarController.instance.current$.subscribe((item) => {
      if (item) shown.push(item.message);
    });
    fireEvent.click(screen.getAllByTestId('poll-day-button')[0]!);
    await vi.waitFor(() => expect(shown).toContain('Voting is closed'));
    // Waits until the clearing event has gone through before counting. The state it leaves has no
    // error text, so the screen's listener returns early and shows nothing more.
    await vi.waitFor(() => expect((home.state as HomeLoaded).errorMessage).toBeNull());
    expect(shown.filter((message) => message === 'Voting is closed')).toHaveLength(1);
    subscription.unsubscribe();
  });

  it("a failed first load shows the error view, whose retry asks for the dashboard again", async () => {
    const { home, repository } = await renderHome(new HomeApiException('genericError'));
    await vi.waitFor(() => expect(home.state).toBeInstanceOf(HomeError));
    fireEvent.click(await screen.findByRole('button', { name: 'Knock again' }));
    // The first call is the load that failed, the second comes from the retry button.
    await vi.waitFor(() => expect(repository.getDashboardData).toHaveBeenCalledTimes(2));
  });
  it('draws the first screen once the meetup pieces are in, and the cards below it with the league pieces', async () => {
    // Replaced by the promise's own `resolve` once the seasons are asked for. Calling it sooner
    // would run the empty function and leave the league load pending, hence the wait for
    // `getSeasons` below.
    let seasonsArrive: (seasons: []) => void = () => undefined;
    const { bang, container } = extrasContainer(() => new Promise<[]>((resolve) => (seasonsArrive = resolve)));
    await renderHome(dashboard({ bang: { rating: 1010, rating_display: 1010 } }), container);
    expect(await screen.findByTestId('home-voting')).toBeInTheDocument();
    await vi.waitFor(() => expect(bang.getSeasons).toHaveBeenCalledTimes(1));
    // While the seasons are pending the league pieces are undefined, and the whole lower part
    // draws nothing: the vouchers wait too, although their data came with the dashboard.
    expect(screen.queryByTestId('home-bang-rating')).toBeNull();
    expect(screen.queryByTestId('home-vouchers')).toBeNull();
    seasonsArrive([]);
    expect(await screen.findByTestId('bang-leaderboard-failed')).toBeInTheDocument();
    // The later cards follow the league card in renders of their own.
    expect(await screen.findByTestId('home-vouchers')).toBeInTheDocument();
  });

  it("the league card's retry asks for the league board again, not for the meetup pieces", async () => {
    const { meetup, bang, container } = extrasContainer(async () => []);
    await renderHome(dashboard({ bang: { rating: 1010, rating_display: 1010 } }), container);
    // The search is kept inside the league card, so that a "Retry" elsewhere on the page cannot be
    // pressed instead.
    fireEvent.click(within(await screen.findByTestId('bang-leaderboard-failed')).getByText('Retry'));
    // One call from the screen's own load and one from the retry; the meetup counts stay at 1
    // because the retry runs the league loader alone.
    await vi.waitFor(() => expect(bang.getLeaderboard).toHaveBeenCalledTimes(2));
    expect(meetup.getMeetupRating).toHaveBeenCalledTimes(1);
    expect(meetup.getRatingRound).toHaveBeenCalledTimes(1);
  });
});
