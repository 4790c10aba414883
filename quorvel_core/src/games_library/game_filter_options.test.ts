/*
 * Pins how facet options are read: the text form given to a value, and the rejection of a missing
 * label.
 */
import { describe, expect, it } from 'vitest';
import { GameFilterOptions } from './game_filter_options';

describe('GameFilterOptions', () => {
  // `{ toString: 1 }` is a hard case because `String()` throws on it, so its expected text is
  // JSON.
  it.each([
    [2, '2'],
    ['party', 'party'],
    [undefined, 'null'],
    [null, 'null'],
    [true, 'true'],
    [{ toString: 1 }, '{"toString":1}'],
    [[1, 2], '[1,2]'],
  ])('reads the option value %j as the text %j', (value, text) => {
    const options = GameFilterOptions.fromJson({ genres: [{ label: 'Label', value }] });
    expect(options.genres[0]?.value).toBe(text);
  });

  it('fails on an option without a text label', () => {
    expect(() => GameFilterOptions.fromJson({ sizes: [{ value: 1 }] })).toThrow(TypeError);
  });
});
