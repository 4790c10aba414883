/*
 * Checks how language tags map to app codes; an undefined tag selects the default parameter, the
 * runtime's `navigator.language`.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocale } from './locale_header_interceptor';

describe('deviceLocale', () => {
  it.each([
    ['uk', 'uk'],
    ['uk-UA', 'uk'],
    ['ru_RU', 'ru'],
    ['EN-gb', 'en'],
    ['pl-PL', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('maps %j to %j', (tag, code) => {
    expect(deviceLocale(tag)).toBe(code);
  });
});
