/*
 * Puts the Gold Rush board panel and its animation layers on one page, fed by a fixed sample game
 * instead of a real match. A column of small buttons changes local state, and that state decides
 * which layer is mounted and what it plays. The panel reports where the avatar and the draw button
 * are, and those points become the ends of the stone flights. Several layers report completion
 * through callbacks that reset their state, which lets the same effect be started again.
 */
import { useEffect, useState } from 'react';
import { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushPhase } from 'quorvel_core/src/gold_rush/gold_rush_phase';
import { GameDropZone } from 'quorvel_core/src/ui/game_kit/game_drop_zone';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { DiceRollPlan, DiceSound } from '../../../core/utils/dice_sound_player';
import { goldRushDropZoneRect, type BoardPoint } from '../games/gold_rush/board/gold_rush_board_geometry';
import {
  StoneFlightMotion,
  StoneLandingMotion,
  type LotPhase,
  type PlacedStone,
  type StoneMotion,
} from '../games/gold_rush/board/gold_rush_board_records';
import { GoldRushBoardPanelView } from '../games/gold_rush/widgets/gold_rush_board_panel';
import { GoldRushDustCloud } from '../games/gold_rush/widgets/dust_spritesheet_view';
import { GoldRushLotVeil } from '../games/gold_rush/widgets/gold_rush_lot_views';
import { GoldRushMoveChip } from '../games/gold_rush/widgets/gold_rush_move_chip';
import { PlacedStonesLayer } from '../games/gold_rush/widgets/placed_stones_layer';
import { SimultaneousFlightsOverlay } from '../games/gold_rush/widgets/simultaneous_flights_overlay';
import { StoneMotionLayer } from '../games/gold_rush/widgets/stone_motion_layer';

/**
 * One sample stone is placed for each kind; its index here also sets its grid cell and its seed.
 */
const kinds = ['gold', 'gray', 'black', 'white', 'emerald', 'ruby', 'opal'];

/**
 * Builds a new game on every render of the page. The flag changes the phase and nothing else: the
 * hand, bags and banked stones stay fixed, and it remains Anna's turn against the bot.
 */
function sampleGame(rush: boolean): GoldRushGameState {
  return new GoldRushGameState({
    gameUuid: 'dev-game',
    status: 'active',
    isBotGame: true,
    challengerUuid: 'anna',
    challengerName: 'Anna',
    opponentUuid: 'bot',
    currentTurnUuid: 'anna',
    phase: new GoldRushPhase(rush ? 'rush' : 'choice'),
    hand: new Map([['anna', new Map([['gray', 2]])]]),
    bags: new Map([
      ['anna', new Map([['gold', 4], ['gray', 5], ['black', 2]])],
      ['bot', new Map([['gold', 3], ['white', 6]])],
    ]),
    banked: new Map([['bot', new Map([['gold', 1]])]]),
  });
}

/**
 * Tracks the window's inner size, so the geometry computed from it during render follows a resize
 * or a rotation.
 */
function useViewport(): { readonly width: number; readonly height: number } {
  const [size, setSize] = useState({ width: innerWidth, height: innerHeight });
  useEffect(() => {
    // Shared by add and remove: removeEventListener needs the same function reference, or the
    // listener would outlive the page.
    const take = (): void => setSize({ width: innerWidth, height: innerHeight });
    addEventListener('resize', take);
    return () => removeEventListener('resize', take);
  }, []);
  return size;
}

const tool = { fontSize: 11, padding: '2px 6px' } as const;

