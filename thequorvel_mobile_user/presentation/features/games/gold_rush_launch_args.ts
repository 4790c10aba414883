import type { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import type { GoldRushChallengeMode } from 'quorvel_core/src/gold_rush/gold_rush_challenge_mode';

/** The extra of the challenge route "/games/gold-rush"; every field is optional. */
export class GoldRushLaunchArgs {
  /** A game to open: an existing challenge to accept or to watch. */
  readonly gameUuid: string | undefined;
  /** The kind of challenge to create. */
  readonly mode: GoldRushChallengeMode | undefined;
  /** The challenged member of a personal challenge. */
  readonly targetUserUuid: string | undefined;

  constructor(fields: { gameUuid?: string; mode?: GoldRushChallengeMode; targetUserUuid?: string } = {}) {
    this.gameUuid = fields.gameUuid;
    this.mode = fields.mode;
    this.targetUserUuid = fields.targetUserUuid;
    Object.freeze(this);
  }

  /** The route's arguments: the extra itself when it is launch arguments, else a record with every field absent. */
  static fromExtra(extra: unknown): GoldRushLaunchArgs {
    return extra instanceof GoldRushLaunchArgs ? extra : new GoldRushLaunchArgs();
  }
}

/** The extra of the play route "/games/gold-rush/play" for a new bot game that opens with the first-turn roll. */
export class GoldRushLotLaunchArgs {
  /** The app-wide session holder the screen uses. */
  readonly bloc: GoldRushBloc;
  /** The screen opens with the first-turn roll; always true. */
  readonly withLot: boolean;
  /** The bot game to start is the simple variant. */
  readonly isSimple: boolean;

  constructor(fields: { bloc: GoldRushBloc; isSimple: boolean; withLot?: boolean }) {
    this.bloc = fields.bloc;
    this.withLot = fields.withLot ?? true;
    this.isSimple = fields.isSimple;
    Object.freeze(this);
  }
}
