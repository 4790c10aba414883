/*
 * Lists the club shop's products, takes orders for them and draws their pictures as SVG. All three
 * routes read the same product list from the club state, so an order is priced from the server's
 * data and not from figures in the request. The readers of query and body write their messages
 * into a shared errors object, and the handlers must look at it before they use the values. A
 * finished order goes to the commerce store, which also feeds the order history.
 */
import { recordShopOrder, replyLanguageOf, type ShopOrderLineInput } from '../commerce/commerce_store';
import type { ClubState } from '../club_state';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, notFound, validationFailed } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { conditionLabels, createShopProducts } from '../shop/shop_products';
import { productPictureSvg } from '../shop/shop_pictures';
import { bodyObject } from './game_request_fields';
import { originOf } from './games';
import { signedIn, type SignedInMember } from './member_accounts';

const defaultPageSize = 20;
const maxPageSize = 100;
const maxQuantity = 99;
const maxCommentLength = 500;
const productTypes = new Set(['merch', 'game']);
const paymentMethods = new Set(['cash', 'transfer']);

/** The products of this run; a server reset brings back the fixtures. */
export function shopProducts(state: ClubState): readonly JsonObject[] {
  return state.slice('shop_products', () => createShopProducts());
}

/**
 * Builds a copy with full picture addresses and leaves the stored product with its relative paths.
 * Writing into the stored one would put another origin in front on each request.
 */
function productView(product: JsonObject, origin: string): JsonObject {
  const images = (product.images as JsonObject[]).map((image) => ({
    uuid: image.uuid,
    url: origin + (image.url as string),
    thumb_url: origin + (image.thumb_url as string),
  }));
  return { ...product, images };
}

/**
 * Returns undefined both for an absent and for a refused value; only the entry in errors tells
 * them apart. A caller that fills in a default must therefore check errors before it goes on.
 */
function wholeNumber(query: URLSearchParams, key: string, errors: Record<string, string[]>, min: number, max: number): number | undefined {
  const raw = query.get(key);
  if (raw === null) return undefined;
  // The pattern keeps out forms that Number would accept, such as "1e2", "+5" or an empty text,
  // and limits the length to six digits.
  const value = /^\d{1,6}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    errors[key] = [`The ${key.replace('_', ' ')} must be a whole number from ${min} to ${max}.`];
    return undefined;
  }
  return value;
}

function listProducts(ctx: RouteContext): RouteResult {
  const errors: Record<string, string[]> = {};
  const page = wholeNumber(ctx.query, 'page', errors, 1, 100000) ?? 1;
  const perPage = wholeNumber(ctx.query, 'per_page', errors, 1, maxPageSize) ?? defaultPageSize;
  const type = ctx.query.get('type');
  // An empty type, as in "?type=", is refused too; only leaving the parameter out means all types.
  if (type !== null && !productTypes.has(type)) errors.type = ['The selected type is invalid.'];
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
  // Both filters apply before paging, so total and last_page count the matches and not the whole
  // shop. A blank search matches everything.
  const matching = shopProducts(ctx.state).filter(
    (product) => (type === null || product.type === type) && (search === '' || (product.title as string).toLowerCase().includes(search)),
  );
  const lastPage = Math.max(1, Math.ceil(matching.length / perPage));
  const origin = originOf(ctx);
  return json(200, {
    data: matching.slice((page - 1) * perPage, page * perPage).map((product) => productView(product, origin)),
    meta: { current_page: page, last_page: lastPage, per_page: perPage, total: matching.length },
  });
}

