import { FormatError } from './format_error';

// Date, optional time, optional zone (only after a time); the separators "-" and ":" may be left out.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range of a JavaScript Date, in milliseconds either side of the epoch.
const maxEpochMs = 8.64e15;

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return (year < 0 ? '-' : '') + pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(year, 6);
}

function localEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  // setFullYear, unlike the Date constructor, does not move years 0 to 99 into the 1900s.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

function utcEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * A point in time that remembers whether it is a UTC value or a local one. The server and our JSON
 * writers put the zone designator "Z" only on UTC values and write local values as wall-clock time
 * without a zone, so a bare Date (an instant only) cannot say how a value is to be written back.
 * Out-of-range fields roll over (month 13 is January of the next year). Precision is milliseconds:
 * digits of a fraction beyond the third are dropped.
 */
export class DateTimeValue {
  /** Milliseconds since the epoch (UTC). */
  readonly epochMs: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, isUtc: boolean) {
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > maxEpochMs) throw new RangeError(`Date out of range: ${epochMs}`);
    this.epochMs = epochMs;
    this.isUtc = isUtc;
  }

  static fromEpochMs(epochMs: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(epochMs, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), isUtc);
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), false);
  }

  /** A local wall-clock time; `month` and `day` count from 1. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTimeValue {
    return new DateTimeValue(localEpochMs(year, month, day, hour, minute, second, millisecond), false);
  }

  /** A UTC time; `month` and `day` count from 1. */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): DateTimeValue {
    return new DateTimeValue(utcEpochMs(year, month, day, hour, minute, second, millisecond), true);
  }

  /**
   * Reads an ISO-8601 text such as "2024-05-01", "2024-05-01T18:30:00" or "20240501T183000.5+0200".
   * A text with "Z" or an offset gives a UTC value; one without a zone gives a local value.
   */
  static tryParse(text: string): DateTimeValue | null {
    const match = isoPattern.exec(text);
    if (!match) return null;
    const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
    const fields = [
      Number(y),
      Number(mo),
      Number(d),
      h === undefined ? 0 : Number(h),
      mi === undefined ? 0 : Number(mi),
      s === undefined ? 0 : Number(s),
      fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
    ] as const;
    let epochMs: number;
    if (zone === undefined) {
      epochMs = localEpochMs(...fields);
    } else {
      epochMs = utcEpochMs(...fields);
      if (sign !== undefined) {
        const offsetMinutes = Number(zoneHours) * 60 + (zoneMinutes === undefined ? 0 : Number(zoneMinutes));
        epochMs -= (sign === '-' ? -1 : 1) * offsetMinutes * 60_000;
      }
    }
    if (!Number.isFinite(epochMs) || Math.abs(epochMs) > maxEpochMs) return null;
    return new DateTimeValue(epochMs, zone !== undefined);
  }

  /** Like `tryParse`, but a text that does not parse throws a `FormatError`. */
  static parse(text: string): DateTimeValue {
    const value = DateTimeValue.tryParse(text);
    if (value === null) throw new FormatError(`Invalid date format: ${text}`);
    return value;
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.epochMs, false) : this;
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.epochMs, true);
  }

  /** The same instant as a Date (whose getters read local time). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCFullYear() : date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const date = this.toDate();
    return (this.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
  }

  get day(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCDate() : date.getDate();
  }

  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    const date = this.toDate();
    const sundayFirst = this.isUtc ? date.getUTCDay() : date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  get hour(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCHours() : date.getHours();
  }

  get minute(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMinutes() : date.getMinutes();
  }

  get second(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCSeconds() : date.getSeconds();
  }

  get millisecond(): number {
    const date = this.toDate();
    return this.isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  }

  /** "2024-05-01T18:30:00.000" for a local value, "2024-05-01T18:30:00.000Z" for a UTC one. */
  toIso8601String(): string {
    const date = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}
