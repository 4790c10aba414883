/*
 * Sends scores and reads the leaderboard over HTTP, and turns whatever goes wrong into one
 * exception type. Both calls run inside `_guard`, so callers have only `DontCrashApiException` to
 * handle. Only the score send has a deadline set here.
 */
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import type { HttpClient } from '../http/http_client';
import { apiReplyMessage } from '../http/api_error_message';
import { HttpClientException } from '../http/http_client_exception';
import { withinDeadline } from '../http/request_deadline';
import { isJsonMap } from '../json/json_map';
import { DontCrashApiException } from './dont_crash_api_exception';
import { DontCrashLeaderboard } from './dont_crash_leaderboard';

const tag = 'DontCrashRepository';

/** How long a score send may take before it counts as failed. */
export const dontCrashSubmitTimeoutMs = 8000;

/** The client of the runner game's score and leaderboard endpoints. */
export class DontCrashRepository {
  constructor(
    private readonly _http: HttpClient,
    private readonly _timeoutMs = dontCrashSubmitTimeoutMs,
  ) {}

  submitScore(score: number): Promise<void> {
    return this._guard(async () => {
      await withinDeadline(this._timeoutMs, (signal) => this._http.post('/games/dont-crash/scores', { score }, { signal }));
    });
  }

  getLeaderboard(): Promise<DontCrashLeaderboard> {
    return this._guard(async () => {
      const reply = await this._http.get('/games/dont-crash/leaderboard');
      const body: unknown = reply.data;
      // A reply without usable `data` becomes an empty map, which reads as an empty board instead
      // of failing.
      const data = isJsonMap(body) ? (body.data ?? {}) : {};
      return DontCrashLeaderboard.fromJson(data);
    });
  }

  /**
   * Awaits inside the `try`, since a promise returned without `await` would reject past the
   * `catch`.
   */
  private async _guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      // HTTP failures carry the reply's message and go unreported; timeouts and unreadable boards
      // are reported below.
      if (error instanceof HttpClientException) throw new DontCrashApiException(apiReplyMessage(error));
      CoreDiagnostics.report(error, error instanceof Error ? error.stack : undefined, tag);
      throw new DontCrashApiException('genericError');
    }
  }
}
