/*
 * Carries one quiz answer option between the server's snake_case JSON and read-only camelCase
 * fields. Parsing runs from an unknown value through the shared field readers into the
 * constructor, which turns absent optional fields into null, so toJson can write all four keys.
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalBool, optionalInt, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'QuizSetOptionModel';

export interface QuizSetOptionFields {
  uuid: string;
  text: string;
  position?: number | null;
  isCorrect?: boolean | null;
}

/** One answer option of a quiz question. */
export class QuizSetOptionModel {
  readonly uuid: string;
  readonly text: string;
  readonly position: number | null;
  /** Only when the server reveals it. */
  readonly isCorrect: boolean | null;

  constructor(fields: QuizSetOptionFields) {
    this.uuid = fields.uuid;
    this.text = fields.text;
    this.position = fields.position ?? null;
    this.isCorrect = fields.isCorrect ?? null;
  }

  /**
   * Typed with `this: void` so that the question models can hand it to optionalObjectList as a
   * bare function.
   */
  static fromJson(this: void, value: unknown): QuizSetOptionModel {
    const json = jsonObjectOf(value, model);
    return new QuizSetOptionModel({
      uuid: requiredText(json, 'uuid', model),
      text: requiredText(json, 'text', model),
      position: optionalInt(json, 'position', model),
      isCorrect: optionalBool(json, 'is_correct', model),
    });
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, text: this.text, position: this.position, is_correct: this.isCorrect };
  }

  /**
   * JSON.stringify looks for this name, so a stringified option gets the snake_case keys as well.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetOptionModel): boolean {
    return valueEquals(this, other);
  }
}
