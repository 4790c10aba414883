/*
 * Checks the town texts of six venues against the real English, Russian and Ukrainian tables: the
 * plain name, the place form and the joined "town, venue" text. The expected triples and the
 * mapped tables share one order, en, ru, uk, so a change to one needs the same change in the
 * other.
 */
import { describe, expect, it } from 'vitest';
import { LocationEnum } from '../json/location_enum';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUk } from './app_localizations_uk';
import { LocationLocalization } from './location_localization';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();

describe('LocationLocalization', () => {
  // venue, then the town's name and its place form in en, ru and uk
  it.each<[LocationEnum, [string, string, string], [string, string, string]]>([
    [LocationEnum.home, ['Sunny Beach', 'Солнечный берег', 'Сонячний берег'], ['Sunny Beach', 'Солнечном', 'Сонячному']],
    [LocationEnum.refresh, ['Sunny Beach', 'Солнечный берег', 'Сонячний берег'], ['Sunny Beach', 'Солнечном', 'Сонячному']],
    [LocationEnum.lyvk, ['Sunny Beach', 'Солнечный берег', 'Сонячний берег'], ['Sunny Beach', 'Солнечном', 'Сонячному']],
    [LocationEnum.retro, ['Nessebar', 'Несебр', 'Несебр'], ['Nessebar', 'Несебре', 'Несебрі']],
    [LocationEnum.mrBurger, ['Nessebar', 'Несебр', 'Несебр'], ['Nessebar', 'Несебре', 'Несебрі']],
    [LocationEnum.zirozor, ['Vlas', 'Влас', 'Влас'], ['Vlas', 'Власе', 'Власі']],
  ])('gives the town of %s', (location, names, places) => {
    expect([en, ru, uk].map((l10n) => LocationLocalization.localizedTownName(location, l10n))).toEqual(names);
    expect([en, ru, uk].map((l10n) => LocationLocalization.localizedTown(location, l10n))).toEqual(places);
  });

  it('joins the town and the venue’s display name, in English without a table', () => {
    // The town is translated while the venue's display name stays as it is, hence Cyrillic and
    // Latin letters in one text.
    expect(LocationLocalization.localizedTownAndVenue(LocationEnum.zirozor, uk)).toBe('Влас, Zirozor');
    // A null table falls through to English. The display name comes from the venue's venueName,
    // which need not resemble the enum member's name.
    expect(LocationLocalization.localizedTownAndVenue(LocationEnum.mrBurger, null)).toBe('Nessebar, Vi. Divara');
  });
});
