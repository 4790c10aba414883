/*
 * Turns catalogue values and a game's numeric bounds into display text for the language of the
 * localizations object passed in. A lookup hands that object and a text table to pickText, then
 * indexes the table it gets back with the enum's wire value. Range texts share one helper, and the
 * genre and language texts of a whole game go through the per-enum lookups, so they use the same
 * labels. Nothing is kept between calls, so a call with another language gives that language's
 * text.
 */
import type { AppLocalizations } from '../localization/app_localizations';
import { pickText } from '../localization/pick_text';
import {
  gameGenreGroupLabels,
  gameGenreLabels,
  gameLanguageLabels,
  gameMechanicDescriptions,
  gameMechanicLabels,
  gameRangeTexts,
  languageDependencyLabels,
} from './game_enum_texts';
import type { GameGenre } from './game_genre';
import type { GameGenreGroup } from './game_genre_group';
import type { GameLanguage } from './game_language';
import type { GameMechanic } from './game_mechanic';
import type { GameModel } from './game_model';
import type { LanguageDependency } from './language_dependency';

/**
 * Null and undefined are allowed so that a caller with no localizations still gets text; pickText
 * settles the language.
 */
type L10n = AppLocalizations | null | undefined;

export const GameMechanicLocalization = Object.freeze({
  localizedLabel: (mechanic: GameMechanic, l10n: L10n): string => pickText(l10n, gameMechanicLabels)[mechanic],
  /** The one-sentence explanation of the mechanics glossary. */
  localizedDescription: (mechanic: GameMechanic, l10n: L10n): string => pickText(l10n, gameMechanicDescriptions)[mechanic],
});

export const GameGenreLocalization = Object.freeze({
  localizedLabel: (genre: GameGenre, l10n: L10n): string => pickText(l10n, gameGenreLabels)[genre],
});

export const GameGenreGroupLocalization = Object.freeze({
  localizedLabel: (group: GameGenreGroup, l10n: L10n): string => pickText(l10n, gameGenreGroupLabels)[group],
});

export const GameLanguageLocalization = Object.freeze({
  /** The short form ("Ukr", "Англ"). */
  localizedLabel: (language: GameLanguage, l10n: L10n): string => pickText(l10n, gameLanguageLabels)[language],
});

export const LanguageDependencyLocalization = Object.freeze({
  localizedLabel: (dependency: LanguageDependency, l10n: L10n): string => pickText(l10n, languageDependencyLabels)[dependency],
});

/**
 * Bounds are compared with null and not tested for truth, so 0 counts as a given bound. They are
 * printed as they come: 2 and 5 give "2-5", 4 and 4 give "4".
 */
function range(min: number | null, max: number | null, l10n: L10n, minOnly: (min: number) => string): string {
  const words = pickText(l10n, gameRangeTexts);
  if (min === null && max === null) return words.notSpecified;
  // The check above has ruled out two nulls, so min is a number here and the cast holds. Moving
  // this line up would break that.
  if (max === null) return minOnly(min as number);
  if (min === null) return `${words.upTo}${max}`;
  return min === max ? String(min) : `${min}-${max}`;
}

/** The texts of one game's ranges, genres and language. No unit is added to the numbers. */
export const GameLocalization = Object.freeze({
  localizedPlaytimeRange: (game: GameModel, l10n: L10n): string =>
    range(game.minPlaytime, game.maxPlaytime, l10n, (min) => `${pickText(l10n, gameRangeTexts).from}${min}`),
  /** As the playtime, except that a minimum alone reads "2+" in every language. */
  localizedPlayersRange: (game: GameModel, l10n: L10n): string =>
    range(game.minPlayers, game.maxPlayers, l10n, (min) => `${min}+`),
  localizedGenres: (game: GameModel, l10n: L10n): string => {
    // A null list and an empty one read the same to the user, although the model keeps them apart.
    const genres = game.genres ?? [];
    if (genres.length === 0) return pickText(l10n, gameRangeTexts).notSpecified;
    return genres.map((genre) => GameGenreLocalization.localizedLabel(genre, l10n)).join(', ');
  },
  localizedLanguage: (game: GameModel, l10n: L10n): string =>
    game.locale === null ? pickText(l10n, gameRangeTexts).notSpecified : GameLanguageLocalization.localizedLabel(game.locale, l10n),
});
