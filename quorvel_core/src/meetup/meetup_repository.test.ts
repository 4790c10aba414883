// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { demoMeetupsCount, justFinishedMeetupUuid, roundGameTitles } from '../../../tools/club_server/src/fixtures/meetups';
import { clubRecordsTestClient, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { MeetupApiException } from './meetup_api_exception';
import { MeetupRepository } from './meetup_repository';

const club = withClubServer();
let repository: MeetupRepository;

// The request log is cleared last, after the sign-in, so that whatever the sign-in sent stays out
// of the tests that compare the whole list of requests.
beforeEach(async () => {
  repository = new MeetupRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
});

/**
 * Turns a promise round: it resolves with the error of a failed call and fails when the call
 * succeeds. Both handlers go to one `then` on purpose; with a chained `catch`, the "expected a
 * failure" error would itself be caught and handed back as the result.
 */
function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('MeetupRepository.getMyMeetups', () => {
  it('asks 20 a page and reads the paging block', async () => {
    const first = await repository.getMyMeetups(1);
    const second = await repository.getMyMeetups(2);
    expect([first.currentPage, first.lastPage, first.meetups.length]).toEqual([1, 2, 20]);
    // The second page holds what is left after the first 20, so the fixture must have between 21
    // and 40 meetups for these two pages to fit.
    expect([second.currentPage, second.meetups.length]).toEqual([2, demoMeetupsCount - 20]);
    expect(first.meetups[0].uuid).toBe(justFinishedMeetupUuid);
    // The repository passes numbers, but they arrive as text in the query string.
    expect(requestsOf(club).map((request) => request.query)).toEqual([
      { page: '1', per_page: '20' },
      { page: '2', per_page: '20' },
    ]);
  });

  // Page 3 is asked for in each row, so a 3 can stand for a missing number. In the last row only
  // `last_page` differs, which gives [3, 5]. A null "data" reads as an empty list, not as a
  // failure.
  it.each([
    ['no "meta"', { data: [] }, [3, 3]],
    ['only the current page', { data: [], meta: { current_page: 3 } }, [3, 3]],
    ['both pages', { data: null, meta: { current_page: 3, last_page: 5 } }, [3, 5]],
  ])('falls back to the asked page with %s', async (_, body, pages) => {
    club.control.script({ method: 'GET', path: '/user/meetups', status: 200, body });
    const page = await repository.getMyMeetups(3);
    expect([page.currentPage, page.lastPage, page.meetups]).toEqual([...pages, []]);
  });

  it('lets a page number that is not whole through as a reader failure', async () => {
    // The text '2' is refused even though it looks like the asked page: the fallback is for a
    // missing or null number only. The check runs after `_send` has returned, so the TypeError is
    // not renamed to a MeetupApiException.
    club.control.script({ method: 'GET', path: '/user/meetups', status: 200, body: { data: [], meta: { current_page: '2' } } });
    await expect(repository.getMyMeetups(2)).rejects.toThrow(TypeError);
  });
});

describe('MeetupRepository rating prompt', () => {
  it('reads the open prompt, rates the meetup and gets the updated prompt', async () => {
    const prompt = await repository.getMeetupRating();
    expect([prompt?.meetup.uuid, prompt?.isOpen, prompt?.myRating]).toEqual([justFinishedMeetupUuid, true, null]);
    const rated = await repository.rateMeetup(justFinishedMeetupUuid, 4);
    // The count grows by one because the member had not rated before; the null `myRating` checked
    // above is what makes this sum hold.
    expect([rated.myRating, rated.ratingsCount]).toEqual([4, prompt!.ratingsCount + 1]);
    expect(requestsOf(club, 'POST')).toEqual([expect.objectContaining({ path: `/user/meetup-rating/${justFinishedMeetupUuid}`, body: { rating: 4 } })]);
  });

  it('puts the meetup identifier into the path as one encoded segment', async () => {
    // The call itself is refused, but the request has still gone out, and its path is what the
    // next check reads.
    await expect(repository.rateMeetup('a/../b?x#y', 3)).rejects.toBeInstanceOf(MeetupApiException);
    // The slash, question mark and hash are all escaped while the dots stay. The empty query shows
    // that "?x" did not split off from the path.
    expect(requestsOf(club, 'POST').map((request) => [request.path, request.query])).toEqual([['/user/meetup-rating/a%2F..%2Fb%3Fx%23y', {}]]);
    // Percent-encoding leaves dots alone, so a bare ".." would still mean one step up in the path.
    // It is refused with a RangeError rather than encoded.
    await expect(repository.rateMeetup('..', 3)).rejects.toThrow(RangeError);
  });

  it.each([
    ['"data": null', { data: null }, null],
    ['no "data"', {}, null],
  ])('gives none for %s', async (_, body, expected) => {
    club.control.script({ method: 'GET', path: '/user/meetup-rating', status: 200, body });
    expect(await repository.getMeetupRating()).toBe(expected);
  });

  it('lets the reader failures through unchanged', async () => {
    club.control.script({ method: 'GET', path: '/user/meetup-rating', status: 200, body: { data: { meetup: {} , opens_at: '2026-12-20T21:00:00Z' } } });
    await expect(repository.getMeetupRating()).rejects.toThrow('Invalid meetup rating');
    // A rating must answer with an updated prompt, so `rateMeetup` has no null result: "data" that
    // is not a JSON object is a TypeError here, where `getMeetupRating` would take a null as
    // nothing to rate.
    club.control.script({ method: 'POST', path: `/user/meetup-rating/${justFinishedMeetupUuid}`, status: 200, body: { data: [] } });
    await expect(repository.rateMeetup(justFinishedMeetupUuid, 2)).rejects.toThrow(TypeError);
  });
});

describe('MeetupRepository.getRatingRound', () => {
  it('reads the week with the games played, as the member sees them', async () => {
    const round = await repository.getRatingRound();
    expect([round?.isOpen, round?.games.map((game) => game.title)]).toEqual([true, [...roundGameTitles]]);
  });

  it('gives none when the server has no round', async () => {
    // This goes straight to the server's control address, not through the repository's client. It
    // changes the server's own state instead of scripting a reply, so the server's real answer for
    // a missing round gets read.
    await fetch(`${club.url}/__control/meetups/round`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ round: 'none' }) });
    expect(await repository.getRatingRound()).toBeNull();
  });
});

