/*
 * Ties the sign-in form to the login bloc and hands each result on to a shared outcome handler.
 * The two fields report their validity upwards, which enables the button, and a press adds an
 * event that the bloc answers with states. The loading state locks the form, while the final
 * states reach the outcome handler through a listener. Apart from that, the screen watches the
 * session, so that a member who was signed out learns the reason.
 */
import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { useAppRouter } from '../../../core/router/router_context';
import { LoginBloc } from '../../../data/blocs/login_bloc';
import { LoginSubmittedEvent } from '../../../data/blocs/login_event';
import { LoginError, LoginLoading, LoginRequiresTwoFactor, LoginSuccess } from '../../../data/blocs/login_state';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { AuthCardFrame } from './auth_card_frame';
import { signInPasswordRule } from './auth_field_rules';
import {
  AuthConsent,
  AuthDividerRow,
  AuthEmailField,
  AuthLink,
  AuthQuestionRow,
  AuthSubtitle,
  AuthTitle,
} from './auth_parts';
import { loginTexts, passwordFieldHint } from './login_texts';
import { announceSessionReason } from './session_reason_notice';
import { SocialSignInButtons } from './social_sign_in_buttons';
import { useSignInOutcome } from './use_sign_in_outcome';

/**
 * "/login": e-mail and password, Google and Telegram. A successful sign-in only tells the session;
 * the router's redirect then takes the member home.
 */
export function LoginScreen() {
  const l10n = useL10n();
  const router = useAppRouter();
  const login = useBloc(LoginBloc);
  const session = useBloc(SessionBloc);
  const loginState = useBlocState(login);
  const outcome = useSignInOutcome();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // Both flags start false and are fed by the fields' own validation, so an untouched form cannot
  // be submitted.
  const [emailValid, setEmailValid] = useState(false);
  const [passwordValid, setPasswordValid] = useState(false);
  const signingIn = loginState instanceof LoginLoading;
  const isFormValid = emailValid && passwordValid;

  // Memoized so that the field gets the same rule on each render, and rebuilt on a language change
  // so that its message follows the language.
  const validatePassword = useMemo(() => signInPasswordRule(l10n), [l10n]);

  // After the first frame: a session that ended before this screen was built (a 401 elsewhere).
  useEffect(() => {
    // Cancelled on unmount, so a screen that is removed before the frame comes announces nothing.
    const frame = requestAnimationFrame(() => announceSessionReason(session.state, l10n));
    return () => cancelAnimationFrame(frame);
    // Once per entry: a later language change must not announce it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Covers the other case, a session whose state changes while this screen is already showing; it
  // uses the language of the moment.
  useBlocListener(session, (_previous, state) => announceSessionReason(state, l10n));

  // Handled in a listener so that one result has its effect once, however often the screen
  // re-renders. States not named here, such as loading, pass without effect.
  useBlocListener(login, (_previous, state) => {
    if (state instanceof LoginError) outcome.failed(state.message);
    else if (state instanceof LoginSuccess) outcome.signedIn(state.response);
    else if (state instanceof LoginRequiresTwoFactor) outcome.needsSecondFactor(state.challengeToken);
  });

  const handleLogin = () => {
    login.add(new LoginSubmittedEvent(emailController.text.trim(), passwordController.text));
  };

  // While signing in, the fields, the social buttons and the reset link are locked, but the
  // consent links and registration stay live. The reset route is pushed, so the member can come
  // back from it; registration is entered with `go`, which leaves no sign-in beneath.
  return (
    <AuthCardFrame data-testid="login_screen">
      <AuthTitle>{pickText(l10n, loginTexts.title)}</AuthTitle>
      <AuthSubtitle>{pickText(l10n, loginTexts.subtitle)}</AuthSubtitle>
      <SocialSignInButtons formBusy={signingIn} />
      <AuthDividerRow text={pickText(l10n, loginTexts.dividerWord)} />
      <AuthEmailField controller={emailController} enabled={!signingIn} onValidityChanged={setEmailValid} />
      <CustomFormField
        controller={passwordController}
        labelText={pickText(l10n, loginTexts.passwordLabel)}
        hintText={passwordFieldHint}
        isPassword
        enabled={!signingIn}
        keyboardType="text"
        validator={validatePassword}
        onValidityChanged={setPasswordValid}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: -8 }}>
        <AuthLink
          label={pickText(l10n, loginTexts.resetLink)}
          enabled={!signingIn}
          onTap={() => void router.push('/forgot-password')}
        />
      </div>
      <AppActionButton
        label={pickText(l10n, loginTexts.mainButton)}
        isLoading={signingIn}
        onPressed={isFormValid ? handleLogin : undefined}
      />
      <AuthConsent />
      <AuthQuestionRow
        question={pickText(l10n, loginTexts.question)}
        link={pickText(l10n, loginTexts.registerLink)}
        onTap={() => router.go('/register')}
      />
    </AuthCardFrame>
  );
}
