/*
 * Drives the board controller with JSON snapshots on a virtual clock and checks what it plays,
 * when it plays it and what the table shows afterwards. A snapshot goes through `ingest`; the
 * controller's callbacks write sounds, hunter turns, polling holds and idle signals into lists,
 * with the clock's time on the log lines. `playOut` then runs the waits to their end without real
 * time. Tests mostly start from a table that has already taken a first snapshot, because a first
 * snapshot is only a baseline and later moves are what gets replayed.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { AppLocalizationsEn } from 'quorvel_core/src/localization/app_localizations_en';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayFinished,
  PreyAnotherDayLoaded,
  PreyAnotherDayLoading,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { VirtualBoardClock } from '../../gold_rush/board/test_support/virtual_board_clock';
import type { BoardPoint } from '../../gold_rush/board/gold_rush_board_geometry';
import { PreyBoardController, type PreyCardView } from './prey_board_controller';

type Json = Record<string, unknown>;

const en = new AppLocalizationsEn();
const languages: Record<string, AppLocalizations> = { en, uk: new AppLocalizationsUk(), ru: new AppLocalizationsRu() };

/** Four seats: the member, two bots and a named member. */
const seats: Json[] = [
  { uuid: 'me', name: 'Ann' },
  { uuid: 'b', is_bot: true, seat_number: 2 },
  { uuid: 'c', is_bot: true, seat_number: 3 },
  { uuid: 'd', name: 'Dana' },
];
const everyone = ['me', 'b', 'c', 'd'];

/**
 * The given fields are spread last, so they replace defaults whole: passing `survivors: ['me',
 * 'b']` drops the other two instead of merging with them. Names are in the JSON form, since the
 * state is parsed by `fromJson`.
 */
function snapshot(fields: Json = {}): PreyAnotherDayGameState {
  return PreyAnotherDayGameState.fromJson({
    game_uuid: 'g1',
    status: 'active',
    my_uuid: 'me',
    round: 1,
    hunt: 1,
    phase: 'choosing',
    players: seats,
    survivors: everyone,
    ...fields,
  });
}

/**
 * Shared by all tests and never set back, so records made later always carry higher ids than
 * records made earlier.
 */
let nextId = 1;
/** One move record per event list, with ids growing across the whole test file. */
function moves(...events: Json[][]): Json[] {
  // Events in one list share one record and one id; separate lists become separate records.
  // `moves([a, b], [c])` gives two records, the first holding two events.
  return events.map((list) => ({ id: nextId++, action: 'x', events: list }));
}

const loaded = (game: PreyAnotherDayGameState) => new PreyAnotherDayLoaded(game, false, 2000, 'connected');

/** A controller on a virtual clock, with everything it tells the screen written down with the time. */
function table() {
  // Time moves only when a test advances the clock, so the times in the log are exact and can be
  // compared as text.
  const clock = new VirtualBoardClock();
  const log: string[] = [];
  const paused: boolean[] = [];
  const hunterTurns: number[] = [];
  const played: number[] = [];
  let notifications = 0;
  let rails: string[] = [];
  const controller = new PreyBoardController(
    {
      onHunterTurn: (call) => {
        hunterTurns.push(call);
        log.push(`${clock.now()} hunter turn ${call}`);
      },
      onPickSound: () => {
        log.push(`${clock.now()} pick`);
        // Takes a picture of the call rail at each pick sound. A call opens with that sound, so
        // `rails` ends up with one line per call played, such as `1:passed 2:current 3:upcoming
        // 4:upcoming`.
        rails.push(controller.callRail.map((view) => `${view.number}:${view.status}`).join(' '));
      },
      onPlayCard: (card) => played.push(card),
      onPollingPaused: (value) => paused.push(value),
      onSound: (kind) => log.push(`${clock.now()} ${kind}`),
    },
    { clock },
  );
  controller.onIdle = () => log.push(`${clock.now()} idle`);
  controller.addListener(() => notifications++);
  let l10n: AppLocalizations = en;
  let game = snapshot();
  return {
    clock,
    log,
    paused,
    hunterTurns,
    played,
    controller,
    // A getter, because the counter is a number that is reassigned; a plain property would stay at
    // the value it had when the table was made.
    get notifications() {
      return notifications;
    },
    get rails() {
      return rails;
    },
    /** Writes down every new centre text as well. */
    watchCentre() {
      let last = controller.center?.title;
      // Compares with the last title, so a notification that leaves the text alone writes nothing.
      // Sounds go to the same log, which makes the order of a sound and a text at the same moment
      // visible.
      controller.addListener(() => {
        const title = controller.center?.title;
        if (title !== last) log.push(`${clock.now()} centre ${title ?? '-'}`);
        last = title;
      });
    },
    clearLog() {
      // The log is emptied in place because the callbacks and the returned object share that one
      // array. `rails` can be replaced, as it is read through a getter.
      log.length = 0;
      rails = [];
    },
    get game() {
      return game;
    },
    language(next: AppLocalizations) {
      l10n = next;
    },
    ingest(fields: Json = {}) {
      game = snapshot(fields);
      controller.ingest(l10n, loaded(game));
      return game;
    },
    /** Everything logged from now until the replay has played out. */
    playOut(): string[] {
      clock.runAll();
      // Returns a copy of everything since the last `clearLog`, including lines written before
      // this call. A later clear does not empty the returned list.
      return [...log];
    },
  };
}

