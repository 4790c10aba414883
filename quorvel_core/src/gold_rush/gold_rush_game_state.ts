import { jsonObjectOf, requiredText } from '../user/json_fields';

const model = 'GoldRushGameState';

/**
 * A Gold Rush game as the server describes it. Only what the challenge buttons read so far: the
 * game and its status ("waiting", "active", "finished", "abandoned", or any other text, kept as is).
 */
export class GoldRushGameState {
  constructor(
    readonly gameUuid: string,
    readonly status: string,
  ) {}

  static fromJson(this: void, value: unknown): GoldRushGameState {
    const json = jsonObjectOf(value, model);
    return new GoldRushGameState(requiredText(json, 'game_uuid', model), requiredText(json, 'status', model));
  }

  get isWaiting(): boolean {
    return this.status === 'waiting';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isFinished(): boolean {
    return this.status === 'finished';
  }

  get isAbandoned(): boolean {
    return this.status === 'abandoned';
  }
}
