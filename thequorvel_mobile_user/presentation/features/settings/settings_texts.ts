import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The settings screen's own texts; the notification card keeps its texts with it. */
export const settingsTexts = {
  title: { en: 'Settings', ru: 'Настройки', uk: 'Налаштування' },
  fontSize: { en: 'Font size', ru: 'Размер шрифта', uk: 'Розмір шрифту' },
  small: { en: 'Small', ru: 'Маленький', uk: 'Малий' },
  normal: { en: 'Normal', ru: 'Обычный', uk: 'Звичайний' },
  large: { en: 'Large', ru: 'Большой', uk: 'Великий' },
  theme: { en: 'Theme', ru: 'Тема', uk: 'Тема' },
  classic: { en: 'Classic', ru: 'Классическая', uk: 'Класична' },
  crimson: { en: 'Crimson', ru: 'Багряная', uk: 'Багряна' },
  aurora: { en: 'Aurora', ru: 'Аврора', uk: 'Аврора' },
  embers: { en: 'Embers', ru: 'Embers', uk: 'Embers' },
  embersLocked: {
    en: 'The Embers theme unlocks after a BANG season you played in finishes.',
    ru: 'Тема Embers открывается после завершения сезона BANG, в котором вы участвовали.',
    uk: 'Тема Embers відкривається після завершення сезону BANG, у якому ви брали участь.',
  },
  language: { en: 'Language', ru: 'Язык', uk: 'Мова' },
  systemMark: { en: '(system)', ru: '(системная)', uk: '(системна)' },
} as const satisfies Record<string, LanguageTexts>;

/** The offered languages, each under its own name in every interface language. */
export const settingsLanguages = [
  { code: 'uk', name: 'Українська' },
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
] as const;

/** The offered text scales; a chip is selected only on an exact match with the stored scale. */
export const settingsFontScales = [
  { value: 0.85, label: settingsTexts.small },
  { value: 1.0, label: settingsTexts.normal },
  { value: 1.15, label: settingsTexts.large },
] as const;
