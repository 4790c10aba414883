/*
 * Holds one saved answer of an attempt and converts it between the server's snake_case JSON and a
 * read-only object. Parsing reads the four keys, and the constructor then turns an option that was
 * not given into null, so readers meet one form of "left empty".
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalText, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const model = 'QuizSetAttemptAnswerModel';

export interface QuizSetAttemptAnswerFields {
  uuid: string;
  attemptUuid: string;
  questionUuid: string;
  optionUuid?: string | null;
}

/** One saved answer; no option means the question was left unanswered. */
export class QuizSetAttemptAnswerModel {
  readonly uuid: string;
  readonly attemptUuid: string;
  readonly questionUuid: string;
  readonly optionUuid: string | null;

  constructor(fields: QuizSetAttemptAnswerFields) {
    this.uuid = fields.uuid;
    this.attemptUuid = fields.attemptUuid;
    this.questionUuid = fields.questionUuid;
    this.optionUuid = fields.optionUuid ?? null;
  }

  /**
   * `this: void` lets the method be passed around unbound, as `QuizSetAttemptModel.fromJson` does
   * to parse its list.
   */
  static fromJson(this: void, value: unknown): QuizSetAttemptAnswerModel {
    const json = jsonObjectOf(value, model);
    return new QuizSetAttemptAnswerModel({
      uuid: requiredText(json, 'uuid', model),
      attemptUuid: requiredText(json, 'attempt_uuid', model),
      questionUuid: requiredText(json, 'question_uuid', model),
      optionUuid: optionalText(json, 'option_uuid', model),
    });
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, attempt_uuid: this.attemptUuid, question_uuid: this.questionUuid, option_uuid: this.optionUuid };
  }

  /**
   * `JSON.stringify` calls this name by itself, so the output has the server's keys and not the
   * property names.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetAttemptAnswerModel): boolean {
    return valueEquals(this, other);
  }
}
