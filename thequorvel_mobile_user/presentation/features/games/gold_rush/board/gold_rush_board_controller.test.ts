/*
 * Drives the board controller through a harness that loads game snapshots, moves a clock by hand
 * and records sounds, motions, pauses, draw requests and results. A typical case opens a board,
 * loads a snapshot that repeats the journal so far plus new entries, lets everything settle and
 * then reads the records. Entries are known by game and index, as in `game-1:i0`, which is why a
 * repeated entry must stay silent. The groups cover taking in the journal, then chips and table
 * clears, then the member's own drags.
 */
import { describe, expect, it } from 'vitest';
import {
  GoldRushBust,
  GoldRushDarknessDraw,
  GoldRushEmerald,
  GoldRushGoldBanked,
  GoldRushRushWon,
  GoldRushStoneDrawn,
} from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import { GoldRushFinished } from 'quorvel_core/src/gold_rush/gold_rush_state';
import { boardDistance, goldRushBankPosition } from './gold_rush_board_geometry';
import { StoneFlightMotion, StoneLandingMotion } from './gold_rush_board_records';
import { motionQueueLimit } from './gold_rush_motion_logic';
import { GoldRushBoardHarness } from './test_support/gold_rush_board_harness';
import { fixtureBot, fixtureMe, gameWith, move } from './test_support/gold_rush_journal_fixtures';

/**
 * Leaves out the constructor's third argument; the rush cases call the constructor themselves to
 * pass true there.
 */
const drawn = (player: string, stone: string) => new GoldRushStoneDrawn(player, stone);

/** A board that opened on an empty journal, so the next snapshots play as news. */
function openedBoard(): GoldRushBoardHarness {
  const harness = new GoldRushBoardHarness();
  // The empty load uses up the opening pass, in which entries already present count as seen.
  // Without it the first entries of a test would be taken in silently instead of played.
  harness.load(gameWith([]));
  harness.settle();
  return harness;
}

/**
 * Reads the record of started motions rather than the queue, so landings can still be counted
 * after they have finished.
 */
function landings(harness: GoldRushBoardHarness) {
  return harness.motionStarts.filter((start) => start.motion instanceof StoneLandingMotion);
}

function flights(harness: GoldRushBoardHarness) {
  return harness.motionStarts.filter((start) => start.motion instanceof StoneFlightMotion);
}