describe('MeetupRepository failures', () => {
  // The 401 carries a message of its own, yet the fixed key is expected, because `_send` looks at
  // the status first. The last two rules are set three times, so up to two repeats of a request
  // would meet the same failure.
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired'],
    ['a 422 with a message', { status: 422, body: { message: 'Оцінка від 1 до 5.' } }, 'Оцінка від 1 до 5.'],
    ['a 500 without one', { status: 500, body: {}, times: 3 }, 'genericError'],
    ['a dropped connection', { drop: true, times: 3 }, 'genericError'],
  ])('names %s for every request', async (_, rule, message) => {
    // Each call is wrapped in a function so that its request starts only after the failure for its
    // path has been scripted.
    const calls: [string, () => Promise<unknown>][] = [
      ['/user/meetups', () => repository.getMyMeetups(1)],
      ['/user/meetup-rating', () => repository.getMeetupRating()],
      [`/user/meetup-rating/${justFinishedMeetupUuid}`, () => repository.rateMeetup(justFinishedMeetupUuid, 5)],
      ['/user/rating-round', () => repository.getRatingRound()],
    ];
    for (const [path, call] of calls) {
      // The rule names no method, since the calls mix GET and POST.
      club.control.script({ path, ...rule });
      const error = await rejection(call());
      expect(error).toBeInstanceOf(MeetupApiException);
      expect(String(error)).toBe(`Exception: ${message}`);
    }
  });
});
