import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { FieldValidator } from 'quorvel_core/src/ui/custom_form_field';
import { loginTexts } from './login_texts';
import { minPasswordLength } from './password_rule';

/**
 * The address shape of every sign-in form: word characters, "-" and "." before the "@", labels of
 * word characters and "-" each ending in a dot, and a last label of 2 to 4 of them. Without the
 * Unicode flag `\w` is ASCII only, so an address with any other letter is refused; the "-" stands
 * last in its class so it is a character, not a range.
 */
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function emailRule(l10n: AppLocalizations): FieldValidator {
  return (text) => {
    const email = text.trim();
    if (email === '') return pickText(l10n, loginTexts.emailRequired);
    return emailPattern.test(email) ? null : pickText(l10n, loginTexts.emailInvalid);
  };
}

/** The sign-in password: present and long enough; its composition is the server's business. */
export function signInPasswordRule(l10n: AppLocalizations): FieldValidator {
  return (text) => {
    if (text === '') return pickText(l10n, loginTexts.passwordRequired);
    return text.length < minPasswordLength ? pickText(l10n, loginTexts.passwordTooShort) : null;
  };
}
