import type { GoldRushEvent, GoldRushPauseSource } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushBust, GoldRushDarknessDraw } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import type { GoldRushSoundKind } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import type { GoldRushFinished, GoldRushState } from 'quorvel_core/src/gold_rush/gold_rush_state';
import type { DiceSoundPlayer } from '../../../../../core/utils/dice_sound_player';
import type { BoardSize } from './gold_rush_board_geometry';

/** The polling pauses that the board raises and lifts; `drag` is only ever lifted, at a reset. */
export type BoardPauseSource = Exclude<GoldRushPauseSource, 'generic'>;

export type BoardSoundKind = GoldRushSoundKind;

/** The game screen's sound director: one play action per kind. */
export interface GoldRushBoardSounds {
  playGoldRushSound(kind: BoardSoundKind): void;
}

/** What the first-turn roll uses of the dice sound player. */
export type BoardDiceSounds = Pick<typeof DiceSoundPlayer, 'warmUp' | 'selectPlan' | 'play'>;

/** Everything the board controller takes from the game screen. */
export interface GoldRushBoardCallbacks {
  /** Adds the event to the Gold Rush session holder, if the screen holds one. */
  readonly dispatch: (event: GoldRushEvent) => void;
  readonly myUuid: () => string | null | undefined;
  readonly screenSize: () => BoardSize;
  readonly bustChipText: (bust: GoldRushBust, darkness: GoldRushDarknessDraw | undefined) => string;
  readonly goldChipText: (wonByMe: boolean) => string;
  readonly showResultDialog: (finished: GoldRushFinished) => void;
  /** The session holder's current state, or its initial state when there is none. */
  readonly readState: () => GoldRushState;
  readonly sounds: GoldRushBoardSounds;
  readonly dice: BoardDiceSounds;
  /** The game-sound switch, read at every roll. */
  readonly isSoundEnabled: () => boolean;
  /** The platform's medium impact when a stone is dropped. */
  readonly hapticImpact?: () => void;
}
