/*
 * Draws the play area of a running game and turns presses on the member's hand into calls on the
 * controller. The game snapshot and the controller's mutable state flow down as props; taps and
 * drags flow back up through handlers that read refs, so memoised children keep the same function
 * props while the board redraws. Elements are measured in viewport coordinates, and points for
 * flights are converted to the board's own coordinates first. The drop zone is measured again
 * after layout, scroll and resize. An opponent's placement flight bypasses the board's state and
 * goes through a port to its own layer.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { PreyAnotherDayCard } from 'quorvel_core/src/prey_another_day/prey_another_day_card';
import type { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import type { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { GameDropZone } from 'quorvel_core/src/ui/game_kit/game_drop_zone';
import { GameFlyingCard } from 'quorvel_core/src/ui/game_kit/game_flying_card';
import { GameHeader } from 'quorvel_core/src/ui/game_kit/game_header';
import { GameTopCardRow } from 'quorvel_core/src/ui/game_kit/game_top_card_row';
import { GameTurnText } from 'quorvel_core/src/ui/game_kit/game_turn_text';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import type { BoardPoint, BoardRect } from '../../gold_rush/board/gold_rush_board_geometry';
import { _cardLabel, _displayName, preyCallLabel } from '../prey_labels';
import { PreyAnimalCard, PreyCardRow } from './prey_animal_cards';
import { PreyCallStatus, type PreyBoardController, type PreyCallView, type PreyCardView, type PreyPlayerGroup } from './prey_board_controller';
import { preyBoardTexts } from './prey_board_texts';
import { PreyMyPlayerCard, PreyOpponentCard, PreyStatsCard } from './prey_player_cards';

/** Below this height the table keeps a fixed height and the whole column scrolls. */
export const preyCompactBoardHeight = 660;
/**
 * Used only in the compact layout, where the outer column scrolls and there is no leftover height
 * for the table to fill.
 */
const compactTableHeight = 280;
export const preyFlightMs = 320;
const handHeight = 80;
/**
 * Both the height of the drop zone strip and the vertical limit used when MyGroup computes its
 * scale, so the two stay in step.
 */
const zoneHeight = 64;
const zoneBottomGap = 6;
// The table cards of the member's row.
const myCardWidth = 30;
/**
 * MyGroup works out its scale from these card sizes instead of measuring, so they have to agree
 * with what PreyCardRow draws.
 */
const myCardHeight = 42;
const myCardGap = 3;
/** How far a finger moves before a press on a hand card becomes a drag. */
const dragSlop = 8;

/**
 * Stands in for the zone when a drag ends before any measurement has succeeded.
 */
const emptyRect: BoardRect = { left: 0, top: 0, width: 0, height: 0 };
const origin: BoardPoint = { x: 0, y: 0 };

export interface PreyBoardProps {
  readonly game: PreyAnotherDayGameState;
  /** An action of the member is on its way. */
  readonly isActing: boolean;
  /**
   * Mutable and observed through a listener. The board also takes over its onOpponentPlaced hook
   * while mounted, so two boards sharing one controller would overwrite each other's hook.
   */
  readonly controller: PreyBoardController;
  /** The header's back button: the screen's leave flow. */
  readonly onExit: () => Promise<void> | void;
}

interface OpponentFlight {
  /** In the board's coordinates. */
  readonly from: BoardPoint;
  readonly to: BoardPoint;
  /**
   * Grows by one per flight and serves as the React key, so a new flight mounts a fresh flying
   * card instead of changing the one in the air.
   */
  readonly id: number;
}

/**
 * The controller changes in place and keeps its identity, so React sees no new prop. Bumping a
 * counter forces the render, and what addListener returns is used as the effect's cleanup.
 */
function useControllerRebuilds(controller: PreyBoardController): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);
}

/**
 * Gives undefined for a missing, detached or zero-by-zero element, so callers don't aim at a
 * meaningless point in the top left corner. A box with just one zero side still counts.
 */
