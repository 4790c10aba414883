/*
 * Runs the tile label through one table of cases: a locale, a position and the two marks go in,
 * and the full joined text is compared. The cases cover each combination of marks in English, one
 * mark each in Russian and Ukrainian, and a null locale, which must give the English wording.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { avatarTileLabel } from './avatar_tile_label';

describe('avatarTileLabel', () => {
  it.each([
    [new AppLocalizationsEn(), 3, { isLocked: false, isNew: false }, 'Avatar 3'],
    [new AppLocalizationsEn(), 12, { isLocked: true, isNew: false }, 'Avatar 12, locked'],
    [new AppLocalizationsEn(), 1, { isLocked: false, isNew: true }, 'Avatar 1, new'],
    [new AppLocalizationsEn(), 7, { isLocked: true, isNew: true }, 'Avatar 7, new, locked'],
    [new AppLocalizationsRu(), 2, { isLocked: true, isNew: false }, 'Аватар 2, заблокирован'],
    [new AppLocalizationsUk(), 5, { isLocked: false, isNew: true }, 'Аватар 5, новий'],
    [null, 4, { isLocked: false, isNew: false }, 'Avatar 4'],
  ])('names the tile by its place and marks (%#)', (l10n, position, marks, expected) => {
    // With both marks set, position 7 must read "Avatar 7, new, locked", so the order of the marks
    // is fixed too.
    expect(avatarTileLabel(l10n, position, marks)).toBe(expected);
  });
});
