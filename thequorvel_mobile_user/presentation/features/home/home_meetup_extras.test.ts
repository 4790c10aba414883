// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { clubRecordsTestClient, signInAnna } from 'quorvel_core/src/home/club_records_test_kit';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { justFinishedMeetupUuid } from '../../../../tools/club_server/src/fixtures/meetups';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { AppLogger } from '../../../core/utils/app_logger';
import { keyValuePreferencesToken } from '../../../core/utils/service_tokens';
import { loadMeetupExtras, meetupRatingDismissKey } from './home_meetup_extras';
import { weekKey } from './recent_plays_schedule';

const club = withClubServer();
/**
 * Rebuilt before each test, so dismissal marks and log lines cannot carry over.
 */
let container: ServiceContainer;
let preferences: FakeKeyValuePreferences;
let logged: string[];

beforeEach(async () => {
  container = new ServiceContainer();
  container.registerSingleton(MeetupRepository, new MeetupRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club))));
  preferences = new FakeKeyValuePreferences();
  container.registerSingleton(keyValuePreferencesToken, preferences);
  // Comes after the awaited sign-in, so the path check below sees no requests left from the setup.
  club.control.clearRequests();
  logged = [];
  // Lines are kept as level, space, message, which is why the failure test expects text beginning
  // with "error".
  AppLogger.setSink((level, message) => logged.push(`${level} ${message}`));
});

// The sink belongs to the shared logger, so it is removed again after the test.
afterEach(() => AppLogger.setSink(undefined));

/**
 * The loader returns undefined when no repository is registered; throwing here gives a clear
 * failure and leaves callers a plain result.
 */
async function extras() {
  const pending = loadMeetupExtras(container);
  if (!pending) throw new Error('expected the extras to load');
  return pending;
}

/**
 * Keeps the same meetup and varies the closing time, so a changed dismissal key can come from the
 * window alone.
 */
function scriptPrompt(closesAt: string): void {
  club.control.script({
    method: 'GET',
    path: '/user/meetup-rating',
    status: 200,
    body: {
      data: {
        meetup: { uuid: justFinishedMeetupUuid, type: 'Session', duration: 4, date: '2026-12-20T17:00:00Z' },
        opens_at: '2026-12-20T21:00:00Z',
        closes_at: closesAt,
        is_open: true,
      },
    },
  });
}

describe('loadMeetupExtras', () => {
  it('gives nothing to load without the meetup client', () => {
    expect(loadMeetupExtras(new ServiceContainer())).toBeUndefined();
  });

  it('loads the prompt and the round, neither dismissed', async () => {
    const loaded = await extras();
    expect([loaded.meetupRating?.meetup.uuid, loaded.meetupRatingDismissed, loaded.ratingRound?.games.length]).toEqual([justFinishedMeetupUuid, false, 3]);
    // Sorted because the two loads run at once and their order of arrival is not fixed.
    expect(club.control.requests().map((request) => request.path).sort()).toEqual(['/user/meetup-rating', '/user/rating-round']);
  });

  it('keeps a closed prompt closed for its window only, and drops the round of a closed week', async () => {
    const first = await extras();
    await preferences.setBool(meetupRatingDismissKey(first.meetupRating!), true);
    // The key is spelled out, so renaming the stored preference makes this test fail instead of
    // silently forgetting members' dismissals.
    await preferences.setString('dismissed_rating_week', weekKey(first.ratingRound!));
    const again = await extras();
    // The two dismissals act differently: a closed prompt is still returned with its flag set,
    // while a closed week's round becomes null.
    expect([again.meetupRatingDismissed, again.ratingRound]).toEqual([true, null]);

    // The mark was stored under the first closing time. With 2099 in the key the lookup finds
    // nothing, so the same meetup asks again.
    scriptPrompt('2099-01-01T00:00:00Z');
    expect((await extras()).meetupRatingDismissed).toBe(false);
  });

  it('logs a failing piece and leaves it empty while the other still comes', async () => {
    club.control.script({ method: 'GET', path: '/user/meetup-rating', status: 500, body: {}, times: 3 });
    const loaded = await extras();
    // Each load catches its own error, so the prompt turns into null without rejecting the pair,
    // and the round arrives open.
    expect([loaded.meetupRating, loaded.ratingRound?.isOpen]).toEqual([null, true]);
    expect(logged).toEqual([expect.stringMatching(/^error home extras failed: meetup rating: /)]);
  });

  it('takes no marks without a preferences store', async () => {
    const bare = new ServiceContainer();
    // Borrows the signed-in repository but registers no preferences, so the loader returns before
    // it looks up any marks.
    bare.registerSingleton(MeetupRepository, container.get(MeetupRepository));
    const loaded = await loadMeetupExtras(bare)!;
    // The second false means that a round did come; without a store it cannot be dropped as
    // dismissed.
    expect([loaded.meetupRatingDismissed, loaded.ratingRound === null]).toEqual([false, false]);
  });
});
