import { describe, expect, it, vi } from 'vitest';
import { LeaveGoldRushEvent, LoadGoldRushEvent, type GoldRushEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushBust, GoldRushDarknessDraw } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import {
  GoldRushError,
  GoldRushFinished,
  GoldRushInitial,
  GoldRushLoaded,
  GoldRushOpponentLeft,
  type GoldRushState,
} from 'quorvel_core/src/gold_rush/gold_rush_state';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { DiceRollPlan, DiceSound } from '../../../core/utils/dice_sound_player';
import { GoldRushBoardController } from './gold_rush/board/gold_rush_board_controller';
import { fixtureMe, gameWith } from './gold_rush/board/test_support/gold_rush_journal_fixtures';
import { VirtualBoardClock } from './gold_rush/board/test_support/virtual_board_clock';
import {
  GoldRushGameFlow,
  type GoldRushExitQuestion,
  type GoldRushResultChoice,
  type GoldRushResultQuestion,
} from './gold_rush_game_flow';

/**
 * Only the language code is filled in; the cast hides that everything else on the localizations
 * object is absent, so code that reads more than the code would get undefined here.
 */
function language(code: string): AppLocalizations {
  return { languageCode: code } as AppLocalizations;
}

/**
 * What a test can vary. Left out, the options mean no roll, no active game, "keep playing" to an
 * exit question, no choice in the result dialog, the fixture member and English.
 */
interface SetUpOptions {
  readonly withLot?: boolean;
  readonly activeGame?: () => Promise<GoldRushGameState | null>;
  readonly exitAnswer?: boolean;
  readonly resultChoice?: GoldRushResultChoice;
  readonly me?: string | undefined;
  readonly language?: string;
}

function setUp(options: SetUpOptions = {}) {
  // Held in a variable that board and flow read through callbacks, so a later setState is seen by
  // both.
  let state: GoldRushState = new GoldRushInitial();
  const added: GoldRushEvent[] = [];
  const locations: string[] = [];
  const pops: number[] = [];
  const errors: string[] = [];
  const infos: string[] = [];
  const headerQuestions: GoldRushExitQuestion[] = [];
  const systemQuestions: GoldRushExitQuestion[] = [];
  const results: GoldRushResultQuestion[] = [];
  const sounds: string[] = [];
  // Wrapped in a mock so that tests can count the lookups, not just see their effects.
  const activeGame = vi.fn(options.activeGame ?? (() => Promise.resolve(null)));
  let shown = true;
  // Tests for the key, not the value: passing me as undefined means "member not known", while
  // leaving it out means the fixture member.
  const me = 'me' in options ? options.me : fixtureMe;
  // Board and flow need each other. The board is built first and reaches the flow through arrow
  // functions, which works as long as none of them runs before the flow below has been assigned.
  const board = new GoldRushBoardController(
    {
      // Board and flow write to the same list, so a test that expects no events covers both of
      // them.
      dispatch: (event) => added.push(event),
      myUuid: () => me,
      screenSize: () => ({ width: 412, height: 915 }),
      bustChipText: (bust, darkness) => flow.bustChipText(bust, darkness),
      goldChipText: (mine) => flow.goldChipText(mine),
      showResultDialog: (finished) => void flow.showResultDialog(finished),
      readState: () => state,
      sounds: { playGoldRushSound: () => undefined },
      dice: { warmUp: () => Promise.resolve(), selectPlan: () => DiceRollPlan.of(DiceSound.values[0], 900), play: () => Promise.resolve() },
      // Sound counts as enabled, but the players above are silent and resolve at once, so no test
      // waits for audio.
      isSoundEnabled: () => true,
    },
    { clock: new VirtualBoardClock() },
  );
  const flow: GoldRushGameFlow = new GoldRushGameFlow({
    withLot: options.withLot ?? false,
    board: () => board,
    readState: () => state,
    add: (event) => added.push(event),
    getActiveGame: activeGame,
    myUuid: () => me,
    l10n: () => language(options.language ?? 'en'),
    isShown: () => shown,
    go: (location) => locations.push(location),
    // The number has no meaning; the length of the list is the count of pops.
    pop: () => pops.push(1),
    showErrorSnack: (text) => errors.push(text),
    showInfoSnack: (text) => infos.push(text),
    // The two exit questions are recorded separately, which lets a test prove that a back press
    // took the header path or the system path. Both give the same prepared answer.
    askExitFromHeader: (question) => {
      headerQuestions.push(question);
      return Promise.resolve(options.exitAnswer ?? false);
    },
    askExitFromSystemBack: (question) => {
      systemQuestions.push(question);
      return Promise.resolve(options.exitAnswer ?? false);
    },
    // The question is stored before the answer is given, and the default answer undefined stands
    // for a dialog closed without a choice.
    showResult: (question) => {
      results.push(question);
      return Promise.resolve(options.resultChoice);
    },
    showOpponentLeft: () => Promise.resolve(),
    playWin: () => sounds.push('win'),
    playLose: () => sounds.push('lose'),
  });
  return {
    flow,
    board,
    added,
    locations,
    pops,
    errors,
    infos,
    headerQuestions,
    systemQuestions,
    results,
    sounds,
    activeGame,
    // Changes just what readState returns. The flow is not notified; a test that wants a reaction
    // calls onState itself.
    setState: (next: GoldRushState) => (state = next),
    // From here on isShown answers false, as if the screen had been left.
    hide: () => (shown = false),
  };
}

