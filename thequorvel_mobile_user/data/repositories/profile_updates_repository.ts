import { isJsonMap } from 'quorvel_core/src/json/json_map';
import type { SecureStorage } from '../../core/platform/secure_storage';

const seenAvatarsKey = 'quorvel_app_seen_avatars';
// Written by older app versions only; removed so that nothing of a member outlives the session.
const karmaSeenAtKey = 'quorvel_app_karma_seen_at';
const rentSeenAtKey = 'quorvel_app_rent_seen_at';

/**
 * The local record of the avatars a member has seen, for members whose server reply carries no
 * unlock list. It holds one member at a time: saving for another member replaces it.
 */
export class ProfileUpdatesRepository {
  constructor(private readonly _storage: SecureStorage) {}

  /**
   * The avatars recorded as seen by this member, or undefined when nothing usable is stored for
   * them. A failure of the storage itself rejects.
   */
  async loadSeenAvatarIds(userUuid: string): Promise<Set<string> | undefined> {
    const text = await this._storage.read(seenAvatarsKey);
    if (text === undefined || text === '') return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonMap(stored) || stored.user_uuid !== userUuid || !Array.isArray(stored.ids)) return undefined;
    return new Set(stored.ids.filter((id): id is string => typeof id === 'string'));
  }

  async saveSeenAvatarIds(ids: ReadonlySet<string>, userUuid: string): Promise<void> {
    await this._storage.write(seenAvatarsKey, JSON.stringify({ user_uuid: userUuid, ids: [...ids] }));
  }

  /** Deletes every seen mark of this store; called whenever a session ends. */
  async clearAll(): Promise<void> {
    await this._storage.delete(karmaSeenAtKey);
    await this._storage.delete(rentSeenAtKey);
    await this._storage.delete(seenAvatarsKey);
  }
}
