/*
 * Lets a form take a new password while showing which requirements the text still misses. The
 * controller holds the text for both halves: the field edits it, and the list below is worked out
 * from it again on each render. The field's own error message comes from a separate rule, and its
 * validity goes up to the parent form through the callback.
 */
import { useMemo } from 'react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { useControllerText } from 'quorvel_core/src/ui/text_editing_controller';
import { newPasswordRule } from './account_field_rules';
import type { AuthFieldProps } from './auth_parts';
import { loginTexts, passwordFieldHint } from './login_texts';
import { validatePasswordRules } from './password_rule';
import { PasswordRequirementsView } from './password_rules_view';

/** A new password with the list of its rules under it, ticked off as they are met. */
export function AuthNewPasswordField({ controller, enabled, onValidityChanged }: AuthFieldProps) {
  const l10n = useL10n();
  const password = useControllerText(controller);
  // Rebuilt only when the language changes, so the field keeps the same validator from one
  // keystroke to the next.
  const validatePassword = useMemo(() => newPasswordRule(l10n), [l10n]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CustomFormField
        controller={controller}
        labelText={pickText(l10n, loginTexts.passwordLabel)}
        hintText={passwordFieldHint}
        isPassword
        enabled={enabled}
        keyboardType="text"
        validator={validatePassword}
        onValidityChanged={onValidityChanged}
      />
      <PasswordRequirementsView failed={validatePasswordRules(password)} />
    </div>
  );
}
