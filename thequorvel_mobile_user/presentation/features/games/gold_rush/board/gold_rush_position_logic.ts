import {
  boardRectCenter,
  findFreeGoldRushPosition,
  goldRushBagFallback,
  goldRushCenterPosition,
  goldRushDropZoneRect,
  isGoldRushSpotClear,
  type BoardPoint,
  type BoardRect,
} from './gold_rush_board_geometry';
import { GoldRushBoardBase } from './gold_rush_board_base';
import type { RandomSource } from 'quorvel_core/src/utils/seeded_random';

/** Where the bags, the table and the drop zone are, and where a landing stone finds room. */
export abstract class GoldRushPositionLogic extends GoldRushBoardBase {
  _bagPosition(mine: boolean): BoardPoint {
    const anchor = mine ? this.geometry.myAnchor : this.geometry.opponentAnchor;
    return anchor ?? goldRushBagFallback(mine, this.callbacks.screenSize());
  }

  /** The bag of a player: the member's own, or the opponent's for anybody else. */
  protected _bagOf(player: string | null | undefined): BoardPoint {
    return this._bagPosition(typeof player === 'string' && player === this._meOrEmpty);
  }

  get _centerPosition(): BoardPoint {
    return goldRushCenterPosition(this.callbacks.screenSize());
  }

  get _dropZoneRect(): BoardRect {
    return goldRushDropZoneRect(this.callbacks.screenSize());
  }

  protected get _dropZoneCenter(): BoardPoint {
    return boardRectCenter(this._dropZoneRect);
  }

  /**
   * Every spot a stone lies on or is bound for. A landed stone of the opponent's joins the table only
   * once its cloud has settled, so the clouds' spots count too.
   */
  private get _occupiedSpots(): BoardPoint[] {
    const dust = this.dust;
    const clouds = dust.landingDustPosition === undefined ? [] : [dust.landingDustPosition];
    return [
      ...this.placedStones.map((placed) => placed.position),
      ...this.reservedLandings,
      ...clouds,
      ...dust.landingDustQueue.map((queued) => queued.position),
    ];
  }

  _findFreePosition(preferred: BoardPoint, generator: RandomSource): BoardPoint {
    return findFreeGoldRushPosition(preferred, this._occupiedSpots, generator);
  }

  /** The member's stone lies where it was dropped, unless that would cover a stone already there. */
  protected _dropSpot(dropped: BoardPoint, generator: RandomSource): BoardPoint {
    const occupied = this._occupiedSpots;
    return isGoldRushSpotClear(dropped, occupied) ? dropped : findFreeGoldRushPosition(dropped, occupied, generator);
  }

  /** A spot near the drop-zone centre, jittered by up to 12 px first. */
  protected _landingTarget(generator: RandomSource): BoardPoint {
    const center = this._dropZoneCenter;
    const preferred = { x: center.x + generator() * 24 - 12, y: center.y + generator() * 24 - 12 };
    return this._findFreePosition(preferred, generator);
  }

  /** A start point within 8 px of a bag. */
  protected _jitteredStart(from: BoardPoint, generator: RandomSource): BoardPoint {
    return { x: from.x + generator() * 16 - 8, y: from.y + generator() * 16 - 8 };
  }

  protected _opponentOf(player: string): string {
    return player === this._meOrEmpty ? (this.opponent ?? '') : this._meOrEmpty;
  }
}
