/*
 * Checks that a key is reported as new only once, until the ledger is cleared or pushes the key
 * out.
 */
import { describe, expect, it } from 'vitest';
import { SoundLedger } from './sound_ledger';

describe('SoundLedger', () => {
  it('plays a key once until cleared', () => {
    const ledger = new SoundLedger();
    expect(ledger.markPlayed('move:1')).toBe(true);
    expect(ledger.markPlayed('move:1')).toBe(false);
    ledger.clear();
    expect(ledger.markPlayed('move:1')).toBe(true);
  });

  it('forgets the oldest key past 512, keeping the rest', () => {
    const ledger = new SoundLedger();
    for (let i = 0; i < 513; i++) expect(ledger.markPlayed(`k${i}`)).toBe(true);

    // A repeated mark does not move its key, so k1 stays the oldest.
    expect(ledger.markPlayed('k1')).toBe(false);
    expect(ledger.markPlayed('k512')).toBe(false);
    // Marking k0 again adds it back and pushes out k1, now the oldest.
    expect(ledger.markPlayed('k0')).toBe(true);
    // k2 has to be asked before k1, since adding k1 again evicts k2.
    expect(ledger.markPlayed('k2')).toBe(false);
    expect(ledger.markPlayed('k1')).toBe(true);
  });
});
