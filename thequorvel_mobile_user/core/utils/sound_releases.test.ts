/*
 * Checks that one rejecting release neither rejects the whole call nor keeps the others from
 * running.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerSoundRelease, releaseAllSounds } from './sound_releases';

describe('releaseAllSounds', () => {
  it('runs every registered release, also after one of them fails', async () => {
    const first = vi.fn(() => Promise.reject(new Error('busy')));
    const second = vi.fn(() => Promise.resolve());
    // The module has no way to unregister, so both mocks stay registered afterwards.
    registerSoundRelease(first);
    registerSoundRelease(second);

    await expect(releaseAllSounds()).resolves.toBeUndefined();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
