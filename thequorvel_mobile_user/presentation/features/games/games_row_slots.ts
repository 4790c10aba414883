/** A row of the list as drawn in a slot; `drawn` false for a spare kept out of sight. */
export interface SlotRow<T> {
  readonly slot: number;
  readonly key: string;
  readonly row: T;
  readonly drawn: boolean;
}

/**
 * Hands the drawn rows of a scrolling list their slots: a row keeps its slot while it stays drawn,
 * a row that leaves leaves its slot as a spare kept (hidden) in the page, and a row that enters
 * takes a spare. Keyed by slot, the page keeps each row's elements and only writes the new row's
 * content into them instead of making them anew.
 */
export class RowSlots<T> {
  private drawn = new Map<string, SlotRow<T>>();
  /** Oldest first. */
  private spares: readonly SlotRow<T>[] = [];
  /** The slots in the order their elements stand in the page. */
  private order: readonly number[] = [];

  /** `spareLimit`: how many left rows stay in the page, waiting for rows that enter. */
  constructor(private readonly spareLimit: number) {}

  /**
   * The slots of `rows` (the drawn rows, in order) and the spares, in the order their elements
   * stand in the page; the same rows give the same answer. Settled, the drawn rows stand in their
   * own order, then the spares; otherwise (while the list scrolls) every element keeps its place,
   * new ones at the end, since moving an element costs its whole styling again.
   */
  assign(rows: readonly { readonly key: string; readonly row: T }[], settled: boolean): readonly SlotRow<T>[] {
    const wanted = new Set(rows.map(({ key }) => key));
    const left = [...this.drawn.values()].filter(({ key }) => !wanted.has(key));
    let spares = [...this.spares, ...left];
    const taken = new Set<number>();
    const slotOf = new Map<string, number>();
    for (const { key } of rows) {
      // A row drawn again finds its old slot, drawn or spare, still showing it.
      const known = this.drawn.get(key) ?? spares.find((spare) => spare.key === key);
      if (known !== undefined && !taken.has(known.slot)) {
        slotOf.set(key, known.slot);
        taken.add(known.slot);
      }
    }
    spares = spares.filter(({ slot }) => !taken.has(slot));
    const held = new Set(spares.map(({ slot }) => slot));
    let fresh = 0;
    const drawn = new Map<string, SlotRow<T>>();
    for (const { key, row } of rows) {
      let slot = slotOf.get(key);
      if (slot === undefined) {
        const spare = spares.shift();
        if (spare !== undefined) {
          slot = spare.slot;
          held.delete(slot);
        } else {
          while (taken.has(fresh) || held.has(fresh)) fresh++;
          slot = fresh;
        }
        taken.add(slot);
      }
      drawn.set(key, { slot, key, row, drawn: true });
    }
    this.drawn = drawn;
    this.spares = spares.slice(Math.max(0, spares.length - this.spareLimit)).map((spare) => ({ ...spare, drawn: false }));
    const present = [...drawn.values(), ...this.spares];
    if (settled) {
      this.order = present.map(({ slot }) => slot);
      return present;
    }
    const bySlot = new Map(present.map((row) => [row.slot, row]));
    const kept = this.order.filter((slot) => bySlot.has(slot));
    const known = new Set(kept);
    this.order = [...kept, ...present.filter(({ slot }) => !known.has(slot)).map(({ slot }) => slot)];
    return this.order.flatMap((slot) => {
      const row = bySlot.get(slot);
      return row === undefined ? [] : [row];
    });
  }
}

/**
 * The slots of the spares among `placed` that must be hidden: all of them at rest (`settled`),
 * otherwise only those that overlap the span of the drawn rows. A spare clear of that span is out
 * of sight while the list scrolls and is left as it is: hiding it restyles its whole card in the
 * frame it leaves.
 */
export function sparesToHide(
  placed: readonly SlotRow<{ readonly top: number; readonly height: number }>[],
  settled: boolean,
): ReadonlySet<number> {
  let drawnTop = Infinity;
  let drawnBottom = -Infinity;
  for (const { row, drawn } of placed) {
    if (!drawn) continue;
    drawnTop = Math.min(drawnTop, row.top);
    drawnBottom = Math.max(drawnBottom, row.top + row.height);
  }
  const hidden = new Set<number>();
  for (const { slot, row, drawn } of placed) {
    if (!drawn && (settled || (row.top + row.height > drawnTop && row.top < drawnBottom))) hidden.add(slot);
  }
  return hidden;
}
