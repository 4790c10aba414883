// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

async function tokenOf(email: string, password: string): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (reply.body as { token: string }).token;
}

type KarmaPage = { data: { uuid: string; created_at: string }[]; meta: { current_page: number; last_page: number } };

describe('karma ledger route', () => {
  it('refuses without a session and refuses a page that is not a whole number from 1', async () => {
    expect((await callApi(club.apiRoot, 'GET', '/user/karma')).status).toBe(401);
    const token = await tokenOf('anna@quorvel.club', 'quorvel-demo-1');
    // "0" fails the lower bound, "x" turns into NaN and "1.5" is not an integer, so each value
    // trips a different part of the page check.
    for (const page of ['0', 'x', '1.5']) {
      expect((await callApi(club.apiRoot, 'GET', `/user/karma?page=${page}`, { token })).status).toBe(422);
    }
  });

  it('pages the demo ledger newest first, and a page past the end is empty', async () => {
    const token = await tokenOf('anna@quorvel.club', 'quorvel-demo-1');
    // Promise.all keeps the order of the page numbers, whichever reply arrives first, so the
    // joined pages read as one ledger.
    const pages = await Promise.all(['1', '2', '3'].map(async (page) => (await callApi(club.apiRoot, 'GET', `/user/karma?page=${page}`, { token })).body as KarmaPage));
    const dates = pages.flatMap((page) => page.data.map((record) => Date.parse(record.created_at)));
    // The copy matters: sort works in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // Two pages of 15 mean a ledger of 16 to 30 records, so page 3 slices from index 30 and finds
    // nothing.
    expect(pages.map((page) => [page.meta.current_page, page.meta.last_page, page.data.length > 0])).toEqual([
      [1, 2, true],
      [2, 2, true],
      [3, 2, false],
    ]);
  });
});
