import { valueEquals } from 'quorvel_core/src/utils/value_equals';

/** The extra of "/games/prey-another-day"; every field is optional. */
export class PreyAnotherDayLaunchArgs {
  /** The game to open; without one the screen shows the session as it stands (a bot game being made). */
  readonly gameUuid: string | undefined;
  /** Take a seat in the game's room rather than only load it. */
  readonly join: boolean | undefined;

  constructor(fields: { gameUuid?: string; join?: boolean } = {}) {
    this.gameUuid = fields.gameUuid;
    this.join = fields.join;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PreyAnotherDayLaunchArgs && valueEquals({ ...this }, { ...other });
  }

  /**
   * The route's arguments from its extra: the launch arguments themselves, or a plain record with
   * their fields (push taps build those); anything else gives every field absent. A game
   * identifier of another type counts as none, and only `true` joins.
   */
  static fromExtra(extra: unknown): PreyAnotherDayLaunchArgs {
    if (extra instanceof PreyAnotherDayLaunchArgs) return extra;
    if (typeof extra !== 'object' || extra === null) return new PreyAnotherDayLaunchArgs();
    const record = extra as { readonly gameUuid?: unknown; readonly join?: unknown };
    return new PreyAnotherDayLaunchArgs({
      gameUuid: typeof record.gameUuid === 'string' ? record.gameUuid : undefined,
      join: record.join === true ? true : undefined,
    });
  }
}
