/*
 * Checks how the achievement bloc loads its list, chooses the set of viewed ids and marks one as
 * viewed. Each test builds a bloc over a scripted repository and an in-memory device store, adds
 * events and then reads the state, the recorded states and the calls made. Replies must be
 * scripted before the event that needs them. Waiting goes by a state predicate where the state
 * will change, and by a zero timeout where it should not.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { MessageException } from '../http/message_exception';
import { DateTimeValue } from '../json/date_time_value';
import { AchievementBloc } from './achievement_bloc';
import { LoadAchievementsEvent, MarkAchievementViewedEvent } from './achievement_event';
import { AchievementModel } from './achievement_model';
import type { AchievementRepository } from './achievement_repository';
import { AchievementError, AchievementLoaded, type AchievementState } from './achievement_state';
import type { ViewedAchievementsStore } from './viewed_achievements_store';

const viewedAt = DateTimeValue.utc(2025, 1, 2);

/**
 * The id doubles as slug and title. A non-null `viewedAt` is what makes an achievement count as
 * marked on the server.
 */
function achievement(uuid: string, viewed = false): AchievementModel {
  return new AchievementModel({ uuid, slug: uuid, title: uuid, description: '', unlocked: true, viewedAt: viewed ? viewedAt : null });
}

/**
 * `marked` is a list beside the `stored` set, so storing the same id twice would be visible.
 * Loading hands out a copy, which keeps the bloc's set apart from the store's.
 */
function setUp(deviceIds: string[] = []) {
  const repository = scriptedClient<Pick<AchievementRepository, 'getAchievements' | 'markViewed'>>();
  const stored = new Set(deviceIds);
  const marked: string[] = [];
  const store: ViewedAchievementsStore = {
    loadViewedUuids: async () => new Set(stored),
    markViewed: async (uuid) => {
      marked.push(uuid);
      stored.add(uuid);
    },
  };
  const bloc = new AchievementBloc(repository, store);
  return { repository, bloc, marked, states: recordStates(bloc) };
}

const loaded = (state: AchievementState) => state instanceof AchievementLoaded;

describe('AchievementBloc loading', () => {
  // In the second case the server has marked `a`, so the device's `x` and `y` are dropped and not
  // merged in.
  it.each([
    ['none marked on the server: the device list', [achievement('a'), achievement('b')], ['x', 'y'], ['x', 'y']],
    ['one marked on the server: that one alone', [achievement('a', true), achievement('b')], ['x', 'y'], ['a']],
  ])('takes the viewed set from %s', async (_case, list, device, expected) => {
    const { repository, bloc } = setUp(device);
    repository.answer('getAchievements', () => list);
    bloc.add(new LoadAchievementsEvent());
    await settled(bloc, loaded);
    expect([...(bloc.state as AchievementLoaded).viewedUuids]).toEqual(expected);
  });

  it('shows the failure without its prefix on a first load, and keeps a shown list on a failed reload', async () => {
    const { repository, bloc, states } = setUp();
    repository.answer('getAchievements', () => new MessageException('genericError'));
    bloc.add(new LoadAchievementsEvent());
    await settled(bloc, (state) => state instanceof AchievementError);
    expect((bloc.state as AchievementError).message).toBe('genericError');

    repository.answer('getAchievements', () => [achievement('a')]);
    bloc.add(new LoadAchievementsEvent());
    await settled(bloc, loaded);
    const shown = bloc.state;
    repository.answer('getAchievements', () => new MessageException('genericError'));
    bloc.add(new LoadAchievementsEvent());
    // The state is already a loaded one, so waiting for that would return at once. A zero timeout
    // lets the failed reload run its course.
    await new Promise((done) => setTimeout(done, 0));
    expect(bloc.state).toBe(shown);
    // Only four states: the reload over a shown list emits neither a loading state nor an error.
    expect(states.map((state) => state.constructor.name)).toEqual(['AchievementLoading', 'AchievementError', 'AchievementLoading', 'AchievementLoaded']);
  });
});

describe('AchievementBloc marking viewed', () => {
  it('drops the dot at once, stores the mark, then sends one view request whose failure is ignored', async () => {
    const { repository, bloc, marked } = setUp();
    repository.answer('getAchievements', () => [achievement('a'), achievement('b')]);
    bloc.add(new LoadAchievementsEvent());
    await settled(bloc, loaded);
    repository.answer('markViewed', () => new MessageException('genericError'));
    bloc.add(new MarkAchievementViewedEvent('a'));
    // The list was loaded before the event, so the predicate must also ask for `a` in the viewed
    // set.
    await settled(bloc, (state) => loaded(state) && (state as AchievementLoaded).viewedUuids.has('a'));
    await new Promise((done) => setTimeout(done, 0));
    expect(marked).toEqual(['a']);
    expect(repository.made('markViewed').map((call) => call.args)).toEqual([['a']]);

    // The id is now in the viewed set, so a second event must not send another request.
    bloc.add(new MarkAchievementViewedEvent('a'));
    await new Promise((done) => setTimeout(done, 0));
    expect(repository.made('markViewed')).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(AchievementLoaded);
  });

  it('does nothing before the first load has finished', async () => {
    const { repository, bloc, marked, states } = setUp();
    bloc.add(new MarkAchievementViewedEvent('a'));
    await new Promise((done) => setTimeout(done, 0));
    // With no list loaded the event leaves no trace: nothing stored, nothing sent and no state
    // emitted.
    expect([marked, repository.calls, states]).toEqual([[], [], []]);
  });
});
