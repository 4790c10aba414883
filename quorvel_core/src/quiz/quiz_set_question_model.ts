/*
 * Carries one quiz question, together with its nested options, between the server's JSON and
 * read-only fields. Parsing hands each option to the option model and writing calls that model's
 * toJson, so the JSON shape of an option is kept in one place.
 */
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalInt, optionalObjectList, optionalText, requiredText } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { QuizSetOptionModel } from './quiz_set_option_model';

const model = 'QuizSetQuestionModel';

export interface QuizSetQuestionFields {
  uuid: string;
  question: string;
  position?: number | null;
  imageUrl?: string | null;
  options?: readonly QuizSetOptionModel[] | null;
}

/** One quiz question with its options. */
export class QuizSetQuestionModel {
  readonly uuid: string;
  readonly question: string;
  readonly position: number | null;
  readonly imageUrl: string | null;
  readonly options: readonly QuizSetOptionModel[] | null;

  constructor(fields: QuizSetQuestionFields) {
    this.uuid = fields.uuid;
    this.question = fields.question;
    this.position = fields.position ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    // A missing list becomes null while an empty one is kept as it is, so a reader of this field
    // has to handle both.
    this.options = fields.options ?? null;
  }

  /** One option that is not an object fails the whole question. */
  static fromJson(this: void, value: unknown): QuizSetQuestionModel {
    const json = jsonObjectOf(value, model);
    return new QuizSetQuestionModel({
      uuid: requiredText(json, 'uuid', model),
      question: requiredText(json, 'question', model),
      position: optionalInt(json, 'position', model),
      imageUrl: optionalText(json, 'image_url', model),
      options: optionalObjectList(json, 'options', model, QuizSetOptionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    // A null list is written as null, not as [], which keeps "no options sent" apart from "no
    // options" after a round trip.
    return { uuid: this.uuid, question: this.question, position: this.position, image_url: this.imageUrl, options: this.options === null ? null : this.options.map((option) => option.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetQuestionModel): boolean {
    return valueEquals(this, other);
  }
}
