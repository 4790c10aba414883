/*
 * Holds the filter panel's wording, with the English, Russian and Ukrainian versions of each entry
 * side by side so that the caller can pick one. Fixed texts sit in a frozen table. The player
 * range is instead a function for each language, because its two numbers fall inside the sentence.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * Ties each entry to LanguageTexts, so an entry of the wrong shape fails to compile.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The type parameter keeps the table's exact keys, so a misspelt entry name is a compile error
 * where it is used. Freezing is shallow: entries cannot be added or replaced, but the language
 * objects inside them are not frozen.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  return Object.freeze(table);
}

/** The filter panel's section titles, choices and failure. */
export const gameFiltersPanelTexts = texts({
  players: { en: 'Players', ru: 'Игроки', uk: 'Гравці' },
  anyNumber: { en: 'Any number', ru: 'Любое количество', uk: 'Будь-яка кількість' },
  solo: { en: 'Solo', ru: 'Соло', uk: 'Соло' },
  duel: { en: 'Duel', ru: 'Дуэль', uk: 'Дуель' },
  fewestPlayers: { en: 'Fewest players', ru: 'Меньше всего игроков', uk: 'Найменше гравців' },
  mostPlayers: { en: 'Most players', ru: 'Больше всего игроков', uk: 'Найбільше гравців' },
  size: { en: 'Size', ru: 'Размер', uk: 'Розмір' },
  sizeSmall: { en: 'Small', ru: 'Малая', uk: 'Мала' },
  sizeMedium: { en: 'Medium', ru: 'Средняя', uk: 'Середня' },
  sizeLarge: { en: 'Large', ru: 'Большая', uk: 'Велика' },
  languageDependency: { en: 'Language dependency', ru: 'Языковая зависимость', uk: 'Мовна залежність' },
  language: { en: 'Language', ru: 'Язык', uk: 'Мова' },
  genres: { en: 'Genres', ru: 'Жанры', uk: 'Жанри' },
  mechanics: { en: 'Mechanics', ru: 'Механики', uk: 'Механіки' },
  availableOnly: { en: 'Available only', ru: 'Только доступные', uk: 'Тільки доступні' },
  ratedOnly: { en: 'Rated only', ru: 'Только с оценками', uk: 'Лише з оцінками' },
  videoReview: { en: 'Video review', ru: 'Видеообзор', uk: 'Відеоогляд' },
  rules: { en: 'Rules', ru: 'Правила', uk: 'Правила' },
  any: { en: 'Any', ru: 'Любые', uk: 'Будь-які' },
  yes: { en: 'Yes', ru: 'Есть', uk: 'Є' },
  no: { en: 'No', ru: 'Нет', uk: 'Немає' },
  loadFailed: {
    en: "Couldn't load filters. Please try again.",
    ru: 'Не удалось загрузить фильтры. Попробуй ещё раз.',
    uk: 'Не вдалося завантажити фільтри. Спробуй ще раз.',
  },
  retry: { en: 'Retry', ru: 'Повторить', uk: 'Повторити' },
});

/** "From A to B players" in pieces around the two numbers. */
export const playerRangeTexts: LanguageTexts<(from: number, to: number) => string> = {
  // For 2 and 6 this gives 'From 2 to 6 players'.
  en: (from, to) => `From ${from} to ${to} players`,
  ru: (from, to) => `От ${from} до ${to} игроков`,
  uk: (from, to) => `Від ${from} до ${to} гравців`,
};