/** The order's lines priced from this server's own products; the errors of a request it refuses. */
function orderLines(state: ClubState, items: unknown, errors: Record<string, string[]>): ShopOrderLineInput[] {
  // Without this early return a body with no list would fail at forEach. The empty result is never
  // ordered, since the error set here makes placeOrder refuse.
  if (!Array.isArray(items) || items.length === 0) {
    errors.items = ['Choose at least one product.'];
    return [];
  }
  const byUuid = new Map(shopProducts(state).map((product) => [product.uuid as string, product]));
  const lines: ShopOrderLineInput[] = [];
  items.forEach((item: unknown, index) => {
    // An entry that is not an object gives undefined here and is reported as an invalid product
    // instead of throwing.
    const uuid = isJsonObject(item) ? item.product_uuid : undefined;
    const quantity = isJsonObject(item) ? item.quantity : undefined;
    const product = typeof uuid === 'string' ? byUuid.get(uuid) : undefined;
    if (!product) {
      errors[`items.${index}.product_uuid`] = ['The selected product is invalid.'];
      return;
    }
    // Anything but true counts as out of stock, so a product without the flag cannot be ordered.
    // The checks stop at the first problem of a line but go on to the next line, so each bad line
    // gets one message.
    if (product.is_active !== true) {
      errors[`items.${index}.product_uuid`] = [`${product.title as string} is out of stock.`];
      return;
    }
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > maxQuantity) {
      errors[`items.${index}.quantity`] = [`The quantity must be a whole number from 1 to ${maxQuantity}.`];
      return;
    }
    const condition = product.condition as string;
    // Title, condition and price are copied from the product into the line; a price sent by the
    // member is never read.
    lines.push({
      productUuid: uuid as string,
      title: product.title as string,
      condition,
      conditionLabel: conditionLabels[condition] ?? null,
      unitPrice: product.price as number,
      quantity,
    });
  });
  return lines;
}

function placeOrder(ctx: RouteContext, member: SignedInMember): RouteResult {
  const body = bodyObject(ctx);
  const errors: Record<string, string[]> = {};
  const lines = orderLines(ctx.state, body.items, errors);
  const method = body.payment_method;
  if (typeof method !== 'string' || !paymentMethods.has(method)) errors.payment_method = ['The payment method must be cash or transfer.'];
  // A missing comment and an explicit null are treated alike. The length is measured before
  // trimming, so surrounding spaces count towards the 500.
  const comment = body.comment ?? null;
  if (comment !== null && (typeof comment !== 'string' || comment.length > maxCommentLength)) {
    errors.comment = [`The comment must be a text of at most ${maxCommentLength} characters.`];
  }
  // Must stand before the order is recorded: lines holds just the entries that passed, and method
  // may still be of any type up to here.
  if (Object.keys(errors).length > 0) return validationFailed(errors);
  const trimmed = typeof comment === 'string' && comment.trim() !== '' ? comment.trim() : null;
  const order = recordShopOrder(
    ctx.state,
    member.uuid,
    { paymentMethod: method as 'cash' | 'transfer', comment: trimmed, lines },
    replyLanguageOf(ctx.headers['accept-language']),
  );
  return json(201, { data: order });
}

function picture(ctx: RouteContext): RouteResult {
  // The first group is greedy and takes everything up to the last number, so uuids may contain
  // hyphens: "p-1-0-thumb.svg" splits into product "p-1", picture 0 and the thumbnail mark.
  const match = /^(.+)-(\d{1,2})(-thumb)?\.svg$/.exec(ctx.params.name);
  const product = match ? shopProducts(ctx.state).find((item) => item.uuid === match[1]) : undefined;
  // Picture numbers start at 0, so a product with two images answers for 0 and 1 and gives 404 for
  // 2.
  if (!match || !product || Number(match[2]) >= (product.images as JsonObject[]).length) return notFound();
  return {
    status: 200,
    raw: { contentType: 'image/svg+xml', text: productPictureSvg(product.title as string, Number(match[2]), match[3] !== undefined) },
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

export function registerShopRoutes(router: Router): void {
  router.get('/shop/products', signedIn(listProducts));
  router.post('/shop/orders', signedIn(placeOrder));
  // Pictures for <img>, which sends no token: open to anyone, drawn on each request.
  router.get('/media/shop/:name', picture);
}
