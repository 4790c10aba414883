import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { HomeBloc, type HomeDashboardSource } from 'quorvel_core/src/home/home_bloc';
import { LoadHomeDashboardEvent } from 'quorvel_core/src/home/home_event';
import { HomeError, HomeLoaded } from 'quorvel_core/src/home/home_state';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import { HomeApiException } from 'quorvel_core/src/home/home_api_exception';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { subscriptionJson, voucherJson } from 'quorvel_core/src/passes/passes_test_kit';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { BangRepository } from 'quorvel_core/src/bang/bang_repository';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { UserModel } from 'quorvel_core/src/user/user_model';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { HomeScreen } from './home_screen';
import { userBlocOf } from '../../../data/blocs/user_test_kit';

const pollJson = (id: number, status = 'Published', extra: JsonMap = {}): JsonMap => ({
  id,
  question: `Poll ${id}`,
  starts_at: '2026-12-20T10:00:00Z',
  ends_at: '2099-12-26T18:00:00Z',
  event_date: '2099-12-27T17:30:00Z',
  is_active: status !== 'Finished',
  status,
  ...extra,
});

function dashboard(extra: JsonMap = {}): JsonMap {
  return { user: { uuid: 'u1', name: 'Anna' }, polls: [pollJson(7)], subscription: subscriptionJson({ uuid: 's1' }), vouchers: [voucherJson()], ...extra };
}

const blocs: { close(): void }[] = [];
afterEach(() => {
  cleanup();
  for (const bloc of blocs.splice(0)) bloc.close();
});

async function renderHome(reply: JsonMap | Error = dashboard(), container = new ServiceContainer()) {
  const getDashboardData = vi.fn(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const repository = {
    getDashboardData,
    castVote: vi.fn(async (id: number) => PollModel.fromJson(pollJson(id, 'Published', { vote: 1 }))),
    removeVote: vi.fn(async () => undefined),
    suggestGames: vi.fn(),
    likeGameSuggestion: vi.fn(async () => undefined),
    unlikeGameSuggestion: vi.fn(async () => undefined),
    deleteGameSuggestion: vi.fn(async () => undefined),
  } satisfies HomeDashboardSource;
  const home = new HomeBloc(repository, { userStream: new Subject<UserModel>() });
  const member = UserModel.fromJson({ uuid: 'u1', name: 'Anna', karma: 3, is_admin: false });
  const userBloc = userBlocOf(member);
  const profileUpdates = new ProfileUpdatesBloc(
    userBloc,
    { loadSeenAvatarIds: async () => new Set<string>(), saveSeenAvatarIds: async () => undefined },
    { markSeen: vi.fn(), markThemeSeen: vi.fn(), markKarmaSeen: vi.fn(), markRentalSeen: vi.fn() },
  );
  blocs.push(home, profileUpdates, userBloc);
  const router = { pushNamed: vi.fn(async () => undefined), goNamed: vi.fn(), go: vi.fn() };
  home.add(new LoadHomeDashboardEvent());
  renderWithApp(
    <AppRouterProvider router={router as unknown as AppRouter}>
      <BlocProvider value={userBloc}>
        <BlocProvider value={profileUpdates}>
          <BlocProvider value={home}>
            <HomeScreen container={container} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </AppRouterProvider>,
  );
  return { home, repository, router };
}

/** A container with the meetup pieces (none) and a league whose board fails to load. */
function extrasContainer(getSeasons: () => Promise<[]>) {
  const meetup = { getMeetupRating: vi.fn(async () => null), getRatingRound: vi.fn(async () => null) };
  const bang = {
    getSeasons: vi.fn(getSeasons),
    getLeaderboard: vi.fn(async () => {
      throw new Error('offline');
    }),
  };
  const container = new ServiceContainer();
  container.registerSingleton(MeetupRepository, meetup as unknown as MeetupRepository);
  container.registerSingleton(BangRepository, bang as unknown as BangRepository);
  return { meetup, bang, container };
}

describe('HomeScreen', () => {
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
    repository.castVote.mockRejectedValueOnce(new MessageException('Voting is closed'));
    const shown: string[] = [];
    const subscription = AppSnackbarController.instance.current$.subscribe((item) => {
      if (item) shown.push(item.message);
    });
    fireEvent.click(screen.getAllByTestId('poll-day-button')[0]!);
    await vi.waitFor(() => expect(shown).toContain('Voting is closed'));
    await vi.waitFor(() => expect((home.state as HomeLoaded).errorMessage).toBeNull());
    expect(shown.filter((message) => message === 'Voting is closed')).toHaveLength(1);
    subscription.unsubscribe();
  });

  it("a failed first load shows the error view, whose retry asks for the dashboard again", async () => {
    const { home, repository } = await renderHome(new HomeApiException('genericError'));
    await vi.waitFor(() => expect(home.state).toBeInstanceOf(HomeError));
    fireEvent.click(await screen.findByRole('button', { name: 'Knock again' }));
    await vi.waitFor(() => expect(repository.getDashboardData).toHaveBeenCalledTimes(2));
  });
  it('draws the first screen once the meetup pieces are in, and the cards below it with the league pieces', async () => {
    let seasonsArrive: (seasons: []) => void = () => undefined;
    const { bang, container } = extrasContainer(() => new Promise<[]>((resolve) => (seasonsArrive = resolve)));
    await renderHome(dashboard({ bang: { rating: 1010, rating_display: 1010 } }), container);
    expect(await screen.findByTestId('home-voting')).toBeInTheDocument();
    await vi.waitFor(() => expect(bang.getSeasons).toHaveBeenCalledTimes(1));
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
    fireEvent.click(within(await screen.findByTestId('bang-leaderboard-failed')).getByText('Retry'));
    await vi.waitFor(() => expect(bang.getLeaderboard).toHaveBeenCalledTimes(2));
    expect(meetup.getMeetupRating).toHaveBeenCalledTimes(1);
    expect(meetup.getRatingRound).toHaveBeenCalledTimes(1);
  });
});
