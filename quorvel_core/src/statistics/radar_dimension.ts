import type { JsonMap } from '../json/json_map';
import { doubleOr, jsonObjectOf, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'RadarDimension';

/**
 * One axis of a taste radar: a genre group's or a mechanic's wire value, with the shares (0 to
 * 100, as the server computed them) of the member's plays and favourites.
 */
export class RadarDimension {
  constructor(
    readonly key: string,
    readonly played: number = 0,
    readonly favorited: number = 0,
  ) {}

  /** A missing or non-text "key" throws, which drops the element from its list. */
  static fromJson(this: void, value: unknown): RadarDimension {
    const json = jsonObjectOf(value, model);
    return new RadarDimension(requiredText(json, 'key', model), doubleOr(json, 'played', 0, model), doubleOr(json, 'favorited', 0, model));
  }

  toJson(): JsonMap {
    return { key: this.key, played: this.played, favorited: this.favorited };
  }

  equals(other: RadarDimension): boolean {
    return valueEquals(this, other);
  }
}
