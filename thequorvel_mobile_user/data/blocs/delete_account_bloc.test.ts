// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { DeleteAccountBloc } from './delete_account_bloc';
import { ConfirmDeleteAccountEvent, RequestDeleteCodeEvent, type DeleteAccountEvent } from './delete_account_event';
import {
  DeleteAccountCodeLoading,
  DeleteAccountCodeReady,
  DeleteAccountError,
  DeleteAccountSubmitting,
  DeleteAccountSuccess,
} from './delete_account_state';

const club = withClubServer();
watchLogsAndHolderErrors();

/**
 * Signs in over the API first, because both deletion calls act on the signed-in member. The token
 * is handed back so that a test can ask "/auth/me" afterwards whether the account still exists.
 */
async function setUp() {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  const token = (login.body as { token: string }).token;
  const bloc = new DeleteAccountBloc(new AuthService(testHttpClient(club.apiRoot, async () => token)));
  return { bloc, states: recordStates(bloc), token };
}

/**
 * Gives the outcome of one event: the wait passes over both busy states. Both handlers emit their
 * busy state before their first await, so the result of an earlier event is not mistaken for the
 * new one.
 */
async function run(bloc: DeleteAccountBloc, event: DeleteAccountEvent) {
  bloc.add(event);
  await settled(bloc, (state) => !(state instanceof DeleteAccountCodeLoading || state instanceof DeleteAccountSubmitting));
  return bloc.state;
}

/**
 * The expectation comes before the cast, so a failed code request stops the test here and not
 * later with an undefined code.
 */
async function issuedCode(bloc: DeleteAccountBloc): Promise<string> {
  const state = await run(bloc, new RequestDeleteCodeEvent());
  expect(state).toBeInstanceOf(DeleteAccountCodeReady);
  return (state as DeleteAccountCodeReady).code;
}

describe('DeleteAccountBloc', () => {
  it('shows the issued code and deletes the account with it', async () => {
    const { bloc, states, token } = await setUp();
    const code = await issuedCode(bloc);
    // The code is text, not a number, so one such as "012345" would keep its leading zero.
    expect(code).toMatch(/^\d{6}$/);
    expect(await run(bloc, new ConfirmDeleteAccountEvent(code))).toBeInstanceOf(DeleteAccountSuccess);

    // The full list pins the order and shows that each of the two steps passes through its own
    // busy state.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'DeleteAccountCodeLoading',
      'DeleteAccountCodeReady',
      'DeleteAccountSubmitting',
      'DeleteAccountSuccess',
    ]);
    // The token from before the deletion must stop working too, which shows that the server really
    // removed the account.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(401);
  });

  it('refuses a wrong code, keeps the account, and issues a new code on request', async () => {
    const { bloc, token } = await setUp();
    const first = await issuedCode(bloc);
    // Makes sure the code is wrong whatever was issued: "111111" normally, or "222222" if the
    // server happened to issue "111111".
    const wrong = first === '111111' ? '222222' : '111111';
    expect(await run(bloc, new ConfirmDeleteAccountEvent(wrong))).toEqual(new DeleteAccountError('deleteAccountCodeInvalid'));
    // The same token still answers 200, so the refused confirmation changed nothing.
    expect((await callApi(club.apiRoot, 'GET', '/auth/me', { token })).status).toBe(200);

    // The same bloc goes on from its error state; a refused code does not end the flow.
    const second = await issuedCode(bloc);
    expect(await run(bloc, new ConfirmDeleteAccountEvent(second))).toBeInstanceOf(DeleteAccountSuccess);
  });

  // A 403 gives the administrator key even when the reply has a message ("No"), and a 422 gives
  // the invalid-code key even with "Expired". A 500 does pass on the server's "Try later", and
  // without a message it gives the general key.
  it.each([
    ['an administrator', 'POST', '/user/account/delete-code', new RequestDeleteCodeEvent(), { status: 403, body: { message: 'No' } }, 'deleteAccountAdminForbidden'],
    ['a code request failing with a message', 'POST', '/user/account/delete-code', new RequestDeleteCodeEvent(), { status: 500, body: { message: 'Try later' } }, 'Try later'],
    ['a code request failing without one', 'POST', '/user/account/delete-code', new RequestDeleteCodeEvent(), { status: 500 }, 'deleteAccountError'],
    ['an administrator confirming', 'DELETE', '/user/account', new ConfirmDeleteAccountEvent('123456'), { status: 403 }, 'deleteAccountAdminForbidden'],
    ['a 422 that carries a message', 'DELETE', '/user/account', new ConfirmDeleteAccountEvent('123456'), { status: 422, body: { message: 'Expired' } }, 'deleteAccountCodeInvalid'],
    ['no reply', 'DELETE', '/user/account', new ConfirmDeleteAccountEvent('123456'), { drop: true }, 'deleteAccountError'],
  ])('ends %s in DeleteAccountError', async (_case, method, path, event, reply, message) => {
    // The rule names a deletion path, so the login inside setUp still gets the server's usual
    // reply.
    club.control.script({ method, path, ...reply });
    const { bloc } = await setUp();
    expect(await run(bloc, event)).toEqual(new DeleteAccountError(message));
  });
});
