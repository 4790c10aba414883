/*
 * Pairs a catalogue field with a direction and turns the pair into the two query entries that the
 * game service adds to its request.
 */
import type { QueryValue } from '../http/query_string';
import { SortDirection } from '../ui/sort_direction';

export const GameSortField = Object.freeze({
  name: 'name',
  weight: 'weight',
  languageDependency: 'languageDependency',
} as const);

export type GameSortField = (typeof GameSortField)[keyof typeof GameSortField];

/**
 * Wire names differ from the app's own. The `Record` type makes the compiler demand an entry for
 * every new field. Sorting by `name` descending gives `title` and `desc`.
 */
const backendFields: Readonly<Record<GameSortField, string>> = {
  name: 'title',
  weight: 'bgg_weight',
  languageDependency: 'language_dependency',
};

/** A catalogue sort; no sort at all means the server's own order. */
export class GameSort {
  constructor(
    readonly field: GameSortField,
    readonly direction: SortDirection,
  ) {}

  get backendDirection(): 'asc' | 'desc' {
    return this.direction === SortDirection.ascending ? 'asc' : 'desc';
  }

  copyWith(direction: SortDirection): GameSort {
    return new GameSort(this.field, direction);
  }

  toQueryParameters(): Map<string, QueryValue> {
    return new Map<string, QueryValue>([
      ['sort[field]', backendFields[this.field]],
      ['sort[direction]', this.backendDirection],
    ]);
  }

  /**
   * Null and undefined compare as unequal, because `instanceof` is false for both.
   */
  equals(other: GameSort | null | undefined): boolean {
    return other instanceof GameSort && other.field === this.field && other.direction === this.direction;
  }
}
