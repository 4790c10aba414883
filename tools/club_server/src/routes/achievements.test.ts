// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { collectorAchievementUuid, skullAchievementUuid, tripleDiceAchievementUuid } from '../fixtures/achievements';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

async function signIn(email: string, password: string): Promise<string> {
  const reply = await callApi(club.apiRoot, 'POST', '/auth/login', { body: { email, password } });
  return (reply.body as { token: string }).token;
}

/**
 * Just the fields these tests read from a listed achievement.
 */
type Listed = { uuid: string; unlocked: boolean; viewed_at: string | null; current_count: number | null };

async function list(token: string): Promise<Listed[]> {
  return ((await callApi(club.apiRoot, 'GET', '/user/achievements', { token })).body as { data: Listed[] }).data;
}

describe('achievements', () => {
  it('lists what the member record holds: one new, counts of the locked ones', async () => {
    const listed = await list(await signIn('anna@quorvel.club', 'quorvel-demo-1'));
    const of = (uuid: string) => listed.find((achievement) => achievement.uuid === uuid);
    // New means unlocked with no view time. Comparing the whole filtered list proves there is
    // exactly one.
    expect(listed.filter((achievement) => achievement.unlocked && achievement.viewed_at === null).map((achievement) => achievement.uuid)).toEqual([tripleDiceAchievementUuid]);
    // These counts come from the member's progress entries, not from the targets in the catalogue.
    expect([of(collectorAchievementUuid)?.current_count, of(skullAchievementUuid)?.current_count]).toEqual([2, 3]);
  });

  it('takes a view of an unlocked one only, and needs a member', async () => {
    const token = await signIn('anna@quorvel.club', 'quorvel-demo-1');
    // Null stands for "no token". Passing undefined would trigger the default parameter and send
    // Anna's token after all.
    const view = (uuid: string, as: string | null = token) => callApi(club.apiRoot, 'POST', `/user/achievements/${uuid}/view`, { token: as ?? undefined });
    // This one is in the catalogue but still locked, and it gets the same 404 as the unknown uuid
    // below.
    expect((await view(collectorAchievementUuid)).status).toBe(404);
    expect((await view('no-such')).status).toBe(404);
    expect((await view(tripleDiceAchievementUuid, null)).status).toBe(401);
    expect((await view(tripleDiceAchievementUuid)).status).toBe(204);
    // The time of the first view is kept to compare after the second.
    const first = (await list(token)).find((achievement) => achievement.uuid === tripleDiceAchievementUuid)?.viewed_at;
    expect(first).not.toBeNull();
    expect((await view(tripleDiceAchievementUuid)).status).toBe(204);
    // The second view also answers 204, but the stored time must not move.
    expect((await list(token)).find((achievement) => achievement.uuid === tripleDiceAchievementUuid)?.viewed_at).toBe(first);
  });
});
