/*
 * Runs the two league blocs against scripted repositories and checks the order of the states they
 * emit and the error texts they end with. Each test sets the next answer, adds an event and waits
 * for the state it leads to before going on, because the handlers finish asynchronously. The order
 * matters: an answer has to be in place before the event that uses it.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { BangAchievementsBloc } from './bang_achievements_bloc';
import { LoadBangAchievementsEvent } from './bang_achievements_event';
import { BangAchievementsError, BangAchievementsLoaded, BangAchievementsLoading } from './bang_achievements_state';
import { BangApiException } from './bang_api_exception';
import { BangPlayerProfileBloc } from './bang_player_profile_bloc';
import { LoadBangProfileEvent } from './bang_player_profile_event';
import { BangPlayerProfileError, BangPlayerProfileLoaded } from './bang_player_profile_state';
import { BangAchievementModel, BangPlayerProfile } from './bang_profile_models';
import type { BangRepository } from './bang_repository';

/**
 * Reduces states to their class names, so a whole sequence can be compared as one list.
 */
const names = (states: readonly object[]) => states.map((state) => state.constructor.name);

describe('BangAchievementsBloc', () => {
  it('keeps the loaded list on screen for a keep-data load and goes through loading otherwise', async () => {
    const repository = scriptedClient<Pick<BangRepository, 'getAchievements'>>();
    repository.answer('getAchievements', () => [BangAchievementModel.fromJson({ code: 'champion' })]);
    const bloc = new BangAchievementsBloc(repository);
    // Recording starts before the first event, so the first loading state is captured.
    const states = recordStates(bloc);
    // True for any state but loading, which suits a load that passes through loading but cannot
    // tell a refreshed list from a kept one.
    const loaded = () => settled(bloc, (state) => !(state instanceof BangAchievementsLoading));
    bloc.add(new LoadBangAchievementsEvent());
    await loaded();
    bloc.add(new LoadBangAchievementsEvent(true));
    await loaded();
    // A different code makes the next reply a new state, so the refresh leaves a visible entry in
    // the recorded list.
    repository.answer('getAchievements', () => [BangAchievementModel.fromJson({ code: 'skull' })]);
    bloc.add(new LoadBangAchievementsEvent(true));
    // Waits for the new code itself: the old list is still the loaded state at this point and
    // would satisfy the looser check at once.
    await settled(bloc, (state) => state instanceof BangAchievementsLoaded && state.achievements[0]?.code === 'skull');
    // Without keep-data, loading comes back although a list is present, which gives the last two
    // of the five recorded names.
    bloc.add(new LoadBangAchievementsEvent());
    await loaded();
    // The same list twice reads as one state.
    expect(names(states)).toEqual(['BangAchievementsLoading', 'BangAchievementsLoaded', 'BangAchievementsLoaded', 'BangAchievementsLoading', 'BangAchievementsLoaded']);
    await bloc.close();
  });

  // In the last row the error's text is "Error: Exception: a Exception: b"; removing both prefixes
  // leaves "Error: a b". The reader failure keeps its "TypeError: " because only "Exception: " is
  // cut.
  it.each([
    ['a league failure', new BangApiException('sessionExpired', 401), 'sessionExpired'],
    ['a reader failure', new TypeError('BangLeaderboardRow: "rank" must be a number'), 'TypeError: BangLeaderboardRow: "rank" must be a number'],
    ['a failure with the prefix inside', new Error('Exception: a Exception: b'), 'Error: a b'],
  ])('names %s in its error state', async (_, failure, message) => {
    const repository = scriptedClient<Pick<BangRepository, 'getAchievements'>>();
    // An error object given as the answer makes the call fail instead of resolving with it.
    repository.answer('getAchievements', () => failure);
    const bloc = new BangAchievementsBloc(repository);
    bloc.add(new LoadBangAchievementsEvent());
    await settled(bloc, (state) => state instanceof BangAchievementsError);
    expect((bloc.state as BangAchievementsError).message).toBe(message);
    await bloc.close();
  });
});

describe('BangPlayerProfileBloc', () => {
  it('loads the profile and replaces a kept profile with the error when a refresh fails', async () => {
    const repository = scriptedClient<Pick<BangRepository, 'getProfile'>>();
    // One field is enough for the profile to read, so the other fields may be absent.
    repository.answer('getProfile', () => BangPlayerProfile.fromJson({ podium_prize: 'board_game' }));
    const bloc = new BangPlayerProfileBloc(repository);
    const states = recordStates(bloc);
    bloc.add(new LoadBangProfileEvent());
    // The profile has to be loaded before the refresh below, or there would be nothing to keep.
    await settled(bloc, (state) => state instanceof BangPlayerProfileLoaded);
    expect((bloc.state as BangPlayerProfileLoaded).profile.podiumPrize).toBe('board_game');
    repository.answer('getProfile', () => new BangApiException('Ліга на обслуговуванні.', 500));
    // The refresh keeps the profile while it waits, so no second loading state is recorded; the
    // failure then goes straight from loaded to error.
    bloc.add(new LoadBangProfileEvent(true));
    await settled(bloc, (state) => state instanceof BangPlayerProfileError);
    expect(names(states)).toEqual(['BangPlayerProfileLoading', 'BangPlayerProfileLoaded', 'BangPlayerProfileError']);
    // The server's own message reaches the state unchanged, here in Ukrainian, and not as a
    // message key.
    expect((bloc.state as BangPlayerProfileError).message).toBe('Ліга на обслуговуванні.');
    await bloc.close();
  });
});
