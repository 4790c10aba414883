// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../../../tools/club_server/src/test_server';
import { AuthService } from '../services/auth_service';
import { recordStates, settled, testHttpClient, watchLogsAndHolderErrors } from './account_test_kit';
import { CheckInCredentialBloc } from './check_in_credential_bloc';
import { LoadCheckInCredentialEvent } from './check_in_credential_event';
import { CheckInCredentialError, CheckInCredentialLoaded } from './check_in_credential_state';

const club = withClubServer();
watchLogsAndHolderErrors();

/**
 * Logs in at the test server and gives the returned token to the client, so the bloc's credential
 * requests are made as that member.
 */
async function signedInBloc(): Promise<CheckInCredentialBloc> {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  const token = (login.body as { token: string }).token;
  return new CheckInCredentialBloc(new AuthService(testHttpClient(club.apiRoot, async () => token)));
}

async function load(bloc: CheckInCredentialBloc) {
  bloc.add(new LoadCheckInCredentialEvent());
  // Waits for either outcome, so a failed load also ends the wait and the test can compare its
  // error. The bloc emits loading before it asks the server, so the result of an earlier load does
  // not count as the new one.
  await settled(bloc, (state) => state instanceof CheckInCredentialLoaded || state instanceof CheckInCredentialError);
  return bloc.state;
}

describe('CheckInCredentialBloc', () => {
  it('loads the issued credential with its expiry, and a new one on the next load', async () => {
    const bloc = await signedInBloc();
    const states = recordStates(bloc);
    const first = await load(bloc);
    expect(first).toBeInstanceOf(CheckInCredentialLoaded);
    const loaded = first as CheckInCredentialLoaded;
    expect(loaded.credential).not.toBe('');
    // A missing expiry becomes an empty string, which parses to NaN; no comparison with NaN holds,
    // so the test fails then too.
    expect(Date.parse(loaded.expiresAt ?? '')).toBeGreaterThan(Date.now());

    const second = (await load(bloc)) as CheckInCredentialLoaded;
    expect(second.credential).not.toBe(loaded.credential);
    expect(states.map((state) => state.constructor.name)).toEqual([
      'CheckInCredentialLoading',
      'CheckInCredentialLoaded',
      'CheckInCredentialLoading',
      'CheckInCredentialLoaded',
    ]);
  });

  // Only a message sent by the server is shown as it came; a dropped connection, an empty error
  // body and a malformed success reply all end in the same fallback key.
  it.each([
    ['the server refuses with a message', { status: 403, body: { message: 'Check-in is closed.' } }, 'Check-in is closed.'],
    ['the server refuses without one', { status: 500, body: {} }, 'qrCredentialError'],
    ['the connection drops', { drop: true }, 'qrCredentialError'],
    ['the reply lacks "credential"', { status: 200, body: { expires_at: '2030-01-01T00:00:00Z' } }, 'qrCredentialError'],
    ['the reply is no object', { status: 200, body: ['credential'] }, 'qrCredentialError'],
  ])('gives an error when %s', async (_case, rule, message) => {
    const bloc = await signedInBloc();
    // Set after the sign-in, and for the credential path alone, so the login itself gets its
    // normal reply.
    club.control.script({ method: 'POST', path: '/auth/check-in-credential', ...rule });
    expect(await load(bloc)).toEqual(new CheckInCredentialError(message));
  });
});
