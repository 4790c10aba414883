import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import type { EventChangeSection } from 'quorvel_core/src/news/event_change_section';
import { EventLocalization, EventMeetupLocations, EventQuizLocalization } from 'quorvel_core/src/news/event_localization';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { NewsChangelogSection } from './event_sections';

/** The row texts of one item in the active language, as every `EventTile` caller gives them. */
export function eventRowTexts(event: EventModel, l10n: AppLocalizations | null, languageCode: string) {
  return {
    postedAtText: EventLocalization.localizedPostedAt(event, l10n, languageCode),
    locationsText: EventMeetupLocations.localizedMeetupLocations(event, l10n),
    quizResultText: EventQuizLocalization.localizedQuizResult(event, l10n),
  };
}

/** The changelog view of an app-version row. */
export function buildChangelog(sections: readonly EventChangeSection[]) {
  return <NewsChangelogSection sections={sections} />;
}
