/*
 * Reads one ability entry strictly from JSON and writes it back under the same two keys.
 */
import type { JsonMap } from '../json/json_map';
import { boolOr, jsonObjectOf, requiredText } from './json_fields';

const model = 'AbilityStateModel';

/** One ability of the member's level ("karma_shield", ...) and whether it was used. */
export class AbilityStateModel {
  readonly key: string;
  readonly used: boolean;

  constructor(fields: { key: string; used?: boolean }) {
    this.key = fields.key;
    this.used = fields.used ?? false;
  }

  static fromJson(value: unknown): AbilityStateModel {
    const json = jsonObjectOf(value, model);
    // An absent or null `used` reads as false; a missing `key` or a wrongly typed value throws a
    // TypeError.
    return new AbilityStateModel({ key: requiredText(json, 'key', model), used: boolOr(json, 'used', false, model) });
  }

  toJson(): JsonMap {
    return { key: this.key, used: this.used };
  }

  /**
   * `JSON.stringify` looks for this exact name.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
