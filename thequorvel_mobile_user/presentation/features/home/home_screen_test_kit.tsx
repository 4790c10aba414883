/*
 * Mounts the home screen on canned data so that a test can drive it without a server. The JSON
 * builders make a dashboard reply, and renderHome feeds it to a real HomeBloc through a fake
 * repository, then draws the screen under its router and three bloc providers. Blocs made on the
 * way collect in a module-level list, so cleanUpHome has to run after each test that renders, or
 * they stay open into the next one. extrasContainer builds a service container that can be handed
 * to renderHome for the sections that read their repositories from it.
 */
import { cleanup } from '@testing-library/react';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { HomeBloc, type HomeDashboardSource } from 'quorvel_core/src/home/home_bloc';
import { LoadHomeDashboardEvent } from 'quorvel_core/src/home/home_event';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { subscriptionJson, voucherJson } from 'quorvel_core/src/passes/passes_test_kit';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { BangRepository } from 'quorvel_core/src/bang/bang_repository';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { UserModel } from 'quorvel_core/src/user/user_model';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { userBlocOf } from '../../../data/blocs/user_test_kit';
import { HomeScreen } from './home_screen';

/**
 * Only the status 'Finished' makes is_active false; another status, such as the default
 * 'Published', leaves it true. Because extra is spread last, it can override a derived field too,
 * for example is_active on its own.
 */
export const pollJson = (id: number, status = 'Published', extra: JsonMap = {}): JsonMap => ({
  id,
  question: `Poll ${id}`,
  starts_at: '2026-12-20T10:00:00Z',
  ends_at: '2099-12-26T18:00:00Z',
  event_date: '2099-12-27T17:30:00Z',
  is_active: status !== 'Finished',
  status,
  ...extra,
});

/**
 * The override is shallow: passing polls replaces the whole list, so the default poll 7 is gone
 * unless the caller adds it again.
 */
export function dashboard(extra: JsonMap = {}): JsonMap {
  return { user: { uuid: 'u1', name: 'Anna' }, polls: [pollJson(7)], subscription: subscriptionJson({ uuid: 's1' }), vouchers: [voucherJson()], ...extra };
}

/**
 * Shared by the renders of one test file, since a test may render more than once before it cleans
 * up.
 */
const blocs: { close(): void }[] = [];

/** Unmounts the home and closes the holders the last renders made. */
export function cleanUpHome(): void {
  // The tree goes first, so no mounted component is still listening when its bloc closes.
  cleanup();
  // splice(0) empties the list while handing over its items, so a second clean-up finds nothing
  // and closes no bloc twice.
  for (const bloc of blocs.splice(0)) bloc.close();
}

export async function renderHome(reply: JsonMap | Error = dashboard(), container = new ServiceContainer()) {
  // The cards below the first screen are a module of their own: loaded before the render, so a
  // test's wait for them never includes transforming it the first time (seconds on a busy machine).
  // A test that makes it fail sees the page's own load fail the same way.
  await import('./home_rest_groups').catch(() => undefined);
  // An Error given as the reply is thrown inside the async function, so the bloc sees a rejected
  // promise, as it would from a failed request.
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
  // The user stream never emits, so no user change reaches the home bloc unless a test causes one
  // some other way.
  const home = new HomeBloc(repository, { userStream: new Subject<UserModel>() });
  const member = UserModel.fromJson({ uuid: 'u1', name: 'Anna', karma: 3, is_admin: false });
  const userBloc = userBlocOf(member);
  const profileUpdates = new ProfileUpdatesBloc(
    userBloc,
    { loadSeenAvatarIds: async () => new Set<string>(), saveSeenAvatarIds: async () => undefined },
    { markSeen: vi.fn(), markThemeSeen: vi.fn(), markKarmaSeen: vi.fn(), markRentalSeen: vi.fn() },
  );
  // Closed in this order: profileUpdates is built on userBloc, so it has to close before it.
  blocs.push(home, profileUpdates, userBloc);
  const router = { pushNamed: vi.fn(async () => undefined), goNamed: vi.fn(), go: vi.fn() };
  // Queued before the render because the load is requested here and not left to the screen.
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
  // The mocks are returned so that a test can check the calls made on them; the container is not,
  // as the caller may pass its own.
  return { home, repository, router };
}

/** A container with the meetup pieces (none) and a league whose board fails to load. */
export function extrasContainer(getSeasons: () => Promise<[]>) {
  const meetup = { getMeetupRating: vi.fn(async () => null), getRatingRound: vi.fn(async () => null) };
  const bang = {
    getSeasons: vi.fn(getSeasons),
    getLeaderboard: vi.fn(async () => {
      throw new Error('offline');
    }),
  };
  // A new container for each call keeps one test's registrations out of the next, while the mocks
  // in it are the same objects that are returned for assertions.
  const container = new ServiceContainer();
  container.registerSingleton(MeetupRepository, meetup as unknown as MeetupRepository);
  container.registerSingleton(BangRepository, bang as unknown as BangRepository);
  return { meetup, bang, container };
}
