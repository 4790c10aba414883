import { describe, expect, it } from 'vitest';
import {
  chooseFilterChipColumns,
  filterChipRows,
  wrappedLineCount,
  type LabelMeasurer,
} from './filter_chip_layout';

/** Every character 7 px wide at scale 1, like a narrow caption font. */
function fixedWidthMeasurer(scale = 1): LabelMeasurer {
  const widthOf = (text: string): number => text.length * 7 * scale;
  return {
    naturalWidth: (label) => widthOf(label),
    lineCount: (label, width) => wrappedLineCount(label, width, widthOf),
  };
}

describe('chooseFilterChipColumns', () => {
  const fourShort = ['Party', 'Duel', 'Coop', 'Solo'];

  it.each([
    { name: 'one chip', width: 360, labels: ['Only'], lines: 1, scale: 1, columns: 1 },
    { name: 'no chips', width: 360, labels: [], lines: 1, scale: 1, columns: 1 },
    { name: 'four short labels on a wide screen', width: 360, labels: fourShort, lines: 1, scale: 1, columns: 4 },
    // Cells of 4 columns are 84 px (76 for the label); at scale 2.2 "Party" needs 77.
    { name: 'the same labels with a large text scale', width: 360, labels: fourShort, lines: 1, scale: 2.2, columns: 3 },
    // 4 columns leave 51 px for a label, too little for "Strategy" (56); 3 columns leave 73.
    {
      name: 'five chips that fit three to a row',
      width: 260,
      labels: ['Strategy', 'Family', 'Party', 'Quiz', 'Cards'],
      lines: 1,
      scale: 1,
      columns: 3,
    },
    // Two columns leave 144 px labels; the 30-character label needs 210 on one line.
    {
      name: 'one label too long for two columns',
      width: 304,
      labels: ['Short', 'A label of thirty characters!!'],
      lines: 1,
      scale: 1,
      columns: 1,
    },
    { name: 'a zero width (not laid out yet)', width: 0, labels: fourShort, lines: 1, scale: 1, columns: 1 },
  ])('$name gives $columns columns', ({ width, labels, lines, scale, columns }) => {
    expect(chooseFilterChipColumns(width, labels, lines, fixedWidthMeasurer(scale))).toBe(columns);
  });

  it('lets a label wrap onto a second line when two lines are allowed', () => {
    const labels = ['Light strategy', 'Heavy strategy'];
    // 2 columns of 146 px leave 138 for labels: 14 characters need 98, so both fit on one line anyway;
    // at 200 px the cells leave 88, too narrow for one line but enough for two.
    expect(chooseFilterChipColumns(200, labels, 1, fixedWidthMeasurer())).toBe(1);
    expect(chooseFilterChipColumns(200, labels, 2, fixedWidthMeasurer())).toBe(2);
  });
});

describe('filterChipRows', () => {
  it('fills rows in order and leaves the remainder in a shorter last row', () => {
    expect(filterChipRows(['a', 'b', 'c', 'd', 'e'], 3)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    expect(filterChipRows(['a', 'b'], 1)).toEqual([['a'], ['b']]);
    expect(filterChipRows([], 3)).toEqual([]);
  });
});

describe('wrappedLineCount', () => {
  const widthOf = (text: string): number => text.length * 10;

  it.each([
    { text: 'one two three', width: 130, lines: 1 },
    { text: 'one two three', width: 80, lines: 2 },
    { text: 'one two three', width: 50, lines: 3 },
    // A word wider than the line breaks between characters: 12 characters at 50 px per line.
    { text: 'abcdefghijkl', width: 50, lines: 3 },
    { text: 'first\nsecond', width: 500, lines: 2 },
  ])('"$text" at $width px takes $lines lines', ({ text, width, lines }) => {
    expect(wrappedLineCount(text, width, widthOf)).toBe(lines);
  });
});
