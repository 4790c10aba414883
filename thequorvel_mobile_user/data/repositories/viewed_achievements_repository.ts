import type { ViewedAchievementsStore } from 'quorvel_core/src/achievements/viewed_achievements_store';
import type { SecureStorage } from '../../core/platform/secure_storage';
import { AppLogger, textOf } from '../../core/utils/app_logger';

const viewedAchievementsKey = 'quorvel_app_viewed_achievements';

function decodeIds(text: string): Set<string> {
  const stored: unknown = JSON.parse(text);
  if (!Array.isArray(stored) || !stored.every((id): id is string => typeof id === 'string')) {
    throw new TypeError('the stored value is not a list of texts');
  }
  return new Set(stored);
}

/**
 * The achievements opened on this device, as a JSON list of identifiers in the order they were
 * opened. Kept per device, so the session-end reset deletes it. Nothing here throws: a failure is
 * logged and reads as an empty list.
 */
export class ViewedAchievementsRepository implements ViewedAchievementsStore {
  constructor(private readonly _storage: SecureStorage) {}

  async loadViewedUuids(): Promise<Set<string>> {
    try {
      const text = await this._storage.read(viewedAchievementsKey);
      if (text === undefined || text === '') return new Set();
      return decodeIds(text);
    } catch (error) {
      AppLogger.debug(`viewed achievements read failed: ${textOf(error)}`);
      return new Set();
    }
  }

  async markViewed(uuid: string): Promise<void> {
    const ids = await this.loadViewedUuids();
    ids.add(uuid);
    try {
      await this._storage.write(viewedAchievementsKey, JSON.stringify([...ids]));
    } catch (error) {
      AppLogger.debug(`viewed achievements write failed: ${textOf(error)}`);
    }
  }

  async clearAll(): Promise<void> {
    try {
      await this._storage.delete(viewedAchievementsKey);
    } catch (error) {
      AppLogger.debug(`viewed achievements clear failed: ${textOf(error)}`);
    }
  }
}
