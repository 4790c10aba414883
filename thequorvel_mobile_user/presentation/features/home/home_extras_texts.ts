import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import type { PluralForms } from 'quorvel_core/src/localization/plural_forms';

/** The texts of the home's meetup prompt, rating round and recommendations. */
export const homeExtrasTexts = {
  meetupRated: { en: 'Thanks for your rating!', ru: 'Спасибо за оценку!', uk: 'Дякуємо за оцінку!' },
  noLocation: { en: '—', ru: '—', uk: '—' },
  recentPlaysTitle: { en: 'How were the games you played?', ru: 'Как тебе сыгранные игры?', uk: 'Як тобі зіграні ігри?' },
  favorite: { en: 'Favourite', ru: 'Избранное', uk: 'Улюблене' },
  suggestionsTitle: { en: 'Try these', ru: 'Попробуй это', uk: 'Спробуй це' },
  similarTo: { en: 'Similar to: ', ru: 'Похожа на: ', uk: 'Схожа на: ' },
} as const satisfies Record<string, LanguageTexts>;

/** "How was the meetup?" by the number of meetups open for rating. */
export const meetupRatingTitles: LanguageTexts<PluralForms> = {
  en: { one: 'How was the meetup?', other: 'How were the meetups?' },
  ru: { one: 'Как тебе игротека?', few: 'Как тебе игротеки?', many: 'Как тебе игротек?', other: 'Как тебе игротеки?' },
  uk: { one: 'Як тобі ігротека?', few: 'Як тобі ігротеки?', many: 'Як тобі ігротек?', other: 'Як тобі ігротеки?' },
};
