/*
 * Renders the form that sets a new password from a mailed token, and sends it through
 * ForgotPasswordBloc. Text lives in three controllers, while each field reports its validity into
 * local state; the button gets a press handler only when all three are valid and the two passwords
 * match. Submitting adds an event to the bloc, whose state then drives the rest: loading locks the
 * fields, an error shows a snackbar and leaves the form as it is, and success shows a snackbar and
 * goes to "/login".
 */
import { useMemo, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useControllerText, useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { useAppRouter } from '../../../core/router/router_context';
import { ForgotPasswordBloc } from '../../../data/blocs/forgot_password_bloc';
import { ResetPasswordSubmittedEvent } from '../../../data/blocs/forgot_password_event';
import { ForgotPasswordError, ForgotPasswordLoading, PasswordResetSuccess } from '../../../data/blocs/forgot_password_state';
import { AuthCardFrame } from './auth_card_frame';
import { confirmationRule, resetTokenRule } from './account_field_rules';
import { AuthNewPasswordField } from './auth_new_password_field';
import { AuthSubtitle, AuthTitle } from './auth_parts';
import { passwordFieldHint } from './login_texts';
import { passwordResetTexts } from './password_reset_texts';

export interface ResetPasswordScreenProps {
  /** The link's "email" query value; the empty text when absent. */
  readonly email: string;
  /** The link's "token" query value; the empty text when absent. */
  readonly token: string;
}

/** "/reset-password": the mailed token and a new password, then back to "/login". */
export function ResetPasswordScreen({ email, token }: ResetPasswordScreenProps) {
  const l10n = useL10n();
  const router = useAppRouter();
  const forgot = useBloc(ForgotPasswordBloc);
  // Derived from the bloc instead of kept locally, so the fields unlock by themselves as soon as
  // the bloc moves on to success or error.
  const loading = useBlocState(forgot) instanceof ForgotPasswordLoading;
  // The link's token is just the starting text; the member can edit it, and submitting reads the
  // controller, not the prop.
  const tokenController = useTextEditingController(token);
  const passwordController = useTextEditingController();
  const confirmationController = useTextEditingController();
  // Reading both texts as state re-renders the screen on each edit, which keeps the comparison in
  // isFormValid current. The controllers' text alone would not trigger that.
  const password = useControllerText(passwordController);
  const confirmation = useControllerText(confirmationController);
  // A token from the link counts as entered; a field never changed reports nothing by itself.
  const [tokenValid, setTokenValid] = useState(() => token.trim() !== '');
  // Both passwords start out empty, hence invalid, unlike the token, which may arrive filled in.
  const [passwordValid, setPasswordValid] = useState(false);
  const [confirmationValid, setConfirmationValid] = useState(false);
  // The confirmation validates only when it changes; a new password edited afterwards must not
  // slip through unconfirmed, since the request sends the new password as its own confirmation.
  const isFormValid = tokenValid && passwordValid && confirmationValid && confirmation === password;

  const validateToken = useMemo(() => resetTokenRule(l10n), [l10n]);
  // The rule gets a function, not the password itself, so it reads the text at the moment it runs.
  // The memo can then keep one validator across keystrokes; capturing the value would compare
  // against an old password.
  const validateConfirmation = useMemo(
    () => confirmationRule(l10n, () => passwordController.text),
    [l10n, passwordController],
  );

  // One-time effects belong in the listener: done while rendering, the snackbar and navigation
  // would repeat with each new render.
  useBlocListener(forgot, (_previous, state) => {
    if (state instanceof ForgotPasswordError) {
      AppSnackBar.showError(localizedMessage(l10n, state.message));
    } else if (state instanceof PasswordResetSuccess) {
      AppSnackBar.showSuccess(pickText(l10n, passwordResetTexts.passwordChanged));
      // Replaces the history instead of adding to it, so back from the sign-in screen doesn't
      // reopen this form.
      router.go('/login');
    }
  });

  const handleSubmit = () => {
    // The token is trimmed to match the validity check, which also ignores outer spaces; the
    // password goes out exactly as typed, since spaces may be part of it. Mind the order: the
    // event takes email, token, password, while the reset call behind the bloc receives email,
    // password, token.
    forgot.add(new ResetPasswordSubmittedEvent(email, tokenController.text.trim(), passwordController.text));
  };

  // The button stays without a handler until the form is valid, so handleSubmit needs no checks of
  // its own.
  return (
    <AuthCardFrame surface="box" data-testid="reset_password_screen">
      <AuthTitle>{pickText(l10n, passwordResetTexts.resetTitle)}</AuthTitle>
      <AuthSubtitle tight={false}>{pickText(l10n, passwordResetTexts.resetSubtitle)}</AuthSubtitle>
      <CustomFormField
        controller={tokenController}
        labelText={pickText(l10n, passwordResetTexts.tokenLabel)}
        hintText={pickText(l10n, passwordResetTexts.tokenHint)}
        isPassword={false}
        enabled={!loading}
        keyboardType="text"
        validator={validateToken}
        onValidityChanged={setTokenValid}
      />
      <AuthNewPasswordField controller={passwordController} enabled={!loading} onValidityChanged={setPasswordValid} />
      <CustomFormField
        controller={confirmationController}
        labelText={pickText(l10n, passwordResetTexts.confirmationLabel)}
        hintText={passwordFieldHint}
        isPassword
        enabled={!loading}
        keyboardType="text"
        validator={validateConfirmation}
        onValidityChanged={setConfirmationValid}
      />
      <AppActionButton
        label={pickText(l10n, passwordResetTexts.changeButton)}
        isLoading={loading}
        onPressed={isFormValid ? handleSubmit : undefined}
      />
    </AuthCardFrame>
  );
}
