/*
 * Checks that a slot's ref keeps its identity while its row index is unchanged, and that a
 * replaced ref still passes its element to the measurer.
 */
import { describe, expect, it } from 'vitest';
import { RowMeasureRefs } from './games_row_measure_refs';

describe('RowMeasureRefs', () => {
  it('gives a slot a new ref only when it shows another row', () => {
    const measured: (Element | null)[] = [];
    const refs = new RowMeasureRefs();
    const measure = (element: Element | null) => measured.push(element);
    const first = refs.refFor(0, 7, measure);
    expect(refs.refFor(0, 7, measure)).toBe(first);
    // Refs are remembered by slot, so sharing row 7 does not share the ref.
    expect(refs.refFor(1, 7, measure)).not.toBe(first);
    const moved = refs.refFor(0, 8, measure);
    expect(moved).not.toBe(first);
    const element = {} as Element;
    moved(element);
    expect(measured).toEqual([element]);
  });
});
