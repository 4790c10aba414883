/** A chip's width guessed from its label: 7.5 px per UTF-16 code unit and 50 px of padding and marks. */
export function estimatedChipWidth(label: string): number {
  return 7.5 * label.length + 50;
}

/**
 * The items reordered so that wrapped rows fill better: each row takes, in order, every remaining
 * item that still fits in `maxWidth`; an item wider than a whole row goes alone. Returns the
 * indices of `labels` in their new order.
 */
export function packedOrder(labels: readonly string[], maxWidth: number, spacing: number): number[] {
  const remaining = labels.map((label, index) => ({ index, width: estimatedChipWidth(label) }));
  const order: number[] = [];
  while (remaining.length > 0) {
    let used = 0;
    let moved = 0;
    for (let i = 0; i < remaining.length; ) {
      const gap = used === 0 ? 0 : spacing;
      const item = remaining[i];
      if (maxWidth >= used + gap + item.width) {
        order.push(item.index);
        used += gap + item.width;
        remaining.splice(i, 1);
        moved += 1;
      } else {
        i += 1;
      }
    }
    if (moved === 0) order.push(remaining.shift()!.index);
  }
  return order;
}