/**
 * Cuts off the leading time for tests that care about order only: `1060 cardReveal` becomes
 * `cardReveal`.
 */
const sounds = (log: readonly string[]) => log.map((line) => line.replace(/^\d+ /, ''));
/**
 * Turns card views into short text. Card 5, hidden and past, reads `5 down past`; a card whose
 * number is not known reads `?`, and a pending place shows nothing but `pending`.
 */
const shown = (views: readonly PreyCardView[]) =>
  views.map((view) =>
    view.pending ? 'pending' : `${view.card ?? '?'}${view.hidden ? ' down' : ' up'}${view.eaten ? ' eaten' : ''}${view.past ? ' past' : ''}`,
  );

/** A table already synced on a first snapshot of the first hunt, before anyone has chosen. */
function syncedTable(fields: Json = {}) {
  // The first ingest sets the baseline and signals idle. Clearing the log afterwards drops that
  // line, so a test sees only what its own snapshots cause.
  const t = table();
  t.ingest({ moves: moves([{ type: 'game_started', players: everyone }]), ...fields });
  t.clearLog();
  return t;
}

describe('PreyBoardController: the first snapshot and repeated ones', () => {
  it('builds the table from a first snapshot with a long log and replays none of it', () => {
    const t = table();
    // Mid-hunt snapshot with `hunts_done` at 2, so the first two entries of each `plays` list
    // belong to finished hunts and whatever follows them belongs to the current one.
    t.ingest({
      phase: 'hunting',
      hunter_uuid: 'd',
      hunts_done: 2,
      plays: { me: [4, 5, 1], b: [5, 3], c: [2, 1], d: [1, 2, 3] },
      revealed_chosen: { me: 1, b: 5, c: 3, d: 5 },
      eliminated: ['c'],
      survivors: ['me', 'b', 'd'],
      submitted: everyone,
      moves: moves(
        [{ type: 'game_started', players: everyone }],
        [{ type: 'card_submitted', player: 'b' }],
        [{ type: 'hunter_revealed', hunter: 'd', number: 3 }],
        [{ type: 'prey_eaten', hunter: 'd', victim: 'c', card: 3 }],
      ),
    });
    // Four move records are in the log, yet idle comes at time 0 with no sound and no timer left,
    // which is the proof that nothing was replayed.
    expect(t.log).toEqual(['0 idle']);
    expect(t.clock.pending).toBe(0);
    expect(t.controller.isReplaying).toBe(false);
    expect(t.controller.center?.title).toBe('Dana is hunting…');
    // Past cards of two finished hunts; this hunt's choices face up, mice of players still in face down.
    expect(shown(t.controller.myGroup!.cards)).toEqual(['4 up past', '5 down past', '1 up']);
    // The two plays are past cards and the revealed 5 is added as the third. It stays face down
    // because b is still in, although the snapshot already tells its number.
    expect(shown(t.controller._cardsFor('b'))).toEqual(['5 down past', '3 up past', '5 down']);
    expect(shown(t.controller._cardsFor('c'))).toEqual(['2 up past', '1 up eaten past', '3 up eaten']);
    expect(t.controller._isAnimAlive('c')).toBe(false);
    expect(t.controller._isAnimAlive('b')).toBe(true);
  });

  it('shows face-down cards for the players who have chosen and empty places for the others while choosing', () => {
    const t = table();
    // The snapshot gives away that b chose 2, but while others are still choosing the card has to
    // stay an unknown one face down. The eliminated c gets no place at all, not even an empty one.
    t.ingest({ submitted: ['b', 'd'], revealed_chosen: { b: 2 }, eliminated: ['c'] });
    expect(shown(t.controller._cardsFor('b'))).toEqual(['? down']);
    expect(shown(t.controller._cardsFor('me'))).toEqual(['pending']);
    expect(shown(t.controller._cardsFor('c'))).toEqual([]);
    expect(t.controller.center?.title).toBe('Your choice');
    t.ingest({ submitted: ['b', 'd', 'me'], my_chosen: 4 });
    expect(t.controller.center?.title).toBe('Waiting for others…');
  });

  it('the same snapshot twice adds no beat and releases one polling hold', () => {
    // A drag takes a polling hold, and the first repeated snapshot releases it. The second finds
    // no hold and must not report another release, but both signal idle, hence two idle lines
    // after the drag's `cardPick`.
    const t = syncedTable();
    t.controller.onDragStarted(3);
    expect(t.paused).toEqual([true]);
    t.controller.ingest(en, loaded(t.game));
    t.controller.ingest(en, loaded(t.game));
    expect(t.paused).toEqual([true, false]);
    expect(t.clock.pending).toBe(0);
    expect(sounds(t.log)).toEqual(['cardPick', 'idle', 'idle']);
  });

  it('passes over states without a game and cancelled games', () => {
    const t = table();
    // Carries a move that could make a beat, so an empty log shows the cancelled state was skipped
    // and not merely quiet. `myUuid` staying null shows that none of the three states was taken
    // in.
    const game = snapshot({ moves: moves([{ type: 'card_submitted', player: 'b' }]) });
    t.controller.ingest(en, new PreyAnotherDayLoading());
    t.controller.ingest(en, new PreyAnotherDayError('genericError'));
    t.controller.ingest(en, new PreyAnotherDayCancelled(game));
    expect(t.controller.myUuid).toBeNull();
    expect(t.log).toEqual([]);
    t.controller.ingest(en, new PreyAnotherDayFinished(snapshot({ status: 'finished', phase: 'finished' }), 'me'));
    expect(t.controller.isGameFinished).toBe(true);
    expect(t.controller.center?.title).toBe('Scoring…');
  });

  // The cases are functions so that `moves` runs inside the test. Called while the table is being
  // listed, it would take ids lower than those of the test's own earlier snapshots.
  it.each([
    ['another game', (): Json => ({ game_uuid: 'g2' })],
    ['a rematch of this one', (): Json => ({ moves: moves([{ type: 'game_started', players: everyone }], [{ type: 'card_submitted', player: 'b' }]) })],
  ])('rebuilds the table without a replay for %s', (_, rebuilt) => {
    const t = syncedTable();
    t.ingest({ moves: moves([{ type: 'card_submitted', player: 'b' }]) });
    // Stops 100 ms into the 260 ms wait after b's card, so the rebuilding snapshot arrives while a
    // replay is running.
    t.clock.advance(100);
    expect(t.controller.isReplaying).toBe(true);
    t.clearLog();
    t.ingest({ submitted: ['b'], ...rebuilt() });
    expect(t.controller.isReplaying).toBe(false);
    expect(t.paused).toEqual([true, false]);
    // Idle comes at 100, the moment of the rebuild, and not at 260, so the old replay's remaining
    // wait no longer reports anything. The polling hold it had taken is released once.
    expect(t.playOut()).toEqual(['100 idle']);
    expect(shown(t.controller._cardsFor('b'))).toEqual(['? down']);
  });

  it('new moves that build no beat start no replay: the centre shows the phase and idle is signalled', () => {
    const t = syncedTable();
    // A player leaving is a new move without a beat. No time passes, but idle still has to be
    // signalled, or whoever waits for the table to settle would not hear of it.
    t.ingest({ phase: 'choosing', moves: moves([{ type: 'player_left', player: 'c' }]) });
    expect(t.controller.isReplaying).toBe(false);
    expect(t.controller.center?.title).toBe('Your choice');
    expect(t.log).toEqual(['0 idle']);
  });
});

