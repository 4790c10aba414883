import type { DiceRollPlan } from '../../../../../core/utils/dice_sound_player';
import type { BoardTimer } from './gold_rush_board_clock';
import type { BoardPoint } from './gold_rush_board_geometry';

/** A stone lying on the table. A departing stone is replaced by a copy, never changed in place. */
export interface PlacedStone {
  readonly stone: string;
  readonly position: BoardPoint;
  /** 0 to 9: picks the stone's art. */
  readonly seed: number;
  readonly departing: boolean;
  readonly player: string;
  /**
   * The journal entry that brought it, numbered in the order this board took the entries in (0 for
   * the hands laid out on opening): a table clear takes only stones that were drawn before it.
   */
  readonly entry: number;
}

export type TableReturnMode = 'bust' | 'rushWon' | 'stop';

/** A clearing of one player's stones off the table, waiting for the flush. */
export interface TableReturn {
  readonly player: string;
  readonly mode: TableReturnMode;
  readonly moveId: string;
  readonly entry: number;
}

export interface PendingChip {
  readonly text: string;
  readonly isBust: boolean;
  readonly isGold: boolean;
  readonly durationMs: number;
  /** The reaction id, which is also the chip's sound key. */
  readonly id: string;
}

/** A stone flying off the table into a bag or a bank. Compared by identity: the layers track each one. */
export class StoneFlightMotion {
  constructor(
    readonly stone: string,
    readonly from: BoardPoint,
    readonly to: BoardPoint,
    readonly seed: number,
    readonly soundKey: string,
  ) {}
}

/** A stone flying out of a bag onto the table, marked by a dust cloud where it lands. */
export class StoneLandingMotion {
  readonly showDust = true;

  constructor(
    readonly stone: string,
    readonly from: BoardPoint,
    readonly to: BoardPoint,
    readonly seed: number,
    readonly soundKey: string,
    readonly revealSoundKey: string | undefined,
    readonly player: string,
    readonly entry: number = 0,
  ) {}
}

export type StoneMotion = StoneFlightMotion | StoneLandingMotion;

export type StopCollectTarget = 'toBank' | 'toOpponentBag' | 'toBotAvatar' | 'toMyBag';

/** The member's drag of a stone from the draw button. */
export interface DragSession {
  active: boolean;
  overDropZone: boolean;
  dropPosition: BoardPoint | undefined;
  /** The member's own draws that arrived while a drag or a dust cloud was under way. */
  bufferedStones: string[];
  bufferedRevealKeys: (string | undefined)[];
  bufferedEntries: number[];
  /** "gesture" and its number: the stem of the drag's sound keys. */
  gestureKey: string | undefined;
}

export function emptyDragSession(): DragSession {
  return {
    active: false,
    overDropZone: false,
    dropPosition: undefined,
    bufferedStones: [],
    bufferedRevealKeys: [],
    bufferedEntries: [],
    gestureKey: undefined,
  };
}

export interface LandingDustRecord {
  readonly player: string | undefined;
  readonly position: BoardPoint;
  readonly revealSoundKey: string | undefined;
  readonly seed: number;
  readonly stone: string;
  readonly entry: number;
}

/** The drop cloud and the landing cloud; each runs while its position is set. */
export interface DustSession {
  dropDustPosition: BoardPoint | undefined;
  dropDustStone: string | undefined;
  dropDustSeed: number;
  dropDustGeneration: number;
  landingDustPosition: BoardPoint | undefined;
  landingDustStone: string | undefined;
  landingDustSeed: number;
  landingDustPlayer: string | undefined;
  landingDustRevealKey: string | undefined;
  landingDustEntry: number;
  pausedForDust: boolean;
  landingDustGeneration: number;
  landingDustQueue: LandingDustRecord[];
}

export function emptyDustSession(): DustSession {
  return {
    dropDustPosition: undefined,
    dropDustStone: undefined,
    dropDustSeed: 0,
    dropDustGeneration: 0,
    landingDustPosition: undefined,
    landingDustStone: undefined,
    landingDustSeed: 0,
    landingDustPlayer: undefined,
    landingDustRevealKey: undefined,
    landingDustEntry: 0,
    pausedForDust: false,
    landingDustGeneration: 0,
    landingDustQueue: [],
  };
}

/** Clearing keeps the seeds, the generations and the paused flag. */
export function clearDustSession(dust: DustSession): void {
  dust.dropDustPosition = undefined;
  dust.dropDustStone = undefined;
  dust.landingDustPosition = undefined;
  dust.landingDustStone = undefined;
  dust.landingDustPlayer = undefined;
  dust.landingDustRevealKey = undefined;
  dust.landingDustQueue = [];
}

export interface ChipUi {
  visible: boolean;
  text: string;
  isBust: boolean;
  isGold: boolean;
  timer: BoardTimer | undefined;
}

export function hiddenChip(): ChipUi {
  return { visible: false, text: '', isBust: false, isGold: false, timer: undefined };
}

export type LotPhase = 'choice' | 'rolling' | 'waiting' | 'done';
export type OddEvenParity = 'odd' | 'even';

export interface LotSession {
  phase: LotPhase;
  parity: OddEvenParity | undefined;
  isSimple: boolean;
  resolved: boolean;
  failed: boolean;
  veilOpacity: number;
  timer: BoardTimer | undefined;
  veilStarted: boolean;
  /** How the die rolls and sounds. */
  plan: DiceRollPlan | undefined;
  veilPauseHeld: boolean;
}

export function initialLotSession(): LotSession {
  return {
    phase: 'done',
    parity: undefined,
    isSimple: false,
    resolved: false,
    failed: false,
    veilOpacity: 1,
    timer: undefined,
    veilStarted: false,
    plan: undefined,
    veilPauseHeld: false,
  };
}

/** The measured bag anchors; none until the board panel has been drawn once. */
export interface BoardGeometry {
  opponentAnchor: BoardPoint | undefined;
  myAnchor: BoardPoint | undefined;
}
