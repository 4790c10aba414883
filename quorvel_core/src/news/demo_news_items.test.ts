// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoNewsItems } from '../../../tools/club_server/src/fixtures/news_items';
import { EventMeetupLocations } from './event_localization';
import { EventModel } from './event_model';
import { EventType } from './event_type_enum';

describe("the club server's demo news items", () => {
  // The fixed time keeps the fixtures the same on each run. Items are read while the tests are
  // being collected, so one that cannot be read fails the whole group.
  const items = createDemoNewsItems(new Date('2026-12-27T12:00:00Z')).map((json) => EventModel.fromJson(json));
  const ofType = (type: EventType) => items.filter((item) => item.type === type);

  it('read, one kind or more of all 26, newest first', () => {
    // Comparing sets lets a kind occur several times but not be absent.
    expect(new Set(items.map((item) => item.type))).toEqual(new Set(EventType.values));
    const times = items.map((item) => item.postedAt.epochMs);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('carry the data their views read', () => {
    expect(ofType(EventType.gameAdded)[0].gameLinks.length).toBe(2);
    expect(ofType(EventType.meetupConfirmed).map((item) => EventMeetupLocations.meetupLocations(item).length)).toEqual([2]);
    // The order counts: the first challenge belongs to someone else, the second to the member with
    // this uuid.
    expect(ofType(EventType.goldRushChallenge).map((item) => item.isMyChallenge('9b2f6d1e-4c3a-4f7e-8a51-2d6c0e9f1a01'))).toEqual([false, true]);
    expect(ofType(EventType.preyAnotherDayChallenge)[0].dataValue('host_user_uuid')).toBeTruthy();
    expect(ofType(EventType.raffle)[0].dataValue('winner')).toBeTruthy();
    expect(ofType(EventType.appVersionReleased)[0].changes?.map((section) => section.key)).toEqual(['added', 'fixed', 'removed']);
    expect(ofType(EventType.quizStarted)[0].quizSetUuid).toBeTruthy();
    // Either key is enough for a poll item. `every` also passes on an empty list, so it is the
    // first test that guards against these kinds being absent.
    expect([...ofType(EventType.pollOpened), ...ofType(EventType.pollClosesSoon)].every((item) => item.dataValue('poll_id') !== null || item.dataValue('poll_ids') !== null)).toBe(true);
  });
});
