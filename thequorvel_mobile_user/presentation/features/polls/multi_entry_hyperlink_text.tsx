/*
 * Builds one running sentence out of the entries, with plain text before each venue link. The
 * helpers choose words by position and weekday, venueEntryLead joins them, and the component puts
 * the link after them. A click goes to the shared map opener, which gets a launcher and the
 * localized failure message. An entry's place in the list decides its joining words, so the order
 * of the entries shapes the sentence.
 */
import { Fragment } from 'react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { LocationWeekday } from 'quorvel_core/src/json/location_enum';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { eventSectionTexts } from '../news/event_detail_texts';
import { useMapLinkOpener, type MapLinkOpener } from '../news/event_sections';
import { venueLineTexts, weekdayPhrases } from './poll_texts';

/** What the venue links open map links with: the same opener as the news venue buttons. */
export type MapLinkLauncher = MapLinkOpener;

/** The weekday with its preposition where the language has one; empty for a number outside 1 to 7. */
export function dayPhrase(weekday: number, l10n: AppLocalizations | null | undefined): string {
  // Weekday 1 reads index 0 and weekday 7 index 6. Numbers such as 0 or 8 miss the table and yield
  // undefined, which becomes the empty text below.
  const texts = Number.isInteger(weekday) ? weekdayPhrases[weekday - 1] : undefined;
  return texts === undefined ? '' : pickText(l10n, texts);
}

/**
 * Index 0 opens the sentence, index 1 joins the second entry, and every later index shares one
 * wording: in English ", and " and then ", and also ".
 */
function leadIn(index: number, l10n: AppLocalizations | null | undefined): string {
  if (index === 0) return pickText(l10n, venueLineTexts.firstLeadIn);
  return pickText(l10n, index === 1 ? venueLineTexts.secondLeadIn : venueLineTexts.furtherLeadIn);
}

/**
 * Raises the first character only, so "on Friday" becomes "On Friday". Empty text is returned as
 * it is, since an unknown weekday gives an empty phrase and text[0] would be undefined.
 */
function upperFirst(text: string): string {
  return text.length === 0 ? text : text[0].toLocaleUpperCase() + text.slice(1);
}

/** The plain text before an entry's venue link. */
export function venueEntryLead(entry: LocationWeekday, index: number, l10n: AppLocalizations | null | undefined): string {
  const day = dayPhrase(entry.weekday, l10n);
  // Nothing is added between the parts, so the texts must bring their own spaces. The first
  // English entry for a Friday at Home gives "Choose one or both days. On Friday we play at Sunny
  // Beach at ", and the link text follows directly.
  return (
    leadIn(index, l10n) +
    (index === 0 ? upperFirst(day) : day) +
    pickText(l10n, venueLineTexts.wePlayAt) +
    LocationLocalization.localizedTown(entry.location, l10n) +
    pickText(l10n, venueLineTexts.at)
  );
}

export interface MultiEntryHyperlinkTextProps {
  /**
   * Weekday and location name together form the React key, so a pair should occur once in the
   * list.
   */
  readonly entries: readonly LocationWeekday[];
  /** The app's link launcher unless given. */
  readonly linkLauncher?: MapLinkLauncher;
}

/** On which weekday the club plays at which venue, each venue's name a link to its map. */
export function MultiEntryHyperlinkText({ entries, linkLauncher }: MultiEntryHyperlinkTextProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The container is asked inside the callback and only without a linkLauncher, so a caller that
  // passes one needs no registered AppLinkLauncher to open a link.
  const open = useMapLinkOpener(
    { openExternalUrl: (url) => (linkLauncher ?? serviceContainer.get(AppLinkLauncher)).openExternalUrl(url) },
    pickText(l10n, eventSectionTexts.mapsFailed),
  );
  // Comes after the hooks, so the list may turn from empty to filled between renders.
  if (entries.length === 0) return null;

  const linkColor = argbToCss(palette.textLink);
  return (
    <p data-testid="venue-line" style={{ ...withColor(AppTextStyles.body, palette.textTertiary), margin: 0 }}>
      {entries.map((entry, index) => (
        <Fragment key={`${entry.location.name}-${entry.weekday}`}>
          {venueEntryLead(entry, index, l10n)}
          <a
            href={entry.location.mapUrl}
            onClick={(event) => {
              // The href gives the anchor its link role and a real address, but following it would
              // leave the page; the opener takes over and can report a failure.
              event.preventDefault();
              open(entry.location.mapUrl);
            }}
            style={{ color: linkColor, textDecoration: 'underline', textDecorationColor: linkColor, cursor: 'pointer' }}
          >
            {entry.location.venueName}
          </a>
        </Fragment>
      ))}
    </p>
  );
}
