import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathWithQuery } from '../http/query_string';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { jsonTextForm } from '../user/json_fields';
import { CommerceApiException } from './commerce_api_exception';
import { historyPageSize, readHistoryPage } from './history_page';
import { RentModel } from './rent_model';

/** One page of the member's rentals. */
export interface RentsPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly rents: readonly RentModel[];
}

/** The first field's message of a 422 reply, or null when the reply carries no usable "errors". */
function firstValidationMessage(error: HttpClientException): string | null {
  const body: unknown = error.response?.data;
  if (!isJsonMap(body)) return null;
  const errors = body.errors;
  if (!isJsonMap(errors)) return null;
  const keys = Object.keys(errors);
  if (keys.length === 0) return null;
  const first = errors[keys[0]];
  if (Array.isArray(first)) return first.length === 0 ? '[]' : jsonTextForm(first[0]);
  return jsonTextForm(first);
}

function isSuccess(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

function rentFailure(error: unknown): CommerceApiException {
  if (!(error instanceof HttpClientException)) return new CommerceApiException('genericError');
  const status = error.statusCode;
  if (status === 403) return new CommerceApiException('genericError');
  if (status === 422) {
    const message = firstValidationMessage(error);
    if (message !== null) return new CommerceApiException(message);
  }
  return new CommerceApiException(apiErrorMessage(error, 'genericError'));
}

/** The member's rentals: the rental request and the history. */
export class RentRepository {
  constructor(private readonly _http: HttpClient) {}

  /**
   * Sends one rental request; the payload carries "rented_at", "rent_duration", "deposit_amount",
   * "game_uuids" and "idempotency_key". Completes when the server accepts it; the reply is not read.
   */
  async createRent(payload: JsonMap): Promise<void> {
    try {
      await this._http.post('/rents', payload);
    } catch (error) {
      // The reply body is never read: a 2xx whose body does not decode is still an accepted request.
      if (error instanceof HttpClientException && isSuccess(error.statusCode)) return;
      throw rentFailure(error);
    }
  }

  /** A page of the member's rentals; rentals that cannot be read are skipped. */
  async getMyRents(page: number): Promise<RentsPage> {
    const query = new Map([
      ['page', page],
      ['per_page', historyPageSize],
    ]);
    let body: unknown;
    try {
      body = (await this._http.get(pathWithQuery('/user/rents', query))).data;
    } catch (error) {
      // The rental list never passes on the server's wording, whatever the status.
      if (error instanceof HttpClientException) throw new CommerceApiException('genericError');
      throw error;
    }
    const { currentPage, lastPage, items } = readHistoryPage(body, page, RentModel.fromJson, 'rentals page');
    return { currentPage, lastPage, rents: items };
  }
}