describe('PreyBoardController: beats and their waits', () => {
  it('waits 260 ms after an opponent card, 800 ms before a call turns, 380 ms or 900 ms after, 900 ms after hunter, eat, hunt end and score', () => {
    const t = syncedTable();
    // The choices at the end of the batch give one bear and two wolves, so the first call takes
    // the short wait and the second the long one. The member's own submitted card adds no wait.
    t.ingest({
      phase: 'choosing',
      hunt: 2,
      moves: moves(
        [{ type: 'card_submitted', player: 'me' }],
        [{ type: 'card_submitted', player: 'b' }],
        [{ type: 'hunter_revealed', hunter: 'b', number: 2 }],
        [{ type: 'prey_eaten', hunter: 'b', victim: 'me', card: 3 }],
        [
          { type: 'hunt_ended', hunt: 1, hunts_done: 1, chosen: { me: 3, b: 2, c: 2, d: 1 } },
          { type: 'round_scored', round: 1, gains: { b: 3 } },
          { type: 'hunt_started', hunt: 2 },
        ],
      ),
    });
    expect(t.paused).toEqual([true]);
    // 260 for b's card, then 800 to the bear's reveal and 380 to the next call at 1440. Its two
    // wolves turn at 2240 and clash for 900, the hunter comes at 3140 and the eaten card at 4040.
    // The eaten card and the hunt's end take 900 each, which puts scoring at 5840 and idle at
    // 6740.
    expect(t.playOut()).toEqual([
      '260 pick',
      '1060 cardReveal',
      '1440 pick',
      '2240 cardReveal',
      '2240 battle',
      '3140 huntEnemy',
      '4040 huntYouEaten',
      '5840 scoring',
      '6740 idle',
    ]);
    expect(t.paused).toEqual([true, false]);
  });
});