describe('GoldRushBoardController journal pass', () => {
  it('opening on a game under way takes its 40 entries as seen: no sound, the hands around the centre, nothing more for the same snapshot', () => {
    const harness = new GoldRushBoardHarness();
    const board = harness.controller;
    const moves = Array.from({ length: 40 }, (_, i) =>
      i % 2 === 0 ? move(fixtureMe, 'draw', drawn(fixtureMe, 'gray')) : move(fixtureBot, 'stop'),
    );
    // The journal draws nothing but gray while the hands hold gold, white and black, so the stones
    // found on the table can only have come from the hands.
    const hand = new Map([
      [fixtureMe, new Map([['gold', 2], ['white', 1]])],
      [fixtureBot, new Map([['black', 1]])],
    ]);
    const state = gameWith(moves, { hand, movesFrom: 0 });
    harness.load(state);
    harness.settle();

    // Indexes run from 0 to 39, so the seen total of 40 is one past the last index.
    for (let i = 0; i < 40; i++) expect(board.turnCursor.isProcessed(`game-1:i${i}`)).toBe(true);
    expect(board.turnCursor.seenTotal).toBe(40);
    expect(harness.sounds).toEqual([]);
    expect(board.motionQueue).toEqual([]);
    // Counts are spread into single stones: gold 2, white 1 and black 1 make four placed stones.
    expect(board.placedStones.map((stone) => [stone.player, stone.stone])).toEqual([
      [fixtureMe, 'gold'],
      [fixtureMe, 'gold'],
      [fixtureMe, 'white'],
      [fixtureBot, 'black'],
    ]);
    const center = { x: harness.size.width / 2, y: harness.size.height / 2 };
    for (const stone of board.placedStones) {
      expect(Math.abs(stone.position.x - center.x)).toBeLessThanOrEqual(30);
      expect(Math.abs(stone.position.y - center.y)).toBeLessThanOrEqual(30);
      expect(stone.seed).toBeGreaterThanOrEqual(0);
      expect(stone.seed).toBeLessThan(10);
    }

    // Keeps the array itself, because the check below compares identity: even an equal array built
    // anew would fail it.
    const stones = board.placedStones;
    const notified = harness.notifications;
    const paused = harness.pauseLog.length;
    // A new state object with the same entries, so staying quiet cannot rest on comparing state
    // objects.
    harness.load(gameWith(moves, { hand, movesFrom: 0 }));
    harness.settle();
    expect(board.placedStones).toBe(stones);
    expect(harness.notifications).toBe(notified);
    expect(harness.pauseLog.length).toBe(paused);
    expect(harness.sounds).toEqual([]);
  });

  it('plays the whole journal of a fresh session', () => {
    const harness = new GoldRushBoardHarness();
    // With true as the second argument the first load is played, although this board never had an
    // empty opening load.
    harness.load(gameWith([move(fixtureBot, 'draw', drawn(fixtureBot, 'gray')), move(fixtureBot, 'draw', drawn(fixtureBot, 'white'))]), true);
    harness.settle();
    expect(landings(harness).map((start) => (start.motion as StoneLandingMotion).stone)).toEqual(['gray', 'white']);
    expect(harness.controller.placedStones.map((stone) => stone.stone)).toEqual(['gray', 'white']);
  });

  it('paces three opponent draws of one snapshot 1200 ms apart and holds the shown state until they have landed', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const shown = board.shownState;
    const start = harness.clock.now();
    harness.load(
      gameWith([
        move(fixtureBot, 'draw', drawn(fixtureBot, 'gray')),
        move(fixtureBot, 'draw', drawn(fixtureBot, 'white')),
        move(fixtureBot, 'draw', drawn(fixtureBot, 'gold')),
      ]),
    );
    // No time has passed since the load, so the board must take hold of the earlier state at once,
    // before the first stone lands.
    expect(board.heldState).toBe(shown);
    // The first stone has landed and its cloud plays: polling waits for the clouds.
    harness.advance(450);
    expect(harness.pauses.has('dust')).toBe(true);
    harness.settle();
    expect(harness.pauses.has('dust')).toBe(false);
    // Times are counted from the load: the first landing starts at once, and the others wait for
    // their turn at 1200 and 2 × 1200.
    expect(landings(harness).map((landing) => landing.at - start)).toEqual([0, 1200, 2400]);
    expect(harness.soundsOf('pick').map((at) => at - start)).toEqual([0, 1200, 2400]);
    expect(harness.soundsOf('drop')).toHaveLength(3);
    expect(board.placedStones.map((stone) => stone.player)).toEqual([fixtureBot, fixtureBot, fixtureBot]);
    // Every landing took a spot of its own.
    const [a, b, c] = board.placedStones.map((stone) => stone.position);
    // The smallest of the three pairwise distances is above zero exactly when no two stones share
    // a spot.
    expect(Math.min(boardDistance(a, b), boardDistance(a, c), boardDistance(b, c))).toBeGreaterThan(0);
  });

  it('does nothing for a timer that fires after dispose', () => {
    const harness = openedBoard();
    const board = harness.controller;
    harness.load(gameWith([move(fixtureBot, 'draw', drawn(fixtureBot, 'gray')), move(fixtureBot, 'draw', drawn(fixtureBot, 'white'))]));
    // One millisecond in, the first landing is under way and the second still waits for its 1200
    // ms slot, so there is work pending when the board is disposed.
    harness.advance(1);
    const queued = board.motionQueue.length;
    const sounds = harness.sounds.length;
    const notified = harness.notifications;
    const pauses = harness.pauseLog.length;
    board.dispose();
    // Well past both the 1200 ms pacing and the 4100 ms flight watchdog, so pending timers have
    // had their chance to fire.
    harness.advance(10_000);
    // `_setState` still applies its change on a disposed board and skips just the listeners. An
    // unchanged queue therefore shows that the late callbacks themselves do nothing.
    expect(board.motionQueue.length).toBe(queued);
    expect(harness.sounds.length).toBe(sounds);
    expect(harness.notifications).toBe(notified);
    expect(harness.pauseLog.length).toBe(pauses);
  });

  it('keeps the stones of the table for a new game but forgets its processed entries and played sounds', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const first = move(fixtureBot, 'draw', drawn(fixtureBot, 'gray'));
    harness.load(gameWith([first]));
    harness.settle();
    expect(board.placedStones).toHaveLength(1);
    // The very same move under another game id gets the key `game-2:i0`, so it counts as new and
    // plays again.
    harness.load(gameWith([first], { gameUuid: 'game-2' }));
    harness.settle();
    expect(board.gameUuid).toBe('game-2');
    expect(board.turnCursor.isProcessed('game-1:i0')).toBe(false);
    expect(board.turnCursor.isProcessed('game-2:i0')).toBe(true);
    // One stone kept from the first game and one from the replayed entry.
    expect(board.placedStones).toHaveLength(2);
    expect(harness.soundsOf('pick')).toHaveLength(2);
  });

  it('ignores a page that ends at or before what it has seen', () => {
    const harness = openedBoard();
    const moves = [move(fixtureBot, 'draw', drawn(fixtureBot, 'gray')), move(fixtureBot, 'draw', drawn(fixtureBot, 'white'))];
    harness.load(gameWith(moves));
    harness.settle();
    // This page covers index 1 alone and ends at 2, which equals the seen total; the next one ends
    // at 1, below it. Neither holds news.
    harness.load(gameWith(moves.slice(1), { movesFrom: 1 }));
    harness.load(gameWith(moves.slice(0, 1)));
    harness.settle();
    expect(landings(harness)).toHaveLength(2);
  });

  it('starts two forced draws after an emerald outside a rush, none during a rush', () => {
    const outside = openedBoard();
    outside.load(gameWith([move(fixtureBot, 'draw', drawn(fixtureBot, 'emerald'), new GoldRushEmerald(fixtureBot, 2))]));
    // The debt of two draws is recorded during the load itself, before any motion has run.
    expect(outside.controller.forcedDraws.remainingFor(fixtureBot)).toBe(2);
    outside.load(
      gameWith([
        move(fixtureBot, 'draw', drawn(fixtureBot, 'emerald'), new GoldRushEmerald(fixtureBot, 2)),
        move(fixtureBot, 'forced', drawn(fixtureBot, 'gray'), drawn(fixtureBot, 'white')),
      ]),
    );
    // Taken after the second load, so the emerald's landing and the forced ones are measured from
    // one common zero.
    const start = outside.clock.now();
    outside.settle();
    // The first landing is the emerald's own and is left out, which leaves the two forced stones.
    const forced = landings(outside).slice(1).map((landing) => landing.at - start);
    // The second forced draw lands 900 ms after the first.
    expect(forced[1] - forced[0]).toBe(900);
    expect(outside.controller.placedStones.map((stone) => stone.stone)).toEqual(['emerald', 'gray', 'white']);

    const rush = openedBoard();
    // The stone is an emerald here too, but it is drawn in rush mode and no emerald event follows
    // it, so nothing is owed.
    rush.load(gameWith([move(fixtureBot, 'draw', new GoldRushStoneDrawn(fixtureBot, 'emerald', true))], { mode: 'rush' }));
    expect(rush.controller.forcedDraws.remainingFor(fixtureBot)).toBe(0);
    rush.settle();
  });

  it('lets go of the shown state once every landing of an entry has finished, queued clouds included', () => {
    const harness = openedBoard();
    const board = harness.controller;
    // An emerald and its two forced draws in one entry: three landings, whose clouds queue up.
    harness.load(
      gameWith([
        move(fixtureBot, 'draw', drawn(fixtureBot, 'emerald'), new GoldRushEmerald(fixtureBot, 2), drawn(fixtureBot, 'gray'), drawn(fixtureBot, 'white')),
      ]),
    );
    // Counted up front as 1 emerald plus 2 forced stones, while the clock still stands at the
    // moment of the load.
    expect(board.awaitedOpponentLandings).toBe(3);
    harness.settle();
    expect(board.placedStones.map((stone) => stone.stone)).toEqual(['emerald', 'gray', 'white']);
    // A count left above zero would mean that the board still waits for a landing that has already
    // happened.
    expect(board.awaitedOpponentLandings).toBe(0);
  });

  it('lands the forced draws of both emeralds of one snapshot', () => {
    const harness = openedBoard();
    // The stones in `then` follow the emerald inside the same journal entry.
    const emerald = (...then: string[]) =>
      move(fixtureBot, 'draw', drawn(fixtureBot, 'emerald'), new GoldRushEmerald(fixtureBot, 2), ...then.map((stone) => drawn(fixtureBot, stone)));
    // Two emeralds ask for 2 + 2 forced draws, but the entries carry 1 and 3 of them, so the count
    // has to carry over from one entry to the next.
    harness.load(gameWith([emerald('gold'), emerald('white', 'gray', 'gold')]));
    harness.settle();
    // Both sides are sorted because this case is about which stones arrive, not in what order.
    expect(harness.controller.placedStones.map((stone) => stone.stone).sort()).toEqual(
      ['emerald', 'emerald', 'gold', 'gold', 'gray', 'white'].sort(),
    );
  });

  it('leaves on the table a stone drawn after a won rush in the same snapshot', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const rush = [
      move(fixtureMe, 'draw', new GoldRushStoneDrawn(fixtureMe, 'gold', true)),
      move(fixtureBot, 'draw', new GoldRushStoneDrawn(fixtureBot, 'gray', true)),
    ];
    harness.load(gameWith(rush, { mode: 'rush' }), true);
    harness.settle();
    // The win and the later draw arrive together. Clearing the table for the win at index 2 must
    // take the two rush stones and spare the white one of index 3.
    harness.load(gameWith([...rush, move(fixtureMe, 'draw', new GoldRushRushWon(fixtureMe)), move(fixtureBot, 'draw', drawn(fixtureBot, 'white'))]));
    harness.settle();
    expect(board.placedStones.map((stone) => [stone.player, stone.stone])).toEqual([[fixtureBot, 'white']]);
  });

  it('keeps at most 200 motions, dropping the oldest', () => {
    const board = new GoldRushBoardHarness().controller;
    // One motion more than the limit, 201 in all, told apart by their x and by the keys `k0` to
    // `k200`.
    const motions = Array.from(
      { length: motionQueueLimit + 1 },
      (_, i) => new StoneFlightMotion('gray', { x: i, y: 0 }, { x: 0, y: 0 }, 0, `k${i}`),
    );
    for (const motion of motions) board._enqueueMotion(motion);
    expect(board.motionQueue).toHaveLength(200);
    // `k0` has gone, so the queue now runs from `k1` to `k200` in the order of arrival.
    expect(board.motionQueue[0]).toBe(motions[1]);
    expect(board.motionQueue[199]).toBe(motions[200]);
  });
});

