// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createHttpClient } from 'quorvel_core/src/http/http_client';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { FakeKeyValuePreferences } from '../../core/platform/fake_key_value_preferences';
import { ConfigRepository } from './config_repository';
import { SettingsRepository } from './settings_repository';

/**
 * Shared by all cases here; the exact request counts below hold only if its request log starts
 * empty for each test.
 */
const club = withClubServer();

/**
 * Builds a fresh store and repository per test; `initial` seeds switches as if an earlier refresh
 * had stored them.
 */
function setUp(initial: ConstructorParameters<typeof FakeKeyValuePreferences>[0] = {}) {
  const prefs = new FakeKeyValuePreferences(initial);
  const http = createHttpClient({ apiRoot: club.apiRoot, defaultLanguage: 'en', interceptors: () => [] });
  const config = new ConfigRepository(http, new SettingsRepository(prefs));
  const revisions: number[] = [];
  // Subscribes before any refresh, so no revision is missed. The cases that expect an empty list
  // also rely on subscribing not delivering the current revision.
  config.revisionChanges.subscribe((revision) => revisions.push(revision));
  return { prefs, config, revisions };
}

/** Every stored value by key. */
function stored(prefs: FakeKeyValuePreferences): Record<string, unknown> {
  // `??` and not `||`: a stored false has to be kept rather than passed on to the text lookup.
  return Object.fromEntries(prefs.keys().map((key) => [key, prefs.getBool(key) ?? prefs.getString(key)]));
}

function replyWith(features: unknown): void {
  club.control.script({ method: 'GET', path: '/config', status: 200, body: { data: { features } } });
}

describe('ConfigRepository.refresh', () => {
  it('stores every switch of a full reply and raises the revision', async () => {
    const { prefs, config, revisions } = setUp();
    replyWith({
      bang: true,
      trade_route_leaderboard: true,
      arena: {
        gold_rush: { visible: true, leaderboard: true, multiplayer: true },
        trade_route: { visible: true, multiplayer: false },
        prey: { visible: true, multiplayer: true },
        bang: { visible: true },
      },
    });
    await config.refresh();
    // Compares the whole store, so an extra key fails the test just as a missing one does.
    expect(stored(prefs)).toEqual({
      quorvel_bang_enabled: true,
      quorvel_arena_trade_route_leaderboard: true,
      quorvel_arena_gold_rush_visible: true,
      quorvel_arena_gold_rush_leaderboard: true,
      quorvel_arena_gold_rush_multiplayer: true,
      quorvel_arena_trade_route_visible: true,
      quorvel_arena_trade_route_multiplayer: false,
      quorvel_arena_prey_visible: true,
      quorvel_arena_prey_multiplayer: true,
      quorvel_arena_bang_visible: true,
    });
    expect(config.revision).toBe(1);
    expect(revisions).toEqual([1]);
    expect(club.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /config']);
  });

  it('stores only boolean switches that the catalog names', async () => {
    const { prefs, config } = setUp();
    // Only `gold_rush.visible` qualifies: two values are the text 'true', `turbo` and `chess` are
    // unknown names, `prey` has no leaderboard switch, and `trade_route` is a list.
    replyWith({
      bang: 'true',
      arena: {
        gold_rush: { visible: false, turbo: true, leaderboard: 'true' },
        chess: { visible: true },
        prey: { leaderboard: true },
        trade_route: [true],
      },
    });
    await config.refresh();
    expect(stored(prefs)).toEqual({ quorvel_arena_gold_rush_visible: false });
    // Ignored values do not make the reply a failure, so the revision still rises.
    expect(config.revision).toBe(1);
  });

  it('lets the arena value for the Trade Route leaderboard win over the separate switch', async () => {
    const { prefs, config } = setUp();
    // Both values belong to the same stored key, so the false that remains can only come from the
    // arena part.
    replyWith({ trade_route_leaderboard: true, arena: { trade_route: { leaderboard: false } } });
    await config.refresh();
    expect(stored(prefs)).toEqual({ quorvel_arena_trade_route_leaderboard: false });
  });

  it('stores what a reply without "arena" has and still raises the revision', async () => {
    const { prefs, config } = setUp();
    replyWith({ bang: false });
    await config.refresh();
    expect(stored(prefs)).toEqual({ quorvel_bang_enabled: false });
    expect(config.revision).toBe(1);
  });

  it.each([
    ['no "data"', { features: { bang: true } }],
    ['no "features"', { data: { bang: true } }],
    ['"features" not an object', { data: { features: [true] } }],
    ['a list body', [{ data: {} }]],
  ])('stores nothing and keeps the revision for a reply with %s', async (_name, body) => {
    // The seeded switch tells a store left alone from one that was cleared; it also differs from
    // nothing being written at all.
    const { prefs, config, revisions } = setUp({ quorvel_bang_enabled: true });
    club.control.script({ method: 'GET', path: '/config', status: 200, body });
    await config.refresh();
    expect(stored(prefs)).toEqual({ quorvel_bang_enabled: true });
    expect(revisions).toEqual([]);
  });

  it.each([
    ['an error status', { method: 'GET', path: '/config', status: 500, body: { message: 'down' } }],
    ['a dropped connection', { method: 'GET', path: '/config', drop: true }],
  ])('resolves quietly on %s and keeps the stored switches', async (_name, rule) => {
    const { prefs, config, revisions } = setUp({ quorvel_arena_prey_visible: false });
    club.control.script(rule);
    // A failed request does not reject: `refresh` resolves with undefined, so its result does not
    // tell a caller whether the switches were updated.
    await expect(config.refresh()).resolves.toBeUndefined();
    expect(stored(prefs)).toEqual({ quorvel_arena_prey_visible: false });
    expect(revisions).toEqual([]);
  });

  it('keeps the writes made before a failing one and does not raise the revision', async () => {
    const { prefs, config, revisions } = setUp();
    replyWith({ bang: true, trade_route_leaderboard: true });
    // Keeps the real method, bound to its object, before it is replaced; the replacement passes
    // the other keys on to it.
    const setBool = prefs.setBool.bind(prefs);
    prefs.setBool = (key, value) =>
      key === 'quorvel_arena_trade_route_leaderboard' ? Promise.reject(new Error('disk full')) : setBool(key, value);
    await expect(config.refresh()).resolves.toBeUndefined();
    // The separate `bang` switch is written before the leaderboard one fails, and it stays: there
    // is no rollback. This expectation depends on that order of writes.
    expect(stored(prefs)).toEqual({ quorvel_bang_enabled: true });
    // The revision is raised only after the writes have succeeded, so listeners hear nothing of a
    // partial update.
    expect(revisions).toEqual([]);
  });

  it('sends one request for calls made while a refresh runs, and a new one afterwards', async () => {
    const { config, revisions } = setUp();
    // The delay keeps the first request open while the other two calls are made.
    club.control.script({ method: 'GET', path: '/config', delayMs: 150 });
    const calls = [config.refresh(), config.refresh(), config.refresh()];
    // `toBe` asks for the very same promise. Declaring `refresh` as an `async` function would
    // return a new promise per call and fail here, even if only one request were sent.
    expect(calls[1]).toBe(calls[0]);
    expect(calls[2]).toBe(calls[0]);
    await calls[0];
    expect(club.control.requests()).toHaveLength(1);
    // Three calls shared one refresh, so the revision rose once.
    expect(revisions).toEqual([1]);

    // The shared promise has to be let go once it settles; otherwise this call would get the
    // finished one back and the request count would stay at 1.
    await config.refresh();
    expect(club.control.requests()).toHaveLength(2);
    expect(revisions).toEqual([1, 2]);
  });
});
