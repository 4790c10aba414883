import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { isJsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { jsonObjectOf } from '../user/json_fields';
import { PassesPayload } from './passes_payload';
import { SubscriptionApiException } from './subscription_api_exception';
import { SubscriptionModel } from './subscription_model';
import { VoucherHistory } from './voucher_history';

const reply = 'passes reply';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * The member's passes, keeping the last reply read so a new opening can show it at once. The
 * cache belongs to one member: the session's end clears it.
 */
export class SubscriptionRepository {
  private _cache: PassesPayload | null = null;

  constructor(private readonly _http: HttpClient) {}

  get cache(): PassesPayload | null {
    return this._cache;
  }

  /** Only HTTP failures are named; a reply of the wrong shape reaches the caller unchanged. */
  async getPasses(): Promise<PassesPayload> {
    let body: unknown;
    try {
      body = (await this._http.get('/user/subscriptions')).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new SubscriptionApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error));
    }
    const payload = SubscriptionRepository._payloadOf(body);
    this._cache = payload;
    return payload;
  }

  clearCache(): void {
    this._cache = null;
  }

  private static _payloadOf(body: unknown): PassesPayload {
    const json = jsonObjectOf(body, reply);
    const active = json.active_subscription;
    if (!isAbsent(active) && !isJsonMap(active)) throw new TypeError(`${reply}: "active_subscription" must be a JSON object`);
    const vouchers = json.vouchers;
    return new PassesPayload(
      isAbsent(active) ? null : SubscriptionModel.fromJson(active),
      parseResilientList(json.archive, SubscriptionModel.fromJson),
      isAbsent(vouchers) ? new VoucherHistory() : VoucherHistory.fromJson(vouchers),
    );
  }
}
