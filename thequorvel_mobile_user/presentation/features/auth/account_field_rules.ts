import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { FieldValidator } from 'quorvel_core/src/ui/custom_form_field';
import { loginTexts } from './login_texts';
import { passwordResetTexts } from './password_reset_texts';
import { PasswordRule, validatePasswordRules } from './password_rule';
import { registerTexts } from './register_texts';

// The rules of the sign-up and reset forms, apart from the sign-in's so that its code stays small.

/** A new password (registration, reset): the four composition rules. */
export function newPasswordRule(l10n: AppLocalizations): FieldValidator {
  return (text) => {
    if (text === '') return pickText(l10n, loginTexts.passwordRequired);
    const failed = validatePasswordRules(text);
    if (failed.size === 0) return null;
    return failed.has(PasswordRule.minLength)
      ? pickText(l10n, loginTexts.passwordTooShort)
      : pickText(l10n, registerTexts.passwordTooPlain);
  };
}

export function nicknameRule(l10n: AppLocalizations): FieldValidator {
  return (text) => (text.trim() === '' ? pickText(l10n, registerTexts.nicknameRequired) : null);
}

export function resetTokenRule(l10n: AppLocalizations): FieldValidator {
  return (text) => (text.trim() === '' ? pickText(l10n, passwordResetTexts.tokenRequired) : null);
}

/** Equal to the new password as it reads when the confirmation is checked, untrimmed. */
export function confirmationRule(l10n: AppLocalizations, newPassword: () => string): FieldValidator {
  return (text) => (text === newPassword() ? null : pickText(l10n, passwordResetTexts.passwordsDiffer));
}
