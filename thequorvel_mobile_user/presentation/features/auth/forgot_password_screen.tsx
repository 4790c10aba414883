/*
 * Joins a single e-mail field to the bloc that sends the reset code. The field reports its
 * validity, which enables the button, and a press adds the event. The bloc's state then returns
 * along two paths: the loading flag shapes the rendering, while a listener handles snackbars and
 * navigation.
 */
import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useTextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { useAppRouter } from '../../../core/router/router_context';
import { ForgotPasswordBloc } from '../../../data/blocs/forgot_password_bloc';
import { SendResetCodeEvent } from '../../../data/blocs/forgot_password_event';
import { ForgotPasswordError, ForgotPasswordLoading, ResetCodeSentSuccess } from '../../../data/blocs/forgot_password_state';
import { AuthCardFrame } from './auth_card_frame';
import { AuthEmailField, AuthLink, AuthSubtitle, AuthTitle } from './auth_parts';
import { passwordResetTexts } from './password_reset_texts';

/** "/forgot-password": asks for a reset code by e-mail, then opens "/reset-password" over itself. */
export function ForgotPasswordScreen() {
  const l10n = useL10n();
  const router = useAppRouter();
  const forgot = useBloc(ForgotPasswordBloc);
  const loading = useBlocState(forgot) instanceof ForgotPasswordLoading;
  const emailController = useTextEditingController();
  const [emailValid, setEmailValid] = useState(false);

  // These effects belong in the listener because it reacts to state changes; in the render body,
  // any re-render would post the snackbar and push the route again.
  useBlocListener(forgot, (_previous, state) => {
    if (state instanceof ForgotPasswordError) {
      AppSnackBar.showError(localizedMessage(l10n, state.message));
    } else if (state instanceof ResetCodeSentSuccess) {
      AppSnackBar.showSuccess(pickText(l10n, passwordResetTexts.codeSent));
      // The address is taken from the state, not from the field, so the reset screen receives the
      // one this result belongs to.
      void router.pushNamed('reset-password', { query: { email: state.email } });
    }
  });

  // Does not depend on `loading`, so the member can leave while a request is still pending.
  const goBack = () => {
    // Opened straight from a link there is nothing beneath to return to.
    if (!router.pop()) router.go('/login');
  };

  return (
    <AuthCardFrame surface="box" data-testid="forgot_password_screen">
      <AuthTitle>{pickText(l10n, passwordResetTexts.forgotTitle)}</AuthTitle>
      <AuthSubtitle tight={false}>{pickText(l10n, passwordResetTexts.forgotSubtitle)}</AuthSubtitle>
      <AuthEmailField controller={emailController} enabled={!loading} onValidityChanged={setEmailValid} />
      <AppActionButton
        label={pickText(l10n, passwordResetTexts.sendButton)}
        isLoading={loading}
        onPressed={emailValid ? () => forgot.add(new SendResetCodeEvent(emailController.text.trim())) : undefined}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AuthLink label={pickText(l10n, passwordResetTexts.goBackLink)} onTap={goBack} style={AppTextStyles.link} />
      </div>
    </AuthCardFrame>
  );
}
