/*
 * Turns the bust and gold events of a journal entry into short text chips and shows them one at a
 * time. `_chipsFor` builds them, `_addPendingChips` queues a reaction and keeps its chip under the
 * same id, and `_showNextPendingChip` brings the two together again. The timer of a chip calls for
 * the next one, so the chain runs by itself once started. When the queue is empty the chain ends
 * in `_flushDeferredFlights`, so stones waiting to leave the table go after the chips.
 */
import type { GoldRushMoveRecord } from 'quorvel_core/src/gold_rush/gold_rush_move_record';
import {
  GoldRushBust,
  GoldRushDarknessDraw,
  GoldRushRushWon,
  type GoldRushMoveEvent,
} from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import { GoldRushReaction, GoldRushReactionKind } from 'quorvel_core/src/gold_rush/gold_rush_journal_bookkeeping';
import { goldRushChipSounds } from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import type { PendingChip } from './gold_rush_board_records';
import { GoldRushMotionLogic } from './gold_rush_motion_logic';

export const bustChipMs = 2000;
export const goldChipMs = 1500;

// The event classes the chips look for; a constructor type keeps `_first` typed by its kind.
type EventClass<E extends GoldRushMoveEvent> = abstract new (...args: never[]) => E;

/** The reaction chips ("Bust!", "Your gold!"), shown one after the other. */
export abstract class GoldRushChipLogic extends GoldRushMotionLogic {
  _first<E extends GoldRushMoveEvent>(kind: EventClass<E>, move: GoldRushMoveRecord): E | undefined {
    return move.events.find((event): event is E => event instanceof kind);
  }

  _chipsFor(move: GoldRushMoveRecord, moveId: string): PendingChip[] {
    const chips: PendingChip[] = [];
    for (const sound of goldRushChipSounds(move, moveId)) {
      if (sound.kind === 'busted') {
        const bust = this._first(GoldRushBust, move);
        // The text is made from the event, so a sound without its event gives no chip.
        if (!bust) continue;
        const text = this.callbacks.bustChipText(bust, this._first(GoldRushDarknessDraw, move));
        chips.push({ text, isBust: true, isGold: false, durationMs: bustChipMs, id: sound.key });
      } else if (sound.kind === 'gold') {
        const won = this._first(GoldRushRushWon, move);
        if (!won) continue;
        // A rush with no named player gets the text for one not won by the member.
        const text = this.callbacks.goldChipText(won.player !== null && won.player === this._meOrEmpty);
        chips.push({ text, isBust: false, isGold: true, durationMs: goldChipMs, id: sound.key });
      }
    }
    return chips;
  }

  /** Queues the chips of an entry; a chip whose id was queued for this game already is dropped. */
  _addPendingChips(chips: readonly PendingChip[]): void {
    for (const chip of chips) {
      const kind = chip.isBust ? GoldRushReactionKind.bust : GoldRushReactionKind.gold;
      // The chip is stored only if the queue took its id, so a repeated id neither replaces a
      // waiting chip nor leaves one behind.
      if (this.revealQueue.add(new GoldRushReaction(chip.id, kind))) this.pendingChips.set(chip.id, chip);
    }
  }

  _showNextPendingChip(): void {
    // A call made while a chip shows is dropped: the timer of that chip makes the same call when
    // it ends.
    if (this.chip.visible || this.chip.timer !== undefined) return;
    for (;;) {
      const reaction = this.revealQueue.takeNext();
      if (!reaction) {
        this._flushDeferredFlights();
        return;
      }
      const chip = this.pendingChips.get(reaction.id);
      this.pendingChips.delete(reaction.id);
      // A reaction without a stored chip is passed over and the loop takes the next, so the chain
      // does not stop there.
      if (!chip) continue;
      this._showChip(chip.durationMs, chip.isBust, chip.isGold, () => this._showNextPendingChip(), chip.id, chip.text);
      return;
    }
  }

  _showChip(durationMs: number, isBust: boolean, isGold: boolean, onDone: () => void, key: string, text: string): void {
    this._setState(() => {
      this.chip.visible = true;
      this.chip.text = text;
      this.chip.isBust = isBust;
      this.chip.isGold = isGold;
    });
    if (isBust) this._playOnce(key, this._play('busted'));
    else if (isGold) this._playOnce(key, this._play('gold'));
    this._pausePolling(true, 'chip');
    this.chip.timer?.cancel();
    this.chip.timer = this.clock.schedule(durationMs, () => {
      // The timer and the visible flag must both be cleared before `onDone`, because
      // `_showNextPendingChip` returns at once while either is set.
      this.chip.timer = undefined;
      if (this.disposed) return;
      this._pausePolling(false, 'chip');
      this._setState(() => this._hideChip());
      onDone();
    });
  }

  /**
   * The cancelled timer neither lifts the `chip` pause nor calls `onDone`, so the caller sees to
   * the pause and the chain stops here.
   */
  protected _hideAndCancelChip(): void {
    this.chip.timer?.cancel();
    this._hideChip();
  }

  private _hideChip(): void {
    this.chip.timer = undefined;
    this.chip.visible = false;
    this.chip.text = '';
    this.chip.isBust = false;
    this.chip.isGold = false;
  }
}
