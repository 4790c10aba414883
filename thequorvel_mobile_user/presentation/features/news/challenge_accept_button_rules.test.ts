/*
 * Checks the pure rules behind the challenge buttons, without rendering: who the member is in each
 * user state, what each button shows, and which of the two buttons an item gets. Events are built
 * from JSON through EventModel, so the rules read data the way they do in the app. The tables
 * spell out the order of the rules, where a missing game comes before authorship and authorship
 * before the status.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserError, UserInitial, UserLoaded, UserLoading, UserSaveError, UserUpdating, type UserState } from '../../../data/blocs/user_state';
import {
  challengeKindOf,
  goldRushChallengeView,
  memberUuidOf,
  preyChallengeView,
  type ChallengeStatus,
} from './challenge_accept_button_rules';

/**
 * Her identifier u-anna is the one the tables below use for the member's own challenges and rooms.
 */
const anna = UserModel.fromJson({ uuid: 'u-anna', name: 'Anna', karma: 0, is_admin: false });
/**
 * Data is passed through as it is, null included, so a row can tell an absent key from a null
 * value.
 */
const item = (data: Record<string, unknown> | null, type = 'gold_rush_challenge') =>
  EventModel.fromJson({ uuid: 'ev-1', type, title: 'Challenge', is_read: false, posted_at: '2026-12-27T09:00:00Z', data });

describe('the member behind a challenge button', () => {
  it.each<[string, UserState, string | null]>([
    ['loaded', new UserLoaded(anna), 'u-anna'],
    ['saving a profile edit', new UserUpdating(anna), 'u-anna'],
    ['after a failed profile save', new UserSaveError(anna, 'genericError'), 'u-anna'],
    ['not loaded yet', new UserInitial(), null],
    ['loading', new UserLoading(), null],
    ['failed to load', new UserError('networkError'), null],
  ])('%s', (_case, state, uuid) => {
    // The three states that carry a user give the identifier; the other three give null, not
    // undefined.
    expect(memberUuidOf(state)).toBe(uuid);
  });
});

describe('Gold Rush challenge button', () => {
  const others = item({ challenger_user_uuid: 'u-oleh', game_uuid: 'gr-1' });
  const own = item({ challenger_user_uuid: 'u-anna', game_uuid: 'gr-1' });
  // Statuses are picked to show precedence: "open" would lead to "accept", yet without a game the
  // view is "nothing". For the author even "checking" gives "own", and the same item with an
  // unknown member follows the status.
  it.each<[string, EventModel, string | null, ChallengeStatus, string]>([
    ['no game: nothing, not even for the author', item({ challenger_user_uuid: 'u-anna' }), 'u-anna', 'open', 'nothing'],
    ['an empty game identifier counts as none', item({ challenger_user_uuid: 'u-oleh', game_uuid: '' }), 'u-anna', 'open', 'nothing'],
    ['the author, whatever the status', own, 'u-anna', 'checking', 'own'],
    ['the author unknown yet: somebody else\'s', own, null, 'checking', 'checking'],
    ['waiting for an opponent', others, 'u-anna', 'open', 'accept'],
    ['no longer waiting', others, 'u-anna', 'taken', 'taken'],
    ['the game could not be fetched', others, 'u-anna', 'expired', 'expired'],
  ])('%s', (_case, event, member, status, view) => {
    expect(goldRushChallengeView(event, member, status)).toBe(view);
  });
});

describe('Prey Another Day button and the choice between the two', () => {
  // This button takes no status, so a game and the host decide alone. With no member known even
  // Anna's room reads as "accept", because nobody can be matched to the host.
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    ['no game', { host_user_uuid: 'u-iryna' }, 'u-anna', 'nothing'],
    ['somebody else\'s room', { host_user_uuid: 'u-iryna', game_uuid: 'pad-1' }, 'u-anna', 'accept'],
    ['the member\'s own room', { host_user_uuid: 'u-anna', game_uuid: 'pad-1' }, 'u-anna', 'own'],
    ['no member known', { host_user_uuid: 'u-anna', game_uuid: 'pad-1' }, null, 'accept'],
  ])('%s', (_case, data, member, view) => {
    expect(preyChallengeView(item(data, 'prey_another_day_challenge'), member)).toBe(view);
  });

  // The game identifier plays no part in this choice: a challenger without a game still gives
  // "goldRush", and a game without either key gives null. A key holding null counts as absent.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a host wins over a challenger', { host_user_uuid: 'u-iryna', challenger_user_uuid: 'u-oleh', game_uuid: 'x' }, 'prey'],
    ['a challenger alone', { challenger_user_uuid: 'u-oleh' }, 'goldRush'],
    ['neither key', { game_uuid: 'x' }, null],
    ['null under both keys', { host_user_uuid: null, challenger_user_uuid: null }, null],
    ['no data', null, null],
  ])('%s', (_case, data, kind) => {
    // By the keys alone: a digest carrying them gets the button too.
    expect(challengeKindOf(item(data, 'digest'))).toBe(kind);
  });
});
