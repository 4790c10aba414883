export type HttpHeaderInit = HttpHeaders | Readonly<Record<string, string | number | boolean | null | undefined>> | Iterable<readonly [string, string]>;

/**
 * Header names compared without regard to case, as HTTP does; each keeps the spelling it was
 * last set with, so the request goes out as written.
 */
export class HttpHeaders {
  private readonly _entries = new Map<string, { readonly name: string; readonly value: string }>();

  constructor(init?: HttpHeaderInit) {
    if (init === undefined) return;
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init) this.set(name, value);
    } else if (Symbol.iterator in init) {
      for (const [name, value] of init as Iterable<readonly [string, string]>) this.set(name, value);
    } else {
      for (const [name, value] of Object.entries(init)) {
        if (value !== null && value !== undefined) this.set(name, String(value));
      }
    }
  }

  get(name: string): string | undefined {
    return this._entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this._entries.has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this._entries.set(name.toLowerCase(), { name, value });
    return this;
  }

  delete(name: string): this {
    this._entries.delete(name.toLowerCase());
    return this;
  }

  *[Symbol.iterator](): IterableIterator<[string, string]> {
    for (const { name, value } of this._entries.values()) yield [name, value];
  }

  /** A plain name-to-value object, as a transport sends it. */
  toObject(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of this) result[name] = value;
    return result;
  }
}
