/*
 * Checks that an identifier stays one path segment, first in `pathSegment` alone and then in the
 * endpoint paths built with it.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './api_endpoints';
import { pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each([
    ['3f2a-77', '3f2a-77'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y=1#z', 'x%3Fy%3D1%23z'],
    ['100%', '100%25'],
    ['два', '%D0%B4%D0%B2%D0%B0'],
  ])('encodes %j as one segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  // NaN and Infinity fail the finite-number check and blanks the trim check; the dots need a check
  // of their own, since encodeURIComponent leaves them unchanged.
  it.each(['', '   ', '.', '..', Number.NaN, Number.POSITIVE_INFINITY])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});

describe('ApiEndpoints', () => {
  it('builds the paths with the identifier as one segment', () => {
    expect(ApiEndpoints.event('e-1')).toBe('/events/e-1');
    expect(ApiEndpoints.eventLike(7)).toBe('/events/7/like');
    expect(ApiEndpoints.eventMarkAsRead('e/1')).toBe('/events/e%2F1/mark-as-read');
    expect(ApiEndpoints.userAbilityUse('double_vote')).toBe('/user/abilities/double_vote/use');
  });

  it('refuses a blank identifier instead of building "/events//like"', () => {
    // A text given to `toThrow` has to appear somewhere in the error's message.
    expect(() => ApiEndpoints.eventLike(' ')).toThrow('must not be empty');
  });
});
