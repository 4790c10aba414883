/*
 * Puts the board on screen over a hard-coded four-player table and lets buttons swap in one of
 * three snapshots of the same hunt. A button builds a complete game state from the constants and
 * stores it in React state; the board renders it, and in a following animation frame the
 * controller ingests it with the localized texts. The controller belongs to the page and not to
 * the board, so it outlives hiding and showing the board. The events and the state fields of the
 * last snapshot are written separately, so a change to the script has to be made in both.
 */
import { useEffect, useRef, useState } from 'react';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { useL10n } from 'quorvel_core/src/localization';
import { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayMoveRecord } from 'quorvel_core/src/prey_another_day/prey_another_day_move_record';
import {
  PreyCardSubmitted,
  PreyEaten,
  PreyHuntEnded,
  PreyHunterRevealed,
  PreyHuntStarted,
} from 'quorvel_core/src/prey_another_day/prey_another_day_move_events';
import { PreyAnotherDayPhase } from 'quorvel_core/src/prey_another_day/prey_another_day_phase';
import { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import { PreyRealtimeConnection } from 'quorvel_core/src/prey_another_day/prey_another_day_realtime';
import { PreyAnotherDayLoaded } from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import { PreyBoardController } from '../games/prey_another_day/widgets/prey_board_controller';
import { PreyBoard } from '../games/prey_another_day/widgets/prey_board_widgets';

const me = 'dev-anna';
/**
 * The local player has to stay first, because the opponents are taken as everyone after index 0.
 */
const players = [
  new PreyAnotherDayPlayer({ uuid: me, name: 'Anna', seatNumber: 1, score: 4, isHost: true, avatarId: 'avatar_2' }),
  new PreyAnotherDayPlayer({ uuid: 'dev-bot-2', name: 'Bot', isBot: true, seatNumber: 2, score: 7 }),
  new PreyAnotherDayPlayer({ uuid: 'dev-olek', name: 'Olek', seatNumber: 3, score: 2 }),
  new PreyAnotherDayPlayer({ uuid: 'dev-bot-4', name: 'Bot', isBot: true, seatNumber: 4, score: 5 }),
];
const opponents = players.slice(1).map((player) => player.uuid);
// The cards of the two finished hunts of this round, and this hunt's choices.
const pastPlays: ReadonlyMap<string, readonly number[]> = new Map([
  [me, [1, 5]],
  ['dev-bot-2', [4, 2]],
  ['dev-olek', [5, 3]],
  ['dev-bot-4', [2, 5]],
]);
/**
 * The same map feeds the hunt-ended event and the third card of each row in step 2, so the two
 * cannot disagree.
 */
const chosen: ReadonlyMap<string, number> = new Map([
  [me, 3],
  ['dev-bot-2', 2],
  ['dev-olek', 4],
  ['dev-bot-4', 2],
]);

/** One step of the scripted hunt: 0 the open choice, 1 the opponents have put their cards down, 2 the hunt played out. */
export function preyDevSnapshot(game: number, step: 0 | 1 | 2, nowMs: number): PreyAnotherDayGameState {
  // Moves accumulate: step 0 holds move 1, step 1 holds moves 1 to 4 and step 2 holds moves 1 to
  // 7.
  const moves: PreyAnotherDayMoveRecord[] = [new PreyAnotherDayMoveRecord(1, null, 'start', [])];
  // The three opponents get numbers 2, 3 and 4, which is why the literal numbers below start at 5.
  // One more opponent would make them collide.
  if (step >= 1) opponents.forEach((player, i) => moves.push(new PreyAnotherDayMoveRecord(2 + i, player, 'submit', [new PreyCardSubmitted(player)])));
  if (step >= 2) {
    moves.push(
      new PreyAnotherDayMoveRecord(5, me, 'submit', [new PreyCardSubmitted(me)]),
      new PreyAnotherDayMoveRecord(6, null, 'reveal', [new PreyHunterRevealed('dev-bot-4', 2)]),
      new PreyAnotherDayMoveRecord(7, 'dev-bot-4', 'hunt', [
        new PreyEaten('dev-bot-4', 'dev-olek', 4),
        new PreyHuntEnded(3, 3, chosen),
        new PreyHuntStarted(4),
      ]),
    );
  }
  // New arrays leave the shared past plays untouched between replays. Anna's row grows from 1, 5
  // to 1, 5, 3, in line with her available cards shrinking from 2, 3, 4 to 2, 4.
  const plays = step < 2 ? pastPlays : new Map([...pastPlays].map(([player, cards]) => [player, [...cards, chosen.get(player) ?? 0]]));
  // Step 2 already stands in the next hunt: hunt 4 with three done, Olek out and the submissions
  // empty again.
  return new PreyAnotherDayGameState({
    gameUuid: `dev-prey-${game}`,
    status: 'active',
    hostUuid: me,
    myUuid: me,
    round: 2,
    hunt: step < 2 ? 3 : 4,
    phase: PreyAnotherDayPhase.choosing,
    huntsDone: step < 2 ? 2 : 3,
    eliminated: step < 2 ? [] : ['dev-olek'],
    survivors: step < 2 ? players.map((player) => player.uuid) : [me, 'dev-bot-2', 'dev-bot-4'],
    plays,
    submitted: step === 1 ? opponents : [],
    myAvailableCards: step < 2 ? [2, 3, 4] : [2, 4],
    players,
    deadlineAt: DateTimeValue.fromEpochMs(nowMs + 45_000, true),
    serverTime: DateTimeValue.fromEpochMs(nowMs, true),
    revision: step + 1,
    moves,
    movesTotal: moves.length,
  });
}

const loaded = (game: PreyAnotherDayGameState): PreyAnotherDayLoaded =>
  new PreyAnotherDayLoaded(game, false, 3000, PreyRealtimeConnection.connected);

const tool = { fontSize: 11, padding: '2px 6px' } as const;

/** Development page: the Prey board over a fixed table, with a scripted hunt to replay. */
export function PreyBoardDevPage() {
  const l10n = useL10n();
  const [controller] = useState(
    () =>
      new PreyBoardController({
        // The callbacks do nothing, so a card played on the board does not change the snapshot;
        // only the buttons below do.
        onHunterTurn: () => {},
        onPickSound: () => {},
        onPlayCard: () => {},
        onPollingPaused: () => {},
        onSound: () => {},
      }),
  );
  const [game, setGame] = useState(() => preyDevSnapshot(0, 0, Date.now()));
  // A ref is enough, since the snapshot set after each increment causes the render and carries the
  // number in its game id.
  const table = useRef(0);
  const [hidden, setHidden] = useState(false);

  useEffect(() => () => controller.dispose(), [controller]);
  // After the frame that shows a snapshot, as the game screen does.
  useEffect(() => {
    // A snapshot replaced before its frame arrives is not ingested, as the cleanup cancels that
    // frame.
    const frame = requestAnimationFrame(() => controller.ingest(l10n, loaded(game)));
    return () => cancelAnimationFrame(frame);
  }, [controller, game, l10n]);

  // The clock is read at each press, so the deadline is again 45 seconds ahead.
  const show = (step: 0 | 1 | 2): void => setGame(preyDevSnapshot(table.current, step, Date.now()));
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
      {hidden ? null : (
        <GradientScaffold bodyInsets={zeroBodyInsets}>
          <PreyBoard game={game} isActing={false} controller={controller} onExit={() => setHidden(true)} />
        </GradientScaffold>
      )}
      <div style={{ position: 'absolute', left: 4, top: '50%', display: 'flex', flexDirection: 'column', gap: 4, zIndex: 3 }}>
        <button
          type="button"
          style={tool}
          onClick={() => {
            table.current += 1;
            show(0);
          }}
        >
          New table
        </button>
        <button type="button" style={tool} onClick={() => show(1)}>
          Opponents play
        </button>
        <button type="button" style={tool} onClick={() => show(2)}>
          Play the hunt
        </button>
        <button type="button" style={tool} onClick={() => setHidden(!hidden)}>
          {hidden ? 'Show board' : 'Hide board'}
        </button>
      </div>
    </div>
  );
}
