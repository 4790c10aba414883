import { textOf } from '../../core/utils/app_logger';

/**
 * The text a state holder keeps for a failure: an error's message (any other value's text) with
 * every "Exception: " removed, so a message key or the server's own message reaches the screen.
 */
export function failureMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : textOf(error);
  return text.replaceAll('Exception: ', '');
}
