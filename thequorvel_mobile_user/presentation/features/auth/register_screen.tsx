/*
 * Shows the registration form and turns its input into a RegisterSubmittedEvent for the
 * RegisterBloc. Text lives in the controllers, while the fields report their validity through
 * callbacks into local state, which decides whether the button may be pressed. The bloc's state
 * then flows back in two ways: loading locks the inputs, and a listener turns the outcome into
 * navigation or an error snackbar. The screen makes no register call itself, so the result of a
 * submission is known only through that state.
 */
import { useMemo, useState } from 'react';
import Switch from '@mui/material/Switch';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { useAppRouter } from '../../../core/router/router_context';
import { RegisterBloc } from '../../../data/blocs/register_bloc';
import { RegisterSubmittedEvent } from '../../../data/blocs/register_event';
import { RegisterAwaitingVerification, RegisterError, RegisterLoading } from '../../../data/blocs/register_state';
import { AuthCardFrame } from './auth_card_frame';
import { nicknameRule } from './account_field_rules';
import {
  AuthConsent,
  AuthDividerRow,
  AuthEmailField,
  AuthQuestionRow,
  AuthSubtitle,
  AuthTitle,
} from './auth_parts';
import { AuthNewPasswordField } from './auth_new_password_field';
import { loginTexts } from './login_texts';
import { registerTexts } from './register_texts';
import { SocialSignInButtons } from './social_sign_in_buttons';

/** "/register": nickname, e-mail, a new password and an optional invite code; then "/verify-email". */
export function RegisterScreen() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const register = useBloc(RegisterBloc);
  // Derived from the bloc and not kept locally, so any state other than loading, an error
  // included, unlocks the form without extra code.
  const registering = useBlocState(register) instanceof RegisterLoading;
  const nicknameController = useTextEditingController();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  const referralController = useTextEditingController();
  // The flags start as false, so the button stays off until each of the three fields has reported
  // itself valid.
  const [nicknameValid, setNicknameValid] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  const [passwordValid, setPasswordValid] = useState(false);
  const [inviteCodeOn, setInviteCodeOn] = useState(false);
  // The invite code is left out because it is optional and has no validator.
  const isFormValid = nicknameValid && emailValid && passwordValid;

  // Keeps one validator function until the localization changes; otherwise each keystroke that
  // re-renders the screen would hand the field a new one.
  const validateNickname = useMemo(() => nicknameRule(l10n), [l10n]);

  // Navigation and snackbars are one-time effects, so they react to a state change here and not to
  // rendering. push keeps the form underneath, which lets the user come back from verification;
  // void marks the returned value as deliberately ignored.
  useBlocListener(register, (_previous, state) => {
    if (state instanceof RegisterAwaitingVerification) void router.push('/verify-email');
    else if (state instanceof RegisterError) AppSnackBar.showError(localizedMessage(l10n, state.message));
  });

  // The password goes out exactly as typed, because its rules were checked on the untrimmed text
  // and a space may be the required symbol. For the invite code, null means the switch is off and
  // '' means it is on but empty: '  FRIEND-1 ' becomes 'FRIEND-1'.
  const handleRegister = () => {
    register.add(
      new RegisterSubmittedEvent(
        nicknameController.text.trim(),
        emailController.text.trim(),
        passwordController.text,
        inviteCodeOn ? referralController.text.trim() : null,
      ),
    );
  };

  // The controller belongs to the screen and outlives the field that the switch hides, so without
  // the clearing the old code would reappear when the switch goes on again.
  const toggleInviteCode = (on: boolean) => {
    // A code typed and then switched away is never sent.
    if (!on) referralController.clear();
    setInviteCodeOn(on);
  };

  // While registering, the text fields and the switch are disabled and the button shows its
  // loading state. An invalid form passes undefined as onPressed, which is what disables the
  // button.
  return (
    <AuthCardFrame data-testid="register_screen">
      <AuthTitle>{pickText(l10n, registerTexts.title)}</AuthTitle>
      <AuthSubtitle>{pickText(l10n, registerTexts.subtitle)}</AuthSubtitle>
      <SocialSignInButtons formBusy={registering} />
      <AuthDividerRow text={pickText(l10n, loginTexts.dividerWord)} />
      <CustomFormField
        controller={nicknameController}
        labelText={pickText(l10n, registerTexts.nicknameLabel)}
        hintText={pickText(l10n, registerTexts.nicknameHint)}
        isPassword={false}
        enabled={!registering}
        keyboardType="text"
        validator={validateNickname}
        onValidityChanged={setNicknameValid}
      />
      <AuthEmailField controller={emailController} enabled={!registering} onValidityChanged={setEmailValid} />
      <AuthNewPasswordField controller={passwordController} enabled={!registering} onValidityChanged={setPasswordValid} />
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          minHeight: 40,
          cursor: registering ? 'default' : 'pointer',
          ...withColor(AppTextStyles.body, palette.textPrimary),
        }}
      >
        <span>{pickText(l10n, registerTexts.inviteSwitch)}</span>
        <Switch
          checked={inviteCodeOn}
          disabled={registering}
          onChange={(_event, checked) => toggleInviteCode(checked)}
          slotProps={{ input: { 'aria-label': pickText(l10n, registerTexts.inviteSwitch) } }}
        />
      </label>
      {inviteCodeOn && (
        <CustomFormField
          controller={referralController}
          labelText={pickText(l10n, registerTexts.inviteLabel)}
          hintText={pickText(l10n, registerTexts.inviteHint)}
          isPassword={false}
          enabled={!registering}
          keyboardType="text"
        />
      )}
      <AppActionButton
        label={pickText(l10n, registerTexts.title)}
        isLoading={registering}
        onPressed={isFormValid ? handleRegister : undefined}
      />
      <AuthConsent />
      <AuthQuestionRow
        question={pickText(l10n, registerTexts.question)}
        link={pickText(l10n, registerTexts.loginLink)}
        onTap={() => router.go('/login')}
      />
    </AuthCardFrame>
  );
}
