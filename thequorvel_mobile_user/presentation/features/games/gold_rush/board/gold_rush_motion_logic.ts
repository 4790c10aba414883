/*
 * Turns journal entries into moving stones. `_enqueueMotions` lands what was drawn and lists what
 * must leave; `_flushDeferredFlights` later makes flights of that list. A landing goes through the
 * motion queue and a dust cloud before it joins `placedStones`, while a flight marks its stone as
 * departing when it starts and removes it when it ends. `pendingLandings` holds the flush back,
 * `turnFlights` counts the flights still out, and `epoch` silences timers from before a reset.
 * During a drag the member's own draws can be buffered until the drop cloud ends.
 */
import { DrawStoneEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushMoveRecord } from 'quorvel_core/src/gold_rush/gold_rush_move_record';
import {
  GoldRushBust,
  GoldRushDarknessDraw,
  GoldRushGoldBanked,
  GoldRushRushWon,
  GoldRushStoneDrawn,
  GoldRushStonesGiven,
} from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import {
  goldRushBagLandingSoundKey,
  goldRushEventSoundKey,
  goldRushGestureSoundKey,
} from 'quorvel_core/src/gold_rush/gold_rush_sound_events';
import { randomInt } from 'quorvel_core/src/effects/embers_simulation';
import { seededRandom } from 'quorvel_core/src/utils/seeded_random';
import { boardDistance, boardRectContains, goldRushBankPosition, type BoardPoint } from './gold_rush_board_geometry';
import {
  StoneFlightMotion,
  StoneLandingMotion,
  type StoneMotion,
  type StopCollectTarget,
  type TableReturn,
} from './gold_rush_board_records';
import { GoldRushPositionLogic } from './gold_rush_position_logic';

/** The motion queue keeps the newest motions only. */
export const motionQueueLimit = 200;
/** A stone on the table is found by position, within this tolerance. */
const stoneTolerance = 4;
/**
 * Despite the name, this spaces flights that leave one by one: the third starts 160 ms after the
 * first.
 */
const simultaneousStaggerMs = 80;
/**
 * Counted from the end of the drop cloud: the second buffered stone starts after 600 ms, the third
 * after 1200 ms.
 */
const bufferedLandingGapMs = 600;
/**
 * A forced draw with index 2 starts 1800 ms after the call, plus the delay it was given.
 */
const forcedDrawGapMs = 900;

