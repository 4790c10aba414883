/*
 * Pins down the width estimate for chips and the order in which packedOrder fills rows with them.
 * The ordering cases rest on those estimates, so changing the formula moves their limits too.
 */
import { describe, expect, it } from 'vitest';
import { estimatedChipWidth, packedOrder } from './smart_packed_wrap_layout';

const letters = (count: number) => 'x'.repeat(count);

describe('estimatedChipWidth', () => {
  it.each([
    ['ten Latin letters', letters(10), 125],
    ['two letters', 'ab', 65],
    ['Cyrillic letters count one each', 'Ігри', 80],
    ['an empty label', '', 50],
  ])('%s', (_, label, width) => {
    // The rows fit 50 plus 7.5 per letter: ten letters give 125.
    expect(estimatedChipWidth(label)).toBe(width);
  });
});

describe('packedOrder', () => {
  it('at width 200 puts the short third chip beside the first and the second on the next row', () => {
    // The first two chips need 125 + 8 + 125 = 258, over 200, while the first and third need 125 +
    // 8 + 65 = 198.
    expect(packedOrder([letters(10), letters(10), letters(2)], 200, 8)).toEqual([0, 2, 1]);
  });

  it.each([
    ['no items', [], 200, []],
    ['everything fitting in one row keeps its order', ['a', 'b'], 400, [0, 1]],
    ['a chip wider than any row is passed over, then goes alone', [letters(40), 'a', 'b'], 200, [1, 2, 0]],
    ['a row ends exactly at the width', [letters(10), letters(10)], 258, [0, 1]],
    ['one pixel short moves the second chip down', [letters(10), letters(10), 'ab'], 257, [0, 2, 1]],
    ['no room at all keeps the order, one a row', ['a', 'b'], 0, [0, 1]],
  ])('%s', (_, labels, width, order) => {
    // The result holds indices into the labels, not the labels themselves.
    expect(packedOrder(labels, width, 8)).toEqual(order);
  });
});
