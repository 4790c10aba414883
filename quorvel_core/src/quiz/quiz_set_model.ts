/*
 * Holds a quiz set as the server describes it and converts it to and from JSON, including its
 * questions and the member's attempt. Parsing passes each key through a reader for its kind, then
 * through the constructor, which sets the defaults. Two fields always end up with a value, the
 * question order and whether the quiz can be replayed; the other optional ones become null when
 * not given. Nested questions and the attempt are parsed and written by their own models.
 */
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import {
  boolOr,
  dateTimeToJson,
  jsonObjectOf,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalStrictDateTime,
  optionalText,
  requiredText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { QuizQuestionOrderEnum, quizQuestionOrderFromValue } from './quiz_question_order_enum';
import { QuizSetAttemptModel } from './quiz_set_attempt_model';
import { QuizSetQuestionModel } from './quiz_set_question_model';

const model = 'QuizSetModel';

export interface QuizSetFields {
  uuid: string;
  title: string;
  description?: string | null;
  secondsPerQuestion?: number | null;
  questionOrder?: QuizQuestionOrderEnum;
  isReplayable?: boolean;
  isPublished?: boolean | null;
  isActive?: boolean | null;
  startsAt?: DateTimeValue | null;
  endsAt?: DateTimeValue | null;
  createdAt?: DateTimeValue | null;
  questionsCount?: number | null;
  attemptsCount?: number | null;
  questions?: readonly QuizSetQuestionModel[] | null;
  attempt?: QuizSetAttemptModel | null;
}

/** A quiz set, with the member's attempt when there is one. */
export class QuizSetModel {
  readonly uuid: string;
  readonly title: string;
  readonly description: string | null;
  /**
   * Null leaves the choice to whoever starts the attempt; the quiz bloc takes 15 seconds for a
   * null.
   */
  readonly secondsPerQuestion: number | null;
  readonly questionOrder: QuizQuestionOrderEnum;
  readonly isReplayable: boolean;
  readonly isPublished: boolean | null;
  /** None counts as open. */
  readonly isActive: boolean | null;
  readonly startsAt: DateTimeValue | null;
  readonly endsAt: DateTimeValue | null;
  /** Kept in the zone it was sent in. */
  readonly createdAt: DateTimeValue | null;
  /**
   * Read from its own key and not counted from `questions`, so it can be known while the list
   * itself is null.
   */
  readonly questionsCount: number | null;
  readonly attemptsCount: number | null;
  /**
   * Null when the list was not given, which is kept apart from an empty quiz: null is written back
   * as null and an empty list as an empty list.
   */
  readonly questions: readonly QuizSetQuestionModel[] | null;
  readonly attempt: QuizSetAttemptModel | null;

  constructor(fields: QuizSetFields) {
    this.uuid = fields.uuid;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.secondsPerQuestion = fields.secondsPerQuestion ?? null;
    // The same default that parsing uses for an unknown order, so a quiz built by hand and one
    // read from JSON agree.
    this.questionOrder = fields.questionOrder ?? QuizQuestionOrderEnum.sequential;
    this.isReplayable = fields.isReplayable ?? false;
    this.isPublished = fields.isPublished ?? null;
    // Null is kept apart from false, since only null counts as open; a default of false here would
    // close quizzes sent without the flag.
    this.isActive = fields.isActive ?? null;
    this.startsAt = fields.startsAt ?? null;
    this.endsAt = fields.endsAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.questionsCount = fields.questionsCount ?? null;
    this.attemptsCount = fields.attemptsCount ?? null;
    this.questions = fields.questions ?? null;
    this.attempt = fields.attempt ?? null;
  }

  /**
   * Needs no `this`, so it can be handed over as a plain function, the way the nested models'
   * parsers are passed below. An unknown order does not fail: "shuffled" is read as sequential.
   */
  static fromJson(this: void, value: unknown): QuizSetModel {
    const json = jsonObjectOf(value, model);
    return new QuizSetModel({
      uuid: requiredText(json, 'uuid', model),
      title: requiredText(json, 'title', model),
      description: optionalText(json, 'description', model),
      secondsPerQuestion: optionalInt(json, 'seconds_per_question', model),
      questionOrder: quizQuestionOrderFromValue(json.question_order),
      isReplayable: boolOr(json, 'is_replayable', false, model),
      isPublished: optionalBool(json, 'is_published', model),
      isActive: optionalBool(json, 'is_active', model),
      startsAt: optionalDateTime(json, 'starts_at', model),
      endsAt: optionalDateTime(json, 'ends_at', model),
      createdAt: optionalStrictDateTime(json, 'created_at', model),
      questionsCount: optionalInt(json, 'questions_count', model),
      attemptsCount: optionalInt(json, 'attempts_count', model),
      questions: optionalObjectList(json, 'questions', model, QuizSetQuestionModel.fromJson),
      attempt: optionalObject(json, 'attempt', model, QuizSetAttemptModel.fromJson),
    });
  }

  /**
   * Writes each key that `fromJson` reads, so a new field belongs in both. The order is written as
   * it was understood: a quiz sent with "shuffled" goes out as "sequential".
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      title: this.title,
      description: this.description,
      seconds_per_question: this.secondsPerQuestion,
      question_order: this.questionOrder,
      is_replayable: this.isReplayable,
      is_published: this.isPublished,
      is_active: this.isActive,
      starts_at: dateTimeToJson(this.startsAt),
      ends_at: dateTimeToJson(this.endsAt),
      created_at: dateTimeToJson(this.createdAt),
      questions_count: this.questionsCount,
      attempts_count: this.attemptsCount,
      questions: this.questions === null ? null : this.questions.map((question) => question.toJson()),
      attempt: this.attempt === null ? null : this.attempt.toJson(),
    };
  }

  /**
   * Lets `JSON.stringify` produce the server's key names when it is given the model directly.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetModel): boolean {
    return valueEquals(this, other);
  }
}
