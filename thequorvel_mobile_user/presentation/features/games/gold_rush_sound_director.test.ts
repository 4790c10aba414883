/*
 * Checks, with a player that records names instead of making sound, that each sound kind reaches
 * the effect of the same name and that the board's port passes its calls on.
 */
import { describe, expect, it } from 'vitest';
import { goldRushSoundKinds } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import { goldRushSoundDirector, playGoldRushSound } from './gold_rush_sound_director';

function recordingPlayer() {
  const played: string[] = [];
  // The effects are closures without `this`, which suits how they are called: detached from the
  // player object.
  const effect = (name: string) => () => {
    played.push(name);
    return Promise.resolve();
  };
  return {
    played,
    player: {
      playPick: effect('playPick'),
      playDrop: effect('playDrop'),
      playRemove: effect('playRemove'),
      playEndTurn: effect('playEndTurn'),
      playBusted: effect('playBusted'),
      playGold: effect('playGold'),
      playGreen: effect('playGreen'),
      playRed: effect('playRed'),
    },
  };
}

describe('playGoldRushSound', () => {
  it('plays the effect of the same name for every kind, once each', async () => {
    const { played, player } = recordingPlayer();
    for (const kind of goldRushSoundKinds) await playGoldRushSound(kind, player);
    // The expected name is built from the kind, so "endTurn" must have called "playEndTurn".
    expect(played).toEqual(goldRushSoundKinds.map((kind) => `play${kind[0].toUpperCase()}${kind.slice(1)}`));
  });

  it('is the board sound port', () => {
    const { played, player } = recordingPlayer();
    goldRushSoundDirector(player).playGoldRushSound('busted');
    expect(played).toEqual(['playBusted']);
  });
});
