/*
 * Reads one entry of the move log and its nested events, which `PreyAnotherDayMoveEvent.fromJson`
 * builds in the order received. An event that is no object is skipped, but a wrongly typed id,
 * actor or action throws.
 */
import type { DateTimeValue } from '../json/date_time_value';
import { intOr, jsonObjectOf, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { PreyAnotherDayMoveEvent } from './prey_another_day_move_events';
import { lenientTime, objectList, textOr } from './prey_json_fields';

const model = 'PreyAnotherDayMoveRecord';

/** One entry of a game's move log; ids grow along the log. */
export class PreyAnotherDayMoveRecord {
  constructor(
    readonly id: number = 0,
    readonly actor: string | null = null,
    readonly action: string = 'unknown',
    readonly events: readonly PreyAnotherDayMoveEvent[] = [],
    readonly at: DateTimeValue | null = null,
  ) {}

  /**
   * The constructor takes its values by position, so the order of these reads must follow the
   * parameters.
   */
  static fromJson(this: void, value: unknown): PreyAnotherDayMoveRecord {
    const json = jsonObjectOf(value, model);
    return new PreyAnotherDayMoveRecord(
      intOr(json, 'id', 0, model),
      optionalText(json, 'actor', model),
      textOr(json, 'action', 'unknown', model),
      objectList(json, 'events', model, PreyAnotherDayMoveEvent.fromJson),
      lenientTime(json, 'at'),
    );
  }

  /**
   * Includes the nested events, so records with the same id can still differ.
   */
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
