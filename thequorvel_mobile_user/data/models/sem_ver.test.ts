/*
 * Checks which version texts `tryParse` accepts, with the parts it reads from them, and how parsed
 * versions are ordered.
 */
import { describe, expect, it } from 'vitest';
import { SemVer } from './sem_ver';

describe('SemVer.tryParse', () => {
  it.each([
    ['1.4.2', [1, 4, 2, 0]],
    ['1.4.2+37', [1, 4, 2, 37]],
    ['1.4.2-beta+37', [1, 4, 2, 37]],
    ['1.4.2+', [1, 4, 2, 0]],
    ['1.4.2+37-rc', [1, 4, 2, 37]],
    ['0.0.0', [0, 0, 0, 0]],
  ])('reads %s', (text, parts) => {
    const version = SemVer.tryParse(text);
    // The `&&` lets a null result reach the comparison, so a failed parse shows as null instead of
    // throwing.
    expect(version && [version.major, version.minor, version.patch, version.build]).toEqual(parts);
  });

  // `-1.4.2` fails because cutting at the first hyphen leaves an empty core, which does not split
  // into three parts.
  it.each(['', '1.4', '1.4.x', '1.4.2+b7', '1.4.2.1', 'v1.4.2', '1..2', '-1.4.2'])('gives none for "%s"', (text) => {
    expect(SemVer.tryParse(text)).toBeNull();
  });

  it('orders by major, minor, patch, then build', () => {
    const order = ['1.5.0', '1.5.0+42', '1.5.0+43', '1.5.1', '1.6.0', '2.0.0'].map((text) => SemVer.tryParse(text)!);
    for (let i = 1; i < order.length; i++) {
      expect(order[i].isNewerThan(order[i - 1])).toBe(true);
      expect(order[i - 1].isNewerThan(order[i])).toBe(false);
    }
    expect(SemVer.tryParse('1.5.0+0')!.compareTo(SemVer.tryParse('1.5.0')!)).toBe(0);
  });
});
