/*
 * Fetches one page of the member's orders over HTTP and returns it as models. Request failures
 * become a `CommerceApiException` whose message can be shown, with 401 mapped to its own key.
 */
import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathWithQuery } from '../http/query_string';
import { CommerceApiException } from './commerce_api_exception';
import { historyPageSize, readHistoryPage } from './history_page';
import { OrderModel } from './order_model';

/** One page of the member's shop orders. */
export interface OrdersPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly orders: readonly OrderModel[];
}

/** The member's shop order history. */
export class OrderRepository {
  constructor(private readonly _http: HttpClient) {}

  /** A page of the member's orders; orders that cannot be read are skipped. */
  async getOrders(page: number): Promise<OrdersPage> {
    const query = new Map([
      ['page', page],
      ['per_page', historyPageSize],
    ]);
    let body: unknown;
    try {
      body = (await this._http.get(pathWithQuery('/user/orders', query))).data;
    } catch (error) {
      // Other errors pass through unchanged, and `commerceFailureText` later reads them as
      // "genericError".
      if (!(error instanceof HttpClientException)) throw error;
      throw new CommerceApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error, 'genericError'));
    }
    // Outside the `try`, so a malformed body surfaces as the reader's `TypeError`. `page` stands
    // in for page numbers the reply leaves out.
    const { currentPage, lastPage, items } = readHistoryPage(body, page, OrderModel.fromJson, 'orders page');
    return { currentPage, lastPage, orders: items };
  }
}
