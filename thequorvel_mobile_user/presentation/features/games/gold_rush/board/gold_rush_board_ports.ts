import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushBust, GoldRushDarknessDraw } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import type { GoldRushSoundKind } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import type { BoardDiceRollPlan } from './gold_rush_board_records';
import type { BoardSize } from './gold_rush_board_geometry';

/** The polling pauses that the board raises and lifts; `drag` is only ever lifted, at a reset. */
export type BoardPauseSource = 'chip' | 'drag' | 'lotVeil' | 'reveal' | 'dust';

/** What the board asks of the Gold Rush session holder; the screen forwards each call as the holder's event. */
export interface GoldRushBoardSession {
  setPollingPaused(paused: boolean, source: BoardPauseSource): void;
  drawStone(gameUuid: string): void;
  playBotGame(isSimple: boolean, firstTurnUuid: string): void;
}

export type BoardSoundKind = GoldRushSoundKind;

/** The game screen's sound director: one play action per kind. */
export interface GoldRushBoardSounds {
  playGoldRushSound(kind: BoardSoundKind): void;
}

/** The dice sound player as the first-turn roll uses it. */
export interface BoardDiceSounds<Plan extends BoardDiceRollPlan = BoardDiceRollPlan> {
  warmUp(): void;
  selectPlan(): Plan;
  play(sound: Plan['sound']): void;
}

/** A finished game as the session holder gives it. */
export interface BoardFinishedGame {
  readonly game: GoldRushGameState;
  readonly winnerUuid?: string;
}

/** Everything the board controller takes from the game screen. */
export interface GoldRushBoardCallbacks {
  readonly session: GoldRushBoardSession;
  readonly myUuid: () => string | undefined;
  readonly screenSize: () => BoardSize;
  readonly bustChipText: (bust: GoldRushBust, darkness: GoldRushDarknessDraw | undefined) => string;
  readonly goldChipText: (wonByMe: boolean) => string;
  readonly showResultDialog: (finished: BoardFinishedGame) => void;
  /** The game of the session holder's current state when that state is a loaded one. */
  readonly readLoadedGame: () => GoldRushGameState | undefined;
  readonly sounds: GoldRushBoardSounds;
  readonly dice: BoardDiceSounds;
  /** The game-sound switch, read at every roll. */
  readonly isSoundEnabled: () => boolean;
  /** The platform's medium impact when a stone is dropped. */
  readonly hapticImpact?: () => void;
}
