import { format } from 'date-fns';
import { LocationEnum } from '../json/location_enum';
import type { AppLocalizations } from '../localization/app_localizations';
import { dateLocaleOf } from '../localization/date_locale_data';
import { LocationLocalization } from '../localization/location_localization';
import { pickText, type LanguageTexts } from '../localization/pick_text';
import { quizResultPercent } from '../quiz/quiz_result_percent';
import type { QuizSetAttemptModel } from '../quiz/quiz_set_attempt_model';
import type { EventModel } from './event_model';
import { EventType } from './event_type_enum';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const minutesAgo: LanguageTexts = { en: ' min ago', ru: ' мин назад', uk: ' хв тому' };
const hoursAgo: LanguageTexts = { en: ' hr ago', ru: ' ч назад', uk: ' год тому' };
const yesterdayAt: LanguageTexts = { en: 'Yesterday at ', ru: 'Вчера в ', uk: 'Вчора о ' };
const resultOf: LanguageTexts<readonly [string, string]> = {
  en: ['Result: ', ' of '],
  ru: ['Результат: ', ' из '],
  uk: ['Результат: ', ' з '],
};

/** The relative posting time of a news item. */
export const EventLocalization = Object.freeze({
  /**
   * "12 min ago", "3 hr ago", "Yesterday at 18:30", else "5 May, 18:30" in `languageCode`'s date
   * language (English until that language's date data are loaded).
   */
  localizedPostedAt(event: EventModel, l10n: AppLocalizations | null | undefined, languageCode: string, now: number = Date.now()): string {
    // A posting time ahead of the device's clock (a clock set behind) reads as just posted.
    const elapsed = Math.max(0, now - event.postedAt.epochMs);
    const minutes = Math.trunc(elapsed / minuteMs);
    if (minutes < 60) return `${minutes}${pickText(l10n, minutesAgo)}`;
    const hours = Math.trunc(elapsed / hourMs);
    if (hours < 24) return `${hours}${pickText(l10n, hoursAgo)}`;
    const postedAt = event.postedAt.toLocal().toDate();
    if (Math.trunc(elapsed / dayMs) === 1) return `${pickText(l10n, yesterdayAt)}${format(postedAt, 'HH:mm')}`;
    const locale = dateLocaleOf(languageCode);
    return format(postedAt, 'd MMMM, HH:mm', locale === undefined ? undefined : { locale });
  },
});

/** The member's quiz result on a quiz item. */
export const EventQuizLocalization = Object.freeze({
  completedQuizAttempt(event: EventModel): QuizSetAttemptModel | null {
    const attempt = event.quiz?.attempt ?? null;
    return attempt !== null && attempt.isCompleted ? attempt : null;
  },

  /**
   * "Result: 7 of 9 (78%)": the total is the attempt's own, else the quiz's question count, and the
   * percent is of that same total. None without a completed attempt or a positive total.
   */
  localizedQuizResult(event: EventModel, l10n: AppLocalizations | null | undefined): string | null {
    const attempt = EventQuizLocalization.completedQuizAttempt(event);
    if (attempt === null) return null;
    const total = attempt.totalQuestions ?? event.quiz?.questionsCount ?? 0;
    if (total <= 0) return null;
    const score = attempt.score ?? 0;
    const [lead, of] = pickText(l10n, resultOf);
    return `${lead}${score}${of}${total} (${quizResultPercent(score, total)}%)`;
  },
});

/** The venue line of a confirmed meetup. */
export const EventMeetupLocations = Object.freeze({
  /** The venues of "locations" in first-seen order, unknown values and repeats left out. */
  meetupLocations(event: EventModel): LocationEnum[] {
    if (event.type !== EventType.meetupConfirmed) return [];
    const values = event.dataValue('locations');
    if (!Array.isArray(values)) return [];
    const venues: LocationEnum[] = [];
    for (const value of values) {
      const venue = LocationEnum.fromBackendValue(String(value));
      if (venue !== null && !venues.includes(venue)) venues.push(venue);
    }
    return venues;
  },

  /** "Sunny Beach, Home · Vlas, Zirozor"; none when no venue is left. */
  localizedMeetupLocations(event: EventModel, l10n: AppLocalizations | null | undefined): string | null {
    const venues = EventMeetupLocations.meetupLocations(event);
    if (venues.length === 0) return null;
    return venues.map((venue) => LocationLocalization.localizedTownAndVenue(venue, l10n)).join(' · ');
  },
});
