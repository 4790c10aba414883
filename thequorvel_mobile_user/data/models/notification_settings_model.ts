import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import { boolOr, jsonObjectOf, optionalBool } from 'quorvel_core/src/user/json_fields';
import { TopicChannels } from './topic_channels';

const model = 'NotificationSettingsModel';

/** The topics that have a flag of their own in the preferences, under keys of the same name. */
export const notificationTopicFlagKeys = [
  'game_added',
  'digest',
  'poll_opened',
  'poll_closes_soon',
  'meetup_announcement',
  'meetup_confirmed',
  'meetup_cancelled',
  'tournament_announcement',
  'tournament_winners',
  'raffle',
  'quiz_started',
  'quiz_winners',
  'birthdays',
  'promotions',
  'app_updates',
  'custom_event',
  'gold_rush_challenge',
  'prey_another_day_challenge',
  'subscription_expiration',
  'subscription_remaining',
  'achievement_unlocked',
  'rent_due',
  'meetup_rating',
  'leaderboard_overtaken',
  'leaderboard_top',
  'wishlist_game_meetup',
  'referral_joined',
] as const;

export type NotificationTopicFlagKey = (typeof notificationTopicFlagKeys)[number];

export type NotificationChannel = 'push' | 'telegram';

export type NotificationTopicFlags = Readonly<Record<NotificationTopicFlagKey, boolean>>;

export interface NotificationSettingsFields {
  /** Flags not given are true. */
  readonly topicFlags?: Partial<NotificationTopicFlags>;
  readonly push?: boolean | null;
  readonly telegram?: boolean | null;
  readonly channels?: ReadonlyMap<string, TopicChannels>;
  readonly telegramLinked?: boolean | null;
}

function isFlagKey(topic: string): topic is NotificationTopicFlagKey {
  return (notificationTopicFlagKeys as readonly string[]).includes(topic);
}

function allFlags(given: Partial<NotificationTopicFlags> = {}): NotificationTopicFlags {
  const flags = {} as Record<NotificationTopicFlagKey, boolean>;
  for (const key of notificationTopicFlagKeys) flags[key] = given[key] ?? true;
  return Object.freeze(flags);
}

function readChannels(value: unknown): Map<string, TopicChannels> {
  const channels = new Map<string, TopicChannels>();
  if (!isJsonMap(value)) return channels;
  for (const [topic, entry] of Object.entries(value)) {
    channels.set(topic, isJsonMap(entry) ? TopicChannels.fromJson(entry) : new TopicChannels(true, false));
  }
  return channels;
}

/**
 * The member's notification preferences as the server keeps them: a flag per topic, the older
 * single-channel switches, and the per-topic channel map that the app edits and writes back.
 * Compared by value over every field (the channel map entry by entry, in any order).
 */
export class NotificationSettingsModel {
  readonly topicFlags: NotificationTopicFlags;
  /** The older single-channel push preference; null when the server sent none. */
  readonly push: boolean | null;
  /** The older single-channel Telegram preference; null when the server sent none. */
  readonly telegram: boolean | null;
  readonly channels: ReadonlyMap<string, TopicChannels>;
  /** The server's word on whether a Telegram account is linked; null when it gave none. */
  readonly telegramLinked: boolean | null;

  constructor(fields: NotificationSettingsFields = {}) {
    this.topicFlags = allFlags(fields.topicFlags);
    this.push = fields.push ?? null;
    this.telegram = fields.telegram ?? null;
    this.channels = new Map(fields.channels ?? []);
    this.telegramLinked = fields.telegramLinked ?? null;
  }

  /**
   * Absent or null flags read as true. An entry of "channels" that is not an object reads as push
   * on and Telegram off; "channels" that is not an object reads as an empty map. A flag or channel
   * value of another type fails the whole reading with a TypeError.
   */
  static fromJson(value: unknown): NotificationSettingsModel {
    const json = jsonObjectOf(value, model);
    const topicFlags = {} as Record<NotificationTopicFlagKey, boolean>;
    for (const key of notificationTopicFlagKeys) topicFlags[key] = boolOr(json, key, true, model);
    return new NotificationSettingsModel({
      topicFlags,
      push: optionalBool(json, 'push', model),
      telegram: optionalBool(json, 'telegram', model),
      channels: readChannels(json.channels),
      telegramLinked: optionalBool(json, 'telegram_linked', model),
    });
  }

  /** Only the channel map is written: it is the whole body of a save. */
  toJson(): JsonMap {
    // No prototype: a topic named "__proto__" is a key like any other.
    const channels = Object.create(null) as JsonMap;
    for (const [topic, value] of this.channels) channels[topic] = value.toJson();
    return { channels };
  }

  /**
   * The topic's own entry in the channel map; without one, push follows the topic's flag (on for
   * a topic without a flag) and Telegram the older Telegram preference (off when there is none).
   */
  channelsOf(topic: string): TopicChannels {
    const own = this.channels.get(topic);
    if (own) return own;
    return new TopicChannels(isFlagKey(topic) ? this.topicFlags[topic] : true, this.telegram ?? false);
  }

  /** A copy whose channel map holds the topic's channels with one of them set to `value`. */
  withChannel(topic: string, channel: NotificationChannel, value: boolean): NotificationSettingsModel {
    const current = this.channelsOf(topic);
    const channels = new Map(this.channels);
    channels.set(topic, channel === 'telegram' ? current.copyWith({ telegram: value }) : current.copyWith({ push: value }));
    return new NotificationSettingsModel({
      topicFlags: this.topicFlags,
      push: this.push,
      telegram: this.telegram,
      channels,
      telegramLinked: this.telegramLinked,
    });
  }
}
