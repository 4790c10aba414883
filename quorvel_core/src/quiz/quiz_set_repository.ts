import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathSegment } from '../http/path_segment';
import type { JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalObjectList } from '../user/json_fields';
import { QuizSetApiException } from './quiz_set_api_exception';
import { QuizSetAttemptModel } from './quiz_set_attempt_model';
import { QuizSetQuestionModel } from './quiz_set_question_model';
import { QuizSetResultModel } from './quiz_set_result_model';

const tag = 'QuizSetRepository';

/** The attempt a start (or resume) gives, with its questions in the server's order. */
export interface QuizAttemptStart {
  readonly attempt: QuizSetAttemptModel;
  readonly questions: readonly QuizSetQuestionModel[];
}

function quizPath(quizSetUuid: string, rest: string): string {
  return `/quiz_sets/${pathSegment(quizSetUuid)}${rest}`;
}

function dataOf(body: unknown): JsonMap {
  return jsonObjectOf(jsonObjectOf(body, 'reply').data, 'reply "data"');
}

/**
 * The client of the four quiz requests. Nothing is cached: the server owns attempts, answers and
 * scores. Every failure reaches the caller as a `QuizSetApiException`.
 */
export class QuizSetRepository {
  constructor(private readonly _http: HttpClient) {}

  /** Starts an attempt, or resumes the unfinished one with its saved answers. */
  startAttempt(quizSetUuid: string): Promise<QuizAttemptStart> {
    return this._guard(async () => {
      const response = await this._http.post(quizPath(quizSetUuid, '/attempt'));
      const data = dataOf(response.data);
      return {
        attempt: QuizSetAttemptModel.fromJson(data.attempt),
        questions: optionalObjectList(data, 'questions', 'reply "data"', QuizSetQuestionModel.fromJson) ?? [],
      };
    });
  }

  /** No option leaves the question unanswered: the body's null is dropped on the way, so the server gets {}. */
  saveAnswer(quizSetUuid: string, questionUuid: string, optionUuid: string | null): Promise<void> {
    return this._guard(async () => {
      await this._http.put(quizPath(quizSetUuid, `/attempt/questions/${pathSegment(questionUuid)}`), { option_uuid: optionUuid });
    });
  }

  submit(quizSetUuid: string): Promise<QuizSetAttemptModel> {
    return this._guard(async () => {
      const response = await this._http.post(quizPath(quizSetUuid, '/submit'));
      return QuizSetAttemptModel.fromJson(dataOf(response.data));
    });
  }

  getResult(quizSetUuid: string): Promise<QuizSetResultModel> {
    return this._guard(async () => {
      const response = await this._http.get(quizPath(quizSetUuid, '/result'));
      const body = jsonObjectOf(response.data, 'reply');
      // Some replies carry the result bare, without the "data" wrapper.
      return QuizSetResultModel.fromJson(body.data === undefined || body.data === null ? body : body.data);
    });
  }

  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof HttpClientException) throw new QuizSetApiException(apiErrorMessage(error), error.statusCode ?? null);
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new QuizSetApiException('genericError');
    }
  }
}
