/**
 * Where a `CachedKeyValuePreferences` keeps its entries: plain text under plain keys. The typed
 * layer above decides what the text means.
 */
export interface PreferencesBackend {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
