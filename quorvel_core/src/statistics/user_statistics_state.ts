import type { StatisticsModel } from './statistics_model';
import type { StatisticsPeriod } from './statistics_period';

export abstract class UserStatisticsState {}

export class UserStatisticsInitial extends UserStatisticsState {}

export class UserStatisticsLoading extends UserStatisticsState {}

/** The statistics with the period they were loaded for, so the tabs always match what is shown. */
export class UserStatisticsLoaded extends UserStatisticsState {
  constructor(
    readonly statistics: StatisticsModel,
    readonly period: StatisticsPeriod,
  ) {
    super();
  }
}

/** A message key or the server's message; a reply of the wrong shape leaves its reader's text. */
export class UserStatisticsError extends UserStatisticsState {
  constructor(readonly message: string) {
    super();
  }
}
