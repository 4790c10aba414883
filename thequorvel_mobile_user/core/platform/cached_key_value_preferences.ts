import type { KeyValuePreferences } from './key_value_preferences';
import type { PreferencesBackend } from './preferences_backend';

type StoredValue = string | boolean | number | readonly string[];

/**
 * The typed, in-memory layer shared by every preferences store. Values are stored as JSON text
 * (a string, a boolean, a number or a list of strings), so the type survives a restart; JSON
 * does not tell 2 from 2.0, hence `getInt` accepts any whole number and `getDouble` any number.
 *
 * The cache is updated only after the backend has stored a value, so memory never claims
 * something the store does not hold.
 */
export class CachedKeyValuePreferences implements KeyValuePreferences {
  private readonly _values = new Map<string, StoredValue>();
  private _loading: Promise<void> | undefined;
  private _loaded = false;

  constructor(private readonly _backend: PreferencesBackend) {}

  load(): Promise<void> {
    this._loading ??= this._backend.loadAll().then(
      (entries) => this.adoptEntries(entries),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** Replaces the cache with the given stored texts and marks the store loaded. */
  protected adoptEntries(entries: ReadonlyMap<string, string>): void {
    this._values.clear();
    for (const [key, text] of entries) {
      const value = decode(text);
      // Text we cannot read (written by someone else, or damaged) reads as missing.
      if (value !== undefined) this._values.set(key, value);
    }
    this._loaded = true;
  }

  getString(key: string): string | undefined {
    const value = this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._read(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this._read(key);
    return typeof value === 'number' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this._read(key);
    return Array.isArray(value) ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a safe integer for "${key}": ${value}`);
    return this._write(key, value);
  }

  async setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number for "${key}": ${value}`);
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, Object.freeze([...value]));
  }

  async remove(key: string): Promise<void> {
    this._ensureLoaded();
    await this._backend.remove(key);
    this._values.delete(key);
  }

  async clear(): Promise<void> {
    this._ensureLoaded();
    await this._backend.clear();
    this._values.clear();
  }

  keys(): readonly string[] {
    this._ensureLoaded();
    return [...this._values.keys()];
  }

  private _read(key: string): StoredValue | undefined {
    this._ensureLoaded();
    return this._values.get(key);
  }

  private async _write(key: string, value: StoredValue): Promise<void> {
    this._ensureLoaded();
    await this._backend.write(key, JSON.stringify(value));
    this._values.set(key, value);
  }

  private _ensureLoaded(): void {
    if (!this._loaded) throw new Error('Preferences used before load() completed');
  }
}

function decode(text: string): StoredValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze(value as string[]);
  }
  return undefined;
}
