import { pickText, type AppLocalizations, type LanguageTexts } from 'quorvel_core/src/localization';

export const avatarPickerTexts = Object.freeze({
  save: Object.freeze({ en: 'Save', ru: 'Сохранить', uk: 'Зберегти' }) as LanguageTexts,
  generalTab: Object.freeze({ en: 'General', ru: 'Общие', uk: 'Загальні' }) as LanguageTexts,
  achievementTab: Object.freeze({ en: 'Achievement', ru: 'Ачивочные', uk: 'Ачівкові' }) as LanguageTexts,
});

/** The banner over the grid and the hint on a locked tile while an avatar is forced. */
export function forcedAvatarLockText(l10n: AppLocalizations | null, date: string): string {
  return pickText(l10n, {
    en: `Avatar locked until ${date} by the “Interruptor” achievement`,
    ru: `Аватар заблокирован до ${date} достижением «Перебиватор»`,
    uk: `Аватар заблоковано до ${date} через досягнення «Перебиватор»`,
  });
}

/** How a locked reward avatar is earned. */
export function avatarUnlockHintText(l10n: AppLocalizations | null, title: string): string {
  return pickText(l10n, {
    en: `Unlocks with the “${title}” achievement`,
    ru: `Откроется за достижение «${title}»`,
    uk: `Відкриється за досягнення «${title}»`,
  });
}
