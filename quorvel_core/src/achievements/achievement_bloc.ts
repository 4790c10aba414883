import { Bloc, type Emitter } from '../bloc/bloc';
import type { AchievementRepository } from './achievement_repository';
import { LoadAchievementsEvent, MarkAchievementViewedEvent, type AchievementEvent } from './achievement_event';
import { AchievementError, AchievementInitial, AchievementLoaded, AchievementLoading, type AchievementState } from './achievement_state';
import type { ViewedAchievementsStore } from './viewed_achievements_store';

function failureText(error: unknown): string {
  const message = String(error).replace('Exception: ', '');
  return message.trim() === '' ? 'genericError' : message;
}

/** The achievements screen's list and viewed set; a new holder per screen. */
export class AchievementBloc extends Bloc<AchievementEvent, AchievementState> {
  static override readonly blocName = 'AchievementBloc';

  constructor(
    private readonly _repository: Pick<AchievementRepository, 'getAchievements' | 'markViewed'>,
    private readonly _viewedStore: ViewedAchievementsStore,
  ) {
    super(new AchievementInitial());
    this.on(LoadAchievementsEvent, this._onFetchAchievements);
    this.on(MarkAchievementViewedEvent, this._onMarkAchievementViewed);
  }

  private async _onFetchAchievements(_event: LoadAchievementsEvent, emit: Emitter<AchievementState>): Promise<void> {
    const shown = this.state instanceof AchievementLoaded;
    if (!shown) emit(new AchievementLoading());
    try {
      const achievements = await this._repository.getAchievements();
      const serverViewed = new Set(achievements.filter((achievement) => achievement.viewedAt !== null).map((achievement) => achievement.uuid));
      // The server's marks win when it has any; the device list stands in for a server that keeps none.
      const viewed = serverViewed.size > 0 ? serverViewed : await this._viewedStore.loadViewedUuids();
      emit(new AchievementLoaded(achievements, viewed));
    } catch (error) {
      if (shown) return;
      emit(new AchievementError(failureText(error)));
    }
  }

  private async _onMarkAchievementViewed(event: MarkAchievementViewedEvent, emit: Emitter<AchievementState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof AchievementLoaded) || state.viewedUuids.has(event.uuid)) return;
    emit(new AchievementLoaded(state.achievements, new Set([...state.viewedUuids, event.uuid])));
    await this._viewedStore.markViewed(event.uuid);
    // A lost view mark is not retried: the device list and the shown state keep it.
    await this._repository.markViewed(event.uuid).catch(() => undefined);
  }
}
