/*
 * Bundles the legal texts as raw Markdown strings and looks them up by document kind, then by
 * language. Both lookups go through the same table and pickText, so a title and its body come out
 * in the same language for the same l10n.
 */
import { pickText, type AppLocalizations, type LanguageTexts } from 'quorvel_core/src/localization';
import privacyEn from './legal/privacy_policy_en.md?raw';
import privacyRu from './legal/privacy_policy_ru.md?raw';
import privacyUk from './legal/privacy_policy_uk.md?raw';
import termsEn from './legal/terms_of_use_en.md?raw';
import termsRu from './legal/terms_of_use_ru.md?raw';
import termsUk from './legal/terms_of_use_uk.md?raw';

export const LegalDocumentKind = Object.freeze({
  termsOfUse: 'termsOfUse',
  privacyPolicy: 'privacyPolicy',
} as const);

/**
 * Shares its name with the constant above, so one import serves as both the value and the union of
 * its strings.
 */
export type LegalDocumentKind = (typeof LegalDocumentKind)[keyof typeof LegalDocumentKind];

interface LegalDocument {
  readonly title: LanguageTexts;
  readonly markdown: LanguageTexts;
}

/**
 * The Record type makes a missing entry a compile error when a kind is added.
 */
const documents: Readonly<Record<LegalDocumentKind, LegalDocument>> = Object.freeze({
  termsOfUse: {
    title: { en: 'Terms of Use', ru: 'Условия использования', uk: 'Умови використання' },
    markdown: { en: termsEn, ru: termsRu, uk: termsUk },
  },
  privacyPolicy: {
    title: { en: 'Privacy Policy', ru: 'Политика конфиденциальности', uk: 'Політика конфіденційності' },
    markdown: { en: privacyEn, ru: privacyRu, uk: privacyUk },
  },
});

/** The document's name in the active language (Ukrainian, Russian, otherwise English). */
export function legalDocumentTitle(kind: LegalDocumentKind, l10n: AppLocalizations | null): string {
  return pickText(l10n, documents[kind].title);
}

/** The document's Markdown in the active language, with the club's support address filled in. */
export function legalDocumentMarkdown(kind: LegalDocumentKind, l10n: AppLocalizations | null, supportEmail: string): string {
  // Replaces every occurrence; a text without the placeholder comes back unchanged.
  return pickText(l10n, documents[kind].markdown).replaceAll('{{supportEmail}}', supportEmail);
}
