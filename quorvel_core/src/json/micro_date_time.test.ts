/*
 * Checks that `MicroDateTime` keeps six fractional digits where `DateTimeValue` keeps three.
 * Expected values are bigint microseconds since the epoch, built from a whole second plus the
 * fraction.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time_value';
import { MicroDateTime } from './micro_date_time';

/**
 * Month index 11 is December; milliseconds times 1000 give microseconds.
 */
const nineOClockMicros = BigInt(Date.UTC(2026, 11, 27, 9, 0, 0)) * 1000n;

describe('MicroDateTime', () => {
  // Short fractions are filled on the right, so ",5" means 500000 microseconds, not 5. The offset
  // row names the same second, as 11:00 at +02:00 is 09:00 UTC.
  it.each([
    ['six digits', '2026-12-27T09:00:00.123456Z', 123456n],
    ['digits past the sixth, dropped', '2026-12-27T09:00:00.1234569Z', 123456n],
    ['three digits', '2026-12-27T09:00:00.120Z', 120000n],
    ['one digit after a comma', '2026-12-27T09:00:00,5Z', 500000n],
    ['no fraction', '2026-12-27T09:00:00Z', 0n],
    ['an offset', '2026-12-27T11:00:00.000001+02:00', 1n],
  ])('keeps %s of a second', (_case, text, micros) => {
    expect(MicroDateTime.tryParse(text)?.epochMicros).toBe(nineOClockMicros + micros);
  });

  it('reads a text without a zone as the local time DateTimeValue reads', () => {
    const local = MicroDateTime.tryParse('2026-12-27T09:00:00.654321');
    // The whole second comes from `DateTimeValue`, so the expectation holds in whatever zone the
    // tests run.
    expect(local?.epochMicros).toBe(BigInt(DateTimeValue.tryParse('2026-12-27T09:00:00')!.epochMs) * 1000n + 654321n);
  });

  it.each(['', 'yesterday', '2026-13-45T99:00:00Z.5', '12.5'])('gives none for %j', (text) => {
    expect(MicroDateTime.tryParse(text)).toBeNull();
  });

  it('writes UTC with six digits and rounds milliseconds down, before 1970 too', () => {
    expect(MicroDateTime.tryParse('2026-12-27T11:00:00.000007+02:00')?.toIso8601String()).toBe('2026-12-27T09:00:00.000007Z');
    const before = MicroDateTime.fromEpochMicros(-1n);
    // One microsecond before the epoch is -0.001 ms, which rounds down to -1; cutting towards zero
    // would give 0 and land after the instant.
    expect([before.epochMs, before.toIso8601String()]).toEqual([-1, '1969-12-31T23:59:59.999999Z']);
    expect(before.dateTime.epochMs).toBe(-1);
  });

  it('compares by the instant, however it was written', () => {
    // `toEqual` compares contents, so the two values must hold nothing that tells their original
    // spelling or offset apart.
    expect(MicroDateTime.tryParse('2026-12-27T09:00:00.5Z')).toEqual(MicroDateTime.tryParse('2026-12-27T11:00:00.500000+02:00'));
    expect(MicroDateTime.tryParse('2026-12-27T09:00:00.500001Z')).not.toEqual(MicroDateTime.tryParse('2026-12-27T09:00:00.5Z'));
  });
});
