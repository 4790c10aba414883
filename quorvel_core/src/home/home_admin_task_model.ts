/*
 * Holds one staff task as a read-only value and converts it from and to the server's JSON. Reading
 * checks the fields and fills in defaults, and writing uses the same keys, so a written task can
 * be read back as an equal one.
 */
import { isJsonMap, type JsonMap } from '../json/json_map';
import { boolOr, intOr, jsonObjectOf, optionalText, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'HomeAdminTaskModel';

export interface HomeAdminTaskFields {
  uuid: string;
  description: string;
  priority?: number;
  category?: string;
  isDone?: boolean;
  gameTitle?: string | null;
}

/** A task for the club's staff, carried in the home state but not shown to members. */
export class HomeAdminTaskModel {
  readonly uuid: string;
  readonly description: string;
  readonly priority: number;
  readonly category: string;
  readonly isDone: boolean;
  readonly gameTitle: string | null;

  constructor(fields: HomeAdminTaskFields) {
    this.uuid = fields.uuid;
    this.description = fields.description;
    // `??` replaces only a missing or null value, so a priority of 0 stays 0. The defaults here
    // are repeated in fromJson and must stay the same in both.
    this.priority = fields.priority ?? 2;
    this.category = fields.category ?? 'other';
    this.isDone = fields.isDone ?? false;
    this.gameTitle = fields.gameTitle ?? null;
  }

  static fromJson(this: void, value: unknown): HomeAdminTaskModel {
    const json = jsonObjectOf(value, model);
    // A game that is not an object gives a null title instead of refusing the task.
    const game = json.game;
    return new HomeAdminTaskModel({
      uuid: requiredText(json, 'uuid', model),
      description: requiredText(json, 'description', model),
      priority: intOr(json, 'priority', 2, model),
      category: optionalText(json, 'category', model) ?? 'other',
      isDone: boolOr(json, 'is_done', false, model),
      gameTitle: isJsonMap(game) ? optionalText(game, 'title', model) : null,
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      description: this.description,
      priority: this.priority,
      category: this.category,
      is_done: this.isDone,
      game: this.gameTitle === null ? null : { title: this.gameTitle },
    };
  }

  /**
   * JSON.stringify looks for this name, so a stringified task gets `is_done` and the nested game.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: HomeAdminTaskModel): boolean {
    return valueEquals(this, other);
  }
}
