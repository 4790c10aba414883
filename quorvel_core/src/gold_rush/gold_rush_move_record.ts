import type { MicroDateTime } from '../json/micro_date_time';
import { jsonObjectOf, optionalMicroDateTime, optionalObjectList, optionalText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { GoldRushMoveEvent } from './gold_rush_move_event';

const model = 'GoldRushMoveRecord';

/** One entry of a game's journal: who acted, what they did ("stop" is a pass) and what followed. */
export class GoldRushMoveRecord {
  constructor(
    readonly actor: string | null,
    readonly action: string,
    readonly events: readonly GoldRushMoveEvent[] = [],
    /** To the microsecond; none when missing or not a date-time. */
    readonly at: MicroDateTime | null = null,
  ) {}

  static fromJson(this: void, value: unknown): GoldRushMoveRecord {
    const json = jsonObjectOf(value, model);
    return new GoldRushMoveRecord(
      optionalText(json, 'actor', model),
      optionalText(json, 'action', model) ?? 'unknown',
      optionalObjectList(json, 'events', model, GoldRushMoveEvent.fromJson) ?? [],
      optionalMicroDateTime(json, 'at', model),
    );
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
