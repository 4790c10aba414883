import type { AuthService } from '../../../data/services/auth_service';
import { failureMessage } from '../../../data/blocs/failure_message';

/** The two server calls of an e-mail change. */
export type EmailChangeService = Pick<AuthService, 'requestEmailChange' | 'verifyEmailChange'>;

export interface EmailChangeSteps {
  readonly service: EmailChangeService;
  /** Shows the code dialog; null when it was cancelled or dismissed. */
  readonly askForCode: () => Promise<string | null>;
  /** Whether the view that started the change is still on screen. */
  readonly isMounted: () => boolean;
  /** Reports a failure's text (a message key or the server's message). */
  readonly showError: (message: string) => void;
}

/**
 * Sends a code to `address` and verifies the code the member types; true once the server has
 * changed the address. Every failure or cancellation gives false, reported only while mounted.
 */
export async function requestAndVerifyEmail(address: string, steps: EmailChangeSteps): Promise<boolean> {
  try {
    await steps.service.requestEmailChange(address);
  } catch (error) {
    if (steps.isMounted()) steps.showError(failureMessage(error));
    return false;
  }
  if (!steps.isMounted()) return false;
  const code = await steps.askForCode();
  if (code === null || !steps.isMounted()) return false;
  try {
    await steps.service.verifyEmailChange(code.trim());
    return true;
  } catch (error) {
    if (steps.isMounted()) steps.showError(failureMessage(error));
    return false;
  }
}
