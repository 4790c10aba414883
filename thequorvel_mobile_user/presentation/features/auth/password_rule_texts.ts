/*
 * Words each password rule for the checklist, under keys equal to the PasswordRule values, so that
 * a rule can index this object directly.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The 8 in minLength is plain text and must change together with minPasswordLength.
 */
export const passwordRuleTexts = {
  minLength: { en: 'At least 8 characters', ru: 'Минимум 8 символов', uk: 'Мінімум 8 символів' },
  letter: { en: 'At least one letter', ru: 'Хотя бы одна буква', uk: 'Принаймні одна літера' },
  digit: { en: 'At least one number', ru: 'Хотя бы одна цифра', uk: 'Принаймні одна цифра' },
  symbol: { en: 'At least one special character', ru: 'Хотя бы один спецсимвол', uk: 'Принаймні один спецсимвол' },
} as const satisfies Texts;
