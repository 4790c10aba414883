/*
 * Exercises the functions that turn a level block into what a card shows: a progress bar, a row of
 * abilities, and texts in three languages. Blocks are built directly through the model's
 * constructor, so no JSON reading takes part. The progress and row cases share the level table's
 * thresholds: 100, 250, 500 and 850 reappear as fallback targets and as the karma of locked
 * abilities. The check-in text is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../localization';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { AbilityStateModel } from './ability_state_model';
import { PlayerLevel } from './player_level';
import { PlayerLevelModel } from './player_level_model';
import {
  abilityRowOf,
  allLockedAbilities,
  levelProgressOf,
  localizedAbilityDescription,
  localizedAbilityLabel,
  localizedLevelTitle,
} from './player_level_view';
import { QrCheckInPayload } from './qr_check_in_payload';

/**
 * Each ability is given as a pair of key and `used`, in the order the server would list them.
 */
function block(value: number, nextValue: number | null, abilities: [string, boolean][] = []): PlayerLevelModel {
  return new PlayerLevelModel({
    value,
    nextValue,
    abilities: abilities.map(([key, used]) => new AbilityStateModel({ key, used })),
  });
}

describe('levelProgressOf', () => {
  it.each([
    // value, next, karma -> level, next, progress, remaining
    [250, 500, 320, 'soulOfCompany', 500, 0.28, 180],
    [250, null, 320, 'soulOfCompany', 500, 0.28, 180],
    [100, 250, 900, 'rulesAdept', 250, 1, 0],
    [250, 500, 100, 'soulOfCompany', 500, 0, 400],
    [850, null, 1000, 'grailKeeper', null, 0, 0],
    [850, 1200, 1025, 'grailKeeper', 1200, 0.5, 175],
    // A value below every threshold is the first level.
    [-40, null, -3, 'rookieCube', 100, 37 / 140, 103],
    // No span to divide: full once reached, empty before.
    [250, 250, 250, 'soulOfCompany', 250, 1, 0],
    [250, 250, 249, 'soulOfCompany', 250, 0, 1],
  ] as const)('value %d, next %s, karma %d', (value, next, karma, level, expectedNext, progress, remaining) => {
    // For 250, 500 and karma 320 the bar is (320 - 250) / (500 - 250) = 0.28, with 180 missing.
    // With value -40 and no next value, the target falls back to the second level's 100: (-3 + 40)
    // / 140 = 37 / 140, and 103 missing. Karma outside the span is clamped, so 900 against 100 to
    // 250 gives 1.
    const result = levelProgressOf(block(value, next), karma);
    expect(result.level.name).toBe(level);
    expect(result.next).toBe(expectedNext);
    expect(result.progress).toBeCloseTo(progress, 5);
    // With value, next and karma all 250, plain division would be 0 / 0; the branch for an empty
    // span answers 1 instead.
    expect(Number.isNaN(result.progress)).toBe(false);
    expect(result.remaining).toBe(remaining);
  });
});

describe('abilityRowOf', () => {
  it('shows the five abilities of the table locked, with their karma, when the server lists none', () => {
    // `karma_shield` recurs in the higher levels' lists, but the first level that grants it sets
    // the karma, so it stays at 100.
    expect(abilityRowOf(block(0, 100))).toEqual([
      { key: 'karma_shield', state: 'locked', requiredKarma: 100 },
      { key: 'friend_pass', state: 'locked', requiredKarma: 250 },
      { key: 'game_master_order', state: 'locked', requiredKarma: 500 },
      { key: 'home_game_pass', state: 'locked', requiredKarma: 850 },
      { key: 'personal_accessory', state: 'locked', requiredKarma: 850 },
    ]);
    // The list is built once and kept, so repeated calls must hand out the same frozen array.
    expect(allLockedAbilities()).toBe(allLockedAbilities());
  });

  it('puts unused abilities first and used ones second, in server order, and never locks a listed key', () => {
    const row = abilityRowOf(
      block(250, 500, [
        ['karma_shield', true],
        ['mystery_box', false],
        ['friend_pass', false],
        ['home_game_pass', true],
      ]),
    );
    // `home_game_pass` is granted by the table only from 850, yet at value 250 it is on cooldown
    // because the server listed it. `mystery_box` is in no table and still gets its place.
    expect(row.map((item) => [item.key, item.state])).toEqual([
      ['mystery_box', 'available'],
      ['friend_pass', 'available'],
      ['karma_shield', 'onCooldown'],
      ['home_game_pass', 'onCooldown'],
      ['game_master_order', 'locked'],
      ['personal_accessory', 'locked'],
    ]);
  });
});

describe('level and ability texts', () => {
  it('picks the title and label of the active language', () => {
    expect(localizedLevelTitle(PlayerLevel.grandmasterTable, new AppLocalizationsEn())).toBe('Table Grandmaster');
    expect(localizedLevelTitle(PlayerLevel.grandmasterTable, new AppLocalizationsRu())).toBe('Грандмастер Стола');
    expect(localizedLevelTitle(PlayerLevel.grandmasterTable, new AppLocalizationsUk())).toBe('Грандмайстер Столу');
    expect(localizedAbilityLabel('karma_shield', new AppLocalizationsUk())).toBe('Захист від страйку');
  });

  it('shows an unknown key as itself with no description, also for keys of the object prototype', () => {
    // A plain lookup of `constructor` or `toString` would find a function inherited from the
    // object prototype; the own-key check makes them as unknown as `mystery_box`.
    for (const key of ['mystery_box', 'constructor', 'toString']) {
      expect(localizedAbilityLabel(key, new AppLocalizationsEn())).toBe(key);
      expect(localizedAbilityDescription(key, new AppLocalizationsEn())).toBe('');
    }
  });
});

describe('QrCheckInPayload', () => {
  it('is the prefix, the member, a slash and the credential, with nothing escaped', () => {
    // The credential holds a slash itself, so here only the first slash after the prefix separates
    // it from the member.
    expect(new QrCheckInPayload('9b2f-01', 'a/b?c=d#e').envelope).toBe('quorvel://checkin/v1/9b2f-01/a/b?c=d#e');
  });
});