function laidOutBox(element: Element | null | undefined): DOMRect | undefined {
  if (!element?.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0 ? box : undefined;
}

/**
 * The result is in viewport coordinates. A box at left 100, top 200, 60 wide and 80 high gives
 * (130, 240).
 */
function centreOf(element: Element | null | undefined): BoardPoint | undefined {
  const box = laidOutBox(element);
  return box === undefined ? undefined : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * A null first rectangle never matches, so the first successful measurement gets stored.
 */
function sameRect(a: BoardRect | null, b: BoardRect): boolean {
  return a !== null && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** The controller's hook is how it asks the board for a placement flight; the board owns it while shown. */
function setPlacementHook(controller: PreyBoardController, hook: ((player: string) => void) | undefined): void {
  controller.onOpponentPlaced = hook;
}

/** Odd positions of the opponents go left, even ones right, in the server's order. */
export function preySplitOpponents<T>(opponents: readonly T[]): { readonly left: T[]; readonly right: T[] } {
  const left: T[] = [];
  const right: T[] = [];
  // The index starts at 0, so the first opponent goes left. Five opponents a to e split into a, c,
  // e and b, d; the left side is never shorter than the right.
  opponents.forEach((each, index) => (index % 2 === 0 ? left : right).push(each));
  return { left, right };
}

/** Whether the member may play card `c` now, before the controller's own locks. */
export function preyCardEnabled(game: PreyAnotherDayGameState, isActing: boolean, isReplaying: boolean, card: number): boolean {
  // Checked first, so no phase rule can enable a card while an action is on its way or a replay is
  // running.
  if (isActing || isReplaying) return false;
  // The loose null test treats undefined as not chosen yet, while a card whose value is 0 would
  // still count as a choice.
  if (game.phase === 'choosing') return game.myChosen == null && game.myAvailableCards.includes(card);
  // The null test on hunterUuid matters: with both ids undefined, the comparison alone would make
  // a viewer the hunter. The card must be strictly greater than the hunt number, so with 2 a card
  // of 2 is refused and 3 is accepted; a missing number counts as 0.
  if (game.phase === 'hunting' && game.hunterUuid != null && game.hunterUuid === game.myUuid) return card > (game.huntNumber ?? 0);
  return false;
}

/** The play area from the first hunt to the end of the game. */
export function PreyBoard({ game, isActing, controller, onExit }: PreyBoardProps) {
  useControllerRebuilds(controller);
  const l10n = useL10n();
  // The element is kept twice: state makes the size hook and the scroll effect run again once it
  // exists, while the ref lets stable callbacks read it without depending on it.
  const [board, setBoard] = useState<HTMLDivElement | null>(null);
  const boardRef = useRef<HTMLDivElement | null>(null);
  const zoneRef = useRef<HTMLDivElement | null>(null);
  const handRefs = useRef<(HTMLDivElement | null)[]>([]);
  // The state copy drives drawing and the ref beside it serves the handlers, which need the newest
  // rectangle without being created again. measureZone writes both together.
  const [zone, setZone] = useState<BoardRect | null>(null);
  const zoneNow = useRef<BoardRect | null>(null);
  // The placement flight lives in its own layer, so a flight does not draw the whole board again.
  const [flightLayer] = useState(() => new FlightPort());
  const flightCounter = useRef(0);
  const mounted = useRef(true);
  // Not laid out yet (or a test page): keep the full layout.
  const compact = (useElementSize(board)?.height ?? Number.POSITIVE_INFINITY) < preyCompactBoardHeight;
  // Created once through the lazy initialiser. Both objects carry memory from render to render,
  // and a new instance would lose the groups and ref callbacks that keep the seats from being
  // redrawn.
  const [groups] = useState(() => new StableGroups());
  const [seatRefs] = useState(() => new SeatRefs());

  // Must keep its identity. React calls a changed ref callback with null and then with the
  // element, and as this one sets state, an inline function would trigger render after render.
  const setBoardElement = useCallback((element: HTMLDivElement | null) => {
    boardRef.current = element;
    setBoard(element);
  }, []);

  // Converts viewport to board coordinates. With the board at left 20, top 50, the point (130,
  // 240) becomes (110, 190). If the board has no box, the point comes back unchanged.
  const toLocal = useCallback((point: BoardPoint): BoardPoint => {
    const box = laidOutBox(boardRef.current);
    return box === undefined ? point : { x: point.x - box.left, y: point.y - box.top };
  }, []);

  const measureZone = useCallback((): void => {
    // A frame may still be pending when the board goes away, so nothing is measured or set after
    // unmounting.
    if (!mounted.current) return;
    const box = laidOutBox(zoneRef.current);
    // Without a usable box the previous rectangle is kept rather than cleared.
    if (box === undefined) return;
    const next = { left: box.left, top: box.top, width: box.width, height: box.height };
    // Setting state only on a real change lets the cycle of render, measure and render settle,
    // since an equal rectangle in a new object would otherwise cause another render.
    if (!sameRect(zoneNow.current, next)) {
      zoneNow.current = next;
      setZone(next);
    }
  }, []);

  // After the frame that lays out new inputs, the zone is where it now lies on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(measureZone);
    return () => cancelAnimationFrame(frame);
  }, [game, isActing, controller, compact, measureZone]);

  // The scrolling column and a resized window move the zone without new inputs.
  useEffect(() => {
    // Holds the one pending frame. Each new event cancels the previous request, so a burst of
    // scroll events leads to one measurement per frame at most.
    let frame = 0;
    const later = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measureZone);
    };
    globalThis.addEventListener('resize', later);
    // Relies on the scrolling column being the board's first child. Scroll events don't bubble in
    // the DOM, so the listener has to sit on the column itself.
    const column = board?.firstElementChild;
    column?.addEventListener('scroll', later, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      globalThis.removeEventListener('resize', later);
      column?.removeEventListener('scroll', later);
    };
  }, [board, measureZone]);

  useEffect(() => {
    // Set again here because the cleanup clears it whenever the effect reruns, for example with a
    // new controller, and not just on unmount.
    mounted.current = true;
    setPlacementHook(controller, (player: string) => {
      // Both ends are looked up when the placement happens, so the flight follows the present
      // scroll position of the side columns. If either element has no box, the flight is skipped.
      const from = centreOf(seatRefs.cardElement(player));
      const to = centreOf(seatRefs.slotsElement(player));
      if (from === undefined || to === undefined) return;
      flightCounter.current += 1;
      flightLayer.show({ from: toLocal(from), to: toLocal(to), id: flightCounter.current });
    });
    return () => {
      mounted.current = false;
      // Removes the hook so the controller doesn't keep calling into a board that is gone.
      setPlacementHook(controller, undefined);
    };
  }, [controller, toLocal, flightLayer, seatRefs]);

  const isEnabled = (card: number): boolean => preyCardEnabled(game, isActing, controller.isReplaying, card);
  // The hand's handlers stay the same across beats and read the inputs of the last render.
  const inputs = useRef({ game, isActing });
  // Has no dependency list, so it runs after every commit, before the browser paints, and handlers
  // see the values of what is on screen.
  useLayoutEffect(() => {
    inputs.current = { game, isActing };
  });

  // The zone's centre in board coordinates, the landing point handed to the controller. Falls back
  // to the origin until a first measurement exists.
  const zoneLocal = useCallback((): BoardPoint => {
    const measured = zoneNow.current;
    if (measured === null) return origin;
    return toLocal({ x: measured.left + measured.width / 2, y: measured.top + measured.height / 2 });
  }, [toLocal]);
  const onCardTap = useCallback(
    (index: number): void => {
      // Relies on handRefs being filled in the order of PreyAnotherDayCard.values, so one index
      // finds both the card and its element.
      const card = PreyAnotherDayCard.values[index];
      const centre = centreOf(handRefs.current[index]);
      if (centre === undefined) return;
      const { game: now, isActing: acting } = inputs.current;
      // Called for disabled cards too; the flag tells the controller whether the card may be
      // played. It is worked out at the moment of the tap rather than taken from the last render.
      controller.onTap(card, centre, preyCardEnabled(now, acting, controller.isReplaying, card), toLocal, zoneLocal());
    },
    [controller, toLocal, zoneLocal],
  );
  const onDragStarted = useCallback((card: number): void => controller.onDragStarted(card), [controller]);
  const onDragUpdate = useCallback(
    (position: BoardPoint): void => {
      const measured = zoneNow.current;
      // Moves made before the zone has been measured are dropped, as there is nothing to test the
      // finger against.
      if (measured !== null) controller.onDragUpdate(position, measured);
    },
    [controller],
  );
  const onDragEnd = useCallback(
    (position: BoardPoint): void => {
      // Unlike a move, the end of a drag is passed on even without a measured zone, so the
      // controller always learns that the drag is over.
      controller.onDragEnd(position, toLocal, zoneNow.current ?? emptyRect, zoneLocal());
    },
    [controller, toLocal, zoneLocal],
  );
  const onFlightArrived = useCallback(() => controller.onFlightCompleted(), [controller]);

  // A tap that no control takes lowers a raised card.
  const onBackgroundClick = (event: ReactMouseEvent<HTMLDivElement>): void => {
    const target = event.target as Element | null;
    // A click on a hand card bubbles up to here after the card's own handler has run. Without this
    // test, lower() would follow each tap on a card at once.
    if (target?.closest?.('button, a, [role="button"], [data-prey-hand-slot]')) return;
    controller.lower();
  };

  // A viewer without a uuid has no player of their own, so me stays undefined and the filter below
  // keeps every player as an opponent.
  const me = game.myUuid == null ? undefined : game.playerByUuid(game.myUuid);
  const opponents = game.players.filter((player) => game.myUuid == null || player.uuid !== game.myUuid);
  const sides = preySplitOpponents(opponents);
  const flight = controller.flight;
  // Stays true during the member's flight as well, so the zone remains active from the start of
  // the drag until the card has arrived.
  const dragActive = controller.dragging || flight !== null;
  const myGroup = controller.myGroup;
  const center = controller.center;
  const zoneWidth = zone?.width ?? null;
  // Positioned inside the strip, hence left and top of 0. Depending on the width alone keeps the
  // same object when scrolling merely moves the zone.
  const zoneBox = useMemo(() => (zoneWidth === null ? null : { left: 0, top: 0, width: zoneWidth, height: zoneHeight }), [zoneWidth]);
  const flightId = flight?.id ?? null;
  const flightText = flight === null ? null : _cardLabel(l10n, flight.card);
  // Keyed on the id and the text, so the flying card gets the same child element while the board
  // redraws around it.
  const flightFace = useMemo(
    () => (flightId === null || flightText === null ? null : <FlightFace text={flightText} testId={`prey-flight-${flightId}`} />),
    [flightId, flightText],
  );
  // Packs the enabled cards into one number, which AnimalHand's shallow prop comparison can match
  // where a new array would always differ. With indexes 1 and 3 enabled, the mask is 2 + 8 = 10.
  let enabledMask = 0;
  PreyAnotherDayCard.values.forEach((card, index) => {
    if (isEnabled(card)) enabledMask |= 1 << index;
  });

  // A plain function that returns elements, not a component. Used as a component, it would be a
  // new type on each render and React would remount every seat, losing the column's scroll
  // position.
  const sideColumn = (players: readonly PreyAnotherDayPlayer[], testId: string) => (
    <div
      data-testid={testId}
      style={{ flex: 5, minWidth: 0, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      {players.map((player) => (
        <PreyOpponentCard
          key={player.uuid}
          player={player}
          name={_displayName(l10n, game, player)}
          hunting={game.hunterUuid != null && game.hunterUuid === player.uuid}
          group={groups.take(player.uuid, { cards: controller._cardsFor(player.uuid), out: !controller._isAnimAlive(player.uuid) })}
          cardRef={seatRefs.card(player.uuid)}
          slotsRef={seatRefs.slots(player.uuid)}
        />
      ))}
    </div>
  );

  // The flying cards are children of the board itself, outside the scrolling column, because their
  // end points are in board coordinates and must not shift with the scroll.
  return (
    <div
      ref={setBoardElement}
      data-testid="prey_board"
      onClick={onBackgroundClick}
      style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: '100%',
          overflowY: compact ? 'auto' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
          padding: '8px 16px 0',
          boxSizing: 'border-box',
        }}
      >
        <BoardTop game={game} onExit={onExit} />
        <div
          data-testid="prey_table"
          style={{
            position: 'relative',
            margin: '8px 0',
            flexShrink: 0,
            ...(compact ? { height: compactTableHeight } : { flex: 1, minHeight: 0 }),
          }}
        >
          <div style={{ display: 'flex', height: '100%' }}>
            {sides.left.length > 0 ? (
              <>
                {sideColumn(sides.left, 'prey_left_column')}
                <div style={{ width: 8, flexShrink: 0 }} />
              </>
            ) : null}
            <div data-testid="prey_table_center" style={{ flex: 3, minWidth: 0, position: 'relative' }}>
              <div
                style={{ position: 'absolute', left: 0, right: 0, bottom: zoneBottomGap, height: zoneHeight }}
              >
                {zoneBox !== null ? (
                  <GameDropZone
                    rect={zoneBox}
                    active={dragActive}
                    highlighted={controller.dragOverZone}
                    circular={false}
                    radius={14}
                  />
                ) : null}
                <div
                  ref={zoneRef}
                  data-testid="prey_drop_zone"
                  style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {myGroup === null ? null : <MyGroup cards={myGroup.cards.filter((view) => !view.pending)} bandWidth={zone?.width ?? null} />}
                </div>
              </div>
            </div>
            {sides.right.length > 0 ? (
              <>
                <div style={{ width: 8, flexShrink: 0 }} />
                {sideColumn(sides.right, 'prey_right_column')}
              </>
            ) : null}
          </div>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {controller.currentCall !== null ? (
              <div style={{ position: 'absolute', left: 0, right: 0, top: '45%', display: 'flex', justifyContent: 'center', transform: 'translateY(-45%)' }}>
                <PreyCallRail calls={controller.callRail} />
              </div>
            ) : null}
            {center !== null ? (
              <div style={{ position: 'absolute', left: 8, right: 8, top: '32.5%', transform: 'translateY(-32.5%)' }}>
                <GameTurnText text={center.title} highlight={false} />
              </div>
            ) : null}
          </div>
        </div>
        <AnimalHand
          myChosen={game.myChosen ?? null}
          enabledMask={enabledMask}
          locked={controller.dragging || flight !== null || controller.isReplaying || controller.isGameFinished}
          raisedCard={controller.raisedCard}
          draggedCard={controller.dragging ? controller.dragCard : null}
          handRefs={handRefs}
          onCardTap={onCardTap}
          onDragStarted={onDragStarted}
          onDragUpdate={onDragUpdate}
          onDragEnd={onDragEnd}
        />
        <div style={{ margin: '8px 0', flexShrink: 0 }}>
          <PreyMyPlayerCard game={game} player={me} isActing={isActing} />
        </div>
      </div>
      {flight !== null ? (
        <GameFlyingCard
          key={`prey-flight-${flight.id}`}
          from={flight.from}
          to={flight.to}
          width={56}
          height={76}
          duration={preyFlightMs}
          flightId={flight.id}
          onArrived={onFlightArrived}
          child={flightFace}
        />
      ) : null}
      <OpponentFlightLayer port={flightLayer} />
    </div>
  );
}

