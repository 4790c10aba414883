import type { JsonConverter } from '../json/json_converter';

/** A converter of an enum's wire value: one function reads it, one writes it. */
export class EnumValueConverter<T, W> implements JsonConverter<T, W> {
  constructor(
    private readonly _read: (value: unknown) => T,
    private readonly _write: (value: T) => W,
  ) {}

  fromJson(value: unknown): T {
    return this._read(value);
  }

  toJson(value: T): W {
    return this._write(value);
  }
}
