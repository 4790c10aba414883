import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { Unauthenticated, type SessionState } from '../../../data/blocs/session_state';

// The signed-out states whose reason was shown. The state object stays the session's current one
// until the next sign-in, so without this every return to "/login" (from registration, say)
// would announce the same expiry again.
const announced = new WeakSet<SessionState>();

/** Shows why the session ended ("sessionExpired" after a 401), once per end of a session. */
export function announceSessionReason(state: SessionState, l10n: AppLocalizations): void {
  if (!(state instanceof Unauthenticated) || !state.reason) return;
  if (announced.has(state)) return;
  announced.add(state);
  AppSnackBar.showError(localizedMessage(l10n, state.reason));
}
