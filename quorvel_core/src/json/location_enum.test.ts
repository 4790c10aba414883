/*
 * Checks the lookup of venues by the server's text, and the order and ids of the venue list.
 */
import { describe, expect, it } from 'vitest';
import { LocationEnum } from './location_enum';

describe('LocationEnum.fromBackendValue', () => {
  it('matches the trimmed backend value exactly', () => {
    expect(LocationEnum.fromBackendValue('  Mr Burger ')).toBe(LocationEnum.mrBurger);
    expect(LocationEnum.fromBackendValue('Святому Містралі')).toBe(LocationEnum.zirozor);
  });

  // "Vi. Divara" is the display name of `mrBurger`, not its backend value, and "mr burger" differs
  // only in case; neither may match.
  it.each(['Vi. Divara', 'mr burger', '', null, undefined])('gives null for %j', (value) => {
    expect(LocationEnum.fromBackendValue(value)).toBeNull();
  });

  it('lists the venues in declaration order with their ids', () => {
    expect(LocationEnum.values.map((venue) => [venue.name, venue.id])).toEqual([
      ['home', 1],
      ['refresh', 2],
      ['lyvk', 3],
      ['retro', 4],
      ['zirozor', 5],
      ['mrBurger', 6],
    ]);
  });
});
