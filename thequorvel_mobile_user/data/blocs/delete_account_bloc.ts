/*
 * Deletes an account in two requests, each started by its own event and each ending in a result
 * state or an error state. The issued code is not kept as a field: it leaves in the ready state
 * and comes back in the confirming event, so the comparison is left to the server. Failures of
 * both steps go through failureMessage with the same fallback key, and a new event can follow an
 * error.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { AuthService } from '../services/auth_service';
import { ConfirmDeleteAccountEvent, RequestDeleteCodeEvent, type DeleteAccountEvent } from './delete_account_event';
import {
  DeleteAccountCodeLoading,
  DeleteAccountCodeReady,
  DeleteAccountError,
  DeleteAccountInitial,
  DeleteAccountSubmitting,
  DeleteAccountSuccess,
  type DeleteAccountState,
} from './delete_account_state';
import { failureMessage } from './failure_message';

/** The two-step deletion of the signed-in member's account: a code from the server, typed back. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  static override readonly blocName = 'DeleteAccountBloc';
  constructor(private readonly _auth: Pick<AuthService, 'requestAccountDeletionCode' | 'deleteMyAccount'>) {
    super(new DeleteAccountInitial());
    this.on(RequestDeleteCodeEvent, this._onRequestDeleteCode);
    this.on(ConfirmDeleteAccountEvent, this._onConfirmDeleteAccount);
  }

  private async _onRequestDeleteCode(_event: RequestDeleteCodeEvent, emit: Emitter<DeleteAccountState>): Promise<void> {
    emit(new DeleteAccountCodeLoading());
    try {
      // The server's expiry is not shown; an expired code is refused at confirmation.
      const { code } = await this._auth.requestAccountDeletionCode();
      emit(new DeleteAccountCodeReady(code));
    } catch (error) {
      emit(new DeleteAccountError(failureMessage(error, 'deleteAccountError')));
    }
  }

  /**
   * Sends the code exactly as the event carries it, without trimming it or comparing it with the
   * issued one.
   */
  private async _onConfirmDeleteAccount(event: ConfirmDeleteAccountEvent, emit: Emitter<DeleteAccountState>): Promise<void> {
    emit(new DeleteAccountSubmitting());
    try {
      await this._auth.deleteMyAccount(event.code);
      // Reached once the server call has resolved; a rejected call skips it and ends in the error
      // state.
      emit(new DeleteAccountSuccess());
    } catch (error) {
      emit(new DeleteAccountError(failureMessage(error, 'deleteAccountError')));
    }
  }
}