describe('PreyBoardController: calls, hunters and skips', () => {
  it('the member as hunter gets the call number and the replay goes on at once', () => {
    const t = syncedTable();
    t.ingest({
      phase: 'hunting',
      hunter_uuid: 'me',
      revealed_chosen: { me: 1, b: 3, c: 4, d: 2 },
      moves: moves([{ type: 'hunter_revealed', hunter: 'me', number: 1 }], [{ type: 'prey_eaten', hunter: 'me', victim: 'b', card: 3 }]),
    });
    // The lone bear turns at 800 and the turn is the member's at 1180. The successful hunt sounds
    // at that same moment: the member's own hunter beat adds no 900 ms wait, unlike an opponent's.
    // Only the eaten card's 900 follows, up to 2080.
    expect(t.playOut()).toEqual(['0 pick', '800 cardReveal', '1180 huntYou', '1180 hunter turn 1', '1180 huntSuccess', '2080 idle']);
    expect(t.hunterTurns).toEqual([1]);
    expect(shown(t.controller._cardsFor('b'))).toEqual(['3 up eaten']);
    expect(t.controller._isAnimAlive('b')).toBe(false);
  });

  it('an eat that leaves one survivor ends the hunt: later calls, hunters and misses are skipped, hunt end and score still play', () => {
    // Starts with two survivors, so b eating the member leaves one. The moves after that are there
    // to be skipped, up to the hunt's end and the score.
    const t = syncedTable({ survivors: ['me', 'b'], eliminated: ['c', 'd'] });
    t.ingest({
      phase: 'round_end',
      survivors: ['me', 'b'],
      eliminated: ['c', 'd'],
      revealed_chosen: { me: 3, b: 1 },
      moves: moves(
        [{ type: 'hunter_revealed', hunter: 'b', number: 1 }],
        [{ type: 'prey_eaten', hunter: 'b', victim: 'me', card: 3 }],
        [{ type: 'no_hunt', number: 4, count: 0 }],
        [{ type: 'hunter_revealed', hunter: 'b', number: 2 }],
        [{ type: 'hunt_missed', hunter: 'b', card: 0 }],
        [{ type: 'hunt_ended', hunt: 1, hunts_done: 1, chosen: {} }, { type: 'round_scored', round: 1, gains: {} }],
      ),
    });
    // A single `pick` shows that only the first call was played: neither the `no_hunt` at 4 nor
    // the second hunter brought another.
    expect(sounds(t.playOut())).toEqual(['pick', 'cardReveal', 'huntEnemy', 'huntYouEaten', 'scoring', 'idle']);
    expect(t.controller.center?.title).toBe('Scoring…');
  });

  // A call with at most one card lasts 800 + 380 = 1180 ms, so in each case the fourth call starts
  // at 3 × 1180 = 3540. It ends at 4720 with no owl or one owl, and at 5240 with two, as a clash
  // waits 900 instead of 380. The expected lines also fix whether the mice or the new text comes
  // first.
  it.each([
    ['no owl', { me: 5, b: 5, c: 1, d: 2 }, ['3540 pick', '4720 mice', '4720 centre Hunt over']],
    ['two owls', { me: 5, b: 4, c: 4, d: 1 }, ['3540 pick', '4340 cardReveal', '4340 battle', '4340 centre Clash', '5240 mice', '5240 centre Hunt over']],
    ['one owl', { me: 5, b: 4, c: 2, d: 1 }, ['3540 pick', '4340 cardReveal', '4720 centre Hunt over', '4720 mice']],
  ])('with %s at the owls\' call and a hidden mouse alive, mice sound once in the hunt', (_, choices, fromOwls) => {
    const t = syncedTable();
    t.watchCentre();
    t.ingest({
      phase: 'revealing',
      revealed_chosen: choices,
      moves: moves([{ type: 'no_hunt', number: 4, count: 0 }], [{ type: 'hunt_ended', hunt: 1, hunts_done: 1, chosen: choices }]),
    });
    // Leaves out the texts between calls and the idle signal, so that the expected lists hold only
    // what differs between the three cases.
    const log = t.playOut().filter((line) => !line.endsWith('Revealing…') && !line.endsWith('idle'));
    expect(log.slice(log.indexOf('3540 pick'))).toEqual(fromOwls);
  });
});

