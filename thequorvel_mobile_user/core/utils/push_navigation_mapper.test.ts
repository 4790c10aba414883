/*
 * Feeds payloads to `PushNavigationMapper` and checks where a tap would lead. The table covers
 * locations, including unusable identifiers and unknown types; the later tests check that no event
 * type lacks a rule and that challenges carry the right route extra, from given builders as well
 * as from the default ones.
 */
import { describe, expect, it } from 'vitest';
import { PushEventType } from './push_event_type';
import { PushNavigationMapper, type PushLaunchArgsBuilders } from './push_navigation_mapper';

const mapper = new PushNavigationMapper();

/**
 * Takes the type out of the payload itself, treating a value that is not a string as absent. A
 * payload without a target gives `undefined`.
 */
function locationOf(data: Record<string, unknown>): string | undefined {
  const eventType = data['event_type'];
  return mapper.map(data, typeof eventType === 'string' ? eventType : undefined)?.location;
}

describe('PushNavigationMapper', () => {
  // An unusable identifier has two outcomes. News types fall back to the feed, as with
  // `../profile` or 65 characters, while `game_added` yields no target at all. `birthdays` goes to
  // the feed even with a good `event_uuid`, and a board other than `gold_rush` leads home.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ event_type: 'digest', event_uuid: '42' }, '/news/42'],
    [{ event_type: 'digest' }, '/news'],
    [{ event_type: 'raffle', event_uuid: 'e-1_b' }, '/news/e-1_b'],
    [{ event_type: 'custom_event', event_uuid: '../profile' }, '/news'],
    [{ event_type: 'promotions', event_uuid: 'a/b' }, '/news'],
    [{ event_type: 'poll_opened', event_uuid: 'x'.repeat(65) }, '/news'],
    [{ event_type: 'game_added', game_uuid: 'g-7' }, '/games/g-7'],
    [{ event_type: 'game_added' }, undefined],
    [{ event_type: 'game_added', game_uuid: '7?x=1' }, undefined],
    [{ event_type: 'GAME_ADDED', game_uuid: 'g-7' }, undefined],
    [{ event_type: 'no_such_type' }, undefined],
    [{}, undefined],
    [{ event_type: 'quiz_started' }, '/quiz-sets'],
    [{ event_type: 'birthdays', event_uuid: '9' }, '/news'],
    [{ event_type: 'subscription_expiry' }, '/profile/subscriptions'],
    [{ event_type: 'subscription_remaining' }, '/profile/subscriptions'],
    [{ event_type: 'achievement_unlocked' }, '/profile/achievements'],
    [{ event_type: 'rent_due' }, '/profile/orders'],
    [{ event_type: 'rent_unlocked' }, '/games'],
    [{ event_type: 'rate_games' }, '/home'],
    [{ event_type: 'meetup_rating' }, '/home'],
    [{ event_type: 'app_version_released' }, '/app/update'],
    [{ event_type: 'leaderboard_top', board: 'gold_rush' }, '/games/gold-rush/leaderboard'],
    [{ event_type: 'leaderboard_top', board: 'trade_route' }, '/home'],
    [{ event_type: 'leaderboard_overtaken' }, '/home'],
    [{ event_type: 'wishlist_game_meetup' }, '/news'],
    [{ event_type: 'referral_joined' }, '/profile'],
  ])('%o leads to %s', (data, location) => {
    expect(locationOf(data)).toBe(location);
  });

  it('gives every one of the 27 types a rule', () => {
    expect(PushEventType.values).toHaveLength(27);
    for (const type of PushEventType.values) {
      // Both identifiers are supplied because `game_added` and the two challenges give no target
      // without `game_uuid`. What can still come back undefined is a type missing from the rule
      // table, and its name is shown in the failure.
      const target = mapper.map({ event_uuid: '1', game_uuid: '1' }, type.wireValue);
      expect(target, type.name).toBeDefined();
    }
  });

  it('puts the challenged game into the launch arguments, and nothing without a usable identifier', () => {
    // The `kind` field is absent from the default records, so finding it in the extra proves that
    // these builders were used.
    const builders: PushLaunchArgsBuilders = {
      goldRushChallenge: (gameUuid) => ({ kind: 'gold rush', gameUuid }),
      preyAnotherDayChallenge: (gameUuid) => ({ kind: 'prey', gameUuid, join: true }),
    };
    const withArgs = new PushNavigationMapper(builders);

    // `toEqual` compares fields and not classes, so a plain object can stand for the
    // `PushNavigationTarget`.
    expect(withArgs.map({ game_uuid: 'abc' }, 'gold_rush_challenge')).toEqual({
      location: '/games/gold-rush',
      extra: { kind: 'gold rush', gameUuid: 'abc' },
    });
    expect(withArgs.map({ game_uuid: 'abc' }, 'prey_another_day_challenge')).toEqual({
      location: '/games/prey-another-day',
      extra: { kind: 'prey', gameUuid: 'abc', join: true },
    });
    expect(withArgs.map({}, 'gold_rush_challenge')).toBeUndefined();
    // The space makes `a b` no plain identifier, so the rule stops before it calls the builder.
    expect(withArgs.map({ game_uuid: 'a b' }, 'prey_another_day_challenge')).toBeUndefined();
    // Without builders the mapper falls back to `plainPushLaunchArgsBuilders`, whose record for
    // this game also sets `join`.
    expect(new PushNavigationMapper().map({ game_uuid: 'abc' }, 'prey_another_day_challenge')?.extra).toEqual({
      gameUuid: 'abc',
      join: true,
    });
  });
});
