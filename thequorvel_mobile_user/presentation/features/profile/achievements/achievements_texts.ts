import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The achievements screen's own texts. */
export const achievementsTexts = {
  title: { en: 'Achievements', uk: 'Досягнення', ru: 'Достижения' },
  mainTab: { en: 'Main', uk: 'Основні', ru: 'Основные' },
  bangTab: { en: 'BANG!', uk: 'BANG!', ru: 'BANG!' },
  empty: { en: 'No achievements yet', uk: 'Ачівок поки немає', ru: 'Ачивок пока нет' },
  newMark: { en: 'new', uk: 'нове', ru: 'новое' },
  locked: { en: 'locked', uk: 'закрито', ru: 'закрыто' },
  close: { en: 'Close', uk: 'Закрити', ru: 'Закрыть' },
} as const satisfies Record<string, LanguageTexts>;