describe('PreyBoardController: call counters across batches', () => {
  // The space before `pick` matters: it counts the call's sound and leaves out `cardPick`, the
  // sound of the member lifting a card.
  const calls = (log: readonly string[]) => log.filter((line) => line.endsWith(' pick')).length;

  it('a later batch of the same hunt builds only the calls not yet made; a call above 4 builds calls up to 4', () => {
    // The move names call 2, then 3, then 7. The first batch plays calls 1 and 2, the second only
    // 3, and the last only 4, because calls stop at the owls.
    const t = syncedTable();
    const choices = { me: 5, b: 1, c: 5, d: 4 };
    t.ingest({ phase: 'revealing', revealed_chosen: choices, moves: moves([{ type: 'no_hunt', number: 2, count: 0 }]) });
    expect(calls(t.playOut())).toBe(2);
    t.clearLog();
    t.ingest({ phase: 'revealing', revealed_chosen: choices, moves: moves([{ type: 'no_hunt', number: 3, count: 0 }]) });
    expect(calls(t.playOut())).toBe(1);
    t.clearLog();
    t.ingest({ phase: 'hunting', revealed_chosen: choices, moves: moves([{ type: 'hunter_revealed', hunter: 'd', number: 7 }]) });
    // Read without running the clock, since the first call of a replay sounds its pick during
    // `ingest` itself.
    expect(t.rails).toEqual(['1:passed 2:passed 3:passed 4:current']);
  });

  it('a batch that spans two hunts calls the later hunt from 1, and a following batch of that hunt goes on from where it stopped', () => {
    const t = syncedTable();
    const first = { me: 3, b: 1, c: 5, d: 4 };
    const second = { me: 5, b: 2, c: 3, d: 5 };
    t.ingest({ phase: 'hunting', revealed_chosen: first, moves: moves([{ type: 'hunter_revealed', hunter: 'b', number: 1 }]) });
    t.playOut();
    t.clearLog();

    // One batch closes the first hunt and opens the second. The counter stood at call 1 from the
    // batch before and has to start over, which gives two rails for `number: 2` instead of one.
    t.ingest({
      phase: 'hunting',
      hunt: 2,
      revealed_chosen: second,
      moves: moves(
        [{ type: 'prey_eaten', hunter: 'b', victim: 'me', card: 3 }],
        [{ type: 'hunt_ended', hunt: 1, hunts_done: 1, chosen: first }, { type: 'hunt_started', hunt: 2 }],
        [{ type: 'card_submitted', player: 'b' }, { type: 'card_submitted', player: 'c' }, { type: 'card_submitted', player: 'd' }],
        [{ type: 'no_hunt', number: 2, count: 0 }],
      ),
    });
    t.playOut();
    // The member's lynx was eaten in the first hunt, yet call 3 reads upcoming here: marks on the
    // rail do not carry over into the next hunt.
    expect(t.rails).toEqual(['1:current 2:upcoming 3:upcoming 4:upcoming', '1:passed 2:current 3:upcoming 4:upcoming']);
    // The later hunt's calls turn the later hunt's cards.
    expect(shown(t.controller._cardsFor('b'))).toEqual(['2 up']);
    t.clearLog();

    t.ingest({ phase: 'hunting', hunt: 2, revealed_chosen: second, moves: moves([{ type: 'hunter_revealed', hunter: 'c', number: 3 }]) });
    t.playOut();
    // A single rail, because calls 1 and 2 of this hunt were already played in the batch before.
    expect(t.rails).toEqual(['1:passed 2:passed 3:current 4:upcoming']);
  });

  it('a new game round calls from 1 again within the same batch', () => {
    const t = syncedTable();
    const choices = { me: 5, b: 1, c: 2, d: 4 };
    t.ingest({ phase: 'revealing', revealed_chosen: choices, moves: moves([{ type: 'no_hunt', number: 2, count: 0 }]) });
    t.playOut();
    t.clearLog();
    // The choices and the named call are the same as before. Without the counter starting over at
    // `round_started`, the second batch would have no call left to play.
    t.ingest({
      phase: 'revealing',
      round: 2,
      revealed_chosen: choices,
      moves: moves([{ type: 'round_started', round: 2 }], [{ type: 'no_hunt', number: 2, count: 0 }]),
    });
    t.playOut();
    expect(t.rails).toEqual(['1:current 2:upcoming 3:upcoming 4:upcoming', '1:passed 2:current 3:upcoming 4:upcoming']);
  });

  it('after the wolf was eaten, the rail at the third call reads passed, eaten, current, upcoming', () => {
    const t = table();
    t.ingest({
      players: [...seats, { uuid: 'e', is_bot: true, seat_number: 5 }],
      survivors: [...everyone, 'e'],
      moves: moves([{ type: 'game_started', players: [...everyone, 'e'] }]),
    });
    t.clearLog();
    t.ingest({
      phase: 'hunting',
      players: [...seats, { uuid: 'e', is_bot: true, seat_number: 5 }],
      survivors: ['me', 'b', 'd', 'e'],
      revealed_chosen: { me: 4, b: 1, c: 2, d: 3, e: 5 },
      moves: moves(
        [{ type: 'hunter_revealed', hunter: 'b', number: 1 }],
        [{ type: 'prey_eaten', hunter: 'b', victim: 'c', card: 2 }],
        [{ type: 'hunter_revealed', hunter: 'd', number: 3 }],
      ),
    });
    t.playOut();
    // Two rails for a move that names call 3: the only wolf was eaten, so the second call is
    // passed over without a sound and appears only as `2:eaten` in the next one.
    expect(t.rails).toEqual(['1:current 2:upcoming 3:upcoming 4:upcoming', '1:passed 2:eaten 3:current 4:upcoming']);
  });
});

