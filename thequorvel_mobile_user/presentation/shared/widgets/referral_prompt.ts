import { filter, firstValueFrom, map, startWith, type Observable } from 'rxjs';
import { pickText, type AppLocalizations, type LanguageTexts } from 'quorvel_core/src/localization';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar';
import { failureMessage } from '../../../data/blocs/failure_message';
import { Authenticated, Unauthenticated, type SessionState } from '../../../data/blocs/session_state';

/** What the one-time invite-code prompt needs; the application root wires the real services. */
export interface ReferralPromptDeps {
  /** The session holder: the prompt talks to the server only while a member is signed in. */
  readonly session: { readonly state: SessionState; readonly stream: Observable<SessionState> };
  /**
   * `TokenRepository.getToken`. A session that is ending has cleared its token before the holder
   * says signed out, so the token is asked too.
   */
  readonly readToken: () => Promise<string | undefined>;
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
 * dialog opens, so whatever the member does it is not offered again. `isAlive` and the session
 * are asked before every call: a shell that has gone, or a session that has ended, touches
 * nothing more. A session still being resolved is waited for.
 */
export async function runReferralPrompt(
  deps: ReferralPromptDeps,
  isAlive: () => boolean,
  l10n: AppLocalizations | null,
): Promise<void> {
  const mayGoOn = async (): Promise<boolean> =>
    isAlive() && deps.session.state instanceof Authenticated && (await deps.readToken()) !== undefined && isAlive();
  let code: string | undefined;
  try {
    if (!isAlive()) return;
    if (!(deps.session.state instanceof Authenticated) && !(await sessionSettlesSignedIn(deps.session))) return;
    if (!(await mayGoOn()) || !(await deps.canClaimReferral())) return;
    if (!(await mayGoOn()) || (await deps.isReferralPromptShown())) return;
    if (!(await mayGoOn())) return;
    await deps.markReferralPromptShown();
    if (!(await mayGoOn())) return;
    code = await deps.showReferralCodeDialog();
  } catch {
    // A failing status check, storage or dialog ends the prompt without a word.
    return;
  }
  if (code === undefined || code === '' || !(await mayGoOn().catch(() => false))) return;
  try {
    await deps.claimReferral(code);
    if (isAlive()) AppSnackBar.showSuccess(pickText(l10n, referralAcceptedTexts));
  } catch (error) {
    if (isAlive()) AppSnackBar.showError(failureMessage(error));
  }
}

/** True once the session is signed in, false once it is signed out; a session being resolved is waited for. */
function sessionSettlesSignedIn(session: ReferralPromptDeps['session']): Promise<boolean> {
  return firstValueFrom(
    session.stream.pipe(
      startWith(session.state),
      filter((state) => state instanceof Authenticated || state instanceof Unauthenticated),
      map((state) => state instanceof Authenticated),
    ),
    { defaultValue: false },
  );
}
