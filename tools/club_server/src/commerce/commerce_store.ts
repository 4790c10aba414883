import { randomUUID } from 'node:crypto';
import type { ClubState } from '../club_state';
import type { JsonObject } from '../json_value';
import { pastOrders, pastRentals } from './commerce_fixtures';

/** The wording of an order's status, in the request's language. */
const statusLabels: Readonly<Record<string, Readonly<Record<'en' | 'uk' | 'ru', string>>>> = {
  pending: { en: 'Awaiting pick-up', uk: 'Очікує видачі', ru: 'Ожидает выдачи' },
  active: { en: 'Being prepared', uk: 'Готується', ru: 'Готовится' },
  completed: { en: 'Handed over', uk: 'Видано', ru: 'Выдано' },
  overdue: { en: 'Not picked up', uk: 'Не забрано', ru: 'Не забран' },
  cancelled: { en: 'Cancelled', uk: 'Скасовано', ru: 'Отменён' },
};

export type ReplyLanguage = 'en' | 'uk' | 'ru';

/** The first of uk, ru or en that an Accept-Language header names; English otherwise. */
export function replyLanguageOf(header: string | string[] | undefined): ReplyLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const code = part.trim().slice(0, 2).toLowerCase();
    if (code === 'uk' || code === 'ru' || code === 'en') return code;
  }
  return 'en';
}

/** An order as stored: its status label is worded per reply. */
export interface StoredOrder {
  readonly json: JsonObject;
  readonly status: string;
}

export function orderJson(order: StoredOrder, language: ReplyLanguage): JsonObject {
  const label = statusLabels[order.status]?.[language] ?? order.status;
  return { ...order.json, status: order.status, status_label: label };
}

/** One line of a shop order as the shop hands it over; totals are computed here. */
export interface ShopOrderLineInput {
  readonly productUuid: string;
  readonly title: string;
  readonly condition: string | null;
  readonly conditionLabel: string | null;
  /** Euros, from the server's own catalogue. */
  readonly unitPrice: number;
  readonly quantity: number;
}

export interface ShopOrderInput {
  readonly paymentMethod: 'cash' | 'transfer';
  readonly comment: string | null;
  readonly lines: readonly ShopOrderLineInput[];
}

function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

class MemberHistory {
  /** Newest first. */
  readonly rentals: JsonObject[];
  readonly orders: StoredOrder[];
  /** idempotency key -> the rental it made */
  readonly rentalsByKey = new Map<string, JsonObject>();

  constructor(now: Date) {
    this.rentals = pastRentals(now);
    this.orders = pastOrders(now);
  }
}

/** Every member's rentals and shop orders in this run; a reset brings back the fixtures. */
export class CommerceStore {
  private readonly _members = new Map<string, MemberHistory>();

  constructor(private readonly _state: ClubState) {}

  history(memberUuid: string): MemberHistory {
    let history = this._members.get(memberUuid);
    if (!history) {
      history = new MemberHistory(this._state.now());
      this._members.set(memberUuid, history);
    }
    return history;
  }

  rentalForKey(memberUuid: string, key: string): JsonObject | undefined {
    return this.history(memberUuid).rentalsByKey.get(key);
  }

  addRental(memberUuid: string, key: string, rental: JsonObject): void {
    const history = this.history(memberUuid);
    history.rentals.unshift(rental);
    history.rentalsByKey.set(key, rental);
  }

  /** Adds `count` finished rentals and orders behind the others, for lists that need several pages. */
  addPastHistory(memberUuid: string, rentals: number, orders: number): void {
    const history = this.history(memberUuid);
    const now = this._state.now();
    for (let index = 0; index < rentals; index += 1) {
      const template = pastRentals(new Date(now.getTime() - (index + 1) * 30 * 86_400_000)).at(-1);
      if (template) history.rentals.push({ ...template, uuid: randomUUID() });
    }
    for (let index = 0; index < orders; index += 1) {
      const template = pastOrders(new Date(now.getTime() - (index + 1) * 30 * 86_400_000)).at(-1);
      if (template) history.orders.push({ status: template.status, json: { ...template.json, uuid: randomUUID() } });
    }
  }

  recordOrder(memberUuid: string, input: ShopOrderInput): StoredOrder {
    const items = input.lines.map((line) => ({
      uuid: randomUUID(),
      product_uuid: line.productUuid,
      title: line.title,
      condition: line.condition,
      condition_label: line.conditionLabel,
      unit_price: line.unitPrice,
      quantity: line.quantity,
      total: cents(line.unitPrice * line.quantity),
    }));
    const order: StoredOrder = {
      status: 'pending',
      json: {
        uuid: randomUUID(),
        payment_method: input.paymentMethod,
        comment: input.comment,
        total_price: cents(items.reduce((sum, item) => sum + item.total, 0)),
        items,
        created_at: this._state.now().toISOString(),
      },
    };
    this.history(memberUuid).orders.unshift(order);
    return order;
  }
}

export function commerceStore(state: ClubState): CommerceStore {
  return state.slice('commerce_store', () => new CommerceStore(state));
}

/**
 * Records a placed shop order so that it shows in the member's order history; returns the order as
 * the reply names it (status "pending", totals computed from the lines).
 */
export function recordShopOrder(state: ClubState, memberUuid: string, input: ShopOrderInput, language: ReplyLanguage = 'en'): JsonObject {
  return orderJson(commerceStore(state).recordOrder(memberUuid, input), language);
}