describe('PreyBoardController: replays and polling holds', () => {
  it('a newer replay supersedes the running one at its next beat; polling resumes once, after the newer one', () => {
    const t = syncedTable();
    t.ingest({ moves: moves([{ type: 'card_submitted', player: 'b' }], [{ type: 'card_submitted', player: 'c' }]) });
    // The first replay is inside the 260 ms wait after b's card when the next snapshot arrives.
    t.clock.advance(100);
    t.ingest({ moves: moves([{ type: 'card_submitted', player: 'd' }]) });
    expect(t.paused).toEqual([true]);
    // The newer replay starts at 100 and its one card takes 260, so idle comes at 360. The older
    // one wakes at 260, finds itself replaced and ends without an idle or a release of its own.
    expect(t.playOut()).toEqual(['360 idle']);
    expect(t.paused).toEqual([true, false]);
    // The superseded replay's second card is on the table without being played out.
    expect(shown(t.controller._cardsFor('c'))).toEqual(['? down']);
    expect(t.controller.isReplaying).toBe(false);
  });

  it('a replay superseded before the end of its round leaves the newer one a table of the new round', () => {
    const t = syncedTable();
    t.controller.onOpponentPlaced = (player) => t.log.push(`${t.clock.now()} placed ${player}`);
    // One record runs from an eaten card to the first hunt of the next round. Its first beat alone
    // lasts 900 ms, so the beats that would clear the table have not come when it is replaced at
    // 300.
    t.ingest({
      phase: 'choosing',
      round: 2,
      plays: { me: [], b: [], c: [], d: [] },
      moves: moves([
        { type: 'prey_eaten', hunter: 'b', victim: 'c', card: 4 },
        { type: 'hunt_ended', hunt: 4, hunts_done: 4, chosen: { me: 3, b: 2, c: 4 } },
        { type: 'round_scored', round: 1, gains: { b: 4 } },
        { type: 'round_ended', round: 1 },
        { type: 'round_started', round: 2 },
        { type: 'hunt_started', hunt: 1 },
      ]),
    });
    t.clock.advance(300);
    t.ingest({ phase: 'choosing', round: 2, plays: { me: [], b: [], c: [], d: [] }, moves: moves([{ type: 'card_submitted', player: 'c' }]) });
    expect(t.playOut()).toEqual(['0 huntSuccess', '300 placed c', '560 idle']);
    // c was eaten in the part that was played, and the beats that start the new round never ran.
    // The newer replay must still begin from the new round, with c alive and holding one fresh
    // card.
    expect(t.controller._isAnimAlive('c')).toBe(true);
    expect(shown(t.controller._cardsFor('c'))).toEqual(['? down']);
    expect(t.controller.center?.title).toBe('Your choice');
    expect(t.paused).toEqual([true, false]);
  });

  it('a superseded call still turns its cards after its wait', () => {
    const t = syncedTable();
    // Two bears, so the call is to turn two cards and sound a clash 800 ms after its pick.
    t.ingest({ phase: 'revealing', revealed_chosen: { me: 5, b: 1, c: 1, d: 4 }, moves: moves([{ type: 'no_hunt', number: 1, count: 0 }]) });
    t.clock.advance(100);
    // This snapshot holds no revealed choices, so the cards that turn later must come from the
    // call that was already waiting. The member's card adds no wait, which is why idle is logged
    // before the reveal.
    t.ingest({ phase: 'revealing', moves: moves([{ type: 'card_submitted', player: 'me' }]) });
    expect(sounds(t.playOut())).toEqual(['pick', 'idle', 'cardReveal', 'battle']);
    expect(shown(t.controller._cardsFor('b'))).toEqual(['1 up']);
  });

  it('resetTimeline stops the replay, clears the hunt and releases every hold; a call waiting meanwhile turns nothing', () => {
    const t = syncedTable();
    t.controller.onDragStarted(2);
    // The drop at (0, 0) lies on the zone's corner and still counts as inside: the card flies and
    // keeps its polling hold. With the replay's hold added there are two, but the screen hears of
    // a pause only once.
    t.controller.onDragEnd({ x: 0, y: 0 }, (p) => p, { left: 0, top: 0, width: 10, height: 10 }, { x: 5, y: 5 });
    t.ingest({ phase: 'revealing', revealed_chosen: { me: 2, b: 1, c: 1, d: 4 }, moves: moves([{ type: 'no_hunt', number: 2, count: 0 }]) });
    t.clearLog();
    t.controller.resetTimeline();
    expect(t.paused).toEqual([true, false]);
    // The call had 800 ms to wait when the timeline was reset. Running the clock out shows that
    // its reveal no longer happens.
    expect(t.playOut()).toEqual([]);
    expect(t.controller.currentCall).toBeNull();
    expect(t.controller.center).toBeNull();
    expect(shown(t.controller._cardsFor('b'))).toEqual([]);
    expect(t.controller.isReplaying).toBe(false);
  });

  it('dispose stops the replay: nothing more is reported, notified or asked of the screen', () => {
    const t = syncedTable();
    t.ingest({ phase: 'hunting', revealed_chosen: { me: 1, b: 2, c: 3, d: 4 }, moves: moves([{ type: 'hunter_revealed', hunter: 'me', number: 1 }]) });
    // Inside the 800 ms before the bear turns, so the member's hunter turn, due at 1180, has not
    // been asked for yet.
    t.clock.advance(100);
    const notified = t.notifications;
    t.clearLog();
    t.controller.dispose();
    t.controller.onDragStarted(1);
    t.ingest({ moves: moves([{ type: 'card_submitted', player: 'd' }]) });
    expect(t.playOut()).toEqual([]);
    expect(t.hunterTurns).toEqual([]);
    // Only the pause from before is on record: disposing reports no release to the screen, and the
    // drag and snapshot that follow add nothing.
    expect(t.paused).toEqual([true]);
    expect(t.notifications).toBe(notified);
  });
});

