/**
 * Secret text values (session token, pending sign-up data, seen marks) that survive restarts and
 * stay out of other apps' reach. A missing key reads as `undefined`; a failure of the storage
 * itself rejects, and callers decide what it means.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every entry this app stored here. */
  deleteAll(): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
