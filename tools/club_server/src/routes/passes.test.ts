// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * Logs in over HTTP instead of issuing a token directly, so the passes request below runs with a
 * session that the login route itself handed out.
 */
async function annaToken(): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email: 'anna@quorvel.club', password: 'quorvel-demo-1' } });
  return (reply.body as { token: string }).token;
}

type Pass = { is_active?: boolean; type?: number };
type Voucher = { is_exhausted?: boolean; is_expired?: boolean };
type PassesReply = {
  active_subscription: Pass | null;
  archive: Pass[];
  vouchers: { active: Voucher[]; used: Voucher[]; expired: Voucher[] };
};

describe('passes route', () => {
  it('refuses without a session', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/user/subscriptions')).status).toBe(401);
  });

  it('answers at the top level with the active pass apart from the archive and the vouchers grouped by their flags', async () => {
    const reply = await callApi(club.apiRoot, 'GET', '/user/subscriptions', { token: await annaToken() });
    expect(reply.status).toBe(200);
    const body = reply.body as PassesReply & { data?: unknown };
    // The body type is widened with an optional `data` just so this check compiles; a value there
    // would mean the reply had gained an envelope.
    expect(body.data).toBeUndefined();
    expect(body.active_subscription?.is_active).toBe(true);
    // `every` is true for an empty list, so each group's length is checked first; otherwise an
    // empty archive or voucher group would pass unseen.
    expect(body.archive.length).toBeGreaterThan(0);
    expect(body.archive.every((pass) => pass.is_active !== true)).toBe(true);
    expect(body.vouchers.active.length).toBeGreaterThan(0);
    expect(body.vouchers.active.every((voucher) => voucher.is_exhausted !== true && voucher.is_expired !== true)).toBe(true);
    expect(body.vouchers.used.length).toBeGreaterThan(0);
    expect(body.vouchers.used.every((voucher) => voucher.is_exhausted === true)).toBe(true);
    expect(body.vouchers.expired.length).toBeGreaterThan(0);
    // An expired voucher must not be exhausted, while the used group looks at `is_exhausted`
    // alone. Together they fix the precedence: a voucher with both flags belongs under used.
    expect(body.vouchers.expired.every((voucher) => voucher.is_exhausted !== true && voucher.is_expired === true)).toBe(true);
  });
});