describe('PreyBoardController: the hand', () => {
  // The zone is measured in the same space as the pointer, while `zoneCentre` is already a board
  // point and is passed on as given. `toBoard` moves points up by 50, so a tap at (40, 300) starts
  // its flight at (40, 250).
  const zone = { left: 100, top: 100, width: 100, height: 50 };
  const zoneCentre: BoardPoint = { x: 150, y: 60 };
  const toBoard = (point: BoardPoint): BoardPoint => ({ x: point.x, y: point.y - 50 });

  it('two taps raise and then play a card: a face-down card in the member\'s place and a flight to the zone centre', () => {
    const t = syncedTable();
    t.controller.onTap(3, { x: 40, y: 300 }, true, toBoard, zoneCentre);
    expect(t.controller.raisedCard).toBe(3);
    // The second tap on the same raised card plays it. It makes no second `cardPick`, only the
    // release sound, and the card is lowered as its flight begins.
    t.controller.onTap(3, { x: 40, y: 300 }, true, toBoard, zoneCentre);
    expect(sounds(t.log)).toEqual(['cardPick', 'cardRelease']);
    expect(t.controller.raisedCard).toBeNull();
    expect(t.controller.flight).toEqual({ card: 3, from: { x: 40, y: 250 }, to: zoneCentre, id: 1 });
    expect(t.played).toEqual([3]);
    expect(shown(t.controller.myGroup!.cards)).toEqual(['? down']);
    // The flight holds polling from the moment the card is played until the view reports the
    // landing through `onFlightCompleted`.
    expect(t.paused).toEqual([true]);
    t.controller.onFlightCompleted();
    expect(t.controller.flight).toBeNull();
    expect(t.paused).toEqual([true, false]);
  });

  it('a tap on another card raises that one; a tap on a card not enabled, or lower, lowers the raised card', () => {
    const t = syncedTable();
    t.controller.onTap(3, { x: 0, y: 0 }, true, toBoard, zoneCentre);
    t.controller.onTap(4, { x: 0, y: 0 }, true, toBoard, zoneCentre);
    expect(t.controller.raisedCard).toBe(4);
    // Card 1 is not enabled, so the tap does not raise it, but it still takes down card 4. Nothing
    // is played, as no raised card is tapped twice.
    t.controller.onTap(1, { x: 0, y: 0 }, false, toBoard, zoneCentre);
    expect(t.controller.raisedCard).toBeNull();
    t.controller.onTap(4, { x: 0, y: 0 }, true, toBoard, zoneCentre);
    t.controller.lower();
    expect(t.controller.raisedCard).toBeNull();
    expect(t.played).toEqual([]);
  });

  it('a drag dropped on the zone flies from the drop point; one dropped outside flies nowhere and releases its hold', () => {
    const t = syncedTable();
    t.controller.onDragStarted(2);
    expect(t.controller.dragging).toBe(true);
    // The zone spans 100 to 200 across and 100 to 150 down, so (120, 120) is inside. The later
    // drop at (10, 10) is not.
    t.controller.onDragUpdate({ x: 120, y: 120 }, zone);
    expect(t.controller.dragOverZone).toBe(true);
    t.controller.onDragEnd({ x: 120, y: 120 }, toBoard, zone, zoneCentre);
    expect(t.controller.flight).toEqual({ card: 2, from: { x: 120, y: 70 }, to: zoneCentre, id: 1 });
    expect(t.played).toEqual([2]);
    t.controller.onFlightCompleted();

    t.controller.onDragStarted(4);
    t.controller.onDragEnd({ x: 10, y: 10 }, toBoard, zone, zoneCentre);
    expect(t.controller.flight).toBeNull();
    expect(t.controller.dragging).toBe(false);
    expect(t.played).toEqual([2]);
    // The hold taken by the first drag passes to its flight, so the two together give one pause
    // and one release. The second drag releases as soon as it is dropped outside, without a
    // release sound.
    expect(t.paused).toEqual([true, false, true, false]);
    expect(sounds(t.log)).toEqual(['cardPick', 'cardRelease', 'cardPick']);
  });

  it.each([
    ['a replay runs', (t: ReturnType<typeof table>) => t.ingest({ moves: moves([{ type: 'card_submitted', player: 'b' }]) })],
    ['a card flies', (t: ReturnType<typeof table>) => {
      t.controller.onTap(5, { x: 0, y: 0 }, true, toBoard, zoneCentre);
      t.controller.onTap(5, { x: 0, y: 0 }, true, toBoard, zoneCentre);
    }],
    ['the game is over', (t: ReturnType<typeof table>) => t.ingest({ status: 'finished', phase: 'finished' })],
  ])('refuses drags, taps and lower while %s', (_, setUp) => {
    const t = syncedTable();
    setUp(t);
    // Taken after the setup, because the setup itself may log sounds, play a card or start a
    // flight. The input that follows must leave these numbers and that very flight object
    // unchanged.
    const before = { sounds: t.log.length, played: t.played.length, flight: t.controller.flight };
    t.controller.onDragStarted(1);
    t.controller.onTap(2, { x: 0, y: 0 }, true, toBoard, zoneCentre);
    t.controller.lower();
    expect(t.controller.dragging).toBe(false);
    expect(t.controller.raisedCard).toBeNull();
    expect(t.log).toHaveLength(before.sounds);
    expect(t.played).toHaveLength(before.played);
    expect(t.controller.flight).toBe(before.flight);
  });

  it('resetInput ends a drag and lowers the raised card', () => {
    const t = syncedTable();
    t.controller.onDragStarted(2);
    t.controller.resetInput();
    // Read together so that a failure shows at once which part of the input was left behind.
    expect([t.controller.dragging, t.controller.dragCard, t.controller.raisedCard]).toEqual([false, null, null]);
  });
});