function sameViews(a: readonly PreyCardView[], b: readonly PreyCardView[]): boolean {
  // The length test comes first, so b[i] exists for each index compared. Order counts: the same
  // cards in another order are not equal.
  return (
    a.length === b.length &&
    a.every((view, i) => {
      const other = b[i];
      return view.card === other.card && view.hidden === other.hidden && view.eaten === other.eaten && view.past === other.past && view.pending === other.pending;
    })
  );
}

/** Hands out last render's group while a player's cards read the same, so unchanged seats are not drawn again. */
class StableGroups {
  private readonly _last = new Map<string, PreyPlayerGroup>();

  /**
   * Called while rendering. PreyOpponentCard gets the earlier object back when nothing readable
   * changed, and a changed group becomes the one to compare with next time.
   */
  take(player: string, group: PreyPlayerGroup): PreyPlayerGroup {
    const last = this._last.get(player);
    if (last !== undefined && last.out === group.out && sameViews(last.cards, group.cards)) return last;
    this._last.set(player, group);
    return group;
  }
}

/** One pair of ref callbacks per seat for the life of the board. */
class SeatRefs {
  private readonly _cards = new Map<string, (element: HTMLElement | null) => void>();
  private readonly _slots = new Map<string, (element: HTMLElement | null) => void>();
  /**
   * Filled by the ref callbacks: null after a seat unmounts, no entry for a player never seated.
   * centreOf accepts both.
   */
  private readonly _cardElements = new Map<string, HTMLElement | null>();
  private readonly _slotElements = new Map<string, HTMLElement | null>();

