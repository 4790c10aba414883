// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Bloc } from 'quorvel_core/src/bloc/bloc';
import { demoEmailCode, demoPasswordResetToken, demoTwoFactorCode } from '../../../tools/club_server/src/fixtures/auth_demo';
import { annaUuid } from '../../../tools/club_server/src/fixtures/members';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { ProfileUpdatesRepository } from '../repositories/profile_updates_repository';
import { TokenRepository } from '../repositories/token_repository';
import { UserRepository } from '../repositories/user_repository';
import { UserSeenRepository } from '../repositories/user_seen_repository';
import { AuthService } from '../services/auth_service';
import { FakeGoogleAuthGateway } from '../services/google_auth_gateway';
import { FakePushService } from '../services/push_service';
import { settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { DeleteAccountBloc } from './delete_account_bloc';
import { ConfirmDeleteAccountEvent, RequestDeleteCodeEvent } from './delete_account_event';
import { DeleteAccountCodeReady, DeleteAccountSuccess } from './delete_account_state';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ResetPasswordSubmittedEvent, SendResetCodeEvent } from './forgot_password_event';
import { PasswordResetSuccess, ResetCodeSentSuccess } from './forgot_password_state';
import { LoginBloc } from './login_bloc';
import { LoginSubmittedEvent } from './login_event';
import { LoginError, LoginRequiresTwoFactor, LoginSuccess } from './login_state';
import { ProfileUpdatesBloc } from './profile_updates_bloc';
import { CheckProfileUpdatesEvent, MarkKarmaSeenEvent } from './profile_updates_event';
import { ProfileUpdatesChecked } from './profile_updates_state';
import { RegisterBloc } from './register_bloc';
import { RegisterSubmittedEvent, VerifyCodeSubmittedEvent } from './register_event';
import { RegisterAwaitingVerification, RegisterSuccess } from './register_state';
import { SessionBloc } from './session_bloc';
import { AccountDeletedEvent, SessionExpiredEvent, UserLoggedInEvent, UserLoggedOutEvent } from './session_event';
import { Authenticated, Unauthenticated } from './session_state';
import { TwoFactorLoginBloc } from './two_factor_login_bloc';
import { TwoFactorCodeSubmittedEvent } from './two_factor_login_event';
import { TwoFactorLoginSuccess } from './two_factor_login_state';
import { UserBloc } from './user_bloc';
import { ClearUserEvent, LoadCurrentUserEvent, RefreshUserEvent } from './user_event';
import { UserInitial, UserLoaded } from './user_state';

const club = withClubServer();
// This registers beforeEach and afterEach hooks, so it has to run at module level and not inside a
// test. The returned logs are not used here; what counts is that an error a holder reports to the
// global observer fails the test after its body has finished.
watchLogsAndHolderErrors();

/**
 * The tests look this key up in the raw storage snapshot, past the token repository. The
 * two-factor test also expects a token under it, and that keeps the checks for its absence
 * meaningful: with a wrong key they would pass no matter what was stored.
 */
const tokenKey = 'quorvel_app_auth_token';

/** The app's account wiring on one device: storage, the shared client, the app-wide holders. */
function device() {
  // One storage instance serves both the token repository and the profile updates repository, so a
  // snapshot shows what either of them has written.
  const storage = new FakeSecureStorage();
  const tokens = new TokenRepository(storage);
  // The client reports a 401 to the session holder, which is built on the client's service.
  const http = testHttpClient(club.apiRoot, () => tokens.getToken(), () => session.add(new SessionExpiredEvent('sessionExpired')));
  const auth = new AuthService(http);
  // The client's callback above names `session` before this line has run. That works because the
  // variable is read when a 401 arrives, after device() has returned; a call during construction
  // would throw a ReferenceError.
  const session = new SessionBloc({
    tokenRepository: tokens,
    authService: auth,
    pushService: new FakePushService({ token: 'push-token-1' }),
    googleAuthGateway: new FakeGoogleAuthGateway(),
  });
  const user = new UserBloc(auth, new UserRepository());
  // The badges holder gets the user holder itself, so both work on the same loaded member.
  const badges = new ProfileUpdatesBloc(user, new ProfileUpdatesRepository(storage), new UserSeenRepository(http));
  return { storage, tokens, auth, session, user, badges };
}

