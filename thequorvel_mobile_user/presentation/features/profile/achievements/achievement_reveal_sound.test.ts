/*
 * Checks how the reveal sound is warmed ahead of time, using fake timers and an injected player
 * factory so that no real audio is needed. The cases follow one warm-up through its possible ends:
 * made and released, released before it was made, and failing while being made or loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EffectPlayer } from '../../../../core/utils/sound_effect_bank';
import { achievementRevealSoundAsset, warmAchievementRevealSound } from './achievement_reveal_sound';

/**
 * Stands in for the real player factory. `made` collects the asset of each player created, while
 * `disposed` is a function because the count changes after this object is returned.
 */
function fakePlayers() {
  const made: string[] = [];
  let disposed = 0;
  const create = (asset: string): EffectPlayer => {
    made.push(asset);
    return { loaded: () => Promise.resolve(), setVolume: () => undefined, restart: () => undefined, dispose: () => void (disposed += 1) };
  };
  return { create, made, disposed: () => disposed };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('warmAchievementRevealSound', () => {
  it('makes the reveal sound once the page is idle and lets it go on release', () => {
    const players = fakePlayers();
    const release = warmAchievementRevealSound(players.create);
    expect(players.made).toEqual([]);
    vi.runAllTimers();
    expect(players.made).toEqual([achievementRevealSoundAsset]);
    // The second call must do nothing: a release that disposed the player twice would give 2
    // below.
    release();
    release();
    expect(players.disposed()).toBe(1);
  });

  it('released before the page is idle makes nothing', () => {
    const players = fakePlayers();
    warmAchievementRevealSound(players.create)();
    vi.runAllTimers();
    expect(players.made).toEqual([]);
  });

  it('a player that cannot be made or whose file fails leaves no unhandled failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const release = warmAchievementRevealSound(() => {
        throw new Error('no audio');
      });
      // Runs the idle task, so the factory throws inside the warm-up.
      vi.runAllTimers();
      release();
      const failing = warmAchievementRevealSound(() => ({ loaded: () => Promise.reject(new Error('404')), setVolume: () => undefined, restart: () => undefined, dispose: () => undefined }));
      vi.runAllTimers();
      failing();
      await vi.waitFor(() => Promise.resolve());
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
