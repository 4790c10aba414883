/*
 * Holds the server's record of one attempt and converts it to and from JSON, together with its
 * user and saved answers. `fromJson` checks and converts each field, and the constructor turns
 * whatever was not given into null. The quiz bloc reads three things from it: whether it is
 * completed, which questions have answers, and how many seconds the current question has left. The
 * percent is worked out on reading from the score and total, so it is neither stored nor written
 * to JSON.
 */
import { DateTimeConverter } from '../json/date_time_converter';
import type { DateTimeValue } from '../json/date_time_value';
import type { JsonMap } from '../json/json_map';
import {
  dateTimeToJson,
  jsonObjectOf,
  optionalDateTime,
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalText,
  requiredText,
} from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { valueEquals } from '../utils/value_equals';
import { QuizSetAttemptAnswerModel } from './quiz_set_attempt_answer_model';
import { quizResultPercent } from './quiz_result_percent';

/**
 * Handed to the field readers along with the key, and used in the error for a missing start time.
 */
const model = 'QuizSetAttemptModel';

export interface QuizSetAttemptFields {
  uuid: string;
  status: string;
  score?: number | null;
  totalQuestions?: number | null;
  user?: UserShortModel | null;
  answers?: readonly QuizSetAttemptAnswerModel[] | null;
  startedAt: DateTimeValue;
  completedAt?: DateTimeValue | null;
  currentQuestionUuid?: string | null;
  currentQuestionStartedAt?: DateTimeValue | null;
  deadlineAt?: DateTimeValue | null;
  secondsLeft?: number | null;
}

/** The member's attempt at a quiz set. */
export class QuizSetAttemptModel {
  readonly uuid: string;
  /** "completed" once submitted. */
  readonly status: string;
  /** Right answers. */
  readonly score: number | null;
  readonly totalQuestions: number | null;
  readonly user: UserShortModel | null;
  /**
   * Null means the list was not given, which differs from an empty one, though the bloc resumes
   * the same way for both. Order matters: when a question occurs twice, the bloc keeps the later
   * answer.
   */
  readonly answers: readonly QuizSetAttemptAnswerModel[] | null;
  readonly startedAt: DateTimeValue;
  readonly completedAt: DateTimeValue | null;
  readonly currentQuestionUuid: string | null;
  readonly currentQuestionStartedAt: DateTimeValue | null;
  readonly deadlineAt: DateTimeValue | null;
  /** For the current question. */
  readonly secondsLeft: number | null;

  constructor(fields: QuizSetAttemptFields) {
    this.uuid = fields.uuid;
    this.status = fields.status;
    this.score = fields.score ?? null;
    this.totalQuestions = fields.totalQuestions ?? null;
    this.user = fields.user ?? null;
    this.answers = fields.answers ?? null;
    this.startedAt = fields.startedAt;
    this.completedAt = fields.completedAt ?? null;
    this.currentQuestionUuid = fields.currentQuestionUuid ?? null;
    this.currentQuestionStartedAt = fields.currentQuestionStartedAt ?? null;
    this.deadlineAt = fields.deadlineAt ?? null;
    // `??` replaces only null and undefined, so 0 stays 0. The bloc then opens the question at 0
    // and saves it on the first tick, where null would give it the full time.
    this.secondsLeft = fields.secondsLeft ?? null;
  }

  static fromJson(this: void, value: unknown): QuizSetAttemptModel {
    const json = jsonObjectOf(value, model);
    // Absent and null are both refused before the converter is called, so the error names this
    // model and its key.
    if (json.started_at === undefined || json.started_at === null) throw new TypeError(`${model}: "started_at" must be a date-time text`);
    return new QuizSetAttemptModel({
      uuid: requiredText(json, 'uuid', model),
      status: requiredText(json, 'status', model),
      score: optionalInt(json, 'score', model),
      totalQuestions: optionalInt(json, 'total_questions', model),
      user: optionalObject(json, 'user', model, UserShortModel.fromJson),
      answers: optionalObjectList(json, 'answers', model, QuizSetAttemptAnswerModel.fromJson),
      startedAt: DateTimeConverter.fromJson(json.started_at),
      completedAt: optionalDateTime(json, 'completed_at', model),
      currentQuestionUuid: optionalText(json, 'current_question_uuid', model),
      currentQuestionStartedAt: optionalDateTime(json, 'current_question_started_at', model),
      deadlineAt: optionalDateTime(json, 'deadline_at', model),
      secondsLeft: optionalInt(json, 'seconds_left', model),
    });
  }

  /**
   * Compares the exact text; any other status counts as unfinished, and the bloc then resumes the
   * attempt.
   */
  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  /** The score as a percent of the attempt's own total. */
  get resultPercent(): number {
    // A score of 3 out of 8 is 37.5 and gives 38. A null score counts as 0, and a null total gives
    // 0.
    return quizResultPercent(this.score, this.totalQuestions);
  }

  /**
   * Writes the same keys that `fromJson` reads, with null for what is absent. A new field has to
   * be added in both places, and in the fields interface and constructor.
   */
  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      status: this.status,
      score: this.score,
      total_questions: this.totalQuestions,
      user: this.user === null ? null : this.user.toJson(),
      answers: this.answers === null ? null : this.answers.map((answer) => answer.toJson()),
      started_at: DateTimeConverter.toJson(this.startedAt),
      completed_at: dateTimeToJson(this.completedAt),
      current_question_uuid: this.currentQuestionUuid,
      current_question_started_at: dateTimeToJson(this.currentQuestionStartedAt),
      deadline_at: dateTimeToJson(this.deadlineAt),
      seconds_left: this.secondsLeft,
    };
  }

  /**
   * Called by `JSON.stringify`, also when the attempt sits inside another object.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: QuizSetAttemptModel): boolean {
    return valueEquals(this, other);
  }
}
