import type { AppLocalizations } from './app_localizations';
import { messageTextsEn } from './message_texts_en';

/**
 * The message keys of the lookup, in table order. Two keys are English texts that the server sends
 * as its own "message"; they are translated like keys. Each language's texts live with its table,
 * so the first screen carries only the language it speaks.
 */
export const localizedMessageKeys: readonly string[] = messageTextsEn.map(([message]) => message);

/**
 * The text to show for a failure or notice: a known key (exact, case-sensitive) in the table's
 * language, any other non-empty text unchanged, and the generic apology for nothing at all.
 */
export function localizedMessage(l10n: AppLocalizations, message: string | null | undefined): string {
  const text = l10n.messageTexts.get(message ?? '');
  if (text !== undefined) return text;
  if (message != null && message !== '') return message;
  return l10n.messageTexts.get('genericError') ?? '';
}