function isKnown(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

/** The reveal key of a stone: emeralds outside a rush and rubies have one. */
function revealKeyOf(moveId: string, index: number, stone: string, isRush: boolean): string | undefined {
  if (stone === 'ruby') return goldRushEventSoundKey(moveId, index, 'red');
  if (stone === 'emerald' && !isRush) return goldRushEventSoundKey(moveId, index, 'green');
  return undefined;
}

/**
 * Stones landing from the bags, flying off the table, the landing dust and the member's drag. The
 * controller fills lists and fields; the screen's layers play them and report back.
 */
export abstract class GoldRushMotionLogic extends GoldRushPositionLogic {
  /**
   * Draws are acted on at once, whereas clearings and darkness flights are merely listed in
   * `tableReturns` and `deferredFlights`. Nothing here starts the flush.
   */
  _enqueueMotions(
    state: GoldRushGameState,
    move: GoldRushMoveRecord,
    delay: number,
    endsTurn: boolean,
    moveId: string,
    endTurnSound: boolean,
    bufferMyDraws = false,
  ): void {
    const isRush = state.isRush;
    // One number for the whole entry, not one per event: a clearing also takes the stones drawn in
    // its own entry and leaves those of later ones.
    this.entrySerial += 1;
    const entry = this.entrySerial;
    let visual = false;
    let hasBustOrWon = false;
    move.events.forEach((event, i) => {
      if (event instanceof GoldRushRushWon) {
        visual = true;
        hasBustOrWon = true;
        // Without a player there is no owner whose stones could be looked up, so the event sets
        // the flags and adds no return.
        if (isKnown(event.player)) this.tableReturns.push({ player: event.player, mode: 'rushWon', moveId, entry });
      } else if (event instanceof GoldRushDarknessDraw) {
        visual = true;
        if (isKnown(event.player) && event.stone !== '') this.deferredFlights.push(this._darknessFlight(event, moveId, i));
      } else if (event instanceof GoldRushBust) {
        visual = true;
        hasBustOrWon = true;
        if (isKnown(event.player)) this.tableReturns.push({ player: event.player, mode: 'bust', moveId, entry });
      } else if (event instanceof GoldRushStoneDrawn && event.stone !== '') {
        this._enqueueDrawn(state, event, i, delay, moveId, isRush, bufferMyDraws, entry);
      }
    });

    // A banking or a giving counts as a stop whatever the action of the entry says.
    const stopLike =
      move.action === 'stop' ||
      move.events.some((event) => event instanceof GoldRushGoldBanked || event instanceof GoldRushStonesGiven);
    // A bust or a won rush brings its own return. Adding a stop return as well could resolve the
    // same stones into flights twice, since resolving does not mark them.
    if (hasBustOrWon || !stopLike) {
      if (visual) this.tableClearPending = true;
    } else {
      const stopper = this._stoppingPlayer(move);
      if (stopper === undefined) {
        // With no known stopper there are no stones to send, but the flush still frees the
        // reserved spots if something visible happened.
        if (visual) this.tableClearPending = true;
      } else {
        this.tableReturns.push({ player: stopper, mode: 'stop', moveId, entry });
        this.tableClearPending = true;
      }
    }

    if (endsTurn) {
      this.turnEnding = true;
      // The turn's own sound takes the place of the next remove sound, which is then marked as
      // played without being heard.
      if (endTurnSound) this.skipNextRemoveSound = true;
      this.forcedDraws.discardForTurn(this.drag.bufferedStones.length > 0);
    }
  }

  private _darknessFlight(event: GoldRushDarknessDraw, moveId: string, index: number): StoneFlightMotion {
    const drawer = event.player ?? '';
    const mine = drawer === this._meOrEmpty;
    // A kept stone flies as gold to the drawer's bank. Otherwise it goes to the bag that the event
    // names, or to the one opposite the member when it names none.
    const to = event.kept
      ? goldRushBankPosition(mine, this.callbacks.screenSize())
      : isKnown(event.toBagOf)
        ? this._bagOf(event.toBagOf)
        : this._bagPosition(false);
    return new StoneFlightMotion(
      event.kept ? 'gold' : event.stone,
      this._bagOf(drawer),
      to,
      randomInt(this.random, 10),
      goldRushEventSoundKey(moveId, index, 'remove'),
    );
  }

  /**
   * Four ways onto the table, tried in this order: a forced draw timed by its index, a landing
   * from the opposite bag, the drag buffer, and for the member's other draws a direct placing
   * without any motion.
   */
  private _enqueueDrawn(
    state: GoldRushGameState,
    event: GoldRushStoneDrawn,
    index: number,
    delay: number,
    moveId: string,
    isRush: boolean,
    bufferMyDraws: boolean,
    entry: number,
  ): void {
    const stone = event.stone;
    const pickKey = goldRushEventSoundKey(moveId, index, 'pick');
    const dropKey = goldRushEventSoundKey(moveId, index, 'drop');
    const revealKey = revealKeyOf(moveId, index, stone, isRush);
    // Consumed before the buffering is considered, so a forced stone is used up even when it then
    // goes into the buffer.
    const forced = this.forcedDraws.consume(isRush, event.player, stone);
    if (forced && !bufferMyDraws) {
      this._animateForcedDraw(state, forced.player, stone, forced.index, delay, pickKey, revealKey, dropKey, entry);
    } else if (event.player !== this._meOrEmpty) {
      const drawer = event.player ?? '';
      this._placeStone(state, stone, delay, this._bagPosition(false), pickKey, drawer, revealKey, dropKey, entry);
    } else if (bufferMyDraws) {
      // The three buffers run in parallel: index n in each belongs to the same stone, so they must
      // be filled and emptied together.
      this.drag.bufferedStones.push(stone);
      this.drag.bufferedRevealKeys.push(revealKey);
      this.drag.bufferedEntries.push(entry);
      this.dust.dropDustStone = stone;
    } else {
      // This stone has no landing and no dust, so its reveal sounds here instead of at the end of
      // a cloud.
      this._playGemReveal(revealKey, stone, isRush);
      this._setState(() => {
        this.placedStones = [
          ...this.placedStones,
          {
            stone,
            position: this._dropSpot(this.drag.dropPosition ?? this._bagPosition(true), this.random),
            seed: randomInt(this.random, 10),
            departing: false,
            player: this.me ?? event.player ?? '',
            entry,
          },
        ];
      });
    }
  }

  /** Whose stones a stop, a banking or a giving sends home. */
  private _stoppingPlayer(move: GoldRushMoveRecord): string | undefined {
    // The actor of the entry comes first, then the player who banked, then the giver.
    if (isKnown(move.actor)) return move.actor;
    const banked = move.events.find((event) => event instanceof GoldRushGoldBanked);
    if (banked && isKnown(banked.player)) return banked.player;
    const given = move.events.find((event) => event instanceof GoldRushStonesGiven);
    if (given && isKnown(given.from)) return given.from;
    return undefined;
  }

  /** Lands a stone of the opponent's, after `delay` when there is one. */
  _placeStone(
    state: GoldRushGameState,
    stone: string,
    delay: number,
    from: BoardPoint,
    pickKey: string,
    player: string,
    revealKey: string | undefined,
    dropKey: string,
    entry = this.entrySerial,
  ): void {
    // The seed comes from the journal and the table, so the same snapshot on the same table gives
    // the same landing. Start, target and art share this generator in a fixed order; swapping the
    // calls would change the result.
    const generator = seededRandom(state.journalEnd + this.placedStones.length);
    const start = this._jitteredStart(from, generator);
    const target = this._landingTarget(generator);
    // Reserved and counted before any delay, so that a flush in the meantime already waits for
    // this stone. The motion carries this same target, by which its completion finds the
    // reservation.
    this.reservedLandings.add(target);
    this.pendingLandings += 1;
    const game = this.gameUuid;
    const epoch = this.epoch;
    const seed = randomInt(generator, 10);
    const begin = (): void => {
      this._playOnce(pickKey, this._play('pick'));
      this._setState(() =>
        this._enqueueMotion(new StoneLandingMotion(stone, start, target, seed, dropKey, revealKey, player, entry)),
      );
    };
    if (delay <= 0) {
      begin();
      return;
    }
    this.clock.schedule(delay, () => {
      // A reset has already set `pendingLandings` to zero, so a stale timer leaves without
      // counting down.
      if (this.disposed || this.gameUuid !== game || this.epoch !== epoch) return;
      begin();
    });
  }

  /**
   * Works like `_placeStone`, except that the spot is chosen when the timer fires, by which time
   * earlier stones may have come to lie on the table. The landing is counted at once, so the flush
   * waits through the delay too.
   */
  _animateForcedDraw(
    state: GoldRushGameState,
    player: string,
    stone: string,
    index: number,
    delay: number,
    pickKey: string,
    revealKey: string | undefined,
    dropKey: string,
    entry = this.entrySerial,
  ): void {
    this.pendingLandings += 1;
    this.forcedDraws.schedule();
    // A reset makes the landing stale; a second emerald, which also moves the forced draws' generation
    // on, does not: the stones it follows have been drawn all the same.
    const resets = this.forcedResets;
    const batch = this.forcedDraws.batch;
    const epoch = this.epoch;
    this.clock.schedule(index * forcedDrawGapMs + delay, () => {
      if (this.disposed) return;
      // Reported before the checks below, so a draw that gets dropped is also no longer counted as
      // scheduled.
      this.forcedDraws.scheduledFired();
      if (this.forcedResets === resets && batch >= this.forcedDraws.discardedBatch) {
        this._playOnce(pickKey, this._play('pick'));
        // `index` gives different seeds to two stones that start before the first of them is on
        // the table.
        const generator = seededRandom(state.journalEnd + this.placedStones.length + index);
        const start = this._jitteredStart(this._bagOf(player), generator);
        const target = this._landingTarget(generator);
        this.reservedLandings.add(target);
        this.forcedDraws.addLanding(target);
        const seed = randomInt(generator, 10);
        this._setState(() =>
          this._enqueueMotion(new StoneLandingMotion(stone, start, target, seed, dropKey, revealKey, player, entry)),
        );
        return;
      }
      // A dropped draw gives its count back, but only within its own epoch: after a reset the
      // counter belongs to new landings.
      if (this.epoch === epoch) {
        this.pendingLandings = Math.max(0, this.pendingLandings - 1);
        // The reveal may be waiting for this landing, which will now never come.
        if (this.awaitedOpponentLandings > 0) {
          this.awaitedOpponentLandings -= 1;
          if (this.awaitedOpponentLandings === 0) this._beginReveal();
        }
      }
      this._drainReactionsIfIdle();
    });
  }

  /**
   * An emerald needs both a key and the absence of a rush now, because the key was made when the
   * entry arrived and a rush may have begun since.
   */
  _playGemReveal(key: string | undefined, stone: string | undefined, isRush: boolean): void {
    if (key === undefined) return;
    if (stone === 'ruby') this._playOnce(key, this._play('red'));
    else if (stone === 'emerald' && !isRush) this._playOnce(key, this._play('green'));
  }

  _enqueueMotion(motion: StoneMotion): void {
    this.motionQueue.push(motion);
    // The oldest go first: with 201 motions queued, one is cut from the front.
    if (this.motionQueue.length > motionQueueLimit) this.motionQueue.splice(0, this.motionQueue.length - motionQueueLimit);
  }

  _onMotionStarted(motion: StoneMotion): void {
    // A landing needs nothing here, as its pick sound was handled when it was queued.
    if (this.disposed || !(motion instanceof StoneFlightMotion)) return;
    // `_startSimultaneousFlush` has already dealt with the one sound for this group, so its
    // flights start without another.
    if (this.simultaneousPending.delete(motion)) {
      this._markDeparting(motion);
      return;
    }
    if (this.skipNextRemoveSound) {
      this.skipNextRemoveSound = false;
      // The key is still marked, so this flight counts as having had its sound.
      this._markSoundPlayed(motion.soundKey);
    } else {
      this._playOnce(motion.soundKey, this._play('remove'));
    }
    this._setState(() => this._markDeparting(motion));
  }

  _onMotionCompleted(motion: StoneMotion): void {
    if (this.disposed) return;
    if (motion instanceof StoneFlightMotion) this._onFlightCompleted(motion);
    else this._onLandingCompleted(motion);
  }

  private _onFlightCompleted(flight: StoneFlightMotion): void {
    this._setState(() => {
      // Flights carry no stone id. The stone is known by lying within 4 pixels of the flight's
      // start, and the departing flag protects a stone that still rests there.
      this.placedStones = this.placedStones.filter(
        (placed) => !(placed.departing && boardDistance(placed.position, flight.from) <= stoneTolerance),
      );
      // The watchdog may have set the count to zero before a late flight reports its end.
      if (this.turnFlights > 0) this.turnFlights -= 1;
    });
    // With the last flight home the watchdog has nothing left to guard, and the turn is over.
    if (this.turnFlights === 0) {
      this.flightWatchdog?.cancel();
      this.flightWatchdog = undefined;
      this.turnEnding = false;
      this._resumePollingForReveal();
    }
    this._drainReactionsIfIdle();
  }

  private _onLandingCompleted(landing: StoneLandingMotion): void {
    // A reservation that has gone means that the table was cleared or reset while this stone was
    // in the air. It gets no dust and no place on the table; a forced landing is still released.
    if (!this.reservedLandings.delete(landing.to)) {
      this._releaseForcedLanding(landing.to);
      return;
    }
    this._playOnce(landing.soundKey, this._play('drop'));
    // There is a single landing cloud, so a stone that comes down while it runs has to wait in the
    // queue.
    if (this.dust.landingDustPosition === undefined) {
      this._startBotDust(landing.to, landing.stone, landing.seed, landing.player, landing.revealSoundKey, landing.entry);
    } else {
      this.dust.landingDustQueue.push({
        player: landing.player,
        position: landing.to,
        revealSoundKey: landing.revealSoundKey,
        seed: landing.seed,
        stone: landing.stone,
        entry: landing.entry,
      });
    }
    this._pausePollingForDust();
    this._setState();
  }

  _startBotDust(
    position: BoardPoint,
    stone: string,
    seed: number,
    player: string | undefined,
    revealKey: string | undefined,
    entry = this.entrySerial,
  ): void {
    this._setState(() => {
      const dust = this.dust;
      dust.landingDustPosition = position;
      dust.landingDustStone = stone;
      dust.landingDustSeed = seed;
      dust.landingDustPlayer = player;
      dust.landingDustRevealKey = revealKey;
      dust.landingDustEntry = entry;
      // The number goes up with each cloud, so two in a row at the same spot can be told apart.
      dust.landingDustGeneration += 1;
    });
  }

  /**
   * Puts the stone under the cloud on the table, then starts the next queued cloud. While there is
   * one, the method returns early and the dust pause stays; polling and a waiting flush go on
   * after the last.
   */
  _onBotDustCompleted(): void {
    if (this.disposed) return;
    const dust = this.dust;
    // Copied first, because the state change below clears the fields and the sound and the release
    // after it need them.
    const position = dust.landingDustPosition;
    const stone = dust.landingDustStone;
    const revealKey = dust.landingDustRevealKey;
    this._setState(() => {
      if (position !== undefined && stone !== undefined) {
        this.placedStones = [
          ...this.placedStones,
          {
            stone,
            position,
            seed: dust.landingDustSeed,
            departing: false,
            player: dust.landingDustPlayer ?? this.opponent ?? '',
            entry: dust.landingDustEntry,
          },
        ];
      }
      // One count per finished cloud: with two landings pending, the first cloud leaves 1 and the
      // second 0, which lets the flush through.
      this.pendingLandings = Math.max(0, this.pendingLandings - 1);
      dust.landingDustPosition = undefined;
      dust.landingDustStone = undefined;
      dust.landingDustPlayer = undefined;
      dust.landingDustRevealKey = undefined;
    });
    if (stone !== undefined) this._playGemReveal(revealKey, stone, this.shownState?.isRush ?? false);
    if (position !== undefined) this._releaseForcedLanding(position);
    // Every finished landing is one less to wait for, queued ones included: counting only the last
    // cloud of a queue would leave the reveal waiting for landings that have already happened.
    const awaited = this.awaitedOpponentLandings > 0;
    if (awaited) this.awaitedOpponentLandings -= 1;
    const next = dust.landingDustQueue.shift();
    if (next) {
      this._startBotDust(next.position, next.stone, next.seed, next.player, next.revealSoundKey, next.entry);
      return;
    }
    this._resumePollingForDust();
    // `awaited` was read before the countdown, so a count that was zero all along does not set off
    // a reveal.
    if (awaited && this.awaitedOpponentLandings === 0) this._beginReveal();
    this._drainReactionsIfIdle();
    if (this.flushDeferred) this._flushDeferredFlights();
  }

  _releaseForcedLanding(position: BoardPoint): void {
    if (!this.forcedDraws.releaseLanding(position)) return;
    // The lock stays while another forced stone is in the air or still to be drawn; the last one
    // opens it and starts the reveal.
    if (this.forcedDraws.landingCount > 0 || this.forcedDraws.hasRemainingForced) return;
    this.forcedDraws.releaseLock();
    this._setState();
    this._beginReveal();
  }

  _flushDeferredFlights(): void {
    // A stone that has not landed is not in `placedStones` and would be missed by the returns. The
    // flag makes `_onBotDustCompleted` call again when the clouds are done.
    if (this.pendingLandings >= 1) {
      this.flushDeferred = true;
      return;
    }
    this.flushDeferred = false;
    this._playPendingEndTurnIfAny();
    // The list is taken and emptied in one go, so another flush cannot send the same stones again.
    const returns = this.tableReturns;
    this.tableReturns = [];
    const flights = [...returns.flatMap((tableReturn) => this._resolveTableReturn(tableReturn)), ...this.deferredFlights];
    this.deferredFlights = [];
    this.flightWatchdog?.cancel();
    this.flightWatchdog = undefined;
    const count = flights.length;
    // Without flights no completion will follow to end the turn, so it is ended here, and the
    // unused sound skip must not carry over to a later flight.
    if (count === 0) {
      this.turnEnding = false;
      this.skipNextRemoveSound = false;
    } else {
      const epoch = this.epoch;
      // Ends the turn even if the flights never report back. Three flights allow 3 × 700 + 2000 =
      // 4100 ms.
      this.flightWatchdog = this.clock.schedule(count * 700 + 2000, () => {
        if (this.disposed || this.epoch !== epoch) return;
        this.flightWatchdog = undefined;
        this.turnFlights = 0;
        this.turnEnding = false;
        this._resumePollingForReveal();
        this._setState();
      });
      // Added, not assigned, since flights of an earlier flush may still be out.
      this.turnFlights += count;
      // The length check matters because `every` is true for an empty list: a flush of darkness
      // flights alone must leave one by one.
      const allWon = returns.length > 0 && returns.every((tableReturn) => tableReturn.mode === 'rushWon');
      if (allWon && this.simultaneousFlights.length === 0) {
        // The index −1 gives the shared sound a key apart from those of the single stones, which
        // count from 0.
        this._startSimultaneousFlush(flights, goldRushEventSoundKey(returns[0].moveId, -1, 'remove'));
      } else {
        this._enqueueMotion(flights[0]);
        flights.slice(1).forEach((flight, k) => {
          // `k` is 0 for the second flight, which therefore starts after 80 ms.
          this.clock.schedule((k + 1) * simultaneousStaggerMs, () => {
            if (this.disposed || this.epoch !== epoch) return;
            this._setState(() => this._enqueueMotion(flight));
          });
        });
      }
    }
    if (count === 0) this._resumePollingForReveal();
    if (this.tableClearPending) {
      // Reached only with no landing pending, so no counted stone loses its spot.
      this.reservedLandings.clear();
      this.tableClearPending = false;
    }
    this._setState();
  }

  /** The flights that carry one player's stones (both players' after a won rush) off the table. */
  _resolveTableReturn(tableReturn: TableReturn): StoneFlightMotion[] {
    const { player, mode, moveId } = tableReturn;
    // Stones drawn after the clearing entry (the next player's first draw, in the same snapshot) stay.
    const other = this._opponentOf(player);
    const flights: StoneFlightMotion[] = [];
    for (const placed of this.placedStones) {
      // A return of entry 7 takes stones with entries up to 7 and leaves one with 8. The opening
      // hands have entry 0 and so can go with any return.
      if (placed.departing || placed.entry > tableReturn.entry) continue;
      const owned = mode === 'rushWon' ? placed.player === player || placed.player === other : placed.player === player;
      if (!owned) continue;
      // Numbered by the stones taken, not by their place on the table, so the keys run 0, 1, 2
      // without gaps.
      const key = goldRushEventSoundKey(moveId, flights.length, 'remove');
      const to = this._returnDestination(mode, player, placed.stone);
      flights.push(new StoneFlightMotion(placed.stone, placed.position, to, placed.seed, key));
    }
    return flights;
  }

  private _returnDestination(mode: TableReturn['mode'], player: string, stone: string): BoardPoint {
    // Bust and won rush both go to the return's player's bag: after a won rush the referee puts both
    // hands into the winner's bag, so the next snapshot's bag counts agree with the flight.
    if (mode === 'stop') return this._stopTarget(player, stone);
    return this._bagOf(player);
  }

  /**
   * After a stop the player's gold goes to their own side and the other stones go to their
   * opponent. The bot's gold flies to its bag position instead of a bank.
   */
  private _stopTarget(player: string, stone: string): BoardPoint {
    const gold = stone === 'gold';
    const target: StopCollectTarget =
      player === 'bot' ? (gold ? 'toBotAvatar' : 'toMyBag') : gold ? 'toBank' : 'toOpponentBag';
    switch (target) {
      case 'toBank':
        return goldRushBankPosition(player === this._meOrEmpty, this.callbacks.screenSize());
      case 'toOpponentBag':
        return this._bagOf(this._opponentOf(player));
      case 'toBotAvatar':
        return this._bagPosition(false);
      case 'toMyBag':
        return this._bagPosition(true);
    }
  }

  /**
   * Lifts the whole group at once with a single sound. These flights bypass the motion queue and
   * are handed over through `simultaneousFlights`.
   */
  _startSimultaneousFlush(flights: StoneFlightMotion[], key: string): void {
    if (this.skipNextRemoveSound) {
      this.skipNextRemoveSound = false;
      this._markSoundPlayed(key);
    } else {
      this._playOnce(key, this._play('remove'));
    }
    this._setState(() => {
      for (const flight of flights) {
        // Membership in this set tells `_onMotionStarted` later on that the flight needs no sound
        // of its own.
        this.simultaneousPending.add(flight);
        this._markDeparting(flight);
      }
      this.simultaneousFlights = [...flights];
    });
  }

  /** The stone a flight lifts off becomes a departing copy, so the table stops drawing it. */
  _markDeparting(flight: StoneFlightMotion): void {
    // Stones already departing are passed over, so two flights from nearly the same spot mark two
    // different stones.
    const index = this.placedStones.findIndex(
      (placed) => !placed.departing && boardDistance(placed.position, flight.from) < stoneTolerance,
    );
    // A darkness flight starts at a bag, where no stone need lie, so finding none is normal.
    if (index < 0) return;
    const stones = [...this.placedStones];
    stones[index] = { ...stones[index], departing: true };
    this.placedStones = stones;
  }

  onDragStarted(): void {
    // A new drag has to wait for the last drop cloud, because both use the same buffers and drop
    // position.
    if (this.disposed || this.drag.active || this.dust.dropDustPosition !== undefined) return;
    this._setState(() => {
      this.drag.active = true;
      this.drag.overDropZone = false;
      this.heldState = this._loadedGame();
    });
    this._pausePollingForReveal();
    const gesture = this.gestureCounter;
    this.gestureCounter += 1;
    // The drop builds its key from this stem too, so pick and drop of one gesture share a number.
    this.drag.gestureKey = `gesture${gesture}`;
    this._playOnce(goldRushGestureSoundKey(gesture, 'pick'), this._play('pick'));
  }

  onDragPositionChanged(position: BoardPoint): void {
    if (this.disposed) return;
    const inside = boardRectContains(this._dropZoneRect, position);
    // Listeners are told when the stone crosses the edge of the zone, not at each movement.
    if (inside !== this.drag.overDropZone) this._setState(() => (this.drag.overDropZone = inside));
  }

  onDragEnd(position: BoardPoint): void {
    if (this.disposed) return;
    const drag = this.drag;
    drag.active = false;
    drag.overDropZone = false;
    if (this.dust.dropDustPosition !== undefined) return;
    // A release outside the zone ends the gesture without asking for a draw: buffers and held
    // state are dropped and polling may go on.
    if (!boardRectContains(this._dropZoneRect, position)) {
      drag.bufferedStones = [];
      drag.bufferedRevealKeys = [];
      drag.bufferedEntries = [];
      this.dust.dropDustStone = undefined;
      this.heldState = undefined;
      this._resumePollingForReveal();
      this._setState();
      this._drainReactionsIfIdle();
      return;
    }
    const loaded = this._loadedGame();
    const member = this.callbacks.myUuid() ?? this.me ?? '';
    // Only the draw event depends on this. Sound, haptic and cloud follow the drop even if the
    // member may not draw.
    const mayDraw = loaded !== undefined && loaded.canDraw(member);
    let stem = drag.gestureKey;
    // A release without a recorded start takes a fresh number, so that its key does not collide
    // with that of another gesture.
    if (stem === undefined) {
      stem = `gesture${this.gestureCounter}`;
      this.gestureCounter += 1;
    }
    this._playOnce(`${stem}:drop`, this._play('drop'));
    this.callbacks.hapticImpact?.();
    if (mayDraw) this.callbacks.dispatch(new DrawStoneEvent(loaded.gameUuid));
    drag.dropPosition = position;
    this.dust.dropDustSeed = randomInt(this.random, 10);
    this.dust.dropDustStone = undefined;
    this._setState(() => {
      this.dust.dropDustPosition = position;
      this.dust.dropDustGeneration += 1;
    });
  }

  /** The drop cloud has finished: the member's drawn stones come onto the table. */
  _onDustCompleted(): void {
    if (this.disposed) return;
    // Taken out before the buffers are emptied, so draws that arrive later start a new batch.
    const stones = this.drag.bufferedStones;
    const revealKeys = this.drag.bufferedRevealKeys;
    const entries = this.drag.bufferedEntries;
    this.drag.bufferedStones = [];
    this.drag.bufferedRevealKeys = [];
    this.drag.bufferedEntries = [];
    const position = this._dropSpot(this.drag.dropPosition ?? this._centerPosition, this.random);
    this._setState(() => (this.dust.dropDustPosition = undefined));
    if (stones.length > 0) {
      // The first stone appears where the member dropped it; the rest follow from the bag with a
      // landing of their own.
      const first = stones[0];
      this._setState(() => {
        this.placedStones = [
          ...this.placedStones,
          {
            stone: first,
            position,
            seed: this.dust.dropDustSeed,
            departing: false,
            player: this._meOrEmpty,
            entry: entries[0] ?? this.entrySerial,
          },
        ];
      });
      if (revealKeys.length > 0) this._playGemReveal(revealKeys[0], first, this.shownState?.isRush ?? false);
    }
    const epoch = this.epoch;
    stones.slice(1).forEach((stone, k) => {
      // Remembered per stone, because the lock may have changed by the time the timer fires and
      // each count must be matched by one countdown.
      const counted = this.forcedDraws.lock;
      if (counted) this.forcedDraws.schedule();
      this.clock.schedule((k + 1) * bufferedLandingGapMs, () => {
        // Counted down before the checks, so a stale timer does not leave a scheduled draw open.
        if (counted) this.forcedDraws.scheduledFired();
        if (this.disposed || this.epoch !== epoch) return;
        // `k` starts at the second stone, whose entry is therefore at `k + 1`.
        this._placeStoneFromBag(stone, this.forcedDraws.lock, entries[k + 1] ?? this.entrySerial);
      });
    });
    this._beginReveal();
    this._drainReactionsIfIdle();
  }

  _placeStoneFromBag(stone: string, forcedLock: boolean, entry = this.entrySerial): void {
    const shown = this.shownState;
    // The journal end is part of the seed, so without a shown state no stone is landed.
    if (shown === undefined) return;
    const generator = seededRandom(shown.journalEnd + this.placedStones.length + this.dust.dropDustSeed);
    const start = this._jitteredStart(this._bagPosition(true), generator);
    const target = this._landingTarget(generator);
    this.reservedLandings.add(target);
    // Registered under the same target, so the lock holds until this stone has come down.
    if (forcedLock) this.forcedDraws.addLanding(target);
    this.pendingLandings += 1;
    const key = goldRushBagLandingSoundKey(this.gameUuid, this.bagLandingCounter);
    this.bagLandingCounter += 1;
    const seed = randomInt(generator, 10);
    // No reveal key is passed, so these stones come to rest without a gem sound.
    this._setState(() =>
      this.motionQueue.push(new StoneLandingMotion(stone, start, target, seed, key, undefined, this._meOrEmpty, entry)),
    );
  }
}
