import Box from '@mui/material/Box';
import Markdown, { type Components } from 'react-markdown';
import type { AppLocalizations } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { aboutAppConfigOf, type AboutAppConfig } from './about_app_config';
import { LegalDocumentKind, legalDocumentMarkdown, legalDocumentTitle } from './legal_documents';

/** The documents are the app's own text, yet nothing in them may act: links stay plain text. */
const inertComponents: Components = {
  a: ({ children }) => <span>{children}</span>,
};

export interface LegalDocBottomSheetProps {
  readonly title: string;
  readonly markdown: string;
}

/**
 * One legal document in a tall sheet: its name as the title and the Markdown below, scrolling in
 * the sheet's body. Raw HTML and pictures are dropped; the text cannot be selected.
 */
export function LegalDocBottomSheet({ title, markdown }: LegalDocBottomSheetProps) {
  const palette = useAppPalette();
  const primary = argbToCss(palette.primary);
  return (
    <AppBottomSheetScaffold
      title={title}
      titleStyle={withColor(AppTextStyles.h3, palette.primary)}
      heightFraction={0.85}
      scrollable={false}
      footerHeight={88}
      body={
        <Box
          data-testid="legal-doc-body"
          // Nothing in the text takes focus, so the scrolling body does: keys can scroll it.
          tabIndex={0}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            padding: '16px',
            userSelect: 'none',
            ...withColor(AppTextStyles.body, palette.textPrimary),
            '& h1': { margin: '0 0 12px', ...withColor(AppTextStyles.h4, palette.primary) },
            '& h2': { margin: '20px 0 8px', ...withColor(AppTextStyles.cardTitle, palette.textPrimary) },
            '& h3': { margin: '16px 0 8px', ...withColor(AppTextStyles.h5, palette.primary) },
            '& p': { margin: '0 0 10px', ...withColor(AppTextStyles.bodySm, palette.textSecondary), lineHeight: 1.5 },
            '& ul, & ol': { margin: '0 0 10px', paddingLeft: '22px' },
            '& li': { ...withColor(AppTextStyles.bodySm, palette.textSecondary), lineHeight: 1.5 },
            '& li::marker': { color: primary },
          }}
        >
          <Markdown skipHtml disallowedElements={['img']} components={inertComponents}>
            {markdown}
          </Markdown>
        </Box>
      }
    />
  );
}

/** Opens one document in its sheet; a tap outside, a drag down or the back action close it. */
export function showLegalDocBottomSheet(title: string, markdown: string): void {
  void AppBottomSheet.showCustom<void>(() => <LegalDocBottomSheet title={title} markdown={markdown} />, { ariaLabel: title });
}

function openLegalDocument(kind: LegalDocumentKind, l10n: AppLocalizations | null, config: AboutAppConfig): void {
  showLegalDocBottomSheet(legalDocumentTitle(kind, l10n), legalDocumentMarkdown(kind, l10n, config.supportEmail));
}

/** The Terms of Use in the active language (Ukrainian, Russian, otherwise English). */
export function openTermsOfUse(l10n: AppLocalizations | null, config: AboutAppConfig = aboutAppConfigOf()): void {
  openLegalDocument(LegalDocumentKind.termsOfUse, l10n, config);
}

/** The Privacy Policy in the active language (Ukrainian, Russian, otherwise English). */
export function openPrivacyPolicy(l10n: AppLocalizations | null, config: AboutAppConfig = aboutAppConfigOf()): void {
  openLegalDocument(LegalDocumentKind.privacyPolicy, l10n, config);
}
