import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { AppLogger, textOf } from '../../../core/utils/app_logger';

// The sheets and their Markdown renderer load on the first tap, so the sign-in screen, the first
// one the app shows, does not carry them.
function openLegalSheet(open: (sheets: typeof import('../about/legal_doc_bottom_sheet')) => void): void {
  import('../about/legal_doc_bottom_sheet').then(open, (error: unknown) =>
    AppLogger.debug(`legal document sheet failed to load: ${textOf(error)}`),
  );
}

/** The Privacy Policy sheet of the about screen, in the active language. */
export function openPrivacyPolicy(l10n: AppLocalizations): void {
  openLegalSheet((sheets) => sheets.openPrivacyPolicy(l10n));
}

/** The Terms of Use sheet of the about screen, in the active language. */
export function openTermsOfUse(l10n: AppLocalizations): void {
  openLegalSheet((sheets) => sheets.openTermsOfUse(l10n));
}
