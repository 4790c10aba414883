// @vitest-environment node
import { expect, it } from 'vitest';
import { callApi, withClubServer } from '../test_server';

const club = withClubServer();

it('serves the feature switches without a token, naming only the catalog games and flags', async () => {
  const reply = await callApi(club.apiRoot, 'GET', '/config');
  expect(reply.status).toBe(200);
  // toEqual compares the whole body, so a flag or game added to the configuration fails here until
  // it is listed. The multiplayer switches may be on or off; the test asks just for a boolean.
  expect(reply.body).toEqual({
    data: {
      features: {
        bang: true,
        trade_route_leaderboard: true,
        arena: {
          gold_rush: { visible: true, leaderboard: true, multiplayer: expect.any(Boolean) },
          trade_route: { visible: true, leaderboard: true, multiplayer: expect.any(Boolean) },
          prey: { visible: true, multiplayer: expect.any(Boolean) },
          bang: { visible: true },
        },
      },
    },
  });
});
