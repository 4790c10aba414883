import { DateTimeValue } from './date_time_value';

// Digits of an ISO-8601 fraction of a second; in a text that DateTimeValue accepts, only the
// seconds can carry one, so the first match is theirs.
const fractionPattern = /[.,](\d+)/;

function pad(value: bigint, width: number): string {
  return value.toString().padStart(width, '0');
}

/**
 * A point in time to the microsecond. A Date or DateTimeValue holds only milliseconds, and the server
 * writes times with six digits of fraction that the journal's move ids are made of, so the count of
 * microseconds since the epoch is kept whole. Compared by that count alone.
 */
export class MicroDateTime {
  private constructor(readonly epochMicros: bigint) {}

  static fromEpochMicros(epochMicros: bigint | number): MicroDateTime {
    return new MicroDateTime(BigInt(epochMicros));
  }

  /**
   * Reads an ISO-8601 text as `DateTimeValue.tryParse` does, keeping digits of the fraction up to the
   * sixth (later ones are dropped, as the millisecond reading drops those past the third).
   */
  static tryParse(text: string): MicroDateTime | null {
    const value = DateTimeValue.tryParse(text);
    if (value === null) return null;
    const fraction = fractionPattern.exec(text)?.[1] ?? '';
    const subMillisecond = BigInt(fraction.slice(3, 6).padEnd(3, '0'));
    return new MicroDateTime(BigInt(value.epochMs) * 1000n + subMillisecond);
  }

  /** Whole milliseconds since the epoch, rounded down. */
  get epochMs(): number {
    const micros = this.epochMicros;
    const whole = micros / 1000n;
    return Number(micros % 1000n < 0n ? whole - 1n : whole);
  }

  /** The same instant to the millisecond, as local time. */
  get dateTime(): DateTimeValue {
    return DateTimeValue.fromEpochMs(this.epochMs, false);
  }

  /** "2024-05-01T18:30:00.123456Z": UTC with six digits of fraction. */
  toIso8601String(): string {
    const milliseconds = this.dateTime.toUtc().toIso8601String().slice(0, -1);
    const subMillisecond = this.epochMicros - BigInt(this.epochMs) * 1000n;
    return `${milliseconds}${pad(subMillisecond, 3)}Z`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}
