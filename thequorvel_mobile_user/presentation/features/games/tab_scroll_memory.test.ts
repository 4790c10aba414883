// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TabScrollMemory } from './tab_scroll_memory';

describe('TabScrollMemory', () => {
  // Each tab keeps its own entry, so the 90 stored for favorites must not disturb the 1200 of all.
  it('gives a tab its own position back once the list can hold it', () => {
    const memory = new TabScrollMemory();
    memory.remember('all', 1200);
    memory.remember('favorites', 90);
    memory.restore('all');
    // The cached list is still short: scroll as far as it goes and keep trying.
    expect(memory.take(400, false)).toBe(400);
    // At 2000 the pending 1200 fits, so it is handed out whole and cleared, and the next take
    // gives null.
    expect(memory.take(2000, false)).toBe(1200);
    expect(memory.take(2000, false)).toBeNull();
    memory.restore('favorites');
    expect(memory.take(2000, false)).toBe(90);
  });

  it('starts a tab never seen at the top and gives up a position the settled list cannot reach', () => {
    const memory = new TabScrollMemory();
    memory.restore('want_to_play');
    // A tab with no stored offset falls back to 0, which any list can reach.
    expect(memory.take(500, false)).toBe(0);
    memory.remember('all', 900);
    memory.restore('all');
    // Settled is true here: 900 is cut to 300 and forgotten, so growth to 2000 later moves
    // nothing.
    expect(memory.take(300, true)).toBe(300);
    expect(memory.take(2000, true)).toBeNull();
  });

  it('drops a pending position when the member scrolls', () => {
    const memory = new TabScrollMemory();
    memory.remember('all', 900);
    memory.restore('all');
    memory.cancel();
    expect(memory.take(2000, false)).toBeNull();
  });
});
