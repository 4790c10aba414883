// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

/**
 * Fails on no status itself: a refused sign-in would show up later, as 401 replies to the token.
 */
async function signIn(email: string, password: string): Promise<string> {
  const login = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (login.body as { token: string }).token;
}

let anna: string;
beforeEach(async () => {
  anna = await signIn('anna@quorvel.club', 'quorvel-demo-1');
});

type Item = { uuid: string; is_read: boolean; is_liked: boolean; likes_count: number };
type Feed = { current_events: Item[]; archived_events: Item[]; archived_meta: { current_page: number; total: number; has_more: boolean }; has_unread_news: boolean };

/**
 * Returns the body without looking at the status, so it suits just those queries that are expected
 * to succeed.
 */
const feedOf = async (token: string, query = '') => (await callApi(club.apiRoot, 'GET', `/events${query}`, { token })).body as Feed;

describe('club server news routes', () => {
  it('pages the archive by ten with a meta that adds up', async () => {
    const first = await feedOf(anna);
    // Twelve is the `freshCount` of the feed; the items after those make up the archive.
    expect(first.current_events).toHaveLength(12);
    // The page count comes from the reported total, so the loop's `has_more` check ties total,
    // page size and flag together: it must turn false exactly on the last page.
    const pages = Math.ceil(first.archived_meta.total / 10);
    const seen: string[] = [];
    for (let page = 1; page <= pages; page += 1) {
      const feed = await feedOf(anna, `?archived_page=${page}`);
      expect(feed.archived_meta).toMatchObject({ current_page: page, has_more: page < pages });
      seen.push(...feed.archived_events.map((item) => item.uuid));
    }
    // The set counts distinct uuids, so it matches the total when the pages leave no item out.
    expect(new Set(seen).size).toBe(first.archived_meta.total);
    // "0" consists of digits but is below 1; the other three already fail the digits-only pattern.
    for (const bad of ['0', '-1', 'x', '1.5']) expect((await callApi(club.apiRoot, 'GET', `/events?archived_page=${bad}`, { token: anna })).status).toBe(422);
  });

  it("keeps the member's read marks and likes for later replies", async () => {
    const uuid = 'ev-009-game-added';
    await callApi(club.apiRoot, 'POST', `/events/${uuid}/like`, { token: anna });
    // Marks the fresh items read, which is enough for `has_unread_news` to turn false, as the
    // archive does not count towards it.
    await callApi(club.apiRoot, 'POST', '/events/mark-all-as-read', { token: anna });
    const annas = await feedOf(anna);
    expect(annas.has_unread_news).toBe(false);
    expect(annas.current_events.find((item) => item.uuid === uuid)).toMatchObject({ is_liked: true, likes_count: 15 });
    // The like route is a toggle: the item starts at 14, the first call made it 15 and this second
    // one takes the like back.
    await callApi(club.apiRoot, 'POST', `/events/${uuid}/like`, { token: anna });
    expect((await feedOf(anna)).current_events.find((item) => item.uuid === uuid)).toMatchObject({ is_liked: false, likes_count: 14 });
  });

  it('answers 404 with a message for an unknown item and refuses an unknown archive style', async () => {
    for (const [method, path] of [
      ['GET', '/events/nope'],
      ['POST', '/events/nope/like'],
      ['POST', '/events/nope/mark-as-read'],
    ] as const) {
      // All three paths find their item through `withItem`, which is where the shared 404 message
      // comes from.
      const reply = await callApi(club.apiRoot, method, path, { token: anna });
      expect(reply.status).toBe(404);
      expect((reply.body as { message: string }).message).toBeTruthy();
    }
    // Control paths lie outside the API root, so this call goes to `club.url` and carries no
    // token.
    expect((await callApi(club.url, 'POST', '/__control/news/archive', { body: { style: 'odd' } })).status).toBe(422);
  });
});
