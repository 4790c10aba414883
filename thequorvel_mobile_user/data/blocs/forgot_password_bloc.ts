/*
 * Runs the two halves of a password reset, each as one service call between a Loading state and a
 * success or error state. Nothing is remembered from the first half to the second: the reset event
 * has to bring the address again together with the mailed code and the new password.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import { ResetPasswordSubmittedEvent, SendResetCodeEvent, type ForgotPasswordEvent } from './forgot_password_event';
import {
  ForgotPasswordError,
  ForgotPasswordInitial,
  ForgotPasswordLoading,
  PasswordResetSuccess,
  ResetCodeSentSuccess,
  type ForgotPasswordState,
} from './forgot_password_state';

/** The reset code request of "/forgot-password" and the new password of "/reset-password"; it signs nobody in. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  static override readonly blocName = 'ForgotPasswordBloc';
  constructor(private readonly _auth: Pick<AuthService, 'sendPasswordResetCode' | 'resetPassword'>) {
    super(new ForgotPasswordInitial());
    this.on(SendResetCodeEvent, this._onSendResetCode);
    this.on(ResetPasswordSubmittedEvent, this._onResetPasswordSubmitted);
  }

  private async _onSendResetCode(event: SendResetCodeEvent, emit: Emitter<ForgotPasswordState>): Promise<void> {
    emit(new ForgotPasswordLoading());
    try {
      await this._auth.sendPasswordResetCode(event.email);
      emit(new ResetCodeSentSuccess(event.email));
    } catch (error) {
      // No fallback is named, so a failure that carries no usable text of its own ends as
      // "genericError".
      emit(new ForgotPasswordError(failureMessage(error)));
    }
  }

  private async _onResetPasswordSubmitted(event: ResetPasswordSubmittedEvent, emit: Emitter<ForgotPasswordState>): Promise<void> {
    emit(new ForgotPasswordLoading());
    try {
      // The service takes the password before the token, while the event declares the token first.
      // All three arguments are strings, so the compiler would not notice a swap.
      await this._auth.resetPassword(event.email, event.password, event.token);
      emit(new PasswordResetSuccess());
    } catch (error) {
      emit(new ForgotPasswordError(failureMessage(error)));
    }
  }
}
