import { StatisticsPeriod } from './statistics_period';

export abstract class UserStatisticsEvent {}

/** Load a period; without `isRefresh` the period already shown is not asked for again. */
export class LoadUserStatisticsEvent extends UserStatisticsEvent {
  constructor(
    readonly period: StatisticsPeriod = StatisticsPeriod.month,
    readonly isRefresh: boolean = false,
  ) {
    super();
  }
}
