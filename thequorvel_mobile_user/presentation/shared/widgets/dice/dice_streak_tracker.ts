/** Watches dice results for three equal ones in a row. */
export class DiceStreakTracker {
  private readonly _recent: number[] = [];

  /**
   * True when `value` completes three equal results in a row. The count then starts again from
   * nothing, so a fourth equal result is not another streak.
   */
  add(value: number): boolean {
    this._recent.push(value);
    if (this._recent.length > 3) this._recent.shift();
    if (this._recent.length === 3 && this._recent.every((result) => result === value)) {
      this._recent.length = 0;
      return true;
    }
    return false;
  }
}
