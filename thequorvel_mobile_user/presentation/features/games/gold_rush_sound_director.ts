import type { GoldRushSoundKind } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import { GoldRushSoundPlayer } from '../../../core/utils/gold_rush_sound_player';
import type { GoldRushBoardSounds } from './gold_rush/board/gold_rush_board_ports';

type EffectPlayer = Pick<
  typeof GoldRushSoundPlayer,
  'playPick' | 'playDrop' | 'playRemove' | 'playEndTurn' | 'playBusted' | 'playGold' | 'playGreen' | 'playRed'
>;

/** Each sound kind of a move and the player's effect of the same name. */
function effectOf(player: EffectPlayer, kind: GoldRushSoundKind): () => Promise<void> {
  switch (kind) {
    case 'pick':
      return player.playPick;
    case 'drop':
      return player.playDrop;
    case 'remove':
      return player.playRemove;
    case 'endTurn':
      return player.playEndTurn;
    case 'busted':
      return player.playBusted;
    case 'gold':
      return player.playGold;
    case 'green':
      return player.playGreen;
    case 'red':
      return player.playRed;
  }
}

/** Plays the effect of `kind`; resolves when its playback has started. */
export function playGoldRushSound(kind: GoldRushSoundKind, player: EffectPlayer = GoldRushSoundPlayer): Promise<void> {
  return effectOf(player, kind)();
}

/** The board's sound port: the controller's sound ledger decides which keys play, this plays them. */
export function goldRushSoundDirector(player: EffectPlayer = GoldRushSoundPlayer): GoldRushBoardSounds {
  return {
    playGoldRushSound: (kind) => {
      void playGoldRushSound(kind, player);
    },
  };
}