  cardElement(player: string): HTMLElement | null | undefined {
    return this._cardElements.get(player);
  }

  slotsElement(player: string): HTMLElement | null | undefined {
    return this._slotElements.get(player);
  }

  card(player: string): (element: HTMLElement | null) => void {
    return SeatRefs._of(this._cards, player, this._cardElements);
  }

  slots(player: string): (element: HTMLElement | null) => void {
    return SeatRefs._of(this._slots, player, this._slotElements);
  }

  private static _of(
    callbacks: Map<string, (element: HTMLElement | null) => void>,
    player: string,
    elements: Map<string, HTMLElement | null>,
  ): (element: HTMLElement | null) => void {
    // The callback is reused for a player, because a new function on each render would make React
    // detach and attach the ref again and would change the seat's props.
    let callback = callbacks.get(player);
    if (callback === undefined) {
      callback = (element) => {
        elements.set(player, element);
      };
      callbacks.set(player, callback);
    }
    return callback;
  }
}

/** How the board hands a placement flight to its layer. */
class FlightPort {
  /**
   * Does nothing until a layer attaches, so a flight shown before that is dropped and not queued.
   */
  private _show: (flight: OpponentFlight) => void = () => {};

  attach(show: (flight: OpponentFlight) => void): () => void {
    this._show = show;
    return () => {
      // Clears only its own handler. If B attached after A, A's late cleanup leaves B in place.
      if (this._show === show) this._show = () => {};
    };
  }

