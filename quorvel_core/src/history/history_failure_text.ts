/** A failure's text as the history states keep it: a message key or the server's message. */
export function historyFailureText(error: unknown): string {
  return String(error).replace(/^Exception: /, '');
}
