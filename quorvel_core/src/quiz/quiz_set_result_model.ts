/*
 * Models the outcome of a finished quiz: the attempt, the flags for replaying and for revealing
 * correctness, and the questions with the member's choices. Parsing works from the outside in,
 * with the result handing its parts to the attempt, question and option models, so one malformed
 * part fails the whole result. Writing follows the same tree back to snake_case JSON, and optional
 * question fields that are absent are held as null.
 */
import type { JsonMap } from '../json/json_map';
import {
  boolOr,
  jsonObjectOf,
  optionalBool,
  optionalInt,
  optionalObjectList,
  optionalText,
  requiredBool,
  requiredText,
} from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';
import { QuizSetAttemptModel } from './quiz_set_attempt_model';
import { QuizSetOptionModel } from './quiz_set_option_model';

/**
 * The two names are passed to the field readers separately, so an error can tell whether the
 * result or one of its questions was malformed.
 */
const resultModel = 'QuizSetResultModel';
const questionModel = 'QuizSetResultQuestionModel';

export interface QuizSetResultQuestionFields {
  uuid: string;
  question: string;
  position?: number | null;
  imageUrl?: string | null;
  selectedOptionUuid?: string | null;
  isCorrect?: boolean | null;
  options?: readonly QuizSetOptionModel[] | null;
}

/** A question of a completed attempt, with the member's choice. */
export class QuizSetResultQuestionModel {
  readonly uuid: string;
  readonly question: string;
  readonly position: number | null;
  readonly imageUrl: string | null;
  readonly selectedOptionUuid: string | null;
  readonly isCorrect: boolean | null;
  readonly options: readonly QuizSetOptionModel[] | null;

  constructor(fields: QuizSetResultQuestionFields) {
    this.uuid = fields.uuid;
    this.question = fields.question;
    this.position = fields.position ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    // Null stands for a question that was left unanswered.
    this.selectedOptionUuid = fields.selectedOptionUuid ?? null;
    // Null means that the server did not say, which is different from false, a wrong answer.
    this.isCorrect = fields.isCorrect ?? null;
    this.options = fields.options ?? null;
  }

  static fromJson(this: void, value: unknown): QuizSetResultQuestionModel {
    const json = jsonObjectOf(value, questionModel);
    return new QuizSetResultQuestionModel({
      uuid: requiredText(json, 'uuid', questionModel),
      question: requiredText(json, 'question', questionModel),
      position: optionalInt(json, 'position', questionModel),
      imageUrl: optionalText(json, 'image_url', questionModel),
      selectedOptionUuid: optionalText(json, 'selected_option_uuid', questionModel),
      isCorrect: optionalBool(json, 'is_correct', questionModel),
      options: optionalObjectList(json, 'options', questionModel, QuizSetOptionModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      question: this.question,
      position: this.position,
      image_url: this.imageUrl,
      selected_option_uuid: this.selectedOptionUuid,
      is_correct: this.isCorrect,
      options: this.options === null ? null : this.options.map((option) => option.toJson()),
    };
  }

  /**
   * JSON.stringify calls this by name, so it writes the same keys as toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetResultQuestionModel): boolean {
    return valueEquals(this, other);
  }
}

export interface QuizSetResultFields {
  attempt: QuizSetAttemptModel;
  isReplayable?: boolean;
  revealCorrectness: boolean;
  questions: readonly QuizSetResultQuestionModel[];
}

/** The result of a completed attempt. */
export class QuizSetResultModel {
  readonly attempt: QuizSetAttemptModel;
  readonly isReplayable: boolean;
  readonly revealCorrectness: boolean;
  readonly questions: readonly QuizSetResultQuestionModel[];

  constructor(fields: QuizSetResultFields) {
    this.attempt = fields.attempt;
    // Without the flag a result counts as not replayable, the same default that fromJson uses.
    this.isReplayable = fields.isReplayable ?? false;
    // There is no default here: fromJson requires the flag, so a reply that omits it fails instead
    // of being read as false.
    this.revealCorrectness = fields.revealCorrectness;
    this.questions = fields.questions;
  }

  static fromJson(this: void, value: unknown): QuizSetResultModel {
    const json = jsonObjectOf(value, resultModel);
    const questions = optionalObjectList(json, 'questions', resultModel, QuizSetResultQuestionModel.fromJson);
    // The reader gives null for an absent list. A result without its questions is unusable, so it
    // is refused here, whereas an empty list passes. In QuizSetRepository.getResult this error
    // ends as "genericError" with one diagnostics report.
    if (questions === null) throw new TypeError(`${resultModel}: "questions" must be a list`);
    return new QuizSetResultModel({
      attempt: QuizSetAttemptModel.fromJson(json.attempt),
      isReplayable: boolOr(json, 'is_replayable', false, resultModel),
      revealCorrectness: requiredBool(json, 'reveal_correctness', resultModel),
      questions,
    });
  }

  toJson(): JsonMap {
    // The nested models are converted by their own toJson, so the returned map is plain data that
    // fromJson can read again.
    return {
      attempt: this.attempt.toJson(),
      is_replayable: this.isReplayable,
      reveal_correctness: this.revealCorrectness,
      questions: this.questions.map((question) => question.toJson()),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetResultModel): boolean {
    return valueEquals(this, other);
  }
}
