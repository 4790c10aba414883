/*
 * Checks the bundled legal texts themselves as well as the lookup around them, so an edit to one
 * Markdown file that breaks the common layout fails here. Every language is crossed with both
 * document kinds, and the shared test body reads the structure line by line.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { LegalDocumentKind, legalDocumentMarkdown, legalDocumentTitle } from './legal_documents';

const languages = [
  { name: 'en', l10n: new AppLocalizationsEn(), date: '**Last updated:** 15 October 2026', contact: 'Contact' },
  { name: 'ru', l10n: new AppLocalizationsRu(), date: '**Дата последнего обновления:** 15 октября 2026 г.', contact: 'Контакты' },
  { name: 'uk', l10n: new AppLocalizationsUk(), date: '**Дата останнього оновлення:** 15 жовтня 2026 р.', contact: 'Контакти' },
];

/**
 * Three languages times two kinds give six cases; the section counts are per kind, so translations
 * must stay in step.
 */
const cases = languages.flatMap((language) => [
  { ...language, kind: LegalDocumentKind.termsOfUse, sections: 12 },
  { ...language, kind: LegalDocumentKind.privacyPolicy, sections: 8 },
]);

describe('legal documents', () => {
  it.each(cases)('$kind ($name): title heading, dated line, numbered sections ending in the contact', ({ kind, l10n, date, contact, sections }) => {
    const markdown = legalDocumentMarkdown(kind, l10n, 'help@club.test');
    const lines = markdown.split('\n');
    expect(lines[0]).toBe(`# ${legalDocumentTitle(kind, l10n)}`);
    // Index 2, because a blank line separates the heading from the date.
    expect(lines[2]).toBe(date);

    const headings = lines.filter((line) => line.startsWith('## '));
    // A heading without a number yields NaN, which never equals the expected 1, 2, 3 and so on.
    expect(headings.map((line) => Number(/^## (\d+)\. /.exec(line)?.[1]))).toEqual(Array.from({ length: sections }, (_, i) => i + 1));
    expect(headings.at(-1)).toBe(`## ${sections}. ${contact}`);
    expect(markdown.slice(markdown.lastIndexOf('## '))).toContain('help@club.test');
    // Catches an unfilled placeholder or a raw HTML tag, which the sheet would drop.
    expect(markdown).not.toMatch(/\{\{|<[a-z]/i);
  });

  it('shows the English documents for a language other than Ukrainian and Russian', () => {
    expect(legalDocumentTitle(LegalDocumentKind.privacyPolicy, null)).toBe('Privacy Policy');
    expect(legalDocumentMarkdown(LegalDocumentKind.termsOfUse, null, 'x@y.z')).toMatch(/^# Terms of Use\n/);
  });
});
