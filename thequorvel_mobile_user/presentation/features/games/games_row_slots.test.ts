import { describe, expect, it } from 'vitest';
import { RowSlots } from './games_row_slots';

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
    expect(shown(slots.assign(rows('cdef'), false))).toBe('0E 1F 2C 3D');
  });

  it('keeps elements in place while scrolling and puts them in reading order once settled', () => {
    const slots = new RowSlots<string>(4);
    slots.assign(rows('abc'), true);
    slots.assign(rows('bc'), false);
    expect(shown(slots.assign(rows('bcd'), false))).toBe('0D 1B 2C');
    expect(shown(slots.assign(rows('bcd'), true))).toBe('1B 2C 0D');
    // The same rows give the same answer.
    expect(shown(slots.assign(rows('bcd'), true))).toBe('1B 2C 0D');
  });

  it('keeps at most its limit of spares and never hands one slot to two elements', () => {
    const slots = new RowSlots<string>(2);
    slots.assign(rows('abcdef'), true);
    expect(shown(slots.assign(rows('f'), false))).toBe('3d 4e 5F');
    const keys = 'abcdefghijklmnopqrstuvwxyz';
    for (let start = 0; start + 8 <= keys.length; start += 3) {
      const placed = slots.assign(rows(keys.slice(start, start + 8 - (start % 2))), start % 4 === 0);
      const taken = placed.map(({ slot }) => slot);
      expect(new Set(taken).size).toBe(taken.length);
      expect(placed.filter(({ drawn }) => !drawn).length).toBeLessThanOrEqual(2);
    }
  });
});
