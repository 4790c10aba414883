import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { SuggestionModel } from './suggestion_model';
import { SuggestionsApiException } from './suggestions_api_exception';

/**
 * The member's game recommendations, keeping the list of the last successful fetch so that a
 * screen can show it at once while a fresh one loads. The session holder calls `clear` when the
 * session ends, so the next member never sees the previous member's list.
 */
export class SuggestionsRepository {
  private _kept: readonly SuggestionModel[] | null = null;
  // Raised by `clear`: a reply that was on its way when the session ended is not kept.
  private _generation = 0;

  constructor(private readonly _http: HttpClient) {}

  /** The list of the last successful fetch; null before the first one and after `clear`. */
  get kept(): readonly SuggestionModel[] | null {
    return this._kept;
  }

  async getSuggestions(): Promise<readonly SuggestionModel[]> {
    const generation = this._generation;
    let body: unknown;
    try {
      body = (await this._http.get('/user/suggestions')).data;
    } catch (error) {
      if (error instanceof HttpClientException) throw new SuggestionsApiException();
      throw error;
    }
    const list = parseResilientList(jsonObjectOf(body, 'suggestions reply').data, SuggestionModel.fromJson);
    if (generation === this._generation) this._kept = list;
    return list;
  }

  clear(): void {
    this._kept = null;
    this._generation += 1;
  }
}
