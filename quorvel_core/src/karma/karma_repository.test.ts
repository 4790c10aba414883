// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { annaKarmaRecordsCount } from '../../../tools/club_server/src/fixtures/karma_history';
import { clubRecordsTestClient, rejectionOf, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { KarmaApiException } from './karma_api_exception';
import { KarmaEnum } from './karma_enum';
import { KarmaRepository } from './karma_repository';

/**
 * One club server serves every test in the file; the repository and the sign-in are made anew
 * before each.
 */
const club = withClubServer();
let repository: KarmaRepository;

beforeEach(async () => {
  repository = new KarmaRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  // Clears the request log after signing in, so that `requestsOf` lists only what a test itself
  // sends.
  club.control.clearRequests();
});

/**
 * Scripts the server's reply to the karma path, so a test can feed the repository a body of any
 * shape.
 */
function scriptPage(body: unknown, status = 200): void {
  club.control.script({ method: 'GET', path: '/user/karma', status, body });
}

describe('KarmaRepository.getKarmaHistory', () => {
  it('asks for the page alone and reads the paging block', async () => {
    const first = await repository.getKarmaHistory(1);
    const second = await repository.getKarmaHistory(2);
    expect([first.currentPage, first.lastPage, second.currentPage]).toEqual([1, 2, 2]);
    // The two pages together must hold every record of the fixture, so none is lost in reading.
    expect(first.records.length + second.records.length).toBe(annaKarmaRecordsCount);
    expect(requestsOf(club).map((request) => request.query)).toEqual([{ page: '1' }, { page: '2' }]);
  });

  it('skips the elements it cannot read and keeps the others in the server order', async () => {
    // Only two of the six elements can be read. "k-2" has no action, "k-3" has a null one, "k-5"
    // has its amount as text, and 7 is not an object. "k-4" stays: its lower-case action becomes
    // `unknown` and -4.7 is cut to -4.
    scriptPage({
      data: [
        { uuid: 'k-1', action: 'VOTED_VISITED', amount: 3 },
        { uuid: 'k-2', amount: 1 },
        { uuid: 'k-3', action: null, amount: 1 },
        { uuid: 'k-4', action: 'voted_visited', amount: -4.7 },
        { uuid: 'k-5', action: 'TESSERACT', amount: '5' },
        7,
      ],
      meta: { current_page: 1, last_page: 3 },
    });
    const page = await repository.getKarmaHistory(1);
    expect(page.records.map((record) => [record.uuid, record.action, record.amount])).toEqual([
      ['k-1', KarmaEnum.votedVisited, 3],
      ['k-4', KarmaEnum.unknown, -4],
    ]);
    expect(page.lastPage).toBe(3);
  });

  // The current page falls back to the page asked for and the last page to 1, each on its own.
  // Asking for page 4 without "meta" gives 4 and 1, which a list testing `currentPage >= lastPage`
  // takes as the end. In the third case the server's 2 wins over the 1 asked for.
  it.each([
    ['no "meta"', { data: [] }, 4, [4, 1]],
    ['{"data": []} for page 1', { data: [] }, 1, [1, 1]],
    ['no "data" and only the current page', { meta: { current_page: 2 } }, 1, [2, 1]],
  ])('falls back with %s', async (_, body, asked, pages) => {
    scriptPage(body);
    const page = await repository.getKarmaHistory(asked);
    expect([page.currentPage, page.lastPage, page.records]).toEqual([...pages, []]);
  });

  // Shape checks run outside the block that turns HTTP failures into `KarmaApiException`, so the
  // caller gets the `TypeError` itself. The text "2" is not converted to a number.
  it('lets a reply of the wrong shape through as a type error', async () => {
    scriptPage({ data: { uuid: 'k-1' } });
    await expect(repository.getKarmaHistory(1)).rejects.toThrow(TypeError);
    scriptPage({ data: [], meta: { last_page: '2' } });
    await expect(repository.getKarmaHistory(1)).rejects.toThrow(TypeError);
  });

  // A 401 is named by its status alone, and its own message is ignored. For the other failures the
  // server's message is used when it has visible text; a blank one, a missing one or no reply at
  // all gives "genericError".
  it.each([
    ['a 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'sessionExpired'],
    ['a 500 with a message', { status: 500, body: { message: 'Журнал карми недоступний.' }, times: 3 }, 'Журнал карми недоступний.'],
    ['a 500 with a blank message', { status: 500, body: { message: '   ' }, times: 3 }, 'genericError'],
    ['a 500 without one', { status: 500, body: {}, times: 3 }, 'genericError'],
    ['a dropped connection', { drop: true, times: 3 }, 'genericError'],
  ])('names %s', async (_, rule, message) => {
    club.control.script({ path: '/user/karma', ...rule });
    const error = await rejectionOf(repository.getKarmaHistory(1), KarmaApiException);
    // The string form puts "Exception: " before the message, so the comparison includes that
    // prefix.
    expect(String(error)).toBe(`Exception: ${message}`);
  });
});
