import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { boolOr } from 'quorvel_core/src/user/json_fields';

const model = 'TopicChannels';

/** How one notification topic reaches the member: by push message, by the Telegram bot, or both. */
export class TopicChannels {
  constructor(
    readonly push: boolean = true,
    readonly telegram: boolean = false,
  ) {}

  /** Absent or null flags read as push on and Telegram off; a flag of another type throws a TypeError. */
  static fromJson(json: JsonMap): TopicChannels {
    return new TopicChannels(boolOr(json, 'push', true, model), boolOr(json, 'telegram', false, model));
  }

  toJson(): { push: boolean; telegram: boolean } {
    return { push: this.push, telegram: this.telegram };
  }

  copyWith(changes: { readonly push?: boolean; readonly telegram?: boolean }): TopicChannels {
    return new TopicChannels(changes.push ?? this.push, changes.telegram ?? this.telegram);
  }
}
