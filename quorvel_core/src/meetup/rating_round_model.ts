import { GameModel } from '../games_library/game_model';
import { DateTimeValue } from '../json/date_time_value';
import { FormatError } from '../json/format_error';
import type { JsonMap } from '../json/json_map';
import { boolOr, intOr, jsonObjectOf } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { resilientListField } from './meetup_model';

const model = 'RatingRoundModel';

export interface RatingRoundFields {
  weekStart: DateTimeValue;
  weekEnd: DateTimeValue;
  opensAt: DateTimeValue;
  closesAt: DateTimeValue;
  isOpen?: boolean;
  meetupsCount?: number;
  games?: readonly GameModel[];
}

/** A lenient parse turned to local time; anything that gives no date names its key. */
function parseDate(json: JsonMap, key: string): DateTimeValue {
  const value = json[key];
  const parsed = typeof value === 'string' && value !== '' ? DateTimeValue.tryParse(value) : null;
  if (parsed === null) throw new FormatError(`Invalid ${key} in rating round`);
  return parsed.toLocal();
}

/** The weekly rating round: the games the member played in the week and the window to rate them in. */
export class RatingRoundModel {
  /** Local time, as are the other three dates. */
  readonly weekStart: DateTimeValue;
  readonly weekEnd: DateTimeValue;
  readonly opensAt: DateTimeValue;
  readonly closesAt: DateTimeValue;
  readonly isOpen: boolean;
  readonly meetupsCount: number;
  readonly games: readonly GameModel[];

  constructor(fields: RatingRoundFields) {
    this.weekStart = fields.weekStart;
    this.weekEnd = fields.weekEnd;
    this.opensAt = fields.opensAt;
    this.closesAt = fields.closesAt;
    this.isOpen = fields.isOpen ?? false;
    this.meetupsCount = fields.meetupsCount ?? 0;
    this.games = fields.games ?? [];
  }

  static fromJson(this: void, value: unknown): RatingRoundModel {
    const json = jsonObjectOf(value, model);
    return new RatingRoundModel({
      weekStart: parseDate(json, 'week_start'),
      weekEnd: parseDate(json, 'week_end'),
      opensAt: parseDate(json, 'opens_at'),
      closesAt: parseDate(json, 'closes_at'),
      isOpen: boolOr(json, 'is_open', false, model),
      meetupsCount: intOr(json, 'meetups_count', 0, model),
      games: resilientListField(json, 'games', model, GameModel.fromJson) ?? [],
    });
  }

  /** A copy with `game` in place of every game that has its uuid. */
  withGame(game: GameModel): RatingRoundModel {
    return new RatingRoundModel({ ...this, games: this.games.map((held) => (held.uuid === game.uuid ? game : held)) });
  }

  equals(other: RatingRoundModel): boolean {
    return valueEquals(this, other);
  }
}