describe('GoldRushBoardController chips and table clears', () => {
  it('shows a bust chip for 2 s under the chip pause, then clears the buster’s stones back into their bag', () => {
    const harness = openedBoard();
    const board = harness.controller;
    // Gives the opponent's bag a known place, so the targets of the returning stones can be
    // checked exactly.
    board.geometry.opponentAnchor = { x: 380, y: 60 };
    const first = move(fixtureBot, 'draw', drawn(fixtureBot, 'black'));
    harness.load(gameWith([first]));
    harness.settle();
    const bust = move(fixtureBot, 'draw', drawn(fixtureBot, 'black'), new GoldRushBust(fixtureBot, 'black'));
    harness.load(gameWith([first, bust], { currentTurnUuid: fixtureMe }));
    // The landing plays first; the chip waits for its dust.
    const loadedAt = harness.clock.now();
    // Small steps are needed to catch the moment the chip appears; settling would run past the
    // chip altogether.
    while (!board.chip.visible) harness.advance(10);
    expect(harness.clock.now() - loadedAt).toBeGreaterThanOrEqual(900);
    expect(board.chip).toMatchObject({ visible: true, isBust: true, text: 'bust black' });
    expect(harness.pauses.has('chip')).toBe(true);
    const shownAt = harness.clock.now();
    while (board.chip.visible) harness.advance(10);
    // Showing and hiding are both noticed at the next 10 ms step, so the delay cancels out and
    // exactly 2000 remains.
    expect(harness.clock.now() - shownAt).toBe(2000);
    expect(harness.pauses.has('chip')).toBe(false);
    harness.settle();
    expect(harness.soundsOf('busted')).toHaveLength(1);
    const returned = flights(harness).map((start) => start.motion as StoneFlightMotion);
    // The black stone already on the table and the one that caused the bust both go back.
    expect(returned).toHaveLength(2);
    for (const flight of returned) expect(flight.to).toEqual({ x: 380, y: 60 });
    expect(board.placedStones).toEqual([]);
  });

  it('shows two chips of one entry one after the other, busted first, and flushes after the last', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const seen: string[] = [];
    const unsubscribe = board.addListener(() => {
      // Several notifications can come while one chip is up, so a text is added only when it
      // differs from the last one.
      if (board.chip.visible && seen.at(-1) !== board.chip.text) seen.push(board.chip.text);
    });
    harness.load(gameWith([move(fixtureBot, 'stop', new GoldRushBust(fixtureBot, 'black'), new GoldRushRushWon(fixtureMe))]));
    harness.settle();
    unsubscribe();
    // The second text is worded for the member, because the rush was won by `fixtureMe`.
    expect(seen).toEqual(['bust black', 'your gold']);
    expect(harness.soundsOf('busted')[0]).toBeLessThan(harness.soundsOf('gold')[0]);
    // Exactly the 2000 ms a chip stays up, so the second chip follows the first without a gap.
    expect(harness.soundsOf('gold')[0] - harness.soundsOf('busted')[0]).toBe(2000);
  });

  it('shows a chip queued twice for one entry once', () => {
    const harness = openedBoard();
    const bust = move(fixtureBot, 'draw', new GoldRushBust(fixtureBot, 'black'));
    harness.load(gameWith([bust]));
    harness.settle();
    // Hands the board the chips of an entry it has already shown, under the same key `game-1:i0`.
    // They must be recognised by that key and dropped.
    harness.controller._addPendingChips(harness.controller._chipsFor(bust, 'game-1:i0'));
    expect(harness.controller.revealQueue.isEmpty).toBe(true);
    expect(harness.soundsOf('busted')).toHaveLength(1);
  });

  it('shows the result of a game that finishes while a chip is on screen only after the chip and the flush', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const first = move(fixtureBot, 'draw', drawn(fixtureBot, 'black'));
    harness.load(gameWith([first]));
    harness.settle();
    const bust = move(fixtureBot, 'draw', drawn(fixtureBot, 'black'), new GoldRushBust(fixtureBot, 'black'));
    harness.load(gameWith([first, bust]));
    // The landing and its dust take at least 900 ms and the chip then stays for 2000, so at 1000
    // ms the chip is on screen.
    harness.advance(1000);
    expect(board.chip.visible).toBe(true);
    // The finished game repeats the same two entries, so the finish itself brings no new motion or
    // chip.
    const game = gameWith([first, bust], { status: 'finished', winnerUuid: fixtureMe });
    const finished = new GoldRushFinished(game, fixtureMe);
    harness.finish(finished);
    // The board has been told of the finish but must hold the result back while the chip is up.
    expect(harness.results).toEqual([]);
    let shownWhileBusy = false;
    // The end state could not tell in which order things happened, so the overlap is looked for at
    // each notification.
    board.addListener(() => {
      if (harness.results.length > 0 && (board.chip.visible || board.turnFlights > 0)) shownWhileBusy = true;
    });
    harness.settle();
    expect(harness.results).toEqual([finished]);
    expect(shownWhileBusy).toBe(false);
    expect(board.placedStones).toEqual([]);
  });

  it('flies the stones of a won rush off together with one remove sound, all into the winner’s bag', () => {
    const harness = openedBoard();
    const board = harness.controller;
    // Two different anchors make it visible whose bag a stone is sent to.
    board.geometry.myAnchor = { x: 40, y: 800 };
    board.geometry.opponentAnchor = { x: 380, y: 60 };
    const moves = [
      move(fixtureMe, 'draw', new GoldRushStoneDrawn(fixtureMe, 'gold', true)),
      move(fixtureBot, 'draw', new GoldRushStoneDrawn(fixtureBot, 'gray', true)),
    ];
    harness.load(gameWith(moves, { mode: 'rush' }));
    harness.settle();
    expect(board.placedStones.map((stone) => stone.player)).toEqual([fixtureMe, fixtureBot]);
    const removesBefore = harness.soundsOf('remove').length;
    harness.load(gameWith([...moves, move(fixtureMe, 'draw', new GoldRushRushWon(fixtureMe))], { mode: 'choice' }));
    let batch: StoneFlightMotion[] = [];
    // The batch has to be caught while it flies, because the screen empties it once it has
    // finished.
    const unsubscribe = board.addListener(() => {
      if (board.simultaneousFlights.length > 0) batch = board.simultaneousFlights;
    });
    harness.settle();
    unsubscribe();
    // One stone was the member's and one the opponent's, yet both targets are the member's anchor,
    // since the member won.
    expect(batch.map((flight) => flight.to)).toEqual([
      { x: 40, y: 800 },
      { x: 40, y: 800 },
    ]);
    expect(harness.soundsOf('remove').length - removesBefore).toBe(1);
    // `markPlayed` answers false for a key it already holds, which shows that the one remove sound
    // was recorded under this key, for the entry at index 2.
    expect(board.soundLedger.markPlayed('game-1:i2:-1:remove')).toBe(false);
    expect(board.placedStones).toEqual([]);
  });

  it.each([
    { stopper: fixtureBot, gold: 'opponent anchor', other: 'my anchor' },
    { stopper: fixtureMe, gold: 'my bank', other: 'opponent anchor' },
  ])('sends the stones of a stop by $stopper: gold to the $gold, the rest to the $other', ({ stopper, gold, other }) => {
    const harness = openedBoard();
    const board = harness.controller;
    // The names double as test titles and as keys, so each row of the table can say where its
    // stones should go.
    const places = {
      'my anchor': { x: 40, y: 800 },
      'opponent anchor': { x: 380, y: 60 },
      'my bank': goldRushBankPosition(true, harness.size),
    };
    board.geometry.myAnchor = places['my anchor'];
    board.geometry.opponentAnchor = places['opponent anchor'];
    const draws = [move(stopper, 'draw', drawn(stopper, 'gold')), move(stopper, 'draw', drawn(stopper, 'gray'))];
    harness.load(gameWith(draws), stopper === fixtureMe);
    harness.settle();
    harness.load(gameWith([...draws, move(stopper, 'stop', new GoldRushGoldBanked(stopper, 1))]));
    harness.settle();
    const returned = flights(harness).map((start) => start.motion as StoneFlightMotion);
    // When the opponent stops, gold goes to (380, 60) and gray to (40, 800). When the member
    // stops, gold goes to the member's bank and gray to (380, 60).
    expect(returned.map((flight) => [flight.stone, flight.to])).toEqual([
      ['gold', places[gold as keyof typeof places]],
      ['gray', places[other as keyof typeof places]],
    ]);
    expect(harness.soundsOf('endTurn')).toHaveLength(1);
    // The end-turn sound stands in for the first flight's remove sound.
    expect(harness.soundsOf('remove')).toHaveLength(1);
  });

  it.each([
    { layers: true, watchdog: false },
    { layers: false, watchdog: true },
  ])('starts three flights of one flush 0, 80 and 160 ms apart; a 4100 ms watchdog releases them (layers $layers)', ({ layers }) => {
    // Without layers the flights are started but nothing reports them finished, so the turn can be
    // released by the watchdog alone.
    const harness = new GoldRushBoardHarness({ layers });
    const board = harness.controller;
    // No snapshot is loaded in this case, so the member, the stones and the pending return are set
    // by hand before the flush.
    board.me = fixtureMe;
    board.placedStones = [0, 1, 2].map((i) => ({
      stone: 'gray',
      position: { x: 100 + 60 * i, y: 300 },
      seed: 1,
      departing: false,
      player: fixtureBot,
      entry: 0,
    }));
    // The return belongs to entry 1, after the stones of entry 0, so all three leave. Its `moveId`
    // becomes the prefix of the sound keys, as in `m:0:remove`.
    board.tableReturns = [{ player: fixtureBot, mode: 'bust', moveId: 'm', entry: 1 }];
    board._flushDeferredFlights();
    // All three flights are counted at once, although just the first is queued so far. Counting
    // them one by one could let the turn look finished between two starts.
    expect(board.turnFlights).toBe(3);
    expect(board.motionQueue).toHaveLength(1);
    harness.advance(160);
    expect(board.motionQueue.map((flight) => (flight as StoneFlightMotion).soundKey)).toEqual(['m:0:remove', 'm:1:remove', 'm:2:remove']);
    if (layers) {
      // The clock has not moved before the flush, so these times are also the offsets from it.
      expect(flights(harness).map((start) => start.at)).toEqual([0, 80, 160]);
      harness.settle();
      expect(board.turnFlights).toBe(0);
      expect(board.placedStones).toEqual([]);
      return;
    }
    // 160 + 3939 brings the clock to 4099, one millisecond short of the release; the next step
    // reaches 4100.
    harness.advance(4100 - 160 - 1);
    expect(board.turnFlights).toBe(3);
    harness.advance(1);
    expect(board.turnFlights).toBe(0);
    expect(board.turnEnding).toBe(false);
  });

  it('flies a kept darkness draw as gold into the drawer’s bank', () => {
    const harness = openedBoard();
    const board = harness.controller;
    // The event says the black stone was kept, and the flight below has to show it as gold all the
    // same.
    harness.load(gameWith([move(fixtureBot, 'draw', new GoldRushDarknessDraw(fixtureBot, 'black', true))]));
    harness.settle();
    const [flight] = flights(harness).map((start) => start.motion as StoneFlightMotion);
    expect(flight.stone).toBe('gold');
    // False picks the opponent's bank, where the member's own is asked for with true.
    expect(flight.to).toEqual(goldRushBankPosition(false, harness.size));
    // Entry 0 and flight 0 of that entry make up the key.
    expect(flight.soundKey).toBe('game-1:i0:0:remove');
    // The flight must not also be left waiting for a later flush, or it would fly twice.
    expect(board.deferredFlights).toEqual([]);
  });
});

