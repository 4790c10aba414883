import type { GoldRushGameState } from './gold_rush_game_state';
import { goldRushMoveEndsTurn } from './gold_rush_journal_bookkeeping';
import { GoldRushBust, GoldRushRushWon, GoldRushStoneDrawn } from './gold_rush_move_event';
import type { GoldRushMoveRecord } from './gold_rush_move_record';

/** What a Gold Rush sound stands for; each kind has its own play action. */
export const GoldRushSoundKind = Object.freeze({
  pick: 'pick',
  drop: 'drop',
  remove: 'remove',
  endTurn: 'endTurn',
  busted: 'busted',
  gold: 'gold',
  green: 'green',
  red: 'red',
} as const);

export type GoldRushSoundKind = (typeof GoldRushSoundKind)[keyof typeof GoldRushSoundKind];

export const goldRushSoundKinds: readonly GoldRushSoundKind[] = Object.freeze(Object.values(GoldRushSoundKind));

/**
 * One sound to play once. The key names its cause (a journal entry and event, a gesture, a landing),
 * so the board's ledger can refuse the same cause however often snapshots replay it.
 */
export class GoldRushSoundEvent {
  constructor(
    readonly key: string,
    readonly kind: GoldRushSoundKind,
  ) {}

  equals(other: GoldRushSoundEvent | null | undefined): boolean {
    return other instanceof GoldRushSoundEvent && other.key === this.key && other.kind === this.kind;
  }

  toString(): string {
    return `GoldRushSoundEvent(${this.kind}, ${this.key})`;
  }
}

/**
 * The key of a sound of event `index` of entry `moveId` (a drawn stone's pick, drop, green or red;
 * a darkness draw's removal), also of the `index`-th flight of a table return of that entry; −1 keys
 * the batch of flights after a won rush.
 */
export function goldRushEventSoundKey(moveId: string, index: number, kind: GoldRushSoundKind): string {
  return `${moveId}:${index}:${kind}`;
}

/** The key of a sound of entry `moveId` as a whole: its first emerald or ruby, its end of turn, its chips. */
export function goldRushMoveSoundKey(moveId: string, kind: GoldRushSoundKind): string {
  return `${moveId}:${kind}`;
}

/** The key of the pick or drop of the member's drag number `gesture`. */
export function goldRushGestureSoundKey(gesture: number, kind: 'pick' | 'drop'): string {
  return `gesture${gesture}:${kind}`;
}

/** The key of the `landing`-th landing of a further stone from the member's bag. */
export function goldRushBagLandingSoundKey(gameUuid: string | null | undefined, landing: number): string {
  return `${gameUuid ?? 'game'}:bag:${landing}:landing`;
}

/** The key of the result dialog's jingle. */
export function goldRushResultSoundKey(gameUuid: string, won: boolean): string {
  return `${gameUuid}:result:${won ? 'win' : 'lose'}`;
}

/**
 * The sounds the journal pass plays or defers for one entry `move` with id `moveId`: the first
 * emerald (not during a rush) and the first ruby of the entry, a pick for every stone the other
 * player drew, and the end of the turn, unless a bust or a won rush ends it with its chip instead.
 * `me` is the member; none counts as "".
 */
export function goldRushMoveSounds(
  state: GoldRushGameState,
  move: GoldRushMoveRecord,
  moveId: string,
  me: string | null | undefined,
): GoldRushSoundEvent[] {
  const member = me ?? '';
  const inRush = state.isRush;
  const sounds: GoldRushSoundEvent[] = [];
  let green = false;
  let red = false;
  move.events.forEach((event, index) => {
    if (!(event instanceof GoldRushStoneDrawn) || event.stone === '') return;
    if (event.stone === 'emerald' && !green && !inRush) {
      green = true;
      sounds.push(new GoldRushSoundEvent(goldRushMoveSoundKey(moveId, GoldRushSoundKind.green), GoldRushSoundKind.green));
    }
    if (event.stone === 'ruby' && !red) {
      red = true;
      sounds.push(new GoldRushSoundEvent(goldRushMoveSoundKey(moveId, GoldRushSoundKind.red), GoldRushSoundKind.red));
    }
    if (event.player !== member) {
      sounds.push(new GoldRushSoundEvent(goldRushEventSoundKey(moveId, index, GoldRushSoundKind.pick), GoldRushSoundKind.pick));
    }
  });
  if (goldRushMoveEndsTurn(move) && !hasBust(move) && !hasRushWon(move)) {
    sounds.push(new GoldRushSoundEvent(goldRushMoveSoundKey(moveId, GoldRushSoundKind.endTurn), GoldRushSoundKind.endTurn));
  }
  return sounds;
}

/** The sounds of the entry's chips, busted before gold; their keys are also the chips' ids. */
export function goldRushChipSounds(move: GoldRushMoveRecord, moveId: string): GoldRushSoundEvent[] {
  const sounds: GoldRushSoundEvent[] = [];
  if (hasBust(move)) sounds.push(new GoldRushSoundEvent(goldRushMoveSoundKey(moveId, GoldRushSoundKind.busted), GoldRushSoundKind.busted));
  if (hasRushWon(move)) sounds.push(new GoldRushSoundEvent(goldRushMoveSoundKey(moveId, GoldRushSoundKind.gold), GoldRushSoundKind.gold));
  return sounds;
}

function hasBust(move: GoldRushMoveRecord): boolean {
  return move.events.some((event) => event instanceof GoldRushBust);
}

function hasRushWon(move: GoldRushMoveRecord): boolean {
  return move.events.some((event) => event instanceof GoldRushRushWon);
}
