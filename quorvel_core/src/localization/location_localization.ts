import { LocationEnum } from '../json/location_enum';
import type { AppLocalizations } from './app_localizations';
import { pickText, type LanguageTexts } from './pick_text';

interface TownTexts {
  /** The town's name. */
  readonly name: LanguageTexts;
  /** The place form, for "in …" (English has none of its own). */
  readonly place: LanguageTexts;
}

const sunnyBeach: TownTexts = {
  name: { en: 'Sunny Beach', ru: 'Солнечный берег', uk: 'Сонячний берег' },
  place: { en: 'Sunny Beach', ru: 'Солнечном', uk: 'Сонячному' },
};

const nessebar: TownTexts = {
  name: { en: 'Nessebar', ru: 'Несебр', uk: 'Несебр' },
  place: { en: 'Nessebar', ru: 'Несебре', uk: 'Несебрі' },
};

const vlas: TownTexts = {
  name: { en: 'Vlas', ru: 'Влас', uk: 'Влас' },
  place: { en: 'Vlas', ru: 'Власе', uk: 'Власі' },
};

/** The town of each venue. */
const townOfVenue: ReadonlyMap<LocationEnum, TownTexts> = new Map([
  [LocationEnum.home, sunnyBeach],
  [LocationEnum.refresh, sunnyBeach],
  [LocationEnum.lyvk, sunnyBeach],
  [LocationEnum.retro, nessebar],
  [LocationEnum.mrBurger, nessebar],
  [LocationEnum.zirozor, vlas],
]);

function townOf(location: LocationEnum): TownTexts {
  // Every venue is in the table; the fallback only keeps the type total.
  return townOfVenue.get(location) ?? sunnyBeach;
}

/** The towns of the club's venues in the active language, for texts about game nights. */
export const LocationLocalization = Object.freeze({
  /** "Sunny Beach" / "Солнечный берег" / "Сонячний берег". */
  localizedTownName(location: LocationEnum, l10n: AppLocalizations | null | undefined): string {
    return pickText(l10n, townOf(location).name);
  },

  /** The place form: "Sunny Beach" / "Солнечном" / "Сонячному". */
  localizedTown(location: LocationEnum, l10n: AppLocalizations | null | undefined): string {
    return pickText(l10n, townOf(location).place);
  },

  /** The town's name, ", " and the venue's display name: "Vlas, Zirozor". */
  localizedTownAndVenue(location: LocationEnum, l10n: AppLocalizations | null | undefined): string {
    return `${LocationLocalization.localizedTownName(location, l10n)}, ${location.venueName}`;
  },
});
