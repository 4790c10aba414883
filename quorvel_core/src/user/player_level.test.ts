/*
 * Checks where each karma value lands among the levels, how one level leads to the next, and how
 * the level block is read from JSON. Threshold cases sit on both sides of 100, 250 and 850, so an
 * off-by-one in the comparison shows. The block goes through `fromJson`, which ties the field
 * readers to the level lookup.
 */
import { describe, expect, it } from 'vitest';
import { PlayerLevel } from './player_level';
import { PlayerLevelModel } from './player_level_model';

describe('PlayerLevel', () => {
  it.each([
    [-5, PlayerLevel.rookieCube],
    [0, PlayerLevel.rookieCube],
    [99, PlayerLevel.rookieCube],
    [100, PlayerLevel.rulesAdept],
    [249, PlayerLevel.rulesAdept],
    [250, PlayerLevel.soulOfCompany],
    [500, PlayerLevel.grandmasterTable],
    [849, PlayerLevel.grandmasterTable],
    [850, PlayerLevel.grailKeeper],
    [5000, PlayerLevel.grailKeeper],
  ])('fromValue(%d) is %s', (value, level) => {
    // `toBe` compares by identity: `fromValue` must return one of the shared static instances,
    // which `next` also needs for its `indexOf` lookup.
    expect(PlayerLevel.fromValue(value)).toBe(level);
  });

  it('steps to the next level and ends after the last', () => {
    expect(PlayerLevel.values.map((level) => level.next?.name ?? null)).toEqual([
      'rulesAdept', 'soulOfCompany', 'grandmasterTable', 'grailKeeper', null,
    ]);
  });
});

describe('PlayerLevelModel', () => {
  it('reads absent abilities as an empty list and truncates numbers', () => {
    const level = PlayerLevelModel.fromJson({ value: 100.7, next_value: null });
    // 100.7 is cut to 100, which still meets the threshold of 100.
    expect([level.value, level.nextValue, level.abilities, level.playerLevel]).toEqual([100, null, [], PlayerLevel.rulesAdept]);
    expect(Object.keys(level.toJson())).toEqual(['value', 'next_value', 'abilities']);
  });

  it('fails on an ability item that is not an object', () => {
    expect(() => PlayerLevelModel.fromJson({ value: 0, abilities: ['karma_shield'] })).toThrow(TypeError);
  });

  it('compares by all three fields', () => {
    const read = (used: boolean) => PlayerLevelModel.fromJson({ value: 0, abilities: [{ key: 'karma_shield', used }] });
    // Two reads give separate objects, so equality here rests on the fields, down to the nested
    // `used`.
    expect(read(false)).toEqual(read(false));
    expect(read(false)).not.toEqual(read(true));
  });
});
