/*
 * Decides whether the home asks the member to rate a meetup and works out the texts for it. The
 * prompt takes its data and callbacks from the parent and passes them to the shared rating card,
 * with the title, date and location already put into the active language. It keeps no state of its
 * own: a closed prompt stays hidden because the parent passes dismissed.
 */
import type { MeetupRatingModel } from 'quorvel_core/src/meetup/meetup_rating_model';
import { LocationEnum } from 'quorvel_core/src/json/location_enum';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { AppDateFormats } from 'quorvel_core/src/localization/app_date_formats';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { selectPlural } from 'quorvel_core/src/localization/plural_forms';
import { MeetupRatingCard } from 'quorvel_core/src/ui/meetup_rating_card';
import { homeExtrasTexts, meetupRatingTitles } from './home_extras_texts';

export interface MeetupRatingPromptProps {
  /**
   * Null when there is nothing to rate; the prompt then draws nothing.
   */
  readonly rating: MeetupRatingModel | null;
  /** The member closed this prompt. */
  readonly dismissed: boolean;
  /**
   * The promise has to settle with the send: the card takes no further tap until then, and a
   * rejection makes it put the old rating back.
   */
  readonly onRate: (rating: number) => Promise<void>;
  readonly onDismiss: () => void;
}

/** The prompt's title by "open_meetups_count" in the active language's plural rules. */
export function meetupRatingTitle(rating: MeetupRatingModel, l10n: AppLocalizations | null | undefined): string {
  // Without localizations the English rules apply: a count of 1 gives "How was the meetup?" and 2
  // gives "How were the meetups?".
  return selectPlural(l10n?.languageCode ?? 'en', rating.openMeetupsCount, pickText(l10n, meetupRatingTitles));
}

/** The venue's town and name, else the meetup's own location text, else "—". */
export function meetupLocationText(rating: MeetupRatingModel, l10n: AppLocalizations | null | undefined): string {
  const location = rating.meetup.location;
  const venue = LocationEnum.fromBackendValue(location);
  if (venue !== null) return LocationLocalization.localizedTownAndVenue(venue, l10n);
  // Trimming is only for the test: a text of spaces counts as no location, while a real one is
  // returned as it came.
  return location !== null && location.trim() !== '' ? location : pickText(l10n, homeExtrasTexts.noLocation);
}

/** The home's meetup rating prompt: shown only for an open prompt the member has not closed. */
export function MeetupRatingPrompt({ rating, dismissed, onRate, onDismiss }: MeetupRatingPromptProps) {
  const l10n = useL10n();
  // Placed after the hook, since React needs the same hooks to run on each render whether or not
  // the card is shown.
  if (rating === null || !rating.isOpen || dismissed) return null;
  return (
    <div style={{ paddingBottom: 20 }}>
      <MeetupRatingCard
        rating={rating}
        title={meetupRatingTitle(rating, l10n)}
        dateText={AppDateFormats.dayMonthYear.format(rating.meetup.date)}
        locationText={meetupLocationText(rating, l10n)}
        onRate={onRate}
        onDismiss={onDismiss}
      />
    </div>
  );
}
