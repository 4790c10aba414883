/*
 * Checks how shop orders and their lines are read from JSON and written back. Two base objects
 * hold valid data, and each table row spreads a few changes over one of them, so a row shows only
 * what matters to it. The tables separate input that falls back to a default from input that makes
 * the order unreadable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json/json_map';
import { CommerceStatus } from './commerce_status';
import { OrderModel, ShopOrderItemModel } from './order_model';
import { ShopProductCondition } from './shop_product_condition';

/**
 * The numbers agree with each other: 3 mugs at 6.5 make 19.5, which is also the order's total. The
 * key order matters too, since the last test compares it with the written order.
 */
const line: JsonMap = {
  uuid: 'l-1',
  product_uuid: 'p-1',
  title: 'Club mug',
  condition: 'new',
  condition_label: 'New',
  unit_price: 6.5,
  quantity: 3,
  total: 19.5,
};

const member: JsonMap = { uuid: 'u-1', name: 'Anna', karma: 30, is_admin: false };

/**
 * Holds no `user`, so the tests that need a member add one themselves.
 */
const order: JsonMap = {
  uuid: 'o-1',
  status: 'completed',
  status_label: 'Issued',
  payment_method: 'cash',
  comment: 'Evening pick-up',
  total_price: 19.5,
  items: [line],
  created_at: '2026-02-10T18:00:00Z',
};

describe('OrderModel.fromJson', () => {
  // Each row gives a name, the changes, a function that picks what to compare, and the expected
  // result. A change to `undefined` replaces the base value, so the reader sees the key as if it
  // were absent.
  it.each<[string, JsonMap, (value: OrderModel) => unknown, unknown]>([
    ['a full order', {}, (value) => [value.uuid, value.status, value.statusLabel, value.totalPrice, value.items.length], ['o-1', CommerceStatus.completed, 'Issued', 19.5, 1]],
    ['no created_at gives the epoch', { created_at: undefined }, (value) => value.createdAt.epochMs, 0],
    ['an unparsable created_at gives the epoch', { created_at: 'yesterday' }, (value) => value.createdAt.epochMs, 0],
    ['a number as created_at gives the epoch', { created_at: 5 }, (value) => value.createdAt.epochMs, 0],
    ['a UTC created_at becomes local time', {}, (value) => value.createdAt.isUtc, false],
    ['a null total is 0', { total_price: null }, (value) => value.totalPrice, 0],
    ['null texts give empty texts and unknown', { uuid: null, status: null, status_label: null }, (value) => [value.uuid, value.status, value.statusLabel], ['', CommerceStatus.unknown, '']],
    ['a capitalised status is unknown', { status: 'COMPLETED' }, (value) => value.status, CommerceStatus.unknown],
    ['"__unknown__" is unknown', { status: '__unknown__' }, (value) => value.status, CommerceStatus.unknown],
    ['items as an object give no lines', { items: line }, (value) => value.items.length, 0],
    ['absent items give no lines', { items: undefined }, (value) => value.items.length, 0],
    ['a number among two lines is dropped', { items: [line, 4, { uuid: 'l-2' }] }, (value) => value.items.map((item) => item.uuid), ['l-1', 'l-2']],
    ['a number as user gives no member', { user: 5 }, (value) => value.user, null],
    ['a member object is read', { user: member }, (value) => value.user?.uuid, 'u-1'],
  ])('%s', (_name, changes, pick, expected) => {
    expect(pick(OrderModel.fromJson({ ...order, ...changes }))).toEqual(expected);
  });

  // Counterpart of the table above: null or absent texts fall back, but a value of the wrong type
  // throws. A number among the items is dropped there, while an object without its uuid fails the
  // whole order here.
  it.each<[string, JsonMap]>([
    ['a number as uuid', { uuid: 1 }],
    ['a number as status', { status: 2 }],
    ['a list as status_label', { status_label: [] }],
    ['a number as payment_method', { payment_method: 0 }],
    ['a number as comment', { comment: 0 }],
    ['a text as total_price', { total_price: '19.5' }],
    ['a line without uuid', { items: [{ title: 'Mug' }] }],
    ['a member that cannot be read', { user: { name: 'Anna' } }],
  ])('is unreadable with %s', (_name, changes) => {
    expect(() => OrderModel.fromJson({ ...order, ...changes })).toThrow(TypeError);
  });

  // `toEqual` on objects ignores key order, so the order is checked through `Object.keys`.
  it('writes its keys in order, the member only when held', () => {
    const json = OrderModel.fromJson(order).toJson();
    expect(Object.keys(json)).toEqual(['uuid', 'status', 'status_label', 'payment_method', 'comment', 'total_price', 'items', 'created_at']);
    expect(json.items).toEqual([line]);
    const withMember = OrderModel.fromJson({ ...order, user: member }).toJson();
    expect(Object.keys(withMember).at(-1)).toBe('user');
  });
});

describe('ShopOrderItemModel.fromJson', () => {
  // Expected values are partial: `toMatchObject` checks just the listed fields. A null condition
  // stays null, while a text that matches no known condition becomes `unknown`.
  it.each<[string, JsonMap, Partial<ShopOrderItemModel>]>([
    ['only a uuid takes the defaults', { uuid: 'l-1' }, { title: '', condition: null, unitPrice: 0, quantity: 1, total: 0, productUuid: null }],
    ['a quantity of 2.7 is 2', { uuid: 'l-1', quantity: 2.7 }, { quantity: 2 }],
    ['an unknown condition is unknown', { uuid: 'l-1', condition: 'broken' }, { condition: ShopProductCondition.unknown }],
    ['a condition in capitals is unknown', { uuid: 'l-1', condition: 'NEW' }, { condition: ShopProductCondition.unknown }],
    ['a null condition is none', { uuid: 'l-1', condition: null }, { condition: null }],
    ['used_good', { uuid: 'l-1', condition: 'used_good' }, { condition: ShopProductCondition.usedGood }],
  ])('%s', (_name, json, expected) => {
    expect(ShopOrderItemModel.fromJson(json)).toMatchObject(expected);
  });

  // The first check covers the values, the second the key order that the first ignores.
  it('writes back the eight keys in order', () => {
    expect(ShopOrderItemModel.fromJson(line).toJson()).toEqual(line);
    expect(Object.keys(ShopOrderItemModel.fromJson(line).toJson())).toEqual(Object.keys(line));
  });
});
