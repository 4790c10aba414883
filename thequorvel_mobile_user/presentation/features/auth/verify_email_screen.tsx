/*
 * Lets a new member enter the e-mailed code and sends it, with the address and the registration
 * token, to the RegisterBloc. The address and token come from the bloc's state if it is already
 * awaiting verification, otherwise from a storage read after mounting, and a local copy carries
 * them through states that lack them. Rendering follows the current bloc state, while a listener
 * handles what must happen once per transition: snackbars and navigation. Submitting needs the
 * address, the token and a full-length code together.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { PinInputRow } from 'quorvel_core/src/ui/pin_input_row';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { RegisterBloc } from '../../../data/blocs/register_bloc';
import { ResetToRegistrationEvent, VerifyCodeSubmittedEvent } from '../../../data/blocs/register_event';
import {
  RegisterAlreadyExists,
  RegisterAwaitingVerification,
  RegisterError,
  RegisterLoading,
  RegisterSuccess,
} from '../../../data/blocs/register_state';
import { TokenRepository } from '../../../data/repositories/token_repository';
import { AuthCardFrame } from './auth_card_frame';
import { useGoWhenSignedIn } from './use_go_when_signed_in';
import { AuthCodeButton, AuthDividerRow, AuthErrorLine, AuthQuestionRow, AuthTitle } from './auth_parts';
import { verificationTexts } from './verification_texts';

/**
 * Sets the number of input places, the point at which the button is enabled and the check before
 * sending, so the three stay in step.
 */
export const verificationCodeLength = 8;

/**
 * Either field can be absent, because storage may hold neither or the read may not have finished;
 * without both, no code is sent.
 */
interface PendingRegistration {
  readonly email?: string;
  readonly registrationToken?: string;
}

/**
 * "/verify-email": the 8-character code from the registration e-mail. The route's holder is fresh,
 * so the pending registration usually comes from secure storage.
 */
export function EmailVerificationScreen() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const register = useBloc(RegisterBloc);
  const state = useBlocState(register);
  const [code, setCode] = useState('');
  // The initializer runs on the first render only. If the bloc is already awaiting a code, address
  // and token are there at once and the effect below skips storage.
  const [pending, setPending] = useState<PendingRegistration>(() => {
    const initial = register.state;
    return initial instanceof RegisterAwaitingVerification
      ? { email: initial.email, registrationToken: initial.registrationToken }
      : {};
  });
  const goWhenSignedIn = useGoWhenSignedIn();

  useEffect(() => {
    if (register.state instanceof RegisterAwaitingVerification) return;
    // Cleared by the cleanup, so a read that resolves after the screen has gone, or after the bloc
    // was swapped, changes nothing.
    let shown = true;
    // A failed read is only logged: the address stays empty and pressing the button has no effect.
    serviceContainer
      .get(TokenRepository)
      .getPendingVerification()
      .then(
        (stored) => {
          if (!shown) return;
          // Merged field by field: a stored value wins, and a missing one leaves the current value
          // alone. If storage has only the address, a token already held survives.
          setPending((current) => ({
            email: stored.email ?? current.email,
            registrationToken: stored.registrationToken ?? current.registrationToken,
          }));
        },
        (error: unknown) => AppLogger.debug(`pending verification read failed: ${textOf(error)}`),
      );
    return () => {
      shown = false;
    };
  }, [register]);

  useBlocListener(register, (_previous, next) => {
    if (next instanceof RegisterAwaitingVerification) {
      // The copy keeps address and token available when the bloc moves on to a state without them,
      // such as RegisterLoading, where `awaiting` below is null.
      setPending({ email: next.email, registrationToken: next.registrationToken });
      if (next.error !== null) AppSnackBar.showError(localizedMessage(l10n, next.error));
    } else if (next instanceof RegisterSuccess) {
      // A successful verification does not navigate directly; the hook is given the target and
      // goes there once the session counts as signed in.
      goWhenSignedIn('/success');
    } else if (next instanceof RegisterAlreadyExists) {
      AppSnackBar.showSuccess(pickText(l10n, verificationTexts.accountExists));
      router.go('/login');
    } else if (next instanceof RegisterError) {
      AppSnackBar.showError(localizedMessage(l10n, next.message));
    }
  });

  const verifying = state instanceof RegisterLoading;
  // While a code is awaited, the bloc's own address and error are shown; in other states the
  // address comes from the local copy, or is empty.
  const awaiting = state instanceof RegisterAwaitingVerification ? state : null;
  const email = awaiting ? awaiting.email : (pending.email ?? '');

  const onVerify = () => {
    const target = awaiting ?? pending;
    // The button checks only the length, so address and token are tested here. Empty strings count
    // as missing, and seven characters are refused even if this is called some other way.
    if (!target.email || !target.registrationToken || code.length < verificationCodeLength) return;
    register.add(new VerifyCodeSubmittedEvent(target.registrationToken, code, target.email));
  };

  return (
    <AuthCardFrame data-testid="verify_email_screen">
      <AuthTitle>{pickText(l10n, verificationTexts.title)}</AuthTitle>
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.subtitle, palette.textPrimary) }}>
        {pickText(l10n, verificationTexts.explanationStart)}
        <span data-testid="verification_email">
          {email}
        </span>
        {pickText(l10n, verificationTexts.explanationEnd)}
      </p>
      <AuthDividerRow text={pickText(l10n, verificationTexts.dividerWords)} />
      {awaiting?.error ? <AuthErrorLine text={localizedMessage(l10n, awaiting.error)} /> : null}
      <PinInputRow
        length={verificationCodeLength}
        groupSize={2}
        isNumeric
        onChanged={setCode}
        label={pickText(l10n, verificationTexts.dividerWords)}
      />
      <AuthCodeButton
        label={pickText(l10n, verificationTexts.verifyButton)}
        enabled={code.length >= verificationCodeLength}
        busy={verifying}
        onPressed={onVerify}
      />
      <AuthQuestionRow
        question={pickText(l10n, verificationTexts.changeQuestion)}
        link={pickText(l10n, verificationTexts.changeLink)}
        onTap={() => {
          // Dropping the pending registration is the bloc's work, so it gets the event first; the
          // navigation does not wait for that work to end.
          register.add(new ResetToRegistrationEvent());
          router.go('/register');
        }}
      />
    </AuthCardFrame>
  );
}
