/*
 * Checks how scrolling rows reuse page elements, and which left-over elements get hidden.
 * `RowSlots` carries its drawn rows, spares and page order from one `assign` to the next, so the
 * calls within a test form a sequence and each expectation depends on those before it.
 * `sparesToHide` keeps no state and works only from positions and the settled flag.
 */
import { describe, expect, it } from 'vitest';
import { RowSlots, sparesToHide } from './games_row_slots';

const rows = (keys: string) => [...keys].map((key) => ({ key, row: key.toUpperCase() }));
/** Each element as "<slot><key>", lower case for a spare, in page order. */
const shown = (placed: ReturnType<RowSlots<string>['assign']>) =>
  placed.map(({ slot, key, row, drawn }) => `${slot}${drawn ? row : key}`).join(' ');

describe('RowSlots', () => {
  it('keeps the slots of rows that stay and gives entering rows the slots of rows that left', () => {
    const slots = new RowSlots<string>(4);
    expect(shown(slots.assign(rows('abcd'), true))).toBe('0A 1B 2C 3D');
    // Scrolled on by one: "a" leaves and waits, hidden in its place, then "e" enters in its slot.
    expect(shown(slots.assign(rows('bcd'), false))).toBe('0a 1B 2C 3D');
    expect(shown(slots.assign(rows('bcde'), false))).toBe('0E 1B 2C 3D');
    // A row that comes back while its spare still shows it takes that slot again.
    slots.assign(rows('bcd'), false);
    expect(shown(slots.assign(rows('bcde'), false))).toBe('0E 1B 2C 3D');
    slots.assign(rows('cde'), false);
    // "b" left slot 1 as the only spare, so "f" enters there, between rows it does not follow in
    // the list.
    expect(shown(slots.assign(rows('cdef'), false))).toBe('0E 1F 2C 3D');
  });

  it('keeps elements in place while scrolling and puts them in reading order once settled', () => {
    const slots = new RowSlots<string>(4);
    slots.assign(rows('abc'), true);
    slots.assign(rows('bc'), false);
    // "d" takes slot 0 from "a" and stays first in the page, although it is the last row; only the
    // settled call below moves it.
    expect(shown(slots.assign(rows('bcd'), false))).toBe('0D 1B 2C');
    expect(shown(slots.assign(rows('bcd'), true))).toBe('1B 2C 0D');
    // The same rows give the same answer.
    expect(shown(slots.assign(rows('bcd'), true))).toBe('1B 2C 0D');
  });

  it('keeps at most its limit of spares and never hands one slot to two elements', () => {
    const slots = new RowSlots<string>(2);
    slots.assign(rows('abcdef'), true);
    // Five rows leave at once; the oldest spares "a", "b" and "c" are dropped, freeing slots 0 to
    // 2 for later rows.
    expect(shown(slots.assign(rows('f'), false))).toBe('3d 4e 5F');
    const keys = 'abcdefghijklmnopqrstuvwxyz';
    for (let start = 0; start + 8 <= keys.length; start += 3) {
      // Windows of 8 and 7 rows alternate, mixing settled and scrolling calls, so spares are both
      // reused and left over.
      const placed = slots.assign(rows(keys.slice(start, start + 8 - (start % 2))), start % 4 === 0);
      const taken = placed.map(({ slot }) => slot);
      expect(new Set(taken).size).toBe(taken.length);
      expect(placed.filter(({ drawn }) => !drawn).length).toBeLessThanOrEqual(2);
    }
  });
});

describe('sparesToHide', () => {
  /** Rows 40 px tall, given as [slot, top, drawn]. */
  const placed = (rows: readonly (readonly [number, number, boolean])[]) =>
    rows.map(([slot, top, drawn]) => ({ slot, key: `k${slot}`, row: { top, height: 40 }, drawn }));
  // These rows span 80 to 200. A spare at 40 ends exactly at 80 and one at 200 starts at the lower
  // edge: touching is not overlapping, so both stay unhidden.
  const drawnRows = [
    [1, 80, true],
    [2, 120, true],
    [3, 160, true],
  ] as const;

  it.each([
    ['a spare that left above, while scrolling', [0, 40, false], false, []],
    ['a spare that left below, while scrolling', [0, 200, false], false, []],
    ['a spare among the drawn rows (a list that changed under it)', [0, 120, false], false, [0]],
    ['a spare overlapping the first drawn row', [0, 60, false], false, [0]],
    ['any spare at rest', [0, 0, false], true, [0]],
  ] as const)('%s', (_what, spare, settled, hidden) => {
    expect([...sparesToHide(placed([...drawnRows, spare]), settled)]).toEqual(hidden);
  });

  it('never hides a drawn row', () => {
    expect(sparesToHide(placed(drawnRows), true).size).toBe(0);
  });
});
