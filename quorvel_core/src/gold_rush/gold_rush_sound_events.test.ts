/*
 * Checks which sounds one journal entry gives, in what order, and under which keys. The `move` and
 * `drawn` helpers build entries through `GoldRushMoveRecord.fromJson`, so the cases depend on JSON
 * events being parsed into the event classes that the sound functions test with `instanceof`.
 * Results are compared as ordered key and kind pairs, which makes both the sequence and the exact
 * key text part of the contract. The last group pins the key formats and the equality of
 * `GoldRushSoundEvent`.
 */
import { describe, expect, it } from 'vitest';
import { GoldRushGameState } from './gold_rush_game_state';
import { GoldRushMoveRecord } from './gold_rush_move_record';
import {
  GoldRushSoundEvent,
  GoldRushSoundKind,
  goldRushBagLandingSoundKey,
  goldRushChipSounds,
  goldRushEventSoundKey,
  goldRushGestureSoundKey,
  goldRushMoveSounds,
  goldRushResultSoundKey,
} from './gold_rush_sound_events';

/**
 * The id contains a colon itself, so expected keys are built by prefixing it, never by splitting a
 * key.
 */
const M = 'g1:1798362000123456';

function state(mode: 'choice' | 'rush' = 'choice'): GoldRushGameState {
  return GoldRushGameState.fromJson({ game_uuid: 'g1', status: 'active', phase: { mode } });
}

function move(action: string, events: unknown[]): GoldRushMoveRecord {
  return GoldRushMoveRecord.fromJson({ actor: 'bot', action, events });
}

/**
 * Passing `rush_draw` as the type must still give a `GoldRushStoneDrawn` event; the rush cases
 * below depend on that.
 */
const drawn = (player: string | null, stone: string, type = 'stone_drawn') => ({ type, player, stone });

/** The sounds as [key, kind] pairs, in order. */
const pairs = (sounds: readonly GoldRushSoundEvent[]) => sounds.map((sound) => [sound.key, sound.kind]);

describe('goldRushMoveSounds', () => {
  it("the opponent drawing black, then ruby: the first pick, the ruby's red, then the second pick", () => {
    // The ruby at index 1 gives two sounds: red is pushed before the pick within the same event,
    // and its key carries no index because it sounds once per entry.
    const sounds = goldRushMoveSounds(state(), move('draw', [drawn('bot', 'black'), drawn('bot', 'ruby')]), M, 'me');
    expect(pairs(sounds)).toEqual([
      [`${M}:0:pick`, 'pick'],
      [`${M}:red`, 'red'],
      [`${M}:1:pick`, 'pick'],
    ]);
  });

  it("two emeralds outside a rush give one green, and the member's own draws no pick", () => {
    // The second emerald, at index 2, adds nothing because green is already set, and the `emerald`
    // event between them is no drawn stone.
    const sounds = goldRushMoveSounds(state(), move('draw', [drawn('me', 'emerald'), { type: 'emerald', player: 'me', forced: 2 }, drawn('me', 'emerald')]), M, 'me');
    expect(pairs(sounds)).toEqual([[`${M}:green`, 'green']]);
  });

  it('during a rush an emerald is not green, but a ruby is still red; rush draws of the opponent pick', () => {
    const sounds = goldRushMoveSounds(state('rush'), move('draw', [drawn('bot', 'emerald', 'rush_draw'), drawn('me', 'ruby', 'rush_draw')]), M, 'me');
    expect(pairs(sounds)).toEqual([
      [`${M}:0:pick`, 'pick'],
      [`${M}:red`, 'red'],
    ]);
  });

  it('counts only stone-drawn events that carry a stone, keeping their place in the entry for the key', () => {
    // The index in a pick key counts all events, not just drawn stones. Here positions 0 to 2 give
    // no pick (another event type, an empty stone, banked gold), so the gold stone keeps index 3.
    // The banked gold also ends the turn, hence the closing sound.
    const events = [{ type: 'darkness_draw', player: 'bot', stone: 'gray' }, drawn('bot', ''), { type: 'gold_banked', player: 'bot', count: 1 }, drawn('bot', 'gold')];
    expect(pairs(goldRushMoveSounds(state(), move('draw', events), M, 'me'))).toEqual([
      [`${M}:3:pick`, 'pick'],
      [`${M}:endTurn`, 'endTurn'],
    ]);
  });

  it('without a member every named player is the other one', () => {
    // A null member is read as "", which differs from "bot", so the draw still gets its pick.
    expect(pairs(goldRushMoveSounds(state(), move('draw', [drawn('bot', 'gray')]), M, null))).toEqual([[`${M}:0:pick`, 'pick']]);
  });

  // The draws in the last two rows belong to the member, so no pick hides the missing end of turn:
  // an empty list shows that the bust or the won rush suppressed it.
  it.each([
    ['a pass', move('stop', []), [[`${M}:endTurn`, 'endTurn']]],
    ['banked gold', move('bank', [{ type: 'gold_banked', player: 'me', count: 3 }]), [[`${M}:endTurn`, 'endTurn']]],
    ['given stones', move('give', [{ type: 'stones_given', from: 'me', to: 'bot', stones: { gray: 2 } }]), [[`${M}:endTurn`, 'endTurn']]],
    ['a bust', move('draw', [drawn('me', 'black'), { type: 'bust', player: 'me', pair: 'black' }]), []],
    ['a won rush', move('draw', [drawn('me', 'gold', 'rush_draw'), { type: 'rush_won', player: 'me' }]), []],
  ])('ends the turn with its sound after %s, unless a chip sounds instead', (_case, entry, expected) => {
    expect(pairs(goldRushMoveSounds(state(), entry, M, 'me'))).toEqual(expected);
  });
});

