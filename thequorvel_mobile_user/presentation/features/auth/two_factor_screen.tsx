/*
 * Takes the code of the second sign-in step and sends it with the challenge token to
 * `TwoFactorLoginBloc`. The bloc's state drives the rest: loading blocks confirming and
 * cancelling, an error adds a line above the input, and success hands over to `useGoWhenSignedIn`,
 * which moves to "/home" once the session reports the member signed in. With a blank challenge
 * token the screen draws nothing and goes to "/login".
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { PinInputRow } from 'quorvel_core/src/ui/pin_input_row';
import { useAppRouter } from '../../../core/router/router_context';
import { TwoFactorLoginBloc } from '../../../data/blocs/two_factor_login_bloc';
import { TwoFactorCodeSubmittedEvent, TwoFactorLoginResetEvent } from '../../../data/blocs/two_factor_login_event';
import { TwoFactorLoginError, TwoFactorLoginLoading, TwoFactorLoginSuccess } from '../../../data/blocs/two_factor_login_state';
import { AuthCardFrame } from './auth_card_frame';
import { AuthCodeButton, AuthErrorLine, AuthLink, AuthSubtitle, AuthTitle } from './auth_parts';
import { twoFactorTexts } from './two_factor_texts';
import { useGoWhenSignedIn } from './use_go_when_signed_in';

/** An authenticator code; a recovery code may be longer and is sent whole. */
export const twoFactorCodeLength = 6;

export interface TwoFactorScreenProps {
  /** From the route's extra; the empty text when none came (a reload keeps no extra). */
  readonly challengeToken: string;
}

/** "/two-factor": the second step of a password, Google or Telegram sign-in. */
export function TwoFactorScreen({ challengeToken }: TwoFactorScreenProps) {
  const l10n = useL10n();
  const router = useAppRouter();
  const twoFactor = useBloc(TwoFactorLoginBloc);
  const state = useBlocState(twoFactor);
  const goWhenSignedIn = useGoWhenSignedIn();
  // The full text typed, which may be longer than the boxes show; a recovery code of 12 characters
  // stays whole here.
  const [code, setCode] = useState('');
  const verifying = state instanceof TwoFactorLoginLoading;

  // Navigation hangs on the change of state, not on rendering, so drawing the screen again does
  // not repeat it.
  useBlocListener(twoFactor, (_previous, next) => {
    if (next instanceof TwoFactorLoginSuccess) goWhenSignedIn('/home');
  });

  // Without its challenge no code can be right: the sign-in starts again.
  const hasChallenge = challengeToken.trim() !== '';
  // Navigating is a side effect and so must wait until rendering is done.
  useEffect(() => {
    if (!hasChallenge) router.go('/login');
  }, [hasChallenge, router]);
  // Stands after all the hooks, because React needs the same hooks called in the same order on
  // every render.
  if (!hasChallenge) return null;

  return (
    <AuthCardFrame data-testid="two_factor_screen">
      <AuthTitle>{pickText(l10n, twoFactorTexts.title)}</AuthTitle>
      <AuthSubtitle>{pickText(l10n, twoFactorTexts.subtitle)}</AuthSubtitle>
      {state instanceof TwoFactorLoginError ? <AuthErrorLine text={localizedMessage(l10n, state.message)} /> : null}
      <PinInputRow
        length={twoFactorCodeLength}
        groupSize={2}
        isNumeric={false}
        onChanged={setCode}
        label={pickText(l10n, twoFactorTexts.title)}
      />
      <AuthCodeButton
        label={pickText(l10n, twoFactorTexts.confirmButton)}
        enabled={code.length >= twoFactorCodeLength}
        busy={verifying}
        onPressed={() => twoFactor.add(new TwoFactorCodeSubmittedEvent(challengeToken, code))}
      />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AuthLink
          label={pickText(l10n, twoFactorTexts.cancelLink)}
          enabled={!verifying}
          onTap={() => {
            // The bloc is not created by this screen, so an old error left in it could greet the
            // next visit.
            twoFactor.add(new TwoFactorLoginResetEvent());
            router.go('/login');
          }}
        />
      </div>
    </AuthCardFrame>
  );
}
