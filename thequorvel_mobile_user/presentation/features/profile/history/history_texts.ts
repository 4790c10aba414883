import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The history screen's own texts. */
export const historyTexts = {
  title: { en: 'History', uk: 'Історія', ru: 'История' },
  eventsTab: { en: 'Events', uk: 'Події', ru: 'События' },
  karmaTab: { en: 'Karma', uk: 'Карма', ru: 'Карма' },
  noVisits: {
    en: "You haven't attended any game nights yet",
    uk: 'Ви ще не відвідували ігротек',
    ru: 'Вы ещё не посещали игротеки',
  },
  noKarma: { en: 'Your karma is squeaky clean :)', uk: 'Твоя карма чистенька :)', ru: 'Твоя карма чистенькая :)' },
  noLocation: { en: 'Location not specified', uk: 'Локація не вказана', ru: 'Локация не указана' },
} as const satisfies Record<string, LanguageTexts>;
