/*
 * Checks the token repository over a fake secure storage, with most of the weight on the token
 * kept in memory: when it answers without storage, when storage is asked again, and that a slow
 * read cannot undo a sign-out or sign-in. The other tests cover which keys the two clearing
 * methods remove, the pending sign-up values and the referral-prompt mark. Failures are treated in
 * two ways: a failed token read counts as signed out, while a failed write or deletion reaches the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../core/utils/app_logger';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { TokenRepository } from './token_repository';

/**
 * Holds the six keys the repository works with, so a clearing test shows both what goes and what
 * stays.
 */
const everyKey = {
  quorvel_app_auth_token: 'tok',
  quorvel_app_auth_token_type: 'Bearer',
  quorvel_app_pending_registration_token: 'reg',
  quorvel_app_pending_user_email: 'anna@quorvel.club',
  quorvel_app_pending_referral_code: 'FRIEND1',
  quorvel_app_referral_prompt_shown: 'true',
};

describe('TokenRepository', () => {
  it('reads the token once and then answers from memory', async () => {
    const storage = new FakeSecureStorage({ quorvel_app_auth_token: 'tok' });
    // The spy still calls the real read and merely counts the calls.
    const read = vi.spyOn(storage, 'read');
    const tokens = new TokenRepository(storage);
    expect(await tokens.getToken()).toBe('tok');
    expect(await tokens.getToken()).toBe('tok');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('asks storage again while no token exists, and counts an empty text as a token', async () => {
    const storage = new FakeSecureStorage();
    const tokens = new TokenRepository(storage);
    expect(await tokens.getToken()).toBeUndefined();
    // Written straight to storage, past the repository, so the next call finds it only if the
    // earlier undefined was not remembered as an answer. The empty text is then returned as it is,
    // because the code compares with undefined and does not test for truthiness.
    await storage.write('quorvel_app_auth_token', '');
    expect(await tokens.getToken()).toBe('');
  });

  // The read notes generation 0, the change raises it to 1, and the late 'old-tok' is dropped
  // because the numbers differ. The slow call then answers with the cache: undefined after
  // clearAll, 'new-tok' after the sign-in.
  it.each([
    ['clearAll', (tokens: TokenRepository) => tokens.clearAll(), undefined],
    ['a new sign-in', (tokens: TokenRepository) => tokens.saveToken('new-tok', 'Bearer'), 'new-tok'],
  ] as const)('never lets a read that began before %s bring the old token back', async (_name, change, after) => {
    const storage = new FakeSecureStorage({ quorvel_app_auth_token: 'old-tok' });
    const tokens = new TokenRepository(storage);
    // The storage read answers only once the session has changed.
    let answer: (value: string | undefined) => void = () => {};
    // Replaces one read only; later reads reach the fake storage again, which the second getToken
    // needs after clearAll.
    vi.spyOn(storage, 'read').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // Not awaited, as it cannot finish before answer is called. getToken runs up to the storage
    // read at once, so answer is already the promise's resolve function when this line is done.
    const slowRead = tokens.getToken();
    await change(tokens);
    answer('old-tok');
    expect(await slowRead).toBe(after);
    // A second call shows that the outdated token was not put in the cache either, which the first
    // result alone would not reveal.
    expect(await tokens.getToken()).toBe(after);
  });

  it('reads a failing storage as signed out and tries storage again next time', async () => {
    const storage = new FakeSecureStorage({ quorvel_app_auth_token: 'tok' });
    const tokens = new TokenRepository(storage);
    storage.failWith(new Error('keystore locked'));
    const sink = vi.fn();
    AppLogger.setSink(sink);
    try {
      expect(await tokens.getToken()).toBeUndefined();
    } finally {
      // The sink is set on AppLogger itself, so it has to be removed even when the expectation
      // fails, or later tests would log into it.
      AppLogger.setSink(undefined);
    }
    expect(sink).toHaveBeenCalledWith('debug', 'token read failed: Error: keystore locked', undefined, undefined);
    // With the failure lifted, the token is found: the failed read left the cache empty, so
    // storage is asked again.
    storage.failWith(undefined);
    expect(await tokens.getToken()).toBe('tok');
  });

  it('saves token and type, then serves the new token without reading storage', async () => {
    const storage = new FakeSecureStorage({ quorvel_app_auth_token: 'old' });
    const tokens = new TokenRepository(storage);
    expect(await tokens.getToken()).toBe('old');
    await tokens.saveToken('new', 'Bearer');
    // The spy starts after saveToken, so the count covers just the getToken that follows.
    const read = vi.spyOn(storage, 'read');
    expect(await tokens.getToken()).toBe('new');
    expect(read).not.toHaveBeenCalled();
    expect(storage.snapshot()).toMatchObject({ quorvel_app_auth_token: 'new', quorvel_app_auth_token_type: 'Bearer' });
  });

  it('clearAll removes session, pending sign-up and referral code but keeps the prompt mark', async () => {
    const storage = new FakeSecureStorage(everyKey);
    const tokens = new TokenRepository(storage);
    // Fills the cache first; without this, a clearAll that forgot the copy in memory would still
    // pass.
    expect(await tokens.getToken()).toBe('tok');
    await tokens.clearAll();
    expect(storage.snapshot()).toEqual({ quorvel_app_referral_prompt_shown: 'true' });
    expect(await tokens.getToken()).toBeUndefined();
    expect(await tokens.isReferralPromptShown()).toBe(true);
  });

  // Differs from clearAll in one key: FRIEND1 must survive, since it is claimed after the sign-up
  // data has been cleared.
  it('clearSessionAndPendingVerification keeps the pending referral code for the new session to claim', async () => {
    const storage = new FakeSecureStorage(everyKey);
    const tokens = new TokenRepository(storage);
    await tokens.getToken();
    await tokens.clearSessionAndPendingVerification();
    expect(storage.snapshot()).toEqual({
      quorvel_app_pending_referral_code: 'FRIEND1',
      quorvel_app_referral_prompt_shown: 'true',
    });
    expect(await tokens.getToken()).toBeUndefined();
  });

  // An absent sign-up gives an object with two undefined fields, not undefined, so callers can
  // read the fields without a check.
  it('keeps and returns the pending verification, both values absent when nothing is stored', async () => {
    const tokens = new TokenRepository(new FakeSecureStorage());
    expect(await tokens.getPendingVerification()).toEqual({ registrationToken: undefined, email: undefined });
    await tokens.savePendingVerification('anna@quorvel.club', 'reg-1');
    expect(await tokens.getPendingVerification()).toEqual({ registrationToken: 'reg-1', email: 'anna@quorvel.club' });
  });

  it('stores, reads and clears the pending referral code', async () => {
    const tokens = new TokenRepository(new FakeSecureStorage());
    await tokens.savePendingReferralCode('FRIEND1');
    expect(await tokens.getPendingReferralCode()).toBe('FRIEND1');
    await tokens.clearPendingReferralCode();
    expect(await tokens.getPendingReferralCode()).toBeUndefined();
  });

  // The mark counts only as the exact text "true"; other spellings read as not shown.
  it.each([
    ['absent', undefined, false],
    ['"true"', 'true', true],
    ['"TRUE"', 'TRUE', false],
    ['"1"', '1', false],
  ])('isReferralPromptShown with the mark %s is %s', async (_name, stored, expected) => {
    const storage = new FakeSecureStorage(stored === undefined ? {} : { quorvel_app_referral_prompt_shown: stored });
    expect(await new TokenRepository(storage).isReferralPromptShown()).toBe(expected);
  });

  it('markReferralPromptShown writes "true"', async () => {
    const storage = new FakeSecureStorage();
    await new TokenRepository(storage).markReferralPromptShown();
    expect(storage.snapshot()).toEqual({ quorvel_app_referral_prompt_shown: 'true' });
  });

  it('lets storage failures of writes reach the caller', async () => {
    const storage = new FakeSecureStorage();
    storage.failWith(new Error('full'));
    const tokens = new TokenRepository(storage);
    // The first write already fails, so saveToken rejects before it reaches the cache; clearAll
    // likewise stops at its first deletion.
    await expect(tokens.saveToken('t', 'Bearer')).rejects.toThrow('full');
    await expect(tokens.clearAll()).rejects.toThrow('full');
  });
});
