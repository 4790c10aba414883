/*
 * Reads one changelog section from JSON, holds it as read-only fields and writes it back under the
 * same two keys.
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalTextList, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'EventChangeSection';

/** One section ("added", "fixed", ... any key) of an app version's changelog. */
export class EventChangeSection {
  constructor(
    readonly key: string,
    readonly items: readonly string[],
  ) {}

  static fromJson(this: void, value: unknown): EventChangeSection {
    const json = jsonObjectOf(value, model);
    const items = optionalTextList(json, 'items', model);
    // The reader allows a missing list, but a section does not, so its null becomes an error here.
    if (items === null) throw new TypeError(`${model}: "items" must be a list`);
    return new EventChangeSection(requiredText(json, 'key', model), items);
  }

  toJson(): JsonMap {
    // The list is copied, so changing the JSON leaves the section as it was.
    return { key: this.key, items: [...this.items] };
  }

  /**
   * `JSON.stringify` looks for a method of exactly this name.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: EventChangeSection): boolean {
    return valueEquals(this, other);
  }
}
