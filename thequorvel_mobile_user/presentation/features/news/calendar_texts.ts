/*
 * Holds the calendar's texts in English, Russian and Ukrainian, shared by the month sheet and the
 * day list.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * satisfies checks every entry against LanguageTexts while as const keeps the literal types. The
 * total text ends in a space because the count is appended directly: "Total 3".
 */
export const calendarTexts = {
  title: { en: 'Event Calendar', ru: 'Календарь событий', uk: 'Календар подій' },
  previousMonth: { en: 'Previous month', ru: 'Предыдущий месяц', uk: 'Попередній місяць' },
  nextMonth: { en: 'Next month', ru: 'Следующий месяц', uk: 'Наступний місяць' },
  legendEvent: { en: 'Event/Meetup', ru: 'Событие/Игротека', uk: 'Подія/Ігротека' },
  legendToday: { en: 'Today', ru: 'Сегодня', uk: 'Сьогодні' },
  legendSelected: { en: 'Selected', ru: 'Выбрано', uk: 'Обрано' },
  total: { en: 'Total ', ru: 'Всего ', uk: 'Всього ' },
  read: { en: 'Read', ru: 'Прочитано', uk: 'Прочитано' },
  loading: { en: 'Loading the calendar', ru: 'Загружаем календарь', uk: 'Завантажуємо календар' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Monday comes first, and the order must match the columns of monthGridDays. Heads also serve as
 * React keys, so they must differ within a language.
 */
export const weekdayHeads: LanguageTexts<readonly string[]> = {
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  ru: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
  uk: ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'],
};

/** The first character upper case: month names stand lower case in Russian and Ukrainian. */
export function capitalised(text: string): string {
  return text === '' ? text : text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