describe('GoldRushBoardController drag and drop', () => {
  it('a drop outside the drop zone plays no drop sound, raises no cloud and sends no draw', () => {
    const harness = openedBoard();
    harness.dragTo({ x: 5, y: 5 });
    harness.settle();
    // The pick sound belongs to lifting the stone, so it is heard wherever the stone ends up.
    expect(harness.soundsOf('pick')).toHaveLength(1);
    expect(harness.soundsOf('drop')).toEqual([]);
    // The generation is read because it remembers past clouds, while the position just tells
    // whether one is playing now.
    expect(harness.controller.dust.dropDustGeneration).toBe(0);
    expect(harness.drawRequests).toEqual([]);
  });

  it('a drop while it is not the member’s turn sounds and raises the cloud but sends no draw', () => {
    const harness = new GoldRushBoardHarness();
    harness.load(gameWith([], { currentTurnUuid: fixtureBot }));
    harness.dragTo(harness.dropPoint);
    // Read before settling, since the position is set only while the cloud plays.
    expect(harness.controller.dust.dropDustPosition).toEqual(harness.dropPoint);
    harness.settle();
    expect(harness.soundsOf('drop')).toHaveLength(1);
    expect(harness.drawRequests).toEqual([]);
  });

  it('a drop on the member’s turn draws; the drawn stone waits for the cloud and lies where it was dropped', () => {
    const harness = openedBoard();
    const board = harness.controller;
    harness.dragTo(harness.dropPoint);
    // The request goes out with the drop itself; no time has passed yet.
    expect(harness.drawRequests).toEqual(['game-1']);
    // The reply comes while the cloud still plays.
    harness.advance(200);
    harness.load(gameWith([move(fixtureMe, 'draw', drawn(fixtureMe, 'ruby'))]));
    expect(board.placedStones).toEqual([]);
    // The drawn stone is parked in the drag session until the cloud ends, and its sound waits with
    // it.
    expect(board.drag.bufferedStones).toEqual(['ruby']);
    expect(harness.soundsOf('red')).toEqual([]);
    harness.settle();
    expect(board.placedStones).toMatchObject([{ stone: 'ruby', player: fixtureMe, position: harness.dropPoint }]);
    expect(harness.soundsOf('red')).toHaveLength(1);
  });

  it('a second stone dropped on the first lies clear of it, and the first stays where it was dropped', () => {
    const harness = openedBoard();
    const board = harness.controller;
    const first = move(fixtureMe, 'draw', drawn(fixtureMe, 'gray'));
    harness.dragTo(harness.dropPoint);
    harness.load(gameWith([first]));
    harness.settle();
    // The same point is used again on purpose, so the second stone would cover the first if
    // nothing moved it.
    harness.dragTo(harness.dropPoint);
    harness.load(gameWith([first, move(fixtureMe, 'draw', drawn(fixtureMe, 'gray'))]));
    harness.settle();
    const [a, b] = board.placedStones.map((stone) => stone.position);
    expect(board.placedStones).toHaveLength(2);
    // It is the newcomer that gives way; a stone already lying on the table keeps its exact place.
    expect(a).toEqual(harness.dropPoint);
    expect(boardDistance(a, b)).toBeGreaterThanOrEqual(48);
  });

  it('an opponent stone landing while the previous one’s cloud still settles keeps clear of it', () => {
    // Landing spots depend on the random source, so one seed could keep its distance by luck.
    // Twenty seeds make an overlap hard to miss.
    for (let seed = 1; seed <= 20; seed++) {
      const harness = new GoldRushBoardHarness({ seed });
      harness.load(gameWith([], { currentTurnUuid: fixtureBot }));
      harness.settle();
      const first = move(fixtureBot, 'draw', drawn(fixtureBot, 'gray'));
      harness.load(gameWith([first], { currentTurnUuid: fixtureBot }));
      // Landed, its cloud playing: the stone is not on the table yet.
      harness.advance(450);
      // The cloud marks where the first stone will lie, a spot that the second landing has to
      // respect before the stone is among the placed ones.
      const cloud = harness.controller.dust.landingDustPosition;
      expect(cloud).toBeDefined();
      harness.load(gameWith([first, move(fixtureBot, 'draw', drawn(fixtureBot, 'gray'))], { currentTurnUuid: fixtureBot }));
      harness.settle();
      const [a, b] = harness.controller.placedStones.map((stone) => stone.position);
      expect(a).toEqual(cloud);
      // The message names the seed, so a failing layout can be run again on its own.
      expect(boardDistance(a, b), `seed ${seed}`).toBeGreaterThanOrEqual(48);
    }
  });
});