describe('PreyBoardController: the end of the game and texts', () => {
  it('a game-over beat and the screen\'s own end sound give one end sound', () => {
    const t = syncedTable();
    // The snapshot is taken in first, so the win from the `game_over` move has had its sound when
    // the screen asks. The `false` given next must then add neither a second sound nor a losing
    // one.
    t.ingest({ status: 'finished', phase: 'finished', moves: moves([{ type: 'game_over', winner: 'me' }]) });
    t.controller.ensureEndSound(false);
    expect(sounds(t.playOut())).toEqual(['endWin', 'idle']);
    expect(t.controller.isGameFinished).toBe(true);
  });

  it('reports a lost game when someone else won', () => {
    const t = syncedTable();
    t.ingest({ moves: moves([{ type: 'game_over', winner: 'd' }]) });
    expect(sounds(t.playOut())).toEqual(['endLose', 'idle']);
  });

  it.each([
    ['en', 'Bot 2 is hunting…', "You're hunting!", 'Eaten!', 'You were eaten!', 'Miss', 'Clash', 'Revealing…'],
    ['uk', 'Бот 2 полює…', 'Ти полюєш!', "З'їдено!", "Тебе з'їли!", 'Промах', 'Сутичка', 'Розкриття…'],
    ['ru', 'Бот 2 охотится…', 'Ты охотишься!', 'Съеден!', 'Тебя съели!', 'Промах', 'Стычка', 'Раскрытие…'],
  ])('centre texts in %s', (language, botHunts, youHunt, eaten, youEaten, miss, clash, revealing) => {
    // Texts are chosen with the language passed to each `ingest`, so it has to be set before the
    // first snapshot whose text is checked.
    const t = syncedTable();
    t.language(languages[language]);
    t.watchCentre();
    // Has no moves, so the text comes straight from the phase and the hunter instead of from a
    // beat.
    t.ingest({ phase: 'hunting', hunter_uuid: 'b' });
    expect(t.controller.center?.title).toBe(botHunts);
    t.ingest({ phase: 'hunting', hunter_uuid: 'me' });
    expect(t.controller.center?.title).toBe(youHunt);
    t.ingest({
      phase: 'hunting',
      revealed_chosen: { me: 3, b: 2, c: 2, d: 4 },
      moves: moves(
        [{ type: 'hunter_revealed', hunter: 'b', number: 2 }],
        [{ type: 'prey_eaten', hunter: 'b', victim: 'd', card: 4 }],
        [{ type: 'prey_eaten', hunter: 'b', victim: 'me', card: 3 }],
      ),
    });
    const titles = () => t.playOut().filter((line) => line.includes(' centre ')).map((line) => line.split(' centre ')[1]);
    // No bear answers the first call, which leaves the revealing text. The two wolves then clash,
    // b hunts, d is eaten and last the member. The two earlier snapshots without moves leave no
    // line here, so their new texts were set without notifying listeners.
    expect(titles()).toEqual([revealing, clash, botHunts, eaten, youEaten]);
    t.clearLog();
    t.ingest({ phase: 'hunting', moves: moves([{ type: 'hunter_revealed', hunter: 'c', number: 3 }], [{ type: 'hunt_missed', hunter: 'c', card: 0 }]) });
    // Only the last title is compared; the calls and the hunter before the miss write titles of
    // their own that are not at issue here.
    expect(titles().at(-1)).toBe(miss);
  });
});
