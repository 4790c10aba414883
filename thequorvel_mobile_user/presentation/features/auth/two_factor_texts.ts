/*
 * Holds the two-factor screen's wording in English, Russian and Ukrainian, from which `pickText`
 * takes the app's language.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * `satisfies` checks that each entry has its language texts but keeps the exact keys, so a
 * misspelled one fails to compile.
 */
export const twoFactorTexts = {
  title: { en: 'Two-factor authentication', ru: 'Двухфакторная аутентификация', uk: 'Двофакторна автентифікація' },
  subtitle: {
    en: 'Enter the 6-digit code from your authenticator app or one of your recovery codes to finish signing in.',
    ru: 'Введи 6-значный код из приложения-аутентификатора или один из recovery-кодов, чтобы завершить вход.',
    uk: 'Введи 6-значний код із застосунку автентифікатора або один із recovery-кодів, щоб завершити вхід.',
  },
  confirmButton: { en: 'Confirm', ru: 'Подтвердить', uk: 'Підтвердити' },
  cancelLink: { en: 'Cancel and log in again', ru: 'Отменить и войти снова', uk: 'Скасувати та увійти ще раз' },
} as const satisfies Texts;
