import { useMemo } from 'react';
import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { useAppRouter } from '../../../core/router/router_context';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { UserLoggedInEvent } from '../../../data/blocs/session_event';
import type { AuthResponseModel } from '../../../data/models/auth_response_model';
import { loginTexts } from './login_texts';

/** "Welcome back, <name>!"; a reply without a member or a name leaves the gap empty. */
export function welcomeBackText(l10n: AppLocalizations, response: AuthResponseModel): string {
  return `${pickText(l10n, loginTexts.greetingStart)}${response.user?.name ?? ''}!`;
}

export interface SignInOutcome {
  /** The token is stored: the session learns of it and the member is greeted; the router moves on. */
  readonly signedIn: (response: AuthResponseModel) => void;
  readonly needsSecondFactor: (challengeToken: string) => void;
  readonly failed: (message: string) => void;
}

/** What the sign-in and registration screens do with the outcome of a password or Google sign-in. */
export function useSignInOutcome(): SignInOutcome {
  const l10n = useL10n();
  const session = useBloc(SessionBloc);
  const router = useAppRouter();
  return useMemo(
    () => ({
      signedIn: (response) => {
        session.add(new UserLoggedInEvent());
        AppSnackBar.showSuccess(welcomeBackText(l10n, response));
      },
      needsSecondFactor: (challengeToken) => {
        void router.push('/two-factor', { extra: challengeToken });
      },
      failed: (message) => AppSnackBar.showError(localizedMessage(l10n, message)),
    }),
    [l10n, session, router],
  );
}