/**
 * A game between two members, with the fixture member as challenger. The status is the part the
 * recovery tests vary.
 */
const memberGame = (status = 'active') =>
  new GoldRushGameState({ gameUuid: 'duel', status, isBotGame: false, challengerUuid: fixtureMe, opponentUuid: 'rival' });
/**
 * The simple flag is set so that the "Play again" test can see it carried over into the new roll.
 */
const botGame = () => gameWith([], { gameUuid: 'bot-game', isSimple: true });

describe('GoldRushGameFlow recovery', () => {
  it('goes to the Arena without a word when the member has no active game', async () => {
    const t = setUp();
    await t.flow.recoverActiveGame();
    expect(t.locations).toEqual(['/playground']);
    expect(t.errors).toEqual([]);
    expect(t.added).toEqual([]);
  });

  it('loads a waiting challenge and moves to the challenge screen; an active game stays here', async () => {
    // Both a waiting and an active game are loaded; the waiting one also leads to another screen.
    const waiting = setUp({ activeGame: () => Promise.resolve(memberGame('waiting')) });
    await waiting.flow.recoverActiveGame();
    expect(waiting.added).toEqual([new LoadGoldRushEvent('duel')]);
    expect(waiting.locations).toEqual(['/games/gold-rush']);

    const active = setUp({ activeGame: () => Promise.resolve(memberGame('active')) });
    await active.flow.recoverActiveGame();
    expect(active.added).toEqual([new LoadGoldRushEvent('duel')]);
    expect(active.locations).toEqual([]);
  });

  it('says something went wrong in the active language and goes to the Arena when the lookup throws', async () => {
    for (const [code, text] of [
      ['en', 'Something went wrong. Please try again.'],
      ['uk', 'Сталася помилка. Спробуйте ще раз.'],
      ['ru', 'Произошла ошибка. Попробуйте ещё раз.'],
    ] as const) {
      // The error's own message must not reach the member: the snack shows the translated general
      // text instead.
      const t = setUp({ language: code, activeGame: () => Promise.reject(new Error('socket hang up')) });
      await t.flow.recoverActiveGame();
      expect(t.errors).toEqual([text]);
      expect(t.locations).toEqual(['/playground']);
    }
  });

  it('runs once, never with the roll, and does nothing once the screen is gone', async () => {
    const t = setUp();
    await t.flow.recoverActiveGame();
    // A fresh initial state between the two calls must not allow a second lookup; the count of 1
    // covers both calls and the state change.
    t.flow.onState(new GoldRushInitial());
    await t.flow.recoverActiveGame();
    expect(t.activeGame).toHaveBeenCalledTimes(1);

    // With the roll switched on, the lookup is not made at all.
    const lot = setUp({ withLot: true });
    await lot.flow.recoverActiveGame();
    expect(lot.activeGame).not.toHaveBeenCalled();

    // Gives the test control over when the lookup ends. The placeholder is replaced as soon as the
    // lookup is called.
    let answer: (game: GoldRushGameState | null) => void = () => undefined;
    const late = setUp({ activeGame: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited yet, so the screen can be hidden while the lookup is pending. The lookup has to
    // start within this call, or the answer below would go to the placeholder and the await would
    // never finish.
    const running = late.flow.recoverActiveGame();
    late.hide();
    // A waiting game would normally cause a load and a move; with the screen gone, neither may
    // happen.
    answer(memberGame('waiting'));
    await running;
    expect(late.added).toEqual([]);
    expect(late.locations).toEqual([]);
  });
});

describe('GoldRushGameFlow leaving', () => {
  it('asks with the forfeit wording in a live game against a member, and leaves on yes', async () => {
    const t = setUp({ exitAnswer: true });
    t.setState(GoldRushLoaded.of(memberGame()));
    // No game is passed on the system path, so the wording comes from the current state.
    await t.flow.handleBack('system');
    expect(t.systemQuestions).toEqual([
      {
        title: 'Leave the game?',
        message: 'If you leave, you automatically lose. Your opponent gets the win.',
        leaveLabel: 'Leave and take the loss',
        keepLabel: 'Keep playing',
      },
    ]);
    // Yes both sends the leave event and navigates.
    expect(t.added).toEqual([new LeaveGoldRushEvent()]);
    expect(t.locations).toEqual(['/playground']);
  });

  it('says all progress will be lost in a bot game or a game without an opponent', async () => {
    // It has no opponentUuid, so there is nobody to hand a win to and the forfeit wording would be
    // wrong.
    const withoutOpponent = new GoldRushGameState({ gameUuid: 'w', status: 'waiting', challengerUuid: fixtureMe });
    for (const game of [botGame(), withoutOpponent]) {
      const t = setUp();
      t.setState(GoldRushLoaded.of(game));
      await t.flow.handleBack('header', game);
      expect(t.headerQuestions.map((q) => [q.message, q.leaveLabel])).toEqual([['All progress will be lost', 'Leave']]);
      // "Keep playing" changes nothing.
      expect(t.added).toEqual([]);
      expect(t.locations).toEqual([]);
    }
  });

  it('reads the header path from the shown game, which may still be held back', async () => {
    const t = setUp();
    // State and shown game differ on purpose: the state holds a bot game, the argument a member
    // game. The forfeit label proves that the argument decides.
    t.setState(GoldRushLoaded.of(botGame()));
    await t.flow.handleBack('header', memberGame());
    expect(t.headerQuestions[0]?.leaveLabel).toBe('Leave and take the loss');
  });

  it('pops without asking or sending anything during the roll choice and rolling', async () => {
    const t = setUp({ withLot: true });
    // The board's steps are called directly to reach each phase: the first back press happens
    // during the choice, the second after a parity was chosen, which makes two pops.
    t.board._startLot(false);
    await t.flow.handleBack('system');
    t.board._chooseLotParity('odd');
    await t.flow.handleBack('header');
    expect(t.pops).toHaveLength(2);
    expect(t.systemQuestions).toEqual([]);
    expect(t.headerQuestions).toEqual([]);
    // Polling pause events are left out by class name, as they are allowed here; any other event,
    // such as a leave, would fail the test.
    expect(t.added.filter((event) => !(event.constructor.name === 'SetPollingPausedEvent'))).toEqual([]);
  });

  it('goes to the Arena without asking once the game has finished', async () => {
    const t = setUp();
    t.setState(new GoldRushFinished(botGame(), fixtureMe));
    await t.flow.handleBack('system');
    expect(t.systemQuestions).toEqual([]);
    expect(t.locations).toEqual(['/playground']);
    expect(t.added).toEqual([]);
  });
});

describe('GoldRushGameFlow result', () => {
  // Columns after the name: game, winner, current member, title, sound and the replay label. "Play
  // again" is offered for bot games and absent against a member. In the last row the winner is the
  // fixture member, but with no known member to compare with, the result reads as a loss.
  it.each([
    ['the member won a bot game', botGame(), fixtureMe, fixtureMe, 'You won! 🏆', 'win', 'Play again'],
    ['the bot won', botGame(), 'bot', fixtureMe, 'Bot won!', 'lose', 'Play again'],
    ['the opponent won', memberGame('finished'), 'rival', fixtureMe, 'Opponent won!', 'lose', undefined],
    ['the member is not known', memberGame('finished'), fixtureMe, undefined, 'Opponent won!', 'lose', undefined],
  ])('%s', async (_name, game, winner, me, title, sound, playAgain) => {
    // The key is always passed, even when its value is undefined, so the last row does not fall
    // back to the fixture member.
    const t = setUp({ me });
    await t.flow.showResultDialog(new GoldRushFinished(game, winner));
    expect(t.results).toEqual([{ title, playAgainLabel: playAgain, exitLabel: 'Exit' }]);
    expect(t.sounds).toEqual([sound]);
  });

  it('plays the result sound once however often the finish is processed', async () => {
    const t = setUp();
    const finished = new GoldRushFinished(botGame(), fixtureMe);
    t.setState(finished);
    // Two state notifications and one direct call ask three times for the dialog, yet the sound is
    // played for the first alone.
    t.flow.onState(finished);
    t.flow.onState(finished);
    await t.flow.showResultDialog(finished);
    expect(t.results).toHaveLength(3);
    expect(t.sounds).toEqual(['win']);
  });

  it('restarts the roll with the finished game simple flag on "Play again", and goes to the Arena on "Exit"', async () => {
    const again = setUp({ resultChoice: 'playAgain' });
    // The bot game was created with the simple flag, and the roll must start in its choice phase
    // with that flag kept. No navigation happens, because the member stays on this screen.
    await again.flow.showResultDialog(new GoldRushFinished(botGame(), 'bot'));
    expect(again.board.lotSession.phase).toBe('choice');
    expect(again.board.lotSession.isSimple).toBe(true);
    expect(again.locations).toEqual([]);

    const exit = setUp({ resultChoice: 'exit' });
    await exit.flow.showResultDialog(new GoldRushFinished(memberGame('finished'), 'rival'));
    expect(exit.locations).toEqual(['/playground']);
  });

  it('holds the result back while the board still has a reaction to show', () => {
    const t = setUp();
    const finished = new GoldRushFinished(botGame(), fixtureMe);
    // A held state together with a visible chip is how the board looks while it is still showing a
    // reaction.
    t.board.heldState = botGame();
    t.board.chip.visible = true;
    t.flow.onState(finished);
    expect(t.results).toEqual([]);
    // The finish is not lost: the same object is stored on the board for later.
    expect(t.board.pendingFinish).toBe(finished);
  });
});

describe('GoldRushGameFlow other states', () => {
  it('ends a roll that waits for its game when the session fails', () => {
    const t = setUp({ withLot: true });
    // Walks the roll to its end by hand. No game has arrived after the result, so the phase is
    // waiting, the one in which a failing session would otherwise leave the member stuck.
    t.board._startLot(false);
    t.board._chooseLotParity('even');
    t.board._onLotResult(4);
    expect(t.board.lotSession.phase).toBe('waiting');
    t.flow.onState(new GoldRushError('genericError'));
    expect(t.board.lotSession).toMatchObject({ phase: 'done', failed: true });
  });

  it('goes to the Arena after the opponent left', async () => {
    const t = setUp();
    t.flow.onState(new GoldRushOpponentLeft('duel'));
    // onState is not awaited here, and navigation follows the opponent-left notice, so the
    // location is polled for.
    await vi.waitFor(() => expect(t.locations).toEqual(['/playground']));
  });
});

describe('GoldRushGameFlow chip texts', () => {
  // Builds a fresh flow for each text. The board's own member is set as well, so that the wording
  // can tell the member's bust from someone else's.
  const chip = (bust: GoldRushBust, darkness?: GoldRushDarknessDraw, code = 'en') => {
    const t = setUp({ language: code });
    t.board.me = fixtureMe;
    return t.flow.bustChipText(bust, darkness);
  };

  // A penalty sentence needs a black pair and a drawn stone that is passed on: white adds it, gold
  // and an empty stone do not. Gray and black pairs are named in the text, while ruby or no pair
  // gives the bare "Bust!".
  it.each([
    ['a gray pair', new GoldRushBust(fixtureMe, 'gray'), undefined, 'Bust! Two gray!'],
    ['a black pair with white for the member', new GoldRushBust(fixtureMe, 'black'), new GoldRushDarknessDraw(fixtureMe, 'white'), 'Bust! Two black! Receive a penalty white from your opponent'],
    ['a black pair with white for the bot', new GoldRushBust('bot', 'black'), new GoldRushDarknessDraw('bot', 'white'), 'Bust! Two black! Bot receives a penalty white from you'],
    ['a black pair with gold', new GoldRushBust(fixtureMe, 'black'), new GoldRushDarknessDraw(fixtureMe, 'gold'), 'Bust! Two black!'],
    ['a black pair with an empty stone', new GoldRushBust(fixtureMe, 'black'), new GoldRushDarknessDraw(fixtureMe, ''), 'Bust! Two black!'],
    ['a ruby pair', new GoldRushBust(fixtureMe, 'ruby'), undefined, 'Bust!'],
    ['no pair', new GoldRushBust(fixtureMe, ''), undefined, 'Bust!'],
  ])('%s', (_name, bust, darkness, text) => {
    expect(chip(bust, darkness)).toBe(text);
  });

  it('speaks the active language', () => {
    // The uuid is neither the member's nor the bot's, so the text speaks of the opponent. This
    // also covers a second penalty stone, the emerald.
    expect(chip(new GoldRushBust('rival', 'black'), new GoldRushDarknessDraw('rival', 'emerald'), 'uk')).toBe(
      'Провал! Два чорних! Суперник отримує штрафний смарагд від тебе',
    );
    // The gold text depends on just one flag: true for the member's gold, false for the
    // opponent's.
    const t = setUp({ language: 'ru' });
    expect([t.flow.goldChipText(true), t.flow.goldChipText(false)]).toEqual(['Твоё золото!', 'У соперника золото!']);
  });
});
