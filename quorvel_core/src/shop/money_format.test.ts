/*
 * Pins the shop's amount texts with tables of amounts and results, chiefly rounding to two
 * decimals, the dropped ".00" and the sign of amounts that round to zero.
 */
import { describe, expect, it } from 'vitest';
import { formatAmountTwoDecimals, formatEuroNumber, formatEuroPrice } from './money_format';

describe('formatEuroNumber', () => {
  // -0.001 becomes "-0.00" under toFixed(2), is turned into "0.00" and then loses its ".00", hence
  // "0".
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    [12.499, '12.50'],
    [3.1, '3.10'],
    [0, '0'],
    [-0.001, '0'],
    [-0, '0'],
    [-12.5, '-12.50'],
    [1234567.891, '1234567.89'],
  ])('%d is "%s"', (amount, text) => {
    expect(formatEuroNumber(amount)).toBe(text);
  });

  it('puts " €" after the number in a price', () => {
    expect([formatEuroPrice(7), formatEuroPrice(0), formatEuroPrice(14.99)]).toEqual(['7 €', '0 €', '14.99 €']);
  });
});

describe('formatAmountTwoDecimals', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [-12.5, '-12.50'],
  ])('%d is "%s"', (amount, text) => {
    expect(formatAmountTwoDecimals(amount)).toBe(text);
  });
});
