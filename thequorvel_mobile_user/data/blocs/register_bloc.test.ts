// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoEmailCode } from '../../../tools/club_server/src/fixtures/auth_demo';
import { annaUuid } from '../../../tools/club_server/src/fixtures/members';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeSecureStorage } from '../../core/platform/fake_secure_storage';
import { TokenRepository } from '../repositories/token_repository';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { RegisterBloc } from './register_bloc';
import { ClearRegisterErrorEvent, RegisterSubmittedEvent, ResetToRegistrationEvent, VerifyCodeSubmittedEvent } from './register_event';
import {
  RegisterAlreadyExists,
  RegisterAwaitingVerification,
  RegisterError,
  RegisterInitial,
  RegisterLoading,
  RegisterSuccess,
  type RegisterState,
} from './register_state';

/**
 * Several tests register and verify the same e-mail address, so they depend on the server not
 * carrying that account over from one test to the next.
 */
const club = withClubServer();
watchLogsAndHolderErrors();

/**
 * The storage keys are written out as literals, so renaming one in the app makes the snapshot
 * comparisons fail. Members already signed in have their tokens stored under these names.
 */
const keys = {
  token: 'quorvel_app_auth_token',
  tokenType: 'quorvel_app_auth_token_type',
  pendingToken: 'quorvel_app_pending_registration_token',
  pendingEmail: 'quorvel_app_pending_user_email',
  referral: 'quorvel_app_pending_referral_code',
  prompt: 'quorvel_app_referral_prompt_shown',
};

const email = 'olena@example.com';

/**
 * The bloc and the HTTP client share one token repository, so a token the bloc stores is what
 * later requests can read. Passing a prepared storage simulates a device that already holds data.
 */
function setUp(storage = new FakeSecureStorage(), onStoredTokenCleared?: () => void) {
  const tokens = new TokenRepository(storage);
  const bloc = new RegisterBloc(
    new AuthService(testHttpClient(club.apiRoot, () => tokens.getToken())),
    tokens,
    onStoredTokenCleared,
  );
  // Recording starts before any event is added, so the first RegisterLoading is captured too.
  const states = recordStates(bloc);
  return { bloc, states, storage };
}

/**
 * Waits for any state other than RegisterLoading, so refusals and errors come back as well as
 * successes; the caller has to check which one it got.
 */
async function run(bloc: RegisterBloc, event: RegisterSubmittedEvent | VerifyCodeSubmittedEvent): Promise<RegisterState> {
  bloc.add(event);
  await settled(bloc, (state) => !(state instanceof RegisterLoading));
  return bloc.state;
}

/**
 * Takes a sign-up as far as the code entry. The returned state carries the registration token that
 * the verification event needs.
 */
async function register(bloc: RegisterBloc, referralCode: string | null = null): Promise<RegisterAwaitingVerification> {
  const state = await run(bloc, new RegisterSubmittedEvent('Olena', email, 'olena-secret-1', referralCode));
  expect(state).toBeInstanceOf(RegisterAwaitingVerification);
  return state as RegisterAwaitingVerification;
}

describe('RegisterBloc registration', () => {
  it('keeps the pending registration and the referral code, then waits for the code', async () => {
    const { bloc, states, storage } = setUp();
    const waiting = await register(bloc, 'ANNA7Q2K');

    expect(states.map((s) => s.constructor.name)).toEqual(['RegisterLoading', 'RegisterAwaitingVerification']);
    // The server makes up the token, so the expected value borrows it from the state itself; the
    // null means no error is shown. The storage check below then proves that the same token was
    // saved.
    expect(waiting).toEqual(new RegisterAwaitingVerification(waiting.registrationToken, email, null));
    // Comparing the whole snapshot also proves that no session token exists before the code is
    // verified.
    expect(storage.snapshot()).toEqual({
      [keys.pendingToken]: waiting.registrationToken,
      [keys.pendingEmail]: email,
      [keys.referral]: 'ANNA7Q2K',
    });
  });

  it('stores no referral code when the form gave an empty one', async () => {
    const { bloc, storage } = setUp();
    await register(bloc, '');
    expect(storage.snapshot()[keys.referral]).toBeUndefined();
  });

  it('ends a refused registration in RegisterError, which ClearRegisterErrorEvent clears', async () => {
    const { bloc } = setUp();
    const state = await run(bloc, new RegisterSubmittedEvent('Anna', 'anna@quorvel.club', 'long-enough-1'));
    expect(state).toEqual(new RegisterError('The email has already been taken.'));
    bloc.add(new ClearRegisterErrorEvent());
    // Checked without waiting, so the handler has to replace the state while the event is being
    // added.
    expect(bloc.state).toBeInstanceOf(RegisterInitial);
  });
});

