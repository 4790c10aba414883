import type { AuthService } from '../../../data/services/auth_service';
import { failureMessage } from '../../../data/blocs/failure_message';

/** The two server calls of an e-mail change. */
export type EmailChangeService = Pick<AuthService, 'requestEmailChange' | 'verifyEmailChange'>;

export interface EmailChangeSteps {
  readonly service: EmailChangeService;
  /**
   * Shows the code dialog, which hands each code to `verify` and stays open while one is refused;
   * true once a code was accepted, false when it was cancelled or dismissed.
   */
  readonly askForCode: (verify: (code: string) => Promise<void>) => Promise<boolean>;
  /** Whether the view that started the change is still on screen. */
  readonly isMounted: () => boolean;
  /** Reports a failure's text (a message key or the server's message). */
  readonly showError: (message: string) => void;
}

/**
 * Sends a code to `address` and lets the member type codes until the server accepts one; true once
 * the server has changed the address. A refused request, a cancellation or a dismissal gives false.
 */
export async function requestAndVerifyEmail(address: string, steps: EmailChangeSteps): Promise<boolean> {
  try {
    await steps.service.requestEmailChange(address);
  } catch (error) {
    if (steps.isMounted()) steps.showError(failureMessage(error));
    return false;
  }
  if (!steps.isMounted()) return false;
  return steps.askForCode((code) => steps.service.verifyEmailChange(code.trim()));
}
