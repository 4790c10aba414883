/**
 * The app's key-value preferences: settings and small marks that must survive restarts.
 *
 * All values are read once by `load()` at start-up and kept in memory, so every getter is
 * synchronous afterwards. A getter returns `undefined` when the key is missing or holds a value
 * of another type; it never throws for what is stored. Setters resolve once the value is stored
 * and reject when the store refuses it (the in-memory value then stays as it was).
 */
export interface KeyValuePreferences {
  /** Reads every stored value into memory. Must complete before any other call. */
  load(): Promise<void>;

  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** A whole number; a stored fraction reads as missing. */
  getInt(key: string): number | undefined;
  /** Any finite number, whole numbers included. */
  getDouble(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;

  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with a `RangeError` unless the value is a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Rejects with a `RangeError` unless the value is finite. */
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;

  remove(key: string): Promise<void>;
  /** Removes every key of this store (and only of this store). */
  clear(): Promise<void>;
  keys(): readonly string[];
}