describe('RegisterBloc e-mail code', () => {
  it('signs the new member in, clears the pending registration and claims the referral code', async () => {
    // The prompt flag is seeded to show that clearing the pending registration leaves unrelated
    // keys alone.
    const { bloc, storage } = setUp(new FakeSecureStorage({ [keys.prompt]: 'true' }));
    const waiting = await register(bloc, 'ANNA7Q2K');
    const state = await run(bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, demoEmailCode, email));

    expect(state).toBeInstanceOf(RegisterSuccess);
    const { response } = state as RegisterSuccess;
    expect(response.user?.email).toBe(email);
    expect(storage.snapshot()).toEqual({ [keys.token]: response.token, [keys.tokenType]: 'Bearer', [keys.prompt]: 'true' });
    // Asks the server directly with the new token, because the local state cannot show whether the
    // referral claim arrived.
    const me = await callApi(club.apiRoot, 'GET', '/auth/me', { token: response.token! });
    expect(me.body).toMatchObject({ user: { referred_by: { uuid: annaUuid } } });
  });

  it('still succeeds when the referral claim fails, and keeps the code for a later try', async () => {
    const { bloc, storage } = setUp();
    const waiting = await register(bloc, 'NO-SUCH-CODE');
    const state = await run(bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, demoEmailCode, email));
    expect(state).toBeInstanceOf(RegisterSuccess);
    // Only a claim that went through may remove the code; in the test above the same key is gone.
    expect(storage.snapshot()[keys.referral]).toBe('NO-SUCH-CODE');
  });

  it('stays on the code entry with the error after a wrong code, and accepts the right one next', async () => {
    const { bloc, states } = setUp();
    const waiting = await register(bloc);
    const state = await run(bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, '00000000', email));

    expect(state).toEqual(new RegisterAwaitingVerification(waiting.registrationToken, email, 'The verification code is invalid.'));
    // Only the last two states are compared, since the registration itself already produced the
    // same pair.
    expect(states.map((s) => s.constructor.name).slice(-2)).toEqual(['RegisterLoading', 'RegisterAwaitingVerification']);
    // The same registration token is sent again: a wrong code does not use it up.
    expect(await run(bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, demoEmailCode, email))).toBeInstanceOf(RegisterSuccess);
  });

  it('reports an address that already has an account and leaves no session or pending registration', async () => {
    const first = setUp();
    const waiting = await register(first.bloc);
    await run(first.bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, demoEmailCode, email));

    // The same registration checked again, as after a restart on the verification screen.
    const again = setUp(
      new FakeSecureStorage({ [keys.pendingToken]: waiting.registrationToken, [keys.pendingEmail]: email, [keys.token]: 'stale' }),
    );
    // The first bloc has already turned this registration into an account, so the second one, with
    // its own storage, is told that the address exists. The seeded 'stale' session token must go
    // along with the pending keys, hence the empty snapshot below.
    const state = await run(again.bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, demoEmailCode, email));
    expect(state).toEqual(new RegisterAlreadyExists(email));
    expect(again.storage.snapshot()).toEqual({});
  });

  // A message in the reply is shown as it is; without one, or without any reply, the state carries
  // the key 'verificationError'.
  it.each([
    ['a 500 with a message', { status: 500, body: { message: 'Server error. Please try again later.' } }, 'Server error. Please try again later.'],
    ['a 500 without one', { status: 500 }, 'verificationError'],
    ['no reply', { drop: true }, 'verificationError'],
  ])('keeps the registration after %s', async (_case, reply, message) => {
    // The scripted reply stands in for the server's own check, so the made-up registration token
    // and code below need no earlier sign-up.
    club.control.script({ method: 'POST', path: '/auth/verify', ...reply });
    const { bloc } = setUp();
    const state = await run(bloc, new VerifyCodeSubmittedEvent('registration-1', '12345678', email));
    expect(state).toEqual(new RegisterAwaitingVerification('registration-1', email, message));
  });
});

describe('RegisterBloc reset and error clearing', () => {
  it('drops the pending sign-up, the referral code included, on the way back to the form', async () => {
    const { bloc, storage } = setUp(new FakeSecureStorage({ [keys.prompt]: 'true' }));
    await register(bloc, 'ANNA7Q2K');
    bloc.add(new ResetToRegistrationEvent());
    await settled(bloc, (state) => state instanceof RegisterInitial);
    expect(storage.snapshot()).toEqual({ [keys.prompt]: 'true' });
  });

  it('tells the session once the reset has cleared a stored session token, and not when clearing fails', async () => {
    const storage = new FakeSecureStorage({ [keys.token]: 'signed-in-token', [keys.tokenType]: 'Bearer' });
    // Each entry is a snapshot taken at the moment of the callback, so `[{}]` proves that storage
    // was already empty when the session was told.
    const storedWhenTold: Readonly<Record<string, string>>[] = [];
    const { bloc } = setUp(storage, () => storedWhenTold.push(storage.snapshot()));
    bloc.add(new ResetToRegistrationEvent());
    // The bloc starts in RegisterInitial, so the state alone would not show that the reset has
    // run; the callback count does.
    await settled(bloc, (state) => state instanceof RegisterInitial && storedWhenTold.length > 0);
    expect(storedWhenTold).toEqual([{}]);

    storage.failWith(new Error('keystore gone'));
    bloc.add(new ResetToRegistrationEvent());
    await settled(bloc, (state) => state instanceof RegisterError);
    // Still one entry, the one from the first reset: the failed clearing added none.
    expect(storedWhenTold).toHaveLength(1);
  });

  it('leaves the code entry alone on ClearRegisterErrorEvent', async () => {
    const { bloc } = setUp();
    const waiting = await register(bloc);
    const failed = await run(bloc, new VerifyCodeSubmittedEvent(waiting.registrationToken, '00000000', email));
    bloc.add(new ClearRegisterErrorEvent());
    // `toBe` compares identity, so even an equal copy of the state would fail. The error here
    // belongs to the code entry, and clearing it away would lose the registration token the member
    // still needs.
    expect(bloc.state).toBe(failed);
  });
});
