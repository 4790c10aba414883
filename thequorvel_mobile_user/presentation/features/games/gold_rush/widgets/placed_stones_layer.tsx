import { memo } from 'react';
import type { PlacedStone } from '../board/gold_rush_board_records';
import { stonePieceSize } from './gold_rush_stone_art';
import { boardLayerStyle } from './stone_motion_layer';
import { StonePiece } from './stone_svg';

export interface PlacedStonesLayerProps {
  readonly placedStones: readonly PlacedStone[];
}

/**
 * Stones carry no identifiers, but a departing copy keeps its stone's position: keyed by position,
 * a stone keeps its element (and its fade) when others leave the table around it.
 */
function stoneKeys(stones: readonly PlacedStone[]): string[] {
  const seen = new Map<string, number>();
  return stones.map((stone) => {
    const base = `${stone.position.x.toFixed(2)}:${stone.position.y.toFixed(2)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** The stones lying on the table; one that a flight is carrying away fades out in place over 100 ms. */
export const PlacedStonesLayer = memo(function PlacedStonesLayer({ placedStones }: PlacedStonesLayerProps) {
  if (placedStones.length === 0) return null;
  const keys = stoneKeys(placedStones);
  const half = stonePieceSize / 2;
  return (
    <div style={boardLayerStyle} data-testid="placed_stones">
      {placedStones.map((placed, i) => (
        <div
          key={keys[i]}
          data-testid="placed_stone"
          data-stone={placed.stone}
          data-departing={placed.departing || undefined}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: stonePieceSize,
            height: stonePieceSize,
            transform: `translate3d(${placed.position.x - half}px, ${placed.position.y - half}px, 0)`,
            opacity: placed.departing ? 0 : 1,
            transition: 'opacity 100ms linear',
          }}
        >
          <StonePiece stone={placed.stone} seed={placed.seed} />
        </div>
      ))}
    </div>
  );
});