describe('goldRushChipSounds', () => {
  it('gives busted before gold, keyed by the entry, and nothing for a quiet entry', () => {
    // The won rush comes first among the events, yet busted must come first in the result: the
    // order is fixed by the function, not by the entry.
    const both = move('draw', [{ type: 'rush_won', player: 'me' }, { type: 'bust', player: 'bot', pair: 'gray' }]);
    expect(pairs(goldRushChipSounds(both, M))).toEqual([
      [`${M}:busted`, 'busted'],
      [`${M}:gold`, 'gold'],
    ]);
    expect(goldRushChipSounds(move('stop', []), M)).toEqual([]);
  });
});

describe('sound keys', () => {
  // Index −1 is kept as it is in the key, and a missing game uuid falls back to the word "game".
  it.each([
    [goldRushEventSoundKey(M, 2, GoldRushSoundKind.drop), `${M}:2:drop`],
    [goldRushEventSoundKey(M, -1, GoldRushSoundKind.remove), `${M}:-1:remove`],
    [goldRushGestureSoundKey(4, 'pick'), 'gesture4:pick'],
    [goldRushBagLandingSoundKey('g1', 0), 'g1:bag:0:landing'],
    [goldRushBagLandingSoundKey(null, 3), 'game:bag:3:landing'],
    [goldRushResultSoundKey('g1', true), 'g1:result:win'],
    [goldRushResultSoundKey('g1', false), 'g1:result:lose'],
  ])('%s', (key, expected) => {
    expect(key).toBe(expected);
  });

  it('a sound event compares by key and kind and names both', () => {
    const event = new GoldRushSoundEvent(`${M}:red`, GoldRushSoundKind.red);
    expect(event.equals(new GoldRushSoundEvent(`${M}:red`, GoldRushSoundKind.red))).toBe(true);
    expect(event.equals(new GoldRushSoundEvent(`${M}:red`, GoldRushSoundKind.green))).toBe(false);
    expect(String(event)).toBe(`GoldRushSoundEvent(red, ${M}:red)`);
  });
});
