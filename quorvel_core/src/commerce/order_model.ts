/*
 * Turns the server's JSON for shop orders into plain objects and back. `OrderModel.fromJson` reads
 * the order's own fields and passes each line to `ShopOrderItemModel.fromJson` and the member to
 * `UserModel`, so a failure in either reaches the caller. The constructors fill in defaults for
 * fields left out, and `toJson` writes the wire names in a fixed order.
 */
import { DateTimeValue } from '../json/date_time_value';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { doubleOr, intOr, jsonObjectOf, optionalText, requiredText } from '../user/json_fields';
import { UserModel } from '../user/user_model';
import { CommerceStatus } from './commerce_status';
import { ShopProductCondition } from './shop_product_condition';

const itemModel = 'ShopOrderItemModel';
const orderModel = 'OrderModel';

export interface ShopOrderItemFields {
  uuid: string;
  productUuid?: string | null;
  title?: string;
  condition?: ShopProductCondition | null;
  conditionLabel?: string | null;
  unitPrice?: number;
  quantity?: number;
  total?: number;
}

/** One line of a placed shop order. */
export class ShopOrderItemModel {
  readonly uuid: string;
  readonly productUuid: string | null;
  readonly title: string;
  readonly condition: ShopProductCondition | null;
  /** The server's own wording of the condition. */
  readonly conditionLabel: string | null;
  /** Euros. */
  readonly unitPrice: number;
  readonly quantity: number;
  /** Euros. */
  readonly total: number;

  /**
   * Defaults replace null and undefined but keep a real 0: `quantity: 0` stays 0, while a missing
   * quantity becomes 1.
   */
  constructor(fields: ShopOrderItemFields) {
    this.uuid = fields.uuid;
    this.productUuid = fields.productUuid ?? null;
    this.title = fields.title ?? '';
    this.condition = fields.condition ?? null;
    this.conditionLabel = fields.conditionLabel ?? null;
    this.unitPrice = fields.unitPrice ?? 0;
    this.quantity = fields.quantity ?? 1;
    this.total = fields.total ?? 0;
  }

  /**
   * Only `uuid` is required. `this: void` lets the method be passed around as a bare function,
   * since it never uses `this`.
   */
  static fromJson(this: void, value: unknown): ShopOrderItemModel {
    const json = jsonObjectOf(value, itemModel);
    // Read ahead of the rest so that no condition (null) stays apart from an unrecognised one,
    // which `fromValue` turns into `unknown`.
    const condition = optionalText(json, 'condition', itemModel);
    return new ShopOrderItemModel({
      uuid: requiredText(json, 'uuid', itemModel),
      productUuid: optionalText(json, 'product_uuid', itemModel),
      title: optionalText(json, 'title', itemModel) ?? '',
      condition: condition === null ? null : ShopProductCondition.fromValue(condition),
      conditionLabel: optionalText(json, 'condition_label', itemModel),
      unitPrice: doubleOr(json, 'unit_price', 0, itemModel),
      quantity: intOr(json, 'quantity', 1, itemModel),
      total: doubleOr(json, 'total', 0, itemModel),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid,
      product_uuid: this.productUuid,
      title: this.title,
      condition: this.condition?.value ?? null,
      condition_label: this.conditionLabel,
      unit_price: this.unitPrice,
      quantity: this.quantity,
      total: this.total,
    };
  }

  /**
   * `JSON.stringify` calls this method by name, so stringifying a line gives the wire keys instead
   * of the field names.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export interface OrderFields {
  uuid?: string;
  status?: CommerceStatus;
  statusLabel?: string;
  paymentMethod?: string | null;
  comment?: string | null;
  totalPrice?: number;
  items?: readonly ShopOrderItemModel[];
  /**
   * The one field without a default; `fromJson` passes the epoch when it has no date.
   */
  createdAt: DateTimeValue;
  user?: UserModel | null;
}

/**
 * Anything but a list, including null or an absent key, gives an order without lines. From `[line,
 * 4, line]` the 4 is dropped and two lines remain.
 */
function readItems(value: unknown): ShopOrderItemModel[] {
  if (!Array.isArray(value)) return [];
  // Non-objects are dropped, but a line that is an object and cannot be read fails the order.
  return value.filter(isJsonMap).map((item) => ShopOrderItemModel.fromJson({ ...item }));
}

/**
 * Never fails the order: a number, a missing value or a text such as "yesterday" all end as epoch
 * 0. A readable date is converted to local time.
 */
function readCreatedAt(value: unknown): DateTimeValue {
  const parsed = typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
  return parsed?.toLocal() ?? DateTimeValue.fromEpochMs(0);
}

/** One order from the club shop. A plain value: not compared by fields. */
export class OrderModel {
  readonly uuid: string;
  readonly status: CommerceStatus;
  /** The server's own wording of the status. */
  readonly statusLabel: string;
  /** "cash" or "transfer", as sent when the order was placed. */
  readonly paymentMethod: string | null;
  readonly comment: string | null;
  /** Euros. */
  readonly totalPrice: number;
  readonly items: readonly ShopOrderItemModel[];
  /** Local time; the epoch when the server sent no readable date. */
  readonly createdAt: DateTimeValue;
  readonly user: UserModel | null;

  constructor(fields: OrderFields) {
    this.uuid = fields.uuid ?? '';
    this.status = fields.status ?? CommerceStatus.unknown;
    this.statusLabel = fields.statusLabel ?? '';
    this.paymentMethod = fields.paymentMethod ?? null;
    this.comment = fields.comment ?? null;
    this.totalPrice = fields.totalPrice ?? 0;
    this.items = fields.items ?? [];
    this.createdAt = fields.createdAt;
    this.user = fields.user ?? null;
  }

  /** Throws only on a wrongly typed text or number field, or on a line or member that cannot be read. */
  static fromJson(this: void, value: unknown): OrderModel {
    // Text and number fields go through the typed readers, which throw on a wrong type. `items`,
    // `created_at` and `user` are taken raw because they are more lenient: a `user` that is not an
    // object counts as no member.
    const json = jsonObjectOf(value, orderModel);
    return new OrderModel({
      uuid: optionalText(json, 'uuid', orderModel) ?? '',
      status: CommerceStatus.fromValue(optionalText(json, 'status', orderModel)),
      statusLabel: optionalText(json, 'status_label', orderModel) ?? '',
      paymentMethod: optionalText(json, 'payment_method', orderModel),
      comment: optionalText(json, 'comment', orderModel),
      totalPrice: doubleOr(json, 'total_price', 0, orderModel),
      items: readItems(json.items),
      createdAt: readCreatedAt(json.created_at),
      user: isJsonMap(json.user) ? UserModel.fromJson({ ...json.user }) : null,
    });
  }

  /**
   * An unrecognised status is not kept: "returned" is read as `unknown` and written as
   * "__unknown__", though `status_label` still carries the server's wording.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      uuid: this.uuid,
      status: this.status.value,
      status_label: this.statusLabel,
      payment_method: this.paymentMethod,
      comment: this.comment,
      total_price: this.totalPrice,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt.toIso8601String(),
    };
    // Added last and only when held, so an order without a member has no `user` key at all, not a
    // null one.
    if (this.user !== null) json.user = this.user.toJson();
    return json;
  }

  /**
   * Gives `JSON.stringify` the wire form, as in the line model.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
