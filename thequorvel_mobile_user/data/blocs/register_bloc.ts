import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import {
  ClearRegisterErrorEvent,
  RegisterSubmittedEvent,
  ResetToRegistrationEvent,
  VerifyCodeSubmittedEvent,
  type RegisterEvent,
} from './register_event';
import {
  RegisterAlreadyExists,
  RegisterAwaitingVerification,
  RegisterError,
  RegisterInitial,
  RegisterLoading,
  RegisterSuccess,
  type RegisterState,
} from './register_state';

type RegisterTokens = Pick<
  TokenRepository,
  | 'saveToken'
  | 'savePendingVerification'
  | 'savePendingReferralCode'
  | 'getPendingReferralCode'
  | 'clearPendingReferralCode'
  | 'clearSessionAndPendingVerification'
  | 'clearAll'
>;

/**
 * Registration with an e-mail code, for "/register" and (a second instance) "/verify-email".
 * The pending registration is kept in storage, so the verification screen finds it again after a
 * restart; a referral code given with the form waits there until the new session claims it.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  static override readonly blocName = 'RegisterBloc';
  constructor(
    private readonly _auth: Pick<AuthService, 'register' | 'verifyCode' | 'applyPendingReferralCode'>,
    private readonly _tokens: RegisterTokens,
    /** Told after a reset cleared the stored token, so a session signed in with it ends too. */
    private readonly _onStoredTokenCleared?: () => void,
  ) {
    super(new RegisterInitial());
    this.on(RegisterSubmittedEvent, this._onRegisterSubmitted);
    this.on(VerifyCodeSubmittedEvent, this._onVerifyCodeSubmitted);
    this.on(ResetToRegistrationEvent, this._onResetToRegistration);
    this.on(ClearRegisterErrorEvent, this._onClearRegisterError);
  }

  private async _onRegisterSubmitted(event: RegisterSubmittedEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterLoading());
    try {
      const reply = await this._auth.register(event.email, event.name, event.password);
      await this._tokens.savePendingVerification(reply.email, reply.registrationToken);
      if (event.referralCode) await this._tokens.savePendingReferralCode(event.referralCode);
      emit(new RegisterAwaitingVerification(reply.registrationToken, reply.email));
    } catch (error) {
      emit(new RegisterError(failureMessage(error)));
    }
  }

  private async _onVerifyCodeSubmitted(event: VerifyCodeSubmittedEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterLoading());
    try {
      const response = await this._auth.verifyCode(event.code, event.registrationToken);
      // The referral code stays: the new session claims it below.
      await this._tokens.clearSessionAndPendingVerification();
      if (!response.isAuthenticated || response.token === null) {
        emit(new RegisterAlreadyExists(event.email));
        return;
      }
      await this._tokens.saveToken(response.token, response.tokenType);
      await this._auth.applyPendingReferralCode(this._tokens);
      emit(new RegisterSuccess(response));
    } catch (error) {
      // Back to the code entry with the same registration, so another code can be tried.
      emit(new RegisterAwaitingVerification(event.registrationToken, event.email, failureMessage(error, 'verificationError')));
    }
  }

  private async _onResetToRegistration(_event: ResetToRegistrationEvent, emit: Emitter<RegisterState>): Promise<void> {
    try {
      await this._tokens.clearAll();
      this._onStoredTokenCleared?.();
      emit(new RegisterInitial());
    } catch (error) {
      emit(new RegisterError(failureMessage(error)));
    }
  }

  private _onClearRegisterError(_event: ClearRegisterErrorEvent, emit: Emitter<RegisterState>): void {
    if (this.state instanceof RegisterError) emit(new RegisterInitial());
  }
}
