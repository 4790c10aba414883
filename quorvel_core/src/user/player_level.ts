/** The club's member levels, each starting at a karma threshold; titles live in the localization tables. */
export class PlayerLevel {
  static readonly rookieCube = new PlayerLevel('rookieCube', 0);
  static readonly rulesAdept = new PlayerLevel('rulesAdept', 100);
  static readonly soulOfCompany = new PlayerLevel('soulOfCompany', 250);
  static readonly grandmasterTable = new PlayerLevel('grandmasterTable', 500);
  static readonly grailKeeper = new PlayerLevel('grailKeeper', 850);

  /** In order of their thresholds. */
  static readonly values: readonly PlayerLevel[] = [
    PlayerLevel.rookieCube,
    PlayerLevel.rulesAdept,
    PlayerLevel.soulOfCompany,
    PlayerLevel.grandmasterTable,
    PlayerLevel.grailKeeper,
  ];

  private constructor(
    readonly name: string,
    /** The karma value from which this level starts. */
    readonly threshold: number,
  ) {}

  /**
   * The highest level whose threshold is at most `value`. A value below every threshold (negative
   * karma) still counts as the first level, so the level block always has one to show.
   */
  static fromValue(value: number): PlayerLevel {
    let found = PlayerLevel.rookieCube;
    for (const level of PlayerLevel.values) {
      if (level.threshold <= value) found = level;
    }
    return found;
  }

  /** The following level; none after the last. */
  get next(): PlayerLevel | null {
    const index = PlayerLevel.values.indexOf(this);
    return PlayerLevel.values[index + 1] ?? null;
  }

  toString(): string {
    return this.name;
  }
}
