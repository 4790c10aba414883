// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { describe, expect, it } from 'vitest';
import { AppAvatars } from './app_avatars';

const folder = 'packages/quorvel_core/assets/shared/images/avatars/';
/**
 * Three levels up from this folder lies the parent of both packages. The trailing slash matters,
 * since asset paths are appended to this string directly.
 */
const coreRoot = fileURLToPath(new URL('../../../quorvel_core/', import.meta.url));

/**
 * Expected unlock slug by avatar index; an index not listed is open to everyone. Slugs may repeat:
 * 19, 27, 31 and 36 share one, and so do 45 and 46.
 */
const slugs: Readonly<Record<number, string>> = {
  19: 'skull', 27: 'skull', 29: 'circus', 30: 'sin', 31: 'skull', 32: 'pandemic_legend', 33: 'shapeshifter',
  36: 'skull', 38: 'quiet', 39: 'unbalanced', 41: 'detective', 42: 'tesseract', 43: 'red_goes_fasta',
  44: 'interruptor', 45: 'bang_season_participant', 46: 'bang_season_participant',
};

/**
 * Written in list order, because the test compares these with the first ten avatars position by
 * position.
 */
const named: Readonly<Record<string, AppAvatars>> = {
  blank: AppAvatars.blank, vampire: AppAvatars.vampire, nightElf: AppAvatars.nightElf, mage: AppAvatars.mage,
  dwarf: AppAvatars.dwarf, knight1: AppAvatars.knight1, knight2: AppAvatars.knight2, lady1: AppAvatars.lady1,
  lady2: AppAvatars.lady2, monk: AppAvatars.monk,
};

/**
 * An avatar has a second picture only when the picker shows a different one, as number 42 does.
 */
function allPaths(avatar: AppAvatars): string[] {
  return avatar.pickerAssetPath === undefined ? [avatar.assetPath] : [avatar.assetPath, avatar.pickerAssetPath];
}

describe('AppAvatars', () => {
  it('lists the 47 avatars in order, each with its identifier, pictures and unlock slug', () => {
    expect(AppAvatars.values).toHaveLength(47);
    AppAvatars.values.forEach((avatar, index) => {
      // Index 0 gives default.png, 7 gives avatar_7.png, and 42 alone is a webp, with a png of the
      // same number for the picker.
      const file = index === 0 ? 'default.png' : index === 42 ? 'avatar_42.webp' : `avatar_${index}.png`;
      expect({ id: avatar.id, assetPath: avatar.assetPath, pickerAssetPath: avatar.pickerAssetPath, unlockSlug: avatar.unlockSlug }).toEqual({
        id: `avatar_${index}`,
        assetPath: folder + file,
        pickerAssetPath: index === 42 ? `${folder}avatar_42.png` : undefined,
        unlockSlug: slugs[index],
      });
    });
    expect(Object.values(named).map((avatar) => avatar.id)).toEqual(AppAvatars.values.slice(0, 10).map((avatar) => avatar.id));
    expect(AppAvatars.avatar46).toBe(AppAvatars.values[46]);
  });

  it('splits the list into the open avatars and the rewards, keeping the order', () => {
    expect(AppAvatars.publicAvatars).toHaveLength(31);
    expect(AppAvatars.publicAvatars[0]).toBe(AppAvatars.blank);
    // Integer-like keys are listed in ascending order, so this yields the rewards in avatar order.
    expect(AppAvatars.unlockableAvatars.map((avatar) => avatar.id)).toEqual(
      Object.keys(slugs).map((index) => `avatar_${index}`),
    );
    // Sorting the joined lists back to the full one proves that no avatar is missing or in both:
    // 31 open and 16 rewards make 47. The spread makes a new array, so sorting leaves the source
    // lists alone.
    expect([...AppAvatars.publicAvatars, ...AppAvatars.unlockableAvatars].sort((a, b) => AppAvatars.values.indexOf(a) - AppAvatars.values.indexOf(b))).toEqual(AppAvatars.values);
  });

  it.each([
    ['avatar_7', `${folder}avatar_7.png`],
    ['avatar_42', `${folder}avatar_42.webp`],
    ['avatar_0', `${folder}default.png`],
    ['avatar_47', `${folder}default.png`],
    ['AVATAR_7', `${folder}default.png`],
    [' avatar_7', `${folder}default.png`],
    ['', `${folder}default.png`],
    [null, `${folder}default.png`],
    [undefined, `${folder}default.png`],
  ])('getAssetById(%j) gives %s', (id, path) => {
    // Anything but an exact identifier falls back to the default picture: a number past the last
    // (46), other letter case, a leading space, or no value.
    expect(AppAvatars.getAssetById(id)).toBe(path);
  });

  it('finds an avatar by its exact identifier only', () => {
    expect(AppAvatars.fromId('avatar_33')).toBe(AppAvatars.avatar33);
    expect(AppAvatars.fromId('avatar_0')).toBe(AppAvatars.blank);
    // The number is not parsed, so a padded zero does not find avatar 33.
    expect(AppAvatars.fromId('avatar_033')).toBeUndefined();
    // A name every plain object inherits; a lookup by bare property access would find it.
    expect(AppAvatars.fromId('constructor')).toBeUndefined();
    expect(AppAvatars.fromId(null)).toBeUndefined();
  });

  it.each([
    ['an open avatar with an empty set', AppAvatars.mage, [], true],
    ['a reward whose own identifier is in the set', AppAvatars.avatar45, ['avatar_45'], true],
    ['a reward that shares its slug with one in the set', AppAvatars.avatar45, ['avatar_46'], false],
    ['a reward with an empty set', AppAvatars.avatar19, [], false],
  ])('isUnlockedByIds: %s', (_case, avatar, ids, unlocked) => {
    // Avatars 45 and 46 share a slug, so the third case would come out true if unlocking went by
    // slug instead of identifier.
    expect(avatar.isUnlockedByIds(new Set(ids))).toBe(unlocked);
  });

  it('has every picture on disk and in the build', () => {
    const paths = AppAvatars.values.flatMap(allPaths);
    // Swaps the package prefix for the real folder, leaving
    // `assets/shared/images/avatars/avatar_7.png` to append. Collecting the missing paths lets one
    // failure name them all.
    const missing = paths.filter((path) => !existsSync(coreRoot + path.slice('packages/quorvel_core/'.length)));
    expect(missing).toEqual([]);
    // The path is passed again as the failure message, so a failing picture is named.
    for (const path of paths) expect(QuorvelAssets.url(path), path).not.toContain('packages/quorvel_core');
  });
});
