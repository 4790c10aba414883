/*
 * Tests how notification preferences are read from JSON, looked up per topic, edited and written
 * back. The cases start from `fromJson`; several then check `channelsOf`, which answers from the
 * channel map first and falls back to the older flags. The later cases cover edits through
 * `withChannel`, equality by value, and topic names that clash with members of a plain object.
 */
import { describe, expect, it } from 'vitest';
import { HttpHeaders } from 'quorvel_core/src/http/http_headers';
import { OmitNullsInterceptor } from 'quorvel_core/src/http/omit_nulls_interceptor';
import { valueEquals } from 'quorvel_core/src/utils/value_equals';
import { NotificationSettingsModel, notificationTopicFlagKeys } from './notification_settings_model';
import { TopicChannels } from './topic_channels';

describe('NotificationSettingsModel', () => {
  it('reads absent flags as on, and the optional fields as none', () => {
    const model = NotificationSettingsModel.fromJson({ digest: false, game_added: null });
    // Pins the size of the list, so adding or dropping a topic flag has to be matched here.
    expect(notificationTopicFlagKeys).toHaveLength(27);
    expect(model.topicFlags.digest).toBe(false);
    expect(model.topicFlags.game_added).toBe(true);
    expect([model.push, model.telegram, model.telegramLinked, model.channels.size]).toEqual([null, null, null, 0]);
  });

  it('reads channel entries, a non-object entry as push only, and a non-object map as empty', () => {
    const model = NotificationSettingsModel.fromJson({
      channels: { raffle: 5, digest: { telegram: true }, poll_opened: { push: false, telegram: null } },
    });
    expect(model.channelsOf('raffle')).toEqual(new TopicChannels(true, false));
    // The entry has no push value, so push takes its default of true; below, a null Telegram value
    // likewise reads as false.
    expect(model.channelsOf('digest')).toEqual(new TopicChannels(true, true));
    expect(model.channelsOf('poll_opened')).toEqual(new TopicChannels(false, false));
    expect(NotificationSettingsModel.fromJson({ channels: [1, 2] }).channels.size).toBe(0);
  });

  // An entry that is no object is tolerated, but a wrong type inside an entry or on a flag throws.
  it.each([
    ['a topic flag', { digest: 'no' }],
    ['a channel value', { channels: { digest: { push: 'yes' } } }],
    ['the older Telegram switch', { telegram: 1 }],
  ])('fails the whole reading on a wrong type in %s', (_case, json) => {
    expect(() => NotificationSettingsModel.fromJson(json)).toThrow(TypeError);
  });

  it('falls back to the topic flag and the older Telegram switch for a topic without an entry', () => {
    const model = NotificationSettingsModel.fromJson({ digest: false, telegram: true });
    expect(model.channelsOf('digest')).toEqual(new TopicChannels(false, true));
    // Topics without a flag of their own are on until the member changes them.
    expect(model.channelsOf('rate_games')).toEqual(new TopicChannels(true, true));
    expect(NotificationSettingsModel.fromJson({}).channelsOf('subscription_issued')).toEqual(new TopicChannels(true, false));
  });

  it('writes only the channel map, in its order, and a change touches one topic', () => {
    const loaded = NotificationSettingsModel.fromJson({
      digest: false,
      push: true,
      telegram_linked: true,
      channels: { raffle: { push: false, telegram: true } },
    });
    // `digest` has no entry, so its edit starts from the fallback (push false from the flag,
    // Telegram false) and ends with push true; `raffle` starts from its own entry.
    const changed = loaded.withChannel('digest', 'push', true).withChannel('raffle', 'telegram', false);
    expect(changed.toJson()).toEqual({
      channels: { raffle: { push: false, telegram: false }, digest: { push: true, telegram: false } },
    });
    // `toEqual` ignores key order, so the order is checked apart: `raffle` keeps its place and
    // `digest` is appended.
    expect(Object.keys(changed.toJson().channels as object)).toEqual(['raffle', 'digest']);
    expect(loaded.channelsOf('digest').push).toBe(false);
    expect([changed.push, changed.telegramLinked, changed.topicFlags.digest]).toEqual([true, true, false]);
  });

  it('compares by value, the channel map regardless of order', () => {
    const a = NotificationSettingsModel.fromJson({ channels: { digest: { push: true }, raffle: { push: false } } });
    const b = NotificationSettingsModel.fromJson({ channels: { raffle: { push: false }, digest: { push: true } } });
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, a.withChannel('digest', 'telegram', true))).toBe(false);
    // Sets push to the value it already has, so the copy equals the original although it is a new
    // object.
    expect(valueEquals(a, a.withChannel('digest', 'push', true))).toBe(true);
  });

  it('keeps topics named like object members through reading, saving and the outgoing body', () => {
    // Must be parsed from text: `JSON.parse` makes `__proto__` an own key, while in an object
    // literal it would set the prototype.
    const reply = '{"channels": {"__proto__": {"push": false, "telegram": true}, "constructor": {"push": false}}}';
    const model = NotificationSettingsModel.fromJson(JSON.parse(reply));
    expect([...model.channels.keys()]).toEqual(['__proto__', 'constructor']);
    expect(model.channelsOf('__proto__')).toEqual(new TopicChannels(false, true));
    // A topic the reply did not hold reads from its flag, never from an object member.
    expect(model.channelsOf('toString')).toEqual(new TopicChannels(true, false));

    const config = new OmitNullsInterceptor().onRequest({
      method: 'patch',
      url: '/user/notifications/settings',
      baseURL: '',
      headers: new HttpHeaders(),
      data: model.toJson(),
    });
    // The `constructor` entry came without a Telegram value and is written with the default false;
    // the replaced text matches that entry alone, because the other one goes on after push.
    expect(JSON.parse(JSON.stringify(config.data))).toEqual(JSON.parse(reply.replace('{"push": false}', '{"push": false, "telegram": false}')));
  });
});
