import { CommerceApiException } from '../commerce/commerce_api_exception';
import { OrderModel } from '../commerce/order_model';
import { apiErrorMessage } from '../http/api_error_message';
import type { HttpClient } from '../http/http_client';
import { HttpClientException } from '../http/http_client_exception';
import { pathWithQuery, type QueryValue } from '../http/query_string';
import { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { intOr, optionalInt } from '../user/json_fields';
import { ShopProductModel } from './shop_product_model';

export const shopPageSize = 20;

/** One page of the shop's catalogue. */
export interface ShopProductsPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly products: readonly ShopProductModel[];
  readonly total: number | null;
}

/** One line of an order as it is sent. */
export interface ShopOrderItemInput {
  readonly productUuid: string;
  readonly quantity: number;
}

function isAccepted(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * The order the server accepted but whose reply could not be read: what the member sent stands in,
 * so the cart still empties and the order shows once the history is loaded from the server.
 */
function acceptedOrder(paymentMethod: string, comment: string | null): OrderModel {
  return new OrderModel({ paymentMethod, comment, createdAt: DateTimeValue.now() });
}

/** The club shop: the catalogue page by page, and placing an order. */
export class ShopRepository {
  constructor(private readonly _http: HttpClient) {}

  /** A page of products; products that cannot be read are skipped. */
  async getProducts(page: number, search: string, type: string | null): Promise<ShopProductsPage> {
    const query = new Map<string, QueryValue>([
      ['page', page],
      ['per_page', shopPageSize],
    ]);
    const trimmed = search.trim();
    if (trimmed !== '') query.set('search', trimmed);
    if (type !== null && type !== '') query.set('type', type);
    let body: unknown;
    try {
      body = (await this._http.get(pathWithQuery('/shop/products', query))).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      throw new CommerceApiException(error.statusCode === 401 ? 'sessionExpired' : apiErrorMessage(error, 'genericError'));
    }
    const json: JsonMap = isJsonMap(body) ? body : {};
    const meta: JsonMap = isJsonMap(json.meta) ? json.meta : {};
    return {
      currentPage: intOr(meta, 'current_page', 1, 'shop page'),
      lastPage: intOr(meta, 'last_page', 1, 'shop page'),
      products: parseResilientList(json.data, ShopProductModel.fromJson),
      total: optionalInt(meta, 'total', 'shop page'),
    };
  }

  /**
   * Places one order. A reply with a success status counts as the order placed even when its body
   * cannot be read: the server has taken the order, and a retry would place it a second time.
   */
  async createOrder(items: readonly ShopOrderItemInput[], paymentMethod: string, comment: string | null): Promise<OrderModel> {
    const trimmed = comment?.trim() ?? '';
    const body: JsonMap = {
      items: items.map((item) => ({ product_uuid: item.productUuid, quantity: item.quantity })),
      payment_method: paymentMethod,
    };
    if (trimmed !== '') body.comment = trimmed;
    let reply: unknown;
    try {
      reply = (await this._http.post('/shop/orders', body)).data;
    } catch (error) {
      if (!(error instanceof HttpClientException)) throw error;
      if (isAccepted(error.statusCode)) return acceptedOrder(paymentMethod, trimmed === '' ? null : trimmed);
      throw new CommerceApiException(apiErrorMessage(error, 'genericError'));
    }
    try {
      return OrderModel.fromJson(isJsonMap(reply) ? reply.data : undefined);
    } catch {
      return acceptedOrder(paymentMethod, trimmed === '' ? null : trimmed);
    }
  }
}
