/*
 * Turns a challenge token and a code into a stored session. A submit emits Loading, has the auth
 * service verify the code, saves the returned token and ends in Success or Error. The challenge
 * token comes with each submit and is not kept here, so another attempt has to bring it again.
 */
import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import type { TokenRepository } from '../repositories/token_repository';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import { TwoFactorCodeSubmittedEvent, TwoFactorLoginResetEvent, type TwoFactorLoginEvent } from './two_factor_login_event';
import {
  TwoFactorLoginError,
  TwoFactorLoginInitial,
  TwoFactorLoginLoading,
  TwoFactorLoginSuccess,
  type TwoFactorLoginState,
} from './two_factor_login_state';

/** The second step of a password sign-in on "/two-factor"; it stores the token before it reports success. */
export class TwoFactorLoginBloc extends Bloc<TwoFactorLoginEvent, TwoFactorLoginState> {
  static override readonly blocName = 'TwoFactorLoginBloc';
  constructor(
    private readonly _auth: Pick<AuthService, 'verifyTwoFactorCode'>,
    private readonly _tokens: Pick<TokenRepository, 'saveToken'>,
  ) {
    super(new TwoFactorLoginInitial());
    this.on(TwoFactorCodeSubmittedEvent, this._onCodeSubmitted);
    this.on(TwoFactorLoginResetEvent, this._onReset);
  }

  private async _onCodeSubmitted(event: TwoFactorCodeSubmittedEvent, emit: Emitter<TwoFactorLoginState>): Promise<void> {
    emit(new TwoFactorLoginLoading());
    try {
      const response = await this._auth.verifyTwoFactorCode(event.challengeToken, event.code);
      // Both conditions must hold: a successful reply without a token leaves nothing to store and
      // counts as an error.
      if (!response.isAuthenticated || response.token === null) {
        emit(new TwoFactorLoginError('authTokenError'));
        return;
      }
      // Awaited inside the `try`, so a failed write to storage ends in Error instead of Success.
      await this._tokens.saveToken(response.token, response.tokenType);
      emit(new TwoFactorLoginSuccess(response));
    } catch (error) {
      emit(new TwoFactorLoginError(failureMessage(error)));
    }
  }

  private _onReset(_event: TwoFactorLoginResetEvent, emit: Emitter<TwoFactorLoginState>): void {
    emit(new TwoFactorLoginInitial());
  }
}
