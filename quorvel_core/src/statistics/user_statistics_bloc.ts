import { Bloc, type Emitter } from '../bloc/bloc';
import type { StatisticsRepository } from './statistics_repository';
import { statisticsFromFor } from './statistics_period';
import { LoadUserStatisticsEvent, type UserStatisticsEvent } from './user_statistics_event';
import {
  UserStatisticsError,
  UserStatisticsInitial,
  UserStatisticsLoaded,
  UserStatisticsLoading,
  type UserStatisticsState,
} from './user_statistics_state';

/**
 * The statistics screen's holder. Loads run side by side and none is cancelled: of two that
 * overlap, the later reply decides, and its state names the period it belongs to.
 */
export class UserStatisticsBloc extends Bloc<UserStatisticsEvent, UserStatisticsState> {
  static override readonly blocName = 'UserStatisticsBloc';

  constructor(
    private readonly _repository: Pick<StatisticsRepository, 'getUserStatistics'>,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new UserStatisticsInitial());
    this.on(LoadUserStatisticsEvent, this._onFetchStatistics);
  }

  private async _onFetchStatistics(event: LoadUserStatisticsEvent, emit: Emitter<UserStatisticsState>): Promise<void> {
    const current = this.state;
    if (!event.isRefresh && current instanceof UserStatisticsLoaded && current.period === event.period) return;
    emit(new UserStatisticsLoading());
    try {
      const statistics = await this._repository.getUserStatistics(statisticsFromFor(event.period, this._now()));
      emit(new UserStatisticsLoaded(statistics, event.period));
    } catch (error) {
      emit(new UserStatisticsError(String(error).replaceAll('Exception: ', '')));
    }
  }
}
