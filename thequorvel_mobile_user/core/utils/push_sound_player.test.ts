/*
 * Tests the push chime with a fake `Howl` that records the calls made on each player.
 * `PushSoundPlayer` keeps its player in a static field, so `afterEach` disposes it and clears the
 * records; otherwise one test's player would be reused by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created in
 * `vi.hoisted`.
 */
const howler = vi.hoisted(() => {
  const players: { calls: string[]; src: string[] }[] = [];
  let failPlay = false;
  class Howl {
    readonly calls: string[] = [];
    readonly src: string[];
    constructor(options: { src: string[] }) {
      this.src = options.src;
      players.push(this);
    }
    stop() {
      this.calls.push('stop');
    }
    play() {
      if (failPlay) throw new Error('no audio output');
      this.calls.push('play');
    }
    unload() {
      this.calls.push('unload');
    }
  }
  return { Howl, players, setFailPlay: (fail: boolean) => (failPlay = fail) };
});

vi.mock('howler', () => ({ Howl: howler.Howl }));

const { PushSoundPlayer } = await import('./push_sound_player');

describe('PushSoundPlayer', () => {
  afterEach(async () => {
    await PushSoundPlayer.dispose();
    // Empties the array in place, because the fake's constructor keeps pushing to this same array.
    howler.players.length = 0;
    howler.setFailPlay(false);
  });

  it('reuses one player, restarting the chime each time', async () => {
    await PushSoundPlayer.play();
    await PushSoundPlayer.play();

    expect(howler.players).toHaveLength(1);
    expect(howler.players[0]!.src[0]).toMatch(/push_chime\.mp3$/);
    // `stop` comes before each `play`, so a chime still sounding starts over instead of
    // overlapping itself.
    expect(howler.players[0]!.calls).toEqual(['stop', 'play', 'stop', 'play']);
  });

  it('does nothing on dispose before a chime, and a chime after dispose makes a new player', async () => {
    await PushSoundPlayer.dispose();
    expect(howler.players).toHaveLength(0);

    await PushSoundPlayer.play();
    await PushSoundPlayer.dispose();
    await PushSoundPlayer.play();

    expect(howler.players).toHaveLength(2);
    expect(howler.players[0]!.calls).toEqual(['stop', 'play', 'unload']);
  });

  it('swallows a chime that cannot play', async () => {
    // The fake now throws from `play`, after the player has been made and stopped, and the promise
    // must still resolve.
    howler.setFailPlay(true);
    await expect(PushSoundPlayer.play()).resolves.toBeUndefined();
  });
});
