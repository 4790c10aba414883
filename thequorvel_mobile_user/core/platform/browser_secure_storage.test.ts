/*
 * Runs BrowserSecureStorage on the test environment's own storage objects and checks which values
 * it keeps, finds and deletes, and how a write fails. The tests share those objects, so both are
 * emptied after each test to keep one test's keys out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserSecureStorage } from './browser_secure_storage';

describe('BrowserSecureStorage', () => {
  afterEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('keeps values for the tab only, never in localStorage', async () => {
    await new BrowserSecureStorage().write('quorvel_app_auth_token', 'secret-token');

    // A second instance reads the value back, so it must come from the storage object and not from
    // a field of the first.
    expect(await new BrowserSecureStorage().read('quorvel_app_auth_token')).toBe('secret-token');
    expect(localStorage.length).toBe(0);
  });

  it('tells an empty value from a missing one', async () => {
    const storage = new BrowserSecureStorage(sessionStorage);
    await storage.write('quorvel_app_auth_token', '');

    // Only null from getItem becomes undefined, so an empty string has to come back as it is.
    expect(await storage.read('quorvel_app_auth_token')).toBe('');
    expect(await storage.containsKey('quorvel_app_auth_token')).toBe(true);
    expect(await storage.read('quorvel_app_pending_user_email')).toBeUndefined();
    expect(await storage.containsKey('quorvel_app_pending_user_email')).toBe(false);
  });

  it('deletes one key, then all of its own, leaving the rest of the origin alone', async () => {
    const storage = new BrowserSecureStorage(sessionStorage);
    await storage.write('quorvel_app_auth_token', 't');
    await storage.write('quorvel_app_referral_prompt_shown', 'true');
    await storage.write('quorvel_app_pending_referral_code', 'FRIEND');
    // Written directly and so without the prefix that deleteAll() goes by when it picks keys.
    sessionStorage.setItem('unrelated', 'x');

    await storage.delete('quorvel_app_auth_token');
    expect(await storage.containsKey('quorvel_app_auth_token')).toBe(false);
    expect(await storage.read('quorvel_app_referral_prompt_shown')).toBe('true');

    await storage.deleteAll();
    expect(await storage.containsKey('quorvel_app_referral_prompt_shown')).toBe(false);
    expect(await storage.containsKey('quorvel_app_pending_referral_code')).toBe(false);
    expect(sessionStorage.getItem('unrelated')).toBe('x');
  });

  it('reports a refused write as a failure', async () => {
    // write() calls nothing but setItem, so replacing that one method is enough. The throw is
    // synchronous, and the async method turns it into a rejection.
    const full: Storage = Object.assign(Object.create(sessionStorage) as Storage, {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await expect(new BrowserSecureStorage(full).write('k', 'v')).rejects.toThrow('full');
  });
});
