/*
 * Fetches a check-in credential on request and publishes it with its expiry. Each load event emits
 * loading, then either the credential or an error with a message to show. Nothing is kept between
 * loads, so every event asks the service again.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { AuthService } from '../services/auth_service';
import { LoadCheckInCredentialEvent, type CheckInCredentialEvent } from './check_in_credential_event';
import {
  CheckInCredentialError,
  CheckInCredentialInitial,
  CheckInCredentialLoaded,
  CheckInCredentialLoading,
  type CheckInCredentialState,
} from './check_in_credential_state';
import { failureMessage } from './failure_message';

/** The credential behind one opening of the member's check-in QR code; made anew for each dialog. */
export class CheckInCredentialBloc extends Bloc<CheckInCredentialEvent, CheckInCredentialState> {
  static override readonly blocName = 'CheckInCredentialBloc';
  constructor(private readonly _auth: Pick<AuthService, 'fetchCheckInCredential'>) {
    super(new CheckInCredentialInitial());
    this.on(LoadCheckInCredentialEvent, this._onLoadCheckInCredential);
  }

  private async _onLoadCheckInCredential(
    _event: LoadCheckInCredentialEvent,
    emit: Emitter<CheckInCredentialState>,
  ): Promise<void> {
    // Emitted before the request, so a credential from an earlier load is no longer the state
    // while the new one is fetched.
    emit(new CheckInCredentialLoading());
    try {
      const response = await this._auth.fetchCheckInCredential();
      emit(new CheckInCredentialLoaded(response.credential, response.expiresAt));
    } catch (error) {
      // The key is the fallback for failures that bring no message of their own.
      emit(new CheckInCredentialError(failureMessage(error, 'qrCredentialError')));
    }
  }
}
