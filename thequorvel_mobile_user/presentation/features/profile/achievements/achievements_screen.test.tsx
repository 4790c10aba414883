/*
 * Renders the achievements screen with real blocs over scripted data and checks what the member
 * record and the list produce together. The setup helper queues both loads before rendering, so a
 * test waits for the result with `findBy` queries or `waitFor`. It also hands back the repository
 * and a log of member fetches, from which a test can tell what opening an achievement sent. Blocs
 * made during a test are closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AchievementBloc } from 'quorvel_core/src/achievements/achievement_bloc';
import { LoadAchievementsEvent } from 'quorvel_core/src/achievements/achievement_event';
import { AchievementModel } from 'quorvel_core/src/achievements/achievement_model';
import type { AchievementRepository } from 'quorvel_core/src/achievements/achievement_repository';
import { AchievementLoaded } from 'quorvel_core/src/achievements/achievement_state';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserBloc } from '../../../../data/blocs/user_bloc';
import { LoadCurrentUserEvent } from '../../../../data/blocs/user_event';
import { AchievementsScreen } from './achievements_screen';

vi.mock('./achievement_reveal_sound', () => ({ AchievementRevealSound: class { play() {} dispose() {} }, warmAchievementRevealSound: () => () => undefined }));

/**
 * One entry for each case: `new` is unlocked by the list itself, `seen` is unlocked only through
 * the member record below, and `locked` has a target but no unlock.
 */
const catalogue = [
  { uuid: 'new', slug: 'detective', title: 'New one', description: 'Fresh.', unlocked: true },
  { uuid: 'seen', slug: 'skull', title: 'Seen on the member', description: '' },
  { uuid: 'locked', slug: 'collector', title: 'Locked one', description: 'Rent five.', target_count: 5 },
];

/**
 * Supplies what the list lacks: `seen` has been unlocked and viewed, and `locked` stands at 2 of
 * its target of 5.
 */
const member = {
  uuid: 'm',
  name: 'Anna',
  karma: 1,
  is_admin: false,
  achievements: [{ user_uuid: 'm', achievement_uuid: 'seen', unlocked_at: '2025-01-01T00:00:00Z', viewed_at: '2025-01-02T00:00:00Z' }],
  achievement_progress: [{ user_uuid: 'm', achievement_uuid: 'locked', current_count: 2 }],
};

/**
 * Closers gathered by `showScreen`, run and emptied after each test so that no bloc outlives the
 * test that made it.
 */
let closeAll: (() => void)[] = [];

afterEach(() => {
  for (const close of closeAll) close();
  closeAll = [];
});

/**
 * `memberReply` is called on every member fetch and may throw, which makes that fetch fail while
 * the list still loads.
 */
async function showScreen(memberReply: () => unknown) {
  const refreshes: number[] = [];
  const userBloc = new UserBloc(
    {
      getAuthenticatedUser: async () => {
        // Logged before the reply is built, so a failing fetch is counted too.
        refreshes.push(1);
        return UserModel.fromJson(memberReply());
      },
      updateAvatar: async () => UserModel.fromJson(member),
      updateProfile: async () => {
        throw new Error('not in this test');
      },
      unlockTesseract: async () => UserModel.fromJson(member),
    },
    { updateUser: () => {} },
  );
  userBloc.add(new LoadCurrentUserEvent());
  const repository = scriptedClient<Pick<AchievementRepository, 'getAchievements' | 'markViewed'>>();
  repository.answer('getAchievements', () => catalogue.map((json) => AchievementModel.fromJson(json)));
  repository.answer('markViewed', () => undefined);
  // The local store of viewed achievements starts empty, so a viewed mark can come only from the
  // member record.
  const bloc = new AchievementBloc(repository, { loadViewedUuids: async () => new Set(), markViewed: async () => {} });
  bloc.add(new LoadAchievementsEvent());
  closeAll.push(() => void userBloc.close(), () => void bloc.close());
  renderWithApp(
    <BlocProvider value={userBloc}>
      <BlocProvider value={bloc}>
        <AchievementsScreen isBangEnabled={() => false} />
        <PopupHost />
      </BlocProvider>
    </BlocProvider>,
  );
  return { bloc, repository, refreshes };
}

describe('AchievementsScreen', () => {
  it('marks as seen what the member record has viewed, shows the member progress, and has no tabs with the league off', async () => {
    await showScreen(() => member);
    const cells = await screen.findAllByTestId('achievement-cell');
    expect(cells.map((cell) => [cell.getAttribute('data-uuid'), cell.getAttribute('data-new')])).toEqual([
      ['new', 'true'],
      ['seen', 'false'],
      ['locked', 'false'],
    ]);
    // The current count comes from the member's progress entry and the target from the list.
    expect(within(cells[2]!).getByTestId('achievement-progress')).toHaveTextContent('2/5');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('achievementsSeamGuard')).toBeNull();
  });

  it('shows the error page when the member failed to load, though the list loaded', async () => {
    const { bloc } = await showScreen(() => {
      throw new Error('offline');
    });
    // Waits for the list to load first, which proves that the error page comes from the member
    // alone.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(AchievementLoaded));
    expect(await screen.findByText('Oh no!')).toBeInTheDocument();
    expect(screen.queryByTestId('achievements-gallery')).toBeNull();
  });

  it('opens a locked one without a reveal and sends nothing when it closes', async () => {
    const { repository, refreshes } = await showScreen(() => member);
    await userEvent.click(await screen.findByRole('button', { name: /^Locked one/ }));
    const detail = await screen.findByTestId('achievement-detail');
    expect(detail).toHaveAttribute('data-revealing', 'false');
    await userEvent.click(detail);
    await waitFor(() => expect(screen.queryByTestId('achievement-detail')).toBeNull());
    // No viewed mark was sent, and the one member fetch is the load queued by `showScreen`; a
    // refresh on closing would make it 2.
    expect([repository.made('markViewed').length, refreshes.length]).toEqual([0, 1]);
  });
});
