// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { activePassUuid, archivedMonthlyUuid, archivedSingleUuid } from '../../../tools/club_server/src/fixtures/passes';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { subscriptionJson, voucherJson } from './passes_test_kit';
import { SubscriptionApiException } from './subscription_api_exception';
import { SubscriptionRepository } from './subscription_repository';

const club = withClubServer();
let repository: SubscriptionRepository;

// Each test gets a new repository, so its cache starts as null. The request log is cleared last,
// after signing in, so the exact path list expected below holds only what the repository itself
// asks for.
beforeEach(async () => {
  repository = new SubscriptionRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
});

const path = '/user/subscriptions';

describe('SubscriptionRepository.getPasses', () => {
  it('reads the top-level reply into the active pass, the archive and the voucher groups, and keeps it', async () => {
    const payload = await repository.getPasses();
    expect(requestsOf(club).map((request) => request.path)).toEqual([path]);
    expect(payload.activeSubscription?.uuid).toBe(activePassUuid);
    expect(payload.archive.map((pass) => pass.uuid)).toEqual([archivedMonthlyUuid, archivedSingleUuid]);
    // The order here is active, used, expired, whereas the VoucherHistory constructor takes
    // active, expired, used.
    expect([payload.vouchers.active.length, payload.vouchers.used.length, payload.vouchers.expired.length]).toEqual([2, 1, 1]);
    // toBe compares identity: the cache holds the very object the caller received, not a copy.
    expect(repository.cache).toBe(payload);
    repository.clearCache();
    expect(repository.cache).toBeNull();
  });

  it('reads what is absent as empty, skips unreadable archive items and fails on an unreadable active pass', async () => {
    // The item "a2" has nothing but a uuid, so its reader refuses it and only "a1" stays. Leaving
    // out the other two keys covers both absent branches.
    club.control.script({ path, status: 200, body: { archive: [subscriptionJson({ uuid: 'a1' }), { uuid: 'a2' }] } });
    const payload = await repository.getPasses();
    expect([payload.activeSubscription, payload.archive.map((pass) => pass.uuid)]).toEqual([null, ['a1']]);
    expect([payload.vouchers.active, payload.vouchers.used, payload.vouchers.expired]).toEqual([[], [], []]);
    // The active pass is not read through the resilient list, so one unreadable record fails the
    // whole reply with a plain TypeError.
    club.control.script({ path, status: 200, body: { active_subscription: { uuid: 's1' }, vouchers: { active: [voucherJson()] } } });
    await expect(repository.getPasses()).rejects.toThrow(TypeError);
    // The throw comes before the cache is assigned, so the earlier payload survives a failed
    // reload.
    expect(repository.cache).toBe(payload);
  });

  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired'],
    ['a 403 with a message', { status: 403, body: { message: 'Доступ заборонено.' } }, 'Доступ заборонено.'],
    ['a 500 without a message', { status: 500, body: {}, times: 3 }, 'genericError'],
  ])('names %s', async (_, rule, message) => {
    club.control.script({ path, ...rule });
    // For a 401 the body's own message is ignored in favour of the fixed key; the other statuses
    // get their text from apiErrorMessage.
    const error = await rejectionOf(repository.getPasses(), SubscriptionApiException);
    expect(error.message).toBe(message);
  });
});
