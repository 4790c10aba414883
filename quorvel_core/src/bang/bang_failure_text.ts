import { BangApiException } from './bang_api_exception';

/** A league failure's message as it is; any other failure's text without its "Exception: " prefixes. */
export function bangFailureText(error: unknown): string {
  if (error instanceof BangApiException) return error.message;
  return String(error).replaceAll('Exception: ', '');
}
