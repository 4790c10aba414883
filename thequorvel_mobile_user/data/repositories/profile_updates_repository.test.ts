/*
 * Checks how the seen-avatar record is loaded, saved and cleared, against a fake secure storage
 * that a test can fill beforehand, make fail or read back as a snapshot. Records are written here
 * as raw JSON text, so the tests pin the stored format, an object with user_uuid and ids, as well
 * as the behaviour. Loading has three outcomes to keep apart: a set, undefined when nothing usable
 * is stored, and a rejection when the storage fails.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { ProfileUpdatesRepository } from './profile_updates_repository';

/**
 * The repository does not export this key, so it is spelled out again; if the two differ, the
 * loading tests no longer find their record.
 */
const seenKey = 'quorvel_app_seen_avatars';

function setUp(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  return { storage, repository: new ProfileUpdatesRepository(storage) };
}

describe('ProfileUpdatesRepository.loadSeenAvatarIds', () => {
  it('reads the text identifiers stored for the member and skips other items', async () => {
    // Of the four items, 7 and null fail the string filter, which leaves two; one bad item does
    // not discard the record.
    const { repository } = setUp({ [seenKey]: JSON.stringify({ user_uuid: 'a', ids: ['avatar_19', 7, null, 'avatar_29'] }) });
    expect(await repository.loadSeenAvatarIds('a')).toEqual(new Set(['avatar_19', 'avatar_29']));
  });

  it('gives an empty set for a stored empty list, which differs from nothing stored', async () => {
    const { repository } = setUp({ [seenKey]: JSON.stringify({ user_uuid: 'a', ids: [] }) });
    expect(await repository.loadSeenAvatarIds('a')).toEqual(new Set());
  });

  // The rows follow the order of the checks: no text, text that JSON.parse throws on, JSON that is
  // no object, a wrong or missing owner, then ids. The text 'avatar_19' as ids must be stopped by
  // the array check, since a string has no filter method.
  it.each([
    ['the key is missing', undefined],
    ['the value is empty', ''],
    ['the text is not JSON', '{"user_uuid": "a", "ids": ['],
    ['the JSON is a list', JSON.stringify([{ user_uuid: 'a', ids: [] }])],
    ['the JSON is a text', JSON.stringify('a')],
    ['the JSON is null', 'null'],
    ['it belongs to another member', JSON.stringify({ user_uuid: 'b', ids: ['avatar_19'] })],
    ['it names no member', JSON.stringify({ ids: ['avatar_19'] })],
    ['"ids" is not a list', JSON.stringify({ user_uuid: 'a', ids: 'avatar_19' })],
    ['"ids" is missing', JSON.stringify({ user_uuid: 'a' })],
  ])('gives none when %s', async (_case, value) => {
    const { repository } = setUp(value === undefined ? {} : { [seenKey]: value });
    expect(await repository.loadSeenAvatarIds('a')).toBeUndefined();
  });

  it('passes a failure of the storage on', async () => {
    const { storage, repository } = setUp();
    const failure = new Error('keystore locked');
    storage.failWith(failure);
    // The storage read stands outside the try around JSON.parse, so the same error object arrives,
    // not undefined.
    await expect(repository.loadSeenAvatarIds('a')).rejects.toBe(failure);
  });
});

describe('ProfileUpdatesRepository.saveSeenAvatarIds', () => {
  it('writes the member and the identifiers in set order, replacing another member\'s record', async () => {
    const { storage, repository } = setUp({ [seenKey]: JSON.stringify({ user_uuid: 'b', ids: ['avatar_27'] }) });
    await repository.saveSeenAvatarIds(new Set(['avatar_41', 'avatar_19']), 'a');
    // Parsing first makes the order of the JSON properties irrelevant, while the order of the ids
    // still counts: avatar_41 was added first and stays first.
    expect(JSON.parse(storage.snapshot()[seenKey])).toEqual({ user_uuid: 'a', ids: ['avatar_41', 'avatar_19'] });
    expect(await repository.loadSeenAvatarIds('a')).toEqual(new Set(['avatar_41', 'avatar_19']));
    expect(await repository.loadSeenAvatarIds('b')).toBeUndefined();
  });

  it('passes a failure of the storage on', async () => {
    const { storage, repository } = setUp();
    storage.failWith(new Error('keystore locked'));
    await expect(repository.saveSeenAvatarIds(new Set(['avatar_19']), 'a')).rejects.toThrow('keystore locked');
  });
});

describe('ProfileUpdatesRepository.clearAll', () => {
  const marks = {
    quorvel_app_karma_seen_at: '2024-01-01T00:00:00Z',
    quorvel_app_rent_seen_at: '2024-01-02T00:00:00Z',
    [seenKey]: JSON.stringify({ user_uuid: 'a', ids: ['avatar_19'] }),
  };

  it.each([
    ['all three marks', marks],
    ['only the seen avatars', { [seenKey]: marks[seenKey] }],
    ['none of them', {}],
  ])('deletes the marks and leaves other keys, with %s stored', async (_case, stored) => {
    // The token shares the storage with the marks, so clearing must go by key and not empty the
    // store.
    const { storage, repository } = setUp({ ...stored, quorvel_app_auth_token: 't' });
    await repository.clearAll();
    expect(storage.snapshot()).toEqual({ quorvel_app_auth_token: 't' });
  });

  it('deletes in order, each after the one before has finished', async () => {
    const { storage, repository } = setUp(marks);
    const events: string[] = [];
    // Bound before the method is replaced, so the wrapper can still perform the real deletion.
    const remove = storage.delete.bind(storage);
    storage.delete = async (key) => {
      events.push(`start ${key}`);
      // The pause gives overlapping deletions time to show: if they were started together, the
      // three start events would come before the first end.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await remove(key);
      events.push(`end ${key}`);
    };
    await repository.clearAll();
    expect(events).toEqual([
      'start quorvel_app_karma_seen_at',
      'end quorvel_app_karma_seen_at',
      'start quorvel_app_rent_seen_at',
      'end quorvel_app_rent_seen_at',
      `start ${seenKey}`,
      `end ${seenKey}`,
    ]);
  });
});
