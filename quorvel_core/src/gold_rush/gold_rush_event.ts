import type { GoldRushChallengeMode } from './gold_rush_challenge_mode';

/** Who holds a polling pause: the app root while in the background, the board while it animates. */
export const GoldRushPauseSource = Object.freeze({
  generic: 'generic',
  chip: 'chip',
  drag: 'drag',
  lotVeil: 'lotVeil',
  reveal: 'reveal',
  dust: 'dust',
} as const);
export type GoldRushPauseSource = (typeof GoldRushPauseSource)[keyof typeof GoldRushPauseSource];

export abstract class GoldRushEvent {}

/** Loads a game the member already plays or waits in. */
export class LoadGoldRushEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Sent by the holder itself (timer, realtime signal). */
export class PollGoldRushEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

export class CreateChallengeEvent extends GoldRushEvent {
  constructor(
    readonly isSimple: boolean,
    readonly mode: GoldRushChallengeMode,
    readonly targetUserUuid: string | null = null,
  ) {
    super();
  }
}

export class AcceptChallengeEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Hands the member's waiting challenge to the bot. */
export class StartBotGameEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** A new bot game from the first-turn roll; `firstTurnUuid` is the member's uuid or "bot". */
export class PlayBotGameEvent extends GoldRushEvent {
  constructor(
    readonly isSimple: boolean,
    readonly firstTurnUuid: string | null = null,
  ) {
    super();
  }
}

export class DrawStoneEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

export class PassTurnEvent extends GoldRushEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

export class LeaveGoldRushEvent extends GoldRushEvent {}

export class SetPollingPausedEvent extends GoldRushEvent {
  constructor(
    readonly paused: boolean,
    readonly source: GoldRushPauseSource,
  ) {
    super();
  }
}
