// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoGoldRushGames } from '../../../tools/club_server/src/routes/gold_rush';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { clubRecordsTestClient, requestsOf, signInAnna } from '../home/club_records_test_kit';
import { GoldRushApiException } from './gold_rush_api_exception';
import { GoldRushRepository } from './gold_rush_repository';

const club = withClubServer();
let repository: GoldRushRepository;
let reports: string[];

beforeEach(async () => {
  repository = new GoldRushRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
  club.control.clearRequests();
  reports = [];
  CoreDiagnostics.reporter = (_error, _stack, tag) => reports.push(tag);
});

afterEach(() => {
  CoreDiagnostics.reporter = undefined;
});

async function failure(promise: Promise<unknown>): Promise<GoldRushApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(GoldRushApiException);
    return error as GoldRushApiException;
  }
  throw new Error('expected a failure');
}

const waitingGame = Object.keys(demoGoldRushGames).find((uuid) => demoGoldRushGames[uuid] === 'waiting')!;
const path = `/games/gold-rush/${waitingGame}`;

describe('GoldRushRepository.getState', () => {
  it('reads the demo games and sends "after" only when given', async () => {
    for (const [uuid, status] of Object.entries(demoGoldRushGames)) {
      const state = await repository.getState(uuid);
      expect([state.gameUuid, state.status]).toEqual([uuid, status]);
    }
    await repository.getState(waitingGame, 13);
    const queries = requestsOf(club, 'GET').map((request) => request.query);
    expect(queries.slice(0, -1).every((query) => Object.keys(query).length === 0)).toBe(true);
    expect(queries.at(-1)).toEqual({ after: '13' });
  });

  it('puts an identifier with a slash into the path as one segment', async () => {
    const error = await failure(repository.getState('gr-1/../../auth/me'));
    expect(error.statusCode).toBe(404);
    expect(requestsOf(club, 'GET').map((request) => request.path)).toEqual(['/games/gold-rush/gr-1%2F..%2F..%2Fauth%2Fme']);
  });

  it.each([
    ['a JSON message of a 422', 422, { message: 'Гра вже почалася.' }, 'Гра вже почалася.', 422],
    ['an empty message, kept as the server sent it', 409, { message: '' }, '', 409],
    ['a message that is not a text', 400, { message: 7 }, 'genericError', 400],
    ['a body that is not JSON', 500, 'Internal error', 'genericError', 500],
  ])('turns %s into the exception', async (_case, status, body, message, statusCode) => {
    club.control.script({ method: 'GET', path, status, body, times: 4 });
    const error = await failure(repository.getState(waitingGame));
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['a state without "status"', { data: { game_uuid: waitingGame } }],
  ])('reports a reply it cannot read (%s) and gives the generic key without status', async (_case, body) => {
    club.control.script({ method: 'GET', path, status: 200, body });
    const error = await failure(repository.getState(waitingGame));
    expect([error.message, error.statusCode]).toEqual(['genericError', null]);
    expect(reports).toEqual(['GoldRushRepository']);
  });
});
