import { pickText, type AppLocalizations, type LanguageTexts } from 'quorvel_core/src/localization';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar';
import { failureMessage } from '../../../data/blocs/failure_message';

/** What the one-time invite-code prompt needs; the application root wires the real services. */
export interface ReferralPromptDeps {
  /** `AuthService.canClaimReferral`. */
  readonly canClaimReferral: () => Promise<boolean>;
  /** `TokenRepository.isReferralPromptShown`. */
  readonly isReferralPromptShown: () => Promise<boolean>;
  /** `TokenRepository.markReferralPromptShown`. */
  readonly markReferralPromptShown: () => Promise<void>;
  /** `ReferralCodeDialog.show`: the entered code, or undefined when closed. */
  readonly showReferralCodeDialog: () => Promise<string | undefined>;
  /** `AuthService.claimReferral`; rejects with the failure's message key or the server's message. */
  readonly claimReferral: (code: string) => Promise<void>;
}

export const referralAcceptedTexts: LanguageTexts = {
  en: 'Code applied! Karma arrives after your first game night',
  ru: 'Код применен! Карму получишь после первой игротеки',
  uk: 'Код застосовано! Карму отримаєш після першої ігротеки',
};

/**
 * Offers the invite-code dialog once per device, right after sign-in. The mark is set before the
 * dialog opens, so whatever the member does it is not offered again. `isAlive` is asked after
 * every wait: a shell that has gone touches nothing.
 */
export async function runReferralPrompt(
  deps: ReferralPromptDeps,
  isAlive: () => boolean,
  l10n: AppLocalizations | null,
): Promise<void> {
  let code: string | undefined;
  try {
    if (!isAlive()) return;
    if (!(await deps.canClaimReferral())) return;
    if (await deps.isReferralPromptShown()) return;
    await deps.markReferralPromptShown();
    if (!isAlive()) return;
    code = await deps.showReferralCodeDialog();
  } catch {
    // A failing status check, storage or dialog ends the prompt without a word.
    return;
  }
  if (code === undefined || code === '' || !isAlive()) return;
  try {
    await deps.claimReferral(code);
    if (isAlive()) AppSnackBar.showSuccess(pickText(l10n, referralAcceptedTexts));
  } catch (error) {
    if (isAlive()) AppSnackBar.showError(failureMessage(error));
  }
}
