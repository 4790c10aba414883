/*
 * Runs request bodies through OmitNullsInterceptor and compares what is left in `config.data`.
 * Null keys go at each object level, and the list under `keepNullsKey` in `extra` spares only
 * top-level ones.
 */
import { describe, expect, it } from 'vitest';
import { HttpHeaders } from './http_headers';
import type { HttpRequestConfig } from './http_interceptor';
import { keepNullsKey, OmitNullsInterceptor } from './omit_nulls_interceptor';

function send(data: unknown, extra?: Record<string, unknown>): unknown {
  const config: HttpRequestConfig = { method: 'post', url: '/profile', baseURL: '', headers: new HttpHeaders(), data, extra };
  return new OmitNullsInterceptor().onRequest(config).data;
}

/**
 * `birth_date` is null at both levels: listing it keeps the outer null while the nested one still
 * goes, because the keep list is not passed down into nested objects.
 */
const profileBody = { name: 'Anna', birth_date: null, tg_id: null, nested: { birth_date: null, b: 1 } };

describe('OmitNullsInterceptor', () => {
  it('drops null keys at every object level but leaves lists alone', () => {
    expect(send({ name: 'Anna', tg_id: null, nested: { a: null, b: 1 }, list: [null, 2] })).toEqual({
      name: 'Anna',
      nested: { b: 1 },
      list: [null, 2],
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a listed top-level key keeps its null', ['birth_date'], { name: 'Anna', birth_date: null, nested: { b: 1 } }],
    ['a listed key that is absent adds nothing', ['email'], { name: 'Anna', nested: { b: 1 } }],
    ['a text instead of a list keeps nothing', 'birth_date', { name: 'Anna', nested: { b: 1 } }],
  ])('%s', (_case, keep, expected) => {
    expect(send(profileBody, { [keepNullsKey]: keep })).toEqual(expected);
  });

  it('keeps listed nulls of a Map body too', () => {
    // The interceptor copies a Map into a text-keyed object before cleaning it, so the result
    // compares equal to a plain object.
    const body = new Map<string, unknown>([
      ['birth_date', null],
      ['tg_id', null],
    ]);
    expect(send(body, { [keepNullsKey]: ['birth_date'] })).toEqual({ birth_date: null });
  });
});
