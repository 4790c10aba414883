/*
 * Drives the statistics holder with a scripted repository and a fixed clock, and checks which
 * start dates it asks for and which states it publishes. Each test takes a new holder, repository
 * and state recorder from `setUp`, adds events, waits for the holder to settle and then compares.
 * Replies are either scripted in advance or resolved by hand through the recorded calls, which
 * lets a test choose the order in which overlapping loads finish.
 */
import { describe, expect, it } from 'vitest';
import { recordStates, settled } from '../bloc/test_support/bloc_test_kit';
import { scriptedClient } from '../bloc/test_support/scripted_client';
import { StatisticsApiException } from './statistics_api_exception';
import { StatisticsModel } from './statistics_model';
import { localDateText, StatisticsPeriod } from './statistics_period';
import type { StatisticsRepository } from './statistics_repository';
import { UserStatisticsBloc } from './user_statistics_bloc';
import { LoadUserStatisticsEvent } from './user_statistics_event';
import { UserStatisticsError, UserStatisticsLoaded, UserStatisticsLoading } from './user_statistics_state';

type Repository = Pick<StatisticsRepository, 'getUserStatistics'>;

/**
 * Months count from 0 here, so this is noon on 15 January 2027. The expected starts follow from
 * it: 2027-01-01 for the month and 2026-12-01 for the season, which reaches back into the previous
 * year.
 */
const now = () => new Date(2027, 0, 15, 12, 0);
const statistics = (meetupsVisited: number) => new StatisticsModel({ meetupsVisited });
const notLoading = (bloc: UserStatisticsBloc) => () => settled(bloc, (state) => !(state instanceof UserStatisticsLoading));

function setUp() {
  const repository = scriptedClient<Repository>();
  const bloc = new UserStatisticsBloc(repository, now);
  // Keeps null apart from a date, so a request over all time shows up as null in the expected
  // list.
  const fromSent = () => repository.made('getUserStatistics').map((call) => (call.args[0] === null ? null : localDateText(call.args[0] as Date)));
  return { repository, bloc, states: recordStates(bloc), fromSent, done: notLoading(bloc) };
}

describe('UserStatisticsBloc', () => {
  it('asks from the period start, skips the loaded period unless refreshed, and names the period it loaded', async () => {
    const { repository, bloc, states, fromSent, done } = setUp();
    repository.answer('getUserStatistics', () => statistics(1));
    bloc.add(new LoadUserStatisticsEvent());
    await done();
    // The month is already loaded, so this event ends without a request or a state; 2027-01-01
    // therefore appears only once below.
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.month));
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.season));
    await done();
    // The same period again, but as a refresh: it passes the holder's early return and accounts
    // for the second 2026-12-01.
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.season, true));
    await done();
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.all));
    await done();
    expect(fromSent()).toEqual(['2027-01-01', '2026-12-01', '2026-12-01', null]);
    expect(states.map((state) => (state instanceof UserStatisticsLoaded ? state.period : state.constructor.name))).toEqual([
      'UserStatisticsLoading',
      'month',
      'UserStatisticsLoading',
      'season',
      'UserStatisticsLoading',
      'season',
      'UserStatisticsLoading',
      'all',
    ]);
  });

  it('lets the later reply of two overlapping loads decide', async () => {
    const { repository, bloc, done } = setUp();
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.month));
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.all));
    // Both requests must be out before they are picked by position.
    await settled(bloc, () => repository.calls.length === 2);
    const [month, all] = repository.calls;
    all.resolve(statistics(40));
    await settled(bloc, (state) => state instanceof UserStatisticsLoaded);
    // Asked first but answered last, so the month's state replaces the one for all time.
    month.resolve(statistics(3));
    await settled(bloc, (state) => state instanceof UserStatisticsLoaded && state.period === StatisticsPeriod.month);
    await done();
    expect(bloc.state).toEqual(new UserStatisticsLoaded(statistics(3), StatisticsPeriod.month));
  });

  // The holder strips the exact text "Exception: " from the error's string form, so the last row
  // keeps its "TypeError: " prefix.
  it.each([
    ['a message key', new StatisticsApiException('sessionExpired'), 'sessionExpired'],
    ['the server message', new StatisticsApiException('Exception: Сервер відпочиває'), 'Сервер відпочиває'],
    ['a reader failure', new TypeError('statistics reply: "data" must be a JSON object'), 'TypeError: statistics reply: "data" must be a JSON object'],
  ])('ends in the error state with %s, every "Exception: " removed', async (_, failure, message) => {
    const { repository, bloc, done } = setUp();
    repository.answer('getUserStatistics', () => failure);
    bloc.add(new LoadUserStatisticsEvent(StatisticsPeriod.season));
    await done();
    expect(bloc.state).toEqual(new UserStatisticsError(message));
  });
});