/** Waits for the holder to reach a state of `type`, and gives that state. */
async function until<S, T extends S>(bloc: Bloc<unknown, S>, type: abstract new (...args: never[]) => T): Promise<T> {
  // The type is matched with instanceof, so a holder that already went through the same state type
  // needs a stricter predicate passed to settled() directly, as the badge test does.
  await settled(bloc, (state) => state instanceof type);
  return bloc.state as T;
}

describe('account flows against the club server', () => {
  it('a new member registers with an invite, signs out, resets the password, signs in again and deletes the account', async () => {
    // Each test builds its own device and so starts with its own storage, while the club server is
    // shared by the whole suite.
    const app = device();
    const email = 'olena@example.com';

    const form = new RegisterBloc(app.auth, app.tokens);
    form.add(new RegisterSubmittedEvent('Olena', email, 'olena-secret-1', 'ANNA7Q2K'));
    await until(form, RegisterAwaitingVerification);

    // The verification screen has a holder of its own and finds the registration in storage.
    const pending = await app.tokens.getPendingVerification();
    const verify = new RegisterBloc(app.auth, app.tokens);
    // Both values come from storage and not from the first form, which shows that the registration
    // survives the change of screen. The non-null assertions rely on the first form having saved
    // them before it reached its awaiting state.
    verify.add(new VerifyCodeSubmittedEvent(pending.registrationToken!, demoEmailCode, pending.email!));
    const registered = await until(verify, RegisterSuccess);
    // The register holder was given the service and the token repository but no session holder, so
    // the test passes the news on itself. The same hand-over follows each sign-in and the deletion
    // below.
    app.session.add(new UserLoggedInEvent());
    await until(app.session, Authenticated);

    app.user.add(new LoadCurrentUserEvent());
    const { user: olena } = await until(app.user, UserLoaded);
    expect(olena).toMatchObject({ name: 'Olena', email, karma: 0 });
    // The link to Anna comes from the invite code typed at registration.
    expect(olena.referredBy?.uuid).toBe(annaUuid);

    app.session.add(new UserLoggedOutEvent());
    app.user.add(new ClearUserEvent());
    await until(app.session, Unauthenticated);
    expect(app.storage.snapshot()[tokenKey]).toBeUndefined();
    // The token kept from the registration reply is sent again after storage has dropped it, so
    // the 401 shows that the server ended the session too. callApi goes past the app's client, so
    // this 401 does not reach the session holder.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token: registered.response.token! })).status).toBe(401);

    const reset = new ForgotPasswordBloc(app.auth);
    reset.add(new SendResetCodeEvent(email));
    await until(reset, ResetCodeSentSuccess);
    reset.add(new ResetPasswordSubmittedEvent(email, demoPasswordResetToken, 'olena-secret-2'));
    await until(reset, PasswordResetSuccess);

    const login = new LoginBloc(app.auth, app.tokens);
    // The old password is tried first: its refusal shows that the reset replaced the password and
    // did not merely add a second one.
    login.add(new LoginSubmittedEvent(email, 'olena-secret-1'));
    expect(await until(login, LoginError)).toEqual(new LoginError('Invalid credentials'));
    // The same holder is used again after its error, so a failed attempt must not block the next
    // one.
    login.add(new LoginSubmittedEvent(email, 'olena-secret-2'));
    await until(login, LoginSuccess);
    app.session.add(new UserLoggedInEvent());
    await until(app.session, Authenticated);

    const deletion = new DeleteAccountBloc(app.auth);
    deletion.add(new RequestDeleteCodeEvent());
    // The confirmation code is taken from the state the holder reached, not from a fixture as the
    // e-mail code was.
    const { code } = await until(deletion, DeleteAccountCodeReady);
    deletion.add(new ConfirmDeleteAccountEvent(code));
    await until(deletion, DeleteAccountSuccess);
    app.session.add(new AccountDeletedEvent());
    await until(app.session, Unauthenticated);

    // This is stricter than the check after signing out: the whole storage must be empty, so a
    // leftover pending registration would fail it as well as a leftover token.
    expect(app.storage.snapshot()).toEqual({});
    const after = new LoginBloc(app.auth, app.tokens);
    // This is the password that worked a moment ago, so the refusal can only come from the account
    // being gone. The message is the same one a wrong password gets.
    after.add(new LoginSubmittedEvent(email, 'olena-secret-2'));
    expect(await until(after, LoginError)).toEqual(new LoginError('Invalid credentials'));
  });

  it('a two-factor member signs in with the second factor', async () => {
    const app = device();
    const login = new LoginBloc(app.auth, app.tokens);
    login.add(new LoginSubmittedEvent('max@quorvel.club', 'quorvel-demo-2'));
    const { challengeToken } = await until(login, LoginRequiresTwoFactor);
    // The password alone must not leave a token behind; the first step yields nothing but the
    // challenge.
    expect(app.storage.snapshot()[tokenKey]).toBeUndefined();

    const second = new TwoFactorLoginBloc(app.auth, app.tokens);
    // The challenge token is what ties this holder to the password step, since the two holders
    // share no other sign-in state.
    second.add(new TwoFactorCodeSubmittedEvent(challengeToken, demoTwoFactorCode));
    const { response } = await until(second, TwoFactorLoginSuccess);
    expect(app.storage.snapshot()[tokenKey]).toBe(response.token);
    app.session.add(new UserLoggedInEvent());

    app.user.add(new LoadCurrentUserEvent());
    expect((await until(app.user, UserLoaded)).user.email).toBe('max@quorvel.club');
  });

  it('a member’s karma badge clears once the karma history has been seen, and a 401 ends everything', async () => {
    const app = device();
    const login = new LoginBloc(app.auth, app.tokens);
    login.add(new LoginSubmittedEvent('anna@quorvel.club', 'quorvel-demo-1'));
    await until(login, LoginSuccess);
    app.session.add(new UserLoggedInEvent());
    app.user.add(new LoadCurrentUserEvent());
    await until(app.user, UserLoaded);

    app.badges.add(new CheckProfileUpdatesEvent());
    // The state object is kept because the second check is recognised by its identity.
    const first = await until(app.badges, ProfileUpdatesChecked);
    expect(first).toMatchObject({ hasKarmaChange: true, hasUnreadNews: true, hasNewTheme: false, hasProfileUpdates: true });

    // The application root checks again on every loaded member; here by hand after the refresh.
    app.badges.add(new MarkKarmaSeenEvent());
    // Marking karma as seen has to bring the user holder to a member without the change. Waiting
    // for isRefreshing to be false as well keeps the next badge check from reading a member that
    // is still being refreshed.
    await settled(app.user, (state) => state instanceof UserLoaded && !state.user.hasKarmaChange && !state.isRefreshing);
    app.badges.add(new CheckProfileUpdatesEvent());
    // Waiting for the type would not do here, because the earlier state is a ProfileUpdatesChecked
    // too; a different object proves that the second check has answered.
    await settled(app.badges, (state) => state !== first);
    expect(app.badges.state).toMatchObject({ hasKarmaChange: false, hasProfileUpdates: false });

    // The refresh below meets this scripted 401, and the client's callback tells the session
    // holder. The test itself adds no session event, so it covers the wiring in device().
    club.control.script({ method: 'GET', path: '/auth/me', status: 401 });
    app.user.add(new RefreshUserEvent());
    await until(app.session, Unauthenticated);
    expect(app.session.state).toEqual(new Unauthenticated('sessionExpired'));
    app.user.add(new ClearUserEvent());
    // There is no wait before this line, so the clear has to take effect within add() itself.
    expect(app.user.state).toBeInstanceOf(UserInitial);
  });
});
