import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { gameRangeTexts } from 'quorvel_core/src/games_library/game_enum_texts';
import { GameLanguage } from 'quorvel_core/src/games_library/game_language';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { parseHttpsLink, type VideoHosts } from 'quorvel_core/src/games_library/youtube_video';
import { BuildSettings } from '../../../core/constants/build_settings';

/** The video service's hosts of this build. */
export const buildVideoHosts: VideoHosts = {
  linkHosts: [BuildSettings.videoHost, BuildSettings.videoWebHost, BuildSettings.videoMobileHost, BuildSettings.videoShortLinkHost],
  shortLinkHost: BuildSettings.videoShortLinkHost,
  watchHost: BuildSettings.videoWatchHost,
  thumbnailHost: BuildSettings.videoThumbnailHost,
};

/** The language code of the rules button: the rules' language, else the game's, else Ukrainian ("ua"). */
export function rulesLocaleCode(game: Pick<GameModel, 'rulesLocale' | 'locale'>): string {
  const language = game.rulesLocale ?? game.locale ?? GameLanguage.ukrainian;
  return language === GameLanguage.ukrainian ? 'ua' : language;
}

/** Whether the page offers the rules at all: a link that is not blank. */
export function hasRulesLink(game: Pick<GameModel, 'rulesUrl'>): boolean {
  return (game.rulesUrl ?? '').trim() !== '';
}

/** The address the rules may be opened at, or null when the link must not reach the launcher. */
export function openableRulesUrl(game: Pick<GameModel, 'rulesUrl'>): string | null {
  return parseHttpsLink(game.rulesUrl)?.href ?? null;
}

/** "3.0 / 5", "2.47 / 5"; the catalogue's "Not specified" text when the game has no weight. */
export function complexityText(weight: number | null, l10n: AppLocalizations | null | undefined): string {
  if (weight === null || !Number.isFinite(weight)) return pickText(l10n, gameRangeTexts).notSpecified;
  const shortest = String(weight);
  return `${Number.isInteger(weight) ? weight.toFixed(1) : shortest} / 5`;
}

/** Rating is open from +1 karma; no member counts as 0. */
export function canRateGames(karma: number): boolean {
  return karma >= 1;
}

/** A tap on the member's own rating takes it back (0); any other castle rates with its value. */
export function ratingToSend(tapped: number, current: number | null): number {
  return tapped === (current ?? 0) ? 0 : tapped;
}

/** The rating colour an average takes: rounded to the nearest whole number, halves away from zero. */
export function roundedRating(average: number): number {
  return Math.sign(average) * Math.round(Math.abs(average));
}
