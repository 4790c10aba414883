import { BehaviorSubject, type Observable } from 'rxjs';
import { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';

/** The filters being edited in the filter sheet: nothing is applied until "Choose". */
export class DraftFilters implements ObservableValue<GameFilters> {
  private readonly _subject = new BehaviorSubject<GameFilters>(GameFilters.empty);

  get value(): GameFilters {
    return this._subject.value;
  }

  // The filter panel writes its edits through the property.
  set value(filters: GameFilters) {
    this.set(filters);
  }

  set(filters: GameFilters): void {
    if (filters !== this._subject.value) this._subject.next(filters);
  }

  get changes(): Observable<GameFilters> {
    return this._subject.asObservable();
  }

  clear(): void {
    this.set(GameFilters.empty);
  }
}