  show(flight: OpponentFlight): void {
    this._show(flight);
  }
}

/** The card an opponent has just put down, flying from the opponent to its slots; a new one replaces it. */
const OpponentFlightLayer = memo(function OpponentFlightLayer({ port }: { readonly port: FlightPort }) {
  const [flight, setFlight] = useState<OpponentFlight | null>(null);
  // A layout effect attaches the layer before the first paint, and attach's return value detaches
  // it on unmount.
  useLayoutEffect(() => port.attach(setFlight), [port]);
  if (flight === null) return null;
  return (
    <GameFlyingCard
      key={`prey-opp-flight-${flight.id}`}
      from={flight.from}
      to={flight.to}
      width={30}
      height={42}
      duration={preyFlightMs}
      flightId={flight.id}
      onArrived={() => setFlight(null)}
      child={<span data-testid={`prey-opp-flight-${flight.id}`} />}
    />
  );
});

function FlightFace({ text, testId }: { readonly text: string; readonly testId: string }) {
  const palette = useAppPalette();
  return (
    <div
      data-testid={testId}
      style={{
        ...withColor(AppTextStyles.captionBold, palette.primary),
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** Header and strip: they change with the snapshot only, not with the controller's beats. */
const BoardTop = memo(function BoardTop({ game, onExit }: { readonly game: PreyAnotherDayGameState; readonly onExit: () => Promise<void> | void }) {
  const l10n = useL10n();
  return (
    <>
      <GameHeader title={pickText(l10n, preyBoardTexts.title)} onBack={onExit} />
      <GameTopCardRow cardInsets={12} child={<PreyStatsCard game={game} />} />
    </>
  );
});

/** The member's cards in the drop zone, shrunk to fit the band. */
const MyGroup = memo(function MyGroup({ cards, bandWidth }: { readonly cards: readonly PreyCardView[]; readonly bandWidth: number | null }) {
  // The row's size is known from its cards, so the fit needs no measuring.
  const rowWidth = cards.length * myCardWidth + Math.max(0, cards.length - 1) * myCardGap;
  // Five cards make a row of 5 × 30 + 4 × 3 = 162, so a band of 120 gives a scale of about 0.74.
  // The cap of 1 stops a wide band from enlarging the cards, and an unmeasured band or an empty
  // row counts as 1, which also avoids dividing by zero.
  const scale = Math.min(1, bandWidth === null || rowWidth === 0 ? 1 : bandWidth / rowWidth, zoneHeight / myCardHeight);
  return (
    <div data-testid="prey_my_group" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 'max-content', flexShrink: 0, transformOrigin: 'center', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        <PreyCardRow cards={cards} />
      </div>
    </div>
  );
}, (a, b) => a.bandWidth === b.bandWidth && sameViews(a.cards, b.cards));

/** The four calls of a hunt, the one being made highlighted. */
export const PreyCallRail = memo(function PreyCallRail({ calls }: { readonly calls: readonly PreyCallView[] }) {
  // The comparison passed to memo looks at number and status, which is all a chip reads from a
  // call, so a new array with equal calls is not drawn again.
  return (
    <div data-testid="prey_call_rail" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {calls.map((call) => (
        <CallChip key={call.number} call={call} />
      ))}
    </div>
  );
}, (a, b) => a.calls.length === b.calls.length && a.calls.every((call, i) => call.number === b.calls[i].number && call.status === b.calls[i].status));

function CallChip({ call }: { readonly call: PreyCallView }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  let border: string;
  let text;
  // Starting value for every status; the current call replaces it with a more opaque fill, about
  // 0.92 against 0.78.
  let fill = argbToCss(palette.surfaceCard, 200 / 255);
  let shadow: string | undefined;
  switch (call.status) {
    case PreyCallStatus.current:
      border = `2px solid ${argbToCss(palette.primary)}`;
      text = palette.primary;
      fill = argbToCss(palette.surfaceCard, 235 / 255);
      shadow = '0 2px 6px rgba(0, 0, 0, 0.18)';
      break;
    case PreyCallStatus.passed:
      border = `1px solid ${argbToCss(palette.secondary)}`;
      text = palette.neutral2;
      break;
    case PreyCallStatus.eaten:
      border = `1px solid ${argbToCss(palette.neutral3)}`;
      text = palette.neutral3;
      break;
    // Catches every status not named above and draws it with the faintest border.
    default:
      border = `1px solid ${argbToCss(palette.neutral3, 80 / 255)}`;
      text = palette.neutral2;
  }
  return (
    <span
      data-testid={`prey_call_${call.number}`}
      data-status={call.status}
      style={{
        ...withColor({ ...AppTextStyles.captionBold, fontSize: '0.875rem' }, text),
        textDecoration: call.status === PreyCallStatus.eaten ? 'line-through' : undefined,
        whiteSpace: 'nowrap',
        borderRadius: 18,
        padding: '6px 16px',
        border,
        backgroundColor: fill,
        boxShadow: shadow,
      }}
    >
      {preyCallLabel(l10n, call.number)}
    </span>
  );
}

interface AnimalHandProps {
  readonly myChosen: number | null;
  /** Bit i: the hand's card i may be played now. */
  readonly enabledMask: number;
  /** A drag, a flight, a replay or the game's end holds the hand. */
  readonly locked: boolean;
  readonly raisedCard: number | null;
  /** The card being dragged, while a drag is on. */
  readonly draggedCard: number | null;
  /**
   * Owned by the board and filled by the hand, so onCardTap can find the centre of a tapped card.
   */
  readonly handRefs: RefObject<(HTMLDivElement | null)[]>;
  readonly onCardTap: (index: number) => void;
  readonly onDragStarted: (card: number) => void;
  readonly onDragUpdate: (position: BoardPoint) => void;
  readonly onDragEnd: (position: BoardPoint) => void;
}

/** The member's five cards, bear to mouse; drawn again only when what a card shows changes. */
const AnimalHand = memo(function AnimalHand(props: AnimalHandProps) {
  const { myChosen, enabledMask, locked, raisedCard, draggedCard, handRefs, onCardTap, onDragStarted, onDragUpdate, onDragEnd } = props;
  // Made once, so a slot's ref callback keeps its identity and doesn't defeat the memo on
  // HandSlot.
  const [slotRefs] = useState(() =>
    PreyAnotherDayCard.values.map((_, index) => (element: HTMLDivElement | null) => {
      handRefs.current[index] = element;
    }),
  );
  return (
    <div data-testid="prey_hand" style={{ display: 'flex', gap: 8, height: handHeight, flexShrink: 0 }}>
      {PreyAnotherDayCard.values.map((card, index) => {
        // Reads back the bit the board set: a mask of 10 enables indexes 1 and 3.
        const enabled = (enabledMask & (1 << index)) !== 0;
        // A drag locks the hand, its own card included. Counting the dragged card as draggable
        // keeps its touch-action at none until the drag ends.
        const beingDragged = draggedCard === card;
        return (
          <HandSlot
            key={card}
            card={card}
            index={index}
            enabled={enabled}
            raised={raisedCard === card}
            chosen={myChosen === card}
            beingDragged={beingDragged}
            draggable={(enabled && !locked) || beingDragged}
            slotRef={slotRefs[index]}
            onTap={onCardTap}
            onDragStarted={onDragStarted}
            onDragUpdate={onDragUpdate}
            onDragEnd={onDragEnd}
          />
        );
      })}
    </div>
  );
});

interface HandSlotProps {
  readonly card: number;
  /** Its place in the hand. */
  readonly index: number;
  /**
   * Changes the look, the cursor and the aria state but doesn't block taps, which still reach the
   * board.
   */
  readonly enabled: boolean;
  readonly raised: boolean;
  readonly chosen: boolean;
  readonly beingDragged: boolean;
  /**
   * Decides whether a press may begin at all; a press already under way is not checked against it
   * again.
   */
  readonly draggable: boolean;
  readonly slotRef: (element: HTMLDivElement | null) => void;
  readonly onTap: (index: number) => void;
  readonly onDragStarted: (card: number) => void;
  readonly onDragUpdate: (position: BoardPoint) => void;
  readonly onDragEnd: (position: BoardPoint) => void;
}

/**
 * One press, from pointer down to up or cancel. It lives in a ref because it changes with every
 * move and must not cause renders.
 */
interface Press {
  readonly pointerId: number;
  readonly start: BoardPoint;
  /**
   * Goes from false to true once, when the slop is passed, and doesn't go back if the finger
   * returns to the start.
   */
  dragging: boolean;
  last: BoardPoint;
}

/**
 * One hand card: a tap goes to the board; a press that moves past the slop becomes a drag whose
 * image follows the finger (moved directly, without a render per move).
 */
const HandSlot = memo(function HandSlot(props: HandSlotProps) {
  const { card, enabled, raised, chosen, beingDragged, draggable, slotRef } = props;
  const l10n = useL10n();
  const press = useRef<Press | null>(null);
  // Set at the end of a drag so that the click the browser may send after the release isn't taken
  // as a tap.
  const suppressClick = useRef(false);
  const image = useRef<HTMLDivElement | null>(null);
  const [imageShown, setImageShown] = useState(false);
  // Lets the pointer and click handlers use the newest props, even when a render lands in the
  // middle of a drag.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const placeImage = (point: BoardPoint): void => {
    // The offsets are half of the 60 by 80 image, so its centre sits under the finger: a finger at
    // (200, 300) puts the corner at (170, 260).
    if (image.current) image.current.style.transform = `translate3d(${point.x - 30}px, ${point.y - 40}px, 0)`;
  };
  useLayoutEffect(() => {
    // The image doesn't exist yet during the move that starts the drag. Placing it here, after
    // mounting but before painting, avoids a flash in the screen's corner.
    if (imageShown && press.current) placeImage(press.current.last);
  }, [imageShown]);

  const pointOf = (event: ReactPointerEvent): BoardPoint => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Ignores a second finger while one press is held, and mouse buttons other than the main one.
    if (!draggable || press.current !== null || event.button !== 0) return;
    const point = pointOf(event);
    press.current = { pointerId: event.pointerId, start: point, last: point, dragging: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    // With no press the left side is undefined, so this also drops plain hover moves.
    if (current?.pointerId !== event.pointerId) return;
    current.last = pointOf(event);
    if (!current.dragging) {
      // The straight-line distance from the start counts: a move of (5, 6) is about 7.8 and stays
      // a tap, while (6, 6) is about 8.5 and begins a drag.
      if (Math.hypot(current.last.x - current.start.x, current.last.y - current.start.y) < dragSlop) return;
      current.dragging = true;
      // Capture keeps moves and the release coming to this card after the finger has left it. The
      // optional call covers environments without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setImageShown(true);
      // Must come before the first onDragUpdate below, so the controller knows which card is
      // moving.
      latest.current.onDragStarted(latest.current.card);
    }
    placeImage(current.last);
    latest.current.onDragUpdate(current.last);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const current = press.current;
    if (current?.pointerId !== event.pointerId) return;
    // Cleared before anything else, so a further end event for the same pointer is ignored and the
    // next press can start.
    press.current = null;
    // A press that never became a drag is left to the click event, so a tap is reported once.
    if (!current.dragging) return;
    // A cancelled pointer gives no position to rely on, so the drag then ends at the point of the
    // last move.
    if (event.type === 'pointerup') current.last = pointOf(event);
    suppressClick.current = true;
    setImageShown(false);
    latest.current.onDragEnd(current.last);
  };
  const onClick = (): void => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    // Sends the place in the hand, not the card's value, because the board looks up the element by
    // index.
    latest.current.onTap(latest.current.index);
  };

  // The drag image goes into document.body, outside the board's clipped box, and is fixed at the
  // viewport's corner so the pointer's client coordinates can be used directly. It takes no
  // pointer events itself.
  return (
    <div
      ref={slotRef}
      data-testid={`prey-card-${card}`}
      data-prey-hand-slot=""
      role="button"
      tabIndex={0}
      aria-label={_cardLabel(l10n, card)}
      aria-disabled={!enabled || undefined}
      aria-pressed={chosen || raised || undefined}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // A div with the button role gets no click from the keyboard, so Enter and Space call
          // onTap directly; preventing the default stops Space from scrolling the page.
          event.preventDefault();
          latest.current.onTap(latest.current.index);
        }
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        flex: 1,
        minWidth: 0,
        height: handHeight,
        cursor: enabled ? 'pointer' : 'default',
        touchAction: draggable ? 'none' : undefined,
        opacity: beingDragged ? 0.25 : 1,
        outline: 'none',
      }}
    >
      <PreyAnimalCard card={card} enabled={enabled} raised={raised} chosen={chosen} />
      {imageShown
        ? createPortal(
            <div
              ref={image}
              data-testid="prey_drag_image"
              aria-hidden
              style={{ position: 'fixed', left: 0, top: 0, zIndex: 2, width: 60, height: 80, pointerEvents: 'none', willChange: 'transform' }}
            >
              <PreyAnimalCard card={card} enabled raised />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
});
