import type { CSSProperties, ReactNode } from 'react';
import { AppCard } from '../app_card';
import { GameSoundToggleButton } from './game_sound_toggle_button';

export interface GameTopCardRowProps {
  readonly child: ReactNode;
  readonly cardInsets?: CSSProperties['padding'];
}

/** The strip above the board: the caller's card and the game-sound switch beside it. */
export function GameTopCardRow({ child, cardInsets }: GameTopCardRowProps) {
  return <GameTopCardRowView child={child} cardInsets={cardInsets} trailing={<GameSoundToggleButton />} />;
}

export interface GameTopCardRowViewProps {
  readonly child: ReactNode;
  readonly trailing: ReactNode;
  readonly cardInsets?: CSSProperties['padding'];
}

/** The strip with whatever the caller puts in the 52-point slot on the right. */
export function GameTopCardRowView({ child, trailing, cardInsets = 12 }: GameTopCardRowViewProps) {
  return (
    <div data-testid="game_top_card_row" style={{ display: 'flex', alignItems: 'stretch', gap: 12 }}>
      {/* A grid cell stretches the card to the row's height. */}
      <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
        <AppCard padding={cardInsets}>{child}</AppCard>
      </div>
      <div style={{ width: 52, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{trailing}</div>
    </div>
  );
}
