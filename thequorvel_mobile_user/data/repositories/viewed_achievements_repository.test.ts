import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { AppLogger } from '../../core/utils/app_logger';
import { ViewedAchievementsRepository } from './viewed_achievements_repository';

const key = 'quorvel_app_viewed_achievements';

function setUp(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  const logged: string[] = [];
  AppLogger.setSink((_level, message) => logged.push(message));
  return { storage, logged, repository: new ViewedAchievementsRepository(storage) };
}

afterEach(() => AppLogger.setSink(undefined));

describe('ViewedAchievementsRepository', () => {
  it('adds marks in order and reads them back as a set', async () => {
    const { storage, repository } = setUp({ [key]: JSON.stringify(['a', 'b']) });
    expect(await repository.loadViewedUuids()).toEqual(new Set(['a', 'b']));
    await repository.markViewed('c');
    await repository.markViewed('a');
    expect(storage.snapshot()[key]).toBe('["a","b","c"]');
    await repository.clearAll();
    expect(storage.snapshot()).toEqual({});
  });

  it.each([
    ['not JSON', 'not json'],
    ['a JSON object', '{"a":1}'],
    ['a list with a number', '["a",1]'],
  ])('answers an empty set and logs when the value is %s', async (_case, value) => {
    const { repository, logged } = setUp({ [key]: value });
    expect(await repository.loadViewedUuids()).toEqual(new Set());
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^viewed achievements read failed: /);
  });

  it('never throws when the storage fails, and logs each failure', async () => {
    const { storage, repository, logged } = setUp();
    storage.failWith(new Error('keystore lost'));
    expect(await repository.loadViewedUuids()).toEqual(new Set());
    await repository.markViewed('a');
    await repository.clearAll();
    expect(logged.map((line) => line.split(':')[0])).toEqual([
      'viewed achievements read failed',
      'viewed achievements read failed',
      'viewed achievements write failed',
      'viewed achievements clear failed',
    ]);
  });
});