/** Development page: the Gold Rush board's panel and layers, played by hand over a sample game. */
export function GoldRushBoardDevPage() {
  const size = useViewport();
  const zone = goldRushDropZoneRect(size);
  // The middle of the drop zone, recalculated with each render. It anchors the dust cloud, the
  // landing and flying stones, and the starting layout of the placed stones.
  const centre: BoardPoint = { x: zone.left + zone.width / 2, y: zone.top + zone.height / 2 };
  // Flipped by the panel's pass callback, so the pass control switches the sample game between the
  // choice and rush phases.
  const [rush, setRush] = useState(false);
  // The land and fly buttons append to this list, so quick taps queue several motions instead of
  // replacing the current one.
  const [motions, setMotions] = useState<StoneMotion[]>([]);
  // Flights that start together, kept apart from the queue above. The batch button fills it from
  // the first four placed stones, which also stay on the board, and onAllDone empties it, which
  // unmounts the overlay.
  const [batch, setBatch] = useState<StoneFlightMotion[]>([]);
  // The chip button cycles through bust, gold and hidden, starting from hidden.
  const [chip, setChip] = useState<'bust' | 'gold' | undefined>(undefined);
  // Doubles as a visibility flag and a run number: 0 shows no cloud, and a tap raises it by one. A
  // second tap during a cloud turns 1 into 2, so the view receives a new generation; completion
  // sets it back to 0.
  const [dust, setDust] = useState(0);
  // The veil is mounted in any phase but done. The veil button steps through choice, rolling and
  // done; inside the veil, choosing a parity moves to rolling, cancelling closes it at once, and a
  // result closes it 800 ms later so that it can be seen.
  const [lot, setLot] = useState<LotPhase>('done');
  // Filled by the panel's measuring callbacks. A repeated report with the same coordinates returns
  // the old object, so React sees no change and the measuring does not cause further state
  // updates.
  const [anchors, setAnchors] = useState<{ avatar?: BoardPoint; draw?: BoardPoint }>({});
  // The board covers the whole page; hiding it gives the gallery's theme and language bars back.
  const [hidden, setHidden] = useState(false);
  // The initialiser runs on mount, so the layout uses the centre of that moment. Stones sit four
  // to a row, 60 px apart, with rows 70 px apart: index 5 gets column 1 and row 1, which is 30 px
  // left of the centre and 30 px below it. Later drops on the board append a gold stone at the
  // reported point, and the depart button toggles the first stone alone.
  const [placed, setPlaced] = useState<PlacedStone[]>(() =>
    kinds.map((stone, i) => ({
      stone,
      position: { x: centre.x - 90 + (i % 4) * 60, y: centre.y - 40 + Math.floor(i / 4) * 70 },
      seed: i,
      departing: false,
      player: 'anna',
      entry: 0,
    })),
  );
  // Fallback points for use until the panel has measured its controls. In a 400 by 800 window they
  // are (48, 590) for the draw button and (368, 92) for the avatar. Despite its name, this point
  // is the second one passed to the fly motion.
  const from = anchors.draw ?? { x: 48, y: size.height - 210 };
  const to = anchors.avatar ?? { x: size.width - 32, y: 92 };

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render. Hiding unmounts the board and its layers, but the state lives in
  // this component, so the placed stones are still there when the board is shown again.
  if (hidden) {
    return (
      <button type="button" style={{ ...tool, position: 'fixed', right: 8, bottom: 8 }} onClick={() => setHidden(false)}>
        show board
      </button>
    );
  }
  // Later siblings paint over earlier ones at the same stacking level, so the order runs from the
  // panel up to the chip; the tool column adds a z-index to stay reachable. The veil sits outside
  // the scaffold and comes last.
  return (
    <div style={{ position: 'fixed', inset: 0 }} data-testid="gold-rush-board-dev">
      <GradientScaffold>
        <div style={{ position: 'fixed', inset: 0 }}>
          <GoldRushBoardPanelView
            game={sampleGame(rush)}
            member={{ uuid: 'anna', name: 'Anna', nameStyle: null, avatarId: 'avatar_3' }}
            busy={false}
            inputLocked={false}
            dragDisabled={false}
            showTurnText
            lotActive={false}
            onBack={() => history.back()}
            onDragStarted={() => {}}
            onDragPositionChanged={() => {}}
            onDragEnd={(at) => setPlaced((stones) => [...stones, { stone: 'gold', position: at, seed: 5, departing: false, player: 'anna', entry: 1 }])}
            onOpponentAvatarMeasured={(avatar) => setAnchors((known) => (known.avatar?.x === avatar.x && known.avatar.y === avatar.y ? known : { ...known, avatar }))}
            onDrawButtonMeasured={(draw) => setAnchors((known) => (known.draw?.x === draw.x && known.draw.y === draw.y ? known : { ...known, draw }))}
            onPass={() => setRush((value) => !value)}
          />
          <GameDropZone rect={zone} active={false} highlighted={false} circular radius={14} />
          <PlacedStonesLayer placedStones={placed} />
          {dust > 0 ? (
            <GoldRushDustCloud position={centre} stone="emerald" seed={4} generation={dust} onCompleted={() => setDust(0)} />
          ) : null}
          <StoneMotionLayer motions={motions} onStarted={() => {}} onCompleted={() => {}} />
          {batch.length > 0 ? (
            <SimultaneousFlightsOverlay flights={batch} onStarted={() => {}} onCompleted={() => {}} onAllDone={() => setBatch([])} />
          ) : null}
          {chip ? (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <GoldRushMoveChip text={chip === 'bust' ? 'Bust! Two black! Receive a penalty white from your opponent' : 'Your gold!'} isBust={chip === 'bust'} isGold={chip === 'gold'} />
            </div>
          ) : null}
          <div style={{ position: 'absolute', left: 4, top: '38%', display: 'flex', flexDirection: 'column', gap: 4, zIndex: 3 }}>
            <button type="button" style={tool} onClick={() => setMotions((queue) => [...queue, new StoneLandingMotion('gray', to, centre, 3, 'dev', undefined, 'bot')])}>
              land
            </button>
            <button type="button" style={tool} onClick={() => setMotions((queue) => [...queue, new StoneFlightMotion('ruby', centre, from, 6, 'dev')])}>
              fly
            </button>
            <button
              type="button"
              style={tool}
              onClick={() => setBatch(placed.slice(0, 4).map((stone) => new StoneFlightMotion(stone.stone, stone.position, to, stone.seed, 'dev')))}
            >
              batch
            </button>
            <button type="button" style={tool} onClick={() => setChip((shown) => (shown === undefined ? 'bust' : shown === 'bust' ? 'gold' : undefined))}>
              chip
            </button>
            <button type="button" style={tool} onClick={() => setDust((generation) => generation + 1)}>
              dust
            </button>
            <button type="button" style={tool} onClick={() => setPlaced((stones) => stones.map((stone, i) => (i === 0 ? { ...stone, departing: !stone.departing } : stone)))}>
              depart
            </button>
            <button type="button" style={tool} onClick={() => setHidden(true)}>
              hide
            </button>
            <button type="button" style={tool} onClick={() => setLot((phase) => (phase === 'done' ? 'choice' : phase === 'choice' ? 'rolling' : 'done'))}>
              veil
            </button>
          </div>
        </div>
      </GradientScaffold>
      {lot !== 'done' ? (
        <GoldRushLotVeil
          phase={lot}
          veilOpacity={1}
          plan={DiceRollPlan.of(DiceSound.values[0], 1200)}
          onChooseParity={() => setLot('rolling')}
          onResult={() => setTimeout(() => setLot('done'), 800)}
          onCancel={() => setLot('done')}
        />
      ) : null}
    </div>
  );
}
