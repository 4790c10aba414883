/*
 * Lays out the controls around a two-player stone game: header, the other player's line, turn
 * text, draw and pass buttons, and the member's own line. The connected component reads the member
 * and the session, then hands them to a view that derives its texts and button states from the
 * game snapshot through the functions of the panel model. Input flows back out through callbacks:
 * a pass as a game id, a draw as a start, positions and an end. After updates the view also
 * reports where the other player's avatar and the draw button lie on screen.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useBloc, useBlocSelector } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { PassTurnEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { GameHeader } from 'quorvel_core/src/ui/game_kit/game_header';
import { GameTopCardRow } from 'quorvel_core/src/ui/game_kit/game_top_card_row';
import { GameTurnText } from 'quorvel_core/src/ui/game_kit/game_turn_text';
import { PersonOutlineIcon } from 'quorvel_core/src/ui/member_icons';
import { UserName } from 'quorvel_core/src/ui/user_name';
import { UserBloc } from '../../../../../data/blocs/user_bloc';
import { UserLoaded, type UserState } from '../../../../../data/blocs/user_state';
import { MemberAvatar } from '../../../profile/member_avatar';
import type { BoardPoint } from '../board/gold_rush_board_geometry';
import { goldRushBagAsset } from './gold_rush_stone_art';
import { goldRushBoardTexts as texts } from './gold_rush_board_texts';
import {
  bagCountOf,
  bankedGoldOf,
  boardHeaderTitle,
  boardSeats,
  boardTurnText,
  canPass,
  drawButtonState,
  seatNameText,
  seatTurnBadge,
  type BoardMember,
  type BoardSeat,
} from './gold_rush_board_panel_model';
import { QuestionMarkIcon, StoneSvg } from './stone_svg';
import { visuallyHidden } from 'quorvel_core/src/ui/visually_hidden';

/** Below this height the panel scrolls and the turn text keeps only its own room. */
export const compactPanelHeight = 640;
/**
 * Height of the text box itself and the least height of the area around it, so the text fits even
 * when the full layout has no room to spare.
 */
const turnTextHeight = 64;
/**
 * Width and height of the dragged token in pixels; half of it is taken off the pointer position to
 * centre the token.
 */
const dragTokenSize = 40;

export interface GoldRushBoardPanelProps {
  /** The game shown: the board's held state while it catches up, else the newest one. */
  readonly game: GoldRushGameState;
  /** A draw or pass request is in flight. */
  readonly busy: boolean;
  /** The game is over or the board is animating: draw and pass look disabled. */
  readonly inputLocked: boolean;
  /** The draw button cannot be dragged (a drag already under way goes on). */
  readonly dragDisabled: boolean;
  /**
   * When false, only the text goes; its area keeps its height, so the buttons and the lower card
   * don't jump.
   */
  readonly showTurnText: boolean;
  /** The first-turn roll is choosing or rolling. */
  readonly lotActive: boolean;
  /** The header's back action; the screen runs its leave flow. */
  readonly onBack: () => Promise<void> | void;
  /**
   * Comes first in every drag, on the press itself, before the pointer has moved.
   */
  readonly onDragStarted: () => void;
  /**
   * Follows the pointer after the start; a press released without moving skips this call and goes
   * straight to the end.
   */
  readonly onDragPositionChanged: (position: BoardPoint) => void;
  /**
   * Receives the last known point of every drag, cancelled ones included. The panel doesn't check
   * where that point lies, so the receiver decides whether it counts as a drop on the table.
   */
  readonly onDragEnd: (position: BoardPoint) => void;
  /**
   * May be called repeatedly with an equal point, because nothing here compares it with the
   * previous one. A handler that renders the panel again for an unchanged point would keep the
   * measuring going.
   */
  readonly onOpponentAvatarMeasured: (center: BoardPoint) => void;
  readonly onDrawButtonMeasured: (center: BoardPoint) => void;
}

/**
 * Any state other than a loaded user gives undefined. The panel still renders then: boardSeats
 * puts the challenger on the upper line and the opponent's seat on the own line, whose blank name
 * falls back to the "me" text.
 */
function memberOf(state: UserState): BoardMember | undefined {
  if (!(state instanceof UserLoaded)) return undefined;
  const { uuid, name, nameStyle, avatarId } = state.user;
  return { uuid, name, nameStyle, avatarId };
}

/** The fixed part of the Gold Rush board, for the member of the current-user holder and the provided session. */
export function GoldRushBoardPanel(props: GoldRushBoardPanelProps) {
  const member = useBlocSelector(useBloc(UserBloc), memberOf);
  const session = useBloc(GoldRushBloc);
  // The pass is only handed to the session as an event; whether the button stays pressable is
  // decided by the next game and busy props, not by this call.
  return <GoldRushBoardPanelView {...props} member={member} onPass={(gameUuid) => session.add(new PassTurnEvent(gameUuid))} />;
}

export interface GoldRushBoardPanelViewProps extends GoldRushBoardPanelProps {
  readonly member: BoardMember | undefined;
  readonly onPass: (gameUuid: string) => void;
}

/** The panel told who the member is and where a pass goes. */
export function GoldRushBoardPanelView(props: GoldRushBoardPanelViewProps) {
  const { game, member, busy, inputLocked, dragDisabled, showTurnText, onBack } = props;
  const l10n = useL10n();
  const palette = useAppPalette();
  const avatarRef = useRef<HTMLSpanElement>(null);
  const drawButtonRef = useRef<HTMLDivElement>(null);
  // The element is held in state rather than in a ref, so that attaching it causes a render and
  // usePanelHeight gets a node to observe.
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  // The comparison is strict: a height of 639 gives the scrolling layout, 640 the full one.
  const compact = usePanelHeight(panel) < compactPanelHeight;

  const myUuid = member?.uuid ?? '';
  // The lines render again only when the game or the member changes, not at every board notification.
  const seats = useMemo(() => boardSeats(game, member), [game, member]);
  // The optional id is passed on as it is: without a member, boardTurnText matches neither the
  // winner nor the turn. A finished bot game then reads as won by the bot, without highlight.
  const turn = boardTurnText(game, member?.uuid);

  // The board's bag anchors follow the layout: measured after every update, once the frame is drawn.
  const measured = useRef(props);
  // Layout effects run before the frame requested below, so the measuring code calls the handlers
  // of the latest render although it reads them through a ref.
  useLayoutEffect(() => {
    measured.current = props;
  });
  // There is no dependency list, so each render plans a measurement. The cleanup cancels a frame
  // still pending, which folds several quick renders into one measurement and stops a late call
  // after unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const avatar = centreOnScreen(avatarRef);
      if (avatar) measured.current.onOpponentAvatarMeasured(avatar);
      const draw = centreOnScreen(drawButtonRef);
      if (draw) measured.current.onDrawButtonMeasured(draw);
    });
    return () => cancelAnimationFrame(frame);
  });

  // The compact area has a fixed height plus margins, so the content keeps its natural height and
  // scrolls. The full area takes the spare height and pushes the buttons and own line to the
  // bottom.
  const area: CSSProperties = compact
    ? { height: turnTextHeight, margin: '24px 0', flexShrink: 0 }
    : { flex: 1, minHeight: turnTextHeight };
  return (
    <div
      ref={setPanel}
      data-testid="gold_rush_board_panel"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: compact ? 'auto' : 'hidden',
        boxSizing: 'border-box',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: '8px 16px 16px',
          boxSizing: 'border-box',
          minHeight: compact ? undefined : '100%',
        }}
      >
        <GameHeader title={pickText(l10n, boardHeaderTitle(game, member?.uuid))} onBack={onBack} />
        <GameTopCardRow child={<CompactPlayerCard seat={seats.other} game={game} avatarRef={avatarRef} />} />
        <div style={{ ...area, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
          {showTurnText ? (
            <div style={{ width: '100%', height: turnTextHeight, display: 'flex', alignItems: 'center' }}>
              <GameTurnText text={pickText(l10n, turn.text)} highlight={turn.highlight} />
            </div>
          ) : null}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, height: 48 }}>
          <DrawButton
            game={game}
            myUuid={myUuid}
            busy={busy}
            inputLocked={inputLocked}
            dragDisabled={dragDisabled}
            buttonRef={drawButtonRef}
            onDragStarted={props.onDragStarted}
            onDragPositionChanged={props.onDragPositionChanged}
            onDragEnd={props.onDragEnd}
          />
          <AppActionButton
            label={pickText(l10n, texts.pass)}
            style={AppActionButtonStyle.secondary}
            onPressed={canPass(game, myUuid, { busy, inputLocked }) ? () => props.onPass(game.gameUuid) : undefined}
          />
        </div>
        <AppCard padding={12} color={palette.surfaceCard}>
          <CompactPlayerCard seat={seats.own} game={game} />
        </AppCard>
      </div>
    </div>
  );
}

/**
 * Infinity stands for "not known yet" and compares as taller than the compact limit, so the full
 * layout is the starting point.
 */
function usePanelHeight(panel: HTMLDivElement | null): number {
  const [height, setHeight] = useState(Number.POSITIVE_INFINITY);
  // Measuring in a layout effect lets the height take hold before the browser paints, which avoids
  // a flash of the wrong layout.
  useLayoutEffect(() => {
    if (panel === null) return undefined;
    const take = (): void => {
      // The panel is stretched to its container by its inset, so this height doesn't depend on the
      // content. Switching between compact and full therefore can't change the value that caused
      // the switch.
      const measuredHeight = panel.clientHeight;
      // Not laid out (a hidden branch, a test page): keep the full layout.
      setHeight(measuredHeight > 0 ? measuredHeight : Number.POSITIVE_INFINITY);
    };
    take();
    // Without ResizeObserver the single measurement above stands until the panel element changes.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(take);
    observer.observe(panel);
    return () => observer.disconnect();
  }, [panel]);
  return height;
}

/** The centre of an element that has been laid out and lies on the screen, in page coordinates. */
function centreOnScreen(ref: RefObject<HTMLElement | null>): BoardPoint | undefined {
  const element = ref.current;
  if (!element?.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  // An element that is mounted but not displayed has an empty box; its centre would be a
  // meaningless anchor, so none is reported.
  if (box.width <= 0 || box.height <= 0) return undefined;
  const width = globalThis.innerWidth;
  const height = globalThis.innerHeight;
  // Only a box wholly outside the viewport is refused; one that is partly visible still counts,
  // even if its centre lies beyond the edge.
  if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height) return undefined;
  // A box at left 300, top 700, 40 wide and 48 high gives x 320, y 724. The origin is the
  // viewport's, the same as for the pointer positions of a drag.
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

function useText(text: LanguageTexts | string): string {
  // Called even when the text is a plain string, because hooks must run in the same order on every
  // render.
  const l10n = useL10n();
  return typeof text === 'string' ? text : pickText(l10n, text);
}

/**
 * The card is memoised and these props are compared by identity, so passing a freshly built seat
 * on each render would undo that.
 */
interface CompactPlayerCardProps {
  readonly seat: BoardSeat;
  readonly game: GoldRushGameState;
  /**
   * Set only for the other player's line, whose avatar the panel measures.
   */
  readonly avatarRef?: RefObject<HTMLSpanElement | null>;
}

/** One player's line: avatar, name, banked gold out of five, bag count, and the turn badge. */
const CompactPlayerCard = memo(function CompactPlayerCard({ seat, game, avatarRef }: CompactPlayerCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const name = useText(seatNameText(seat));
  // Undefined unless the game is active and this seat holds the turn. The badge's slot keeps its
  // width either way, so the name doesn't shift when the turn changes.
  const badge = seatTurnBadge(game, seat);
  // A player without an entry counts as 0, and the number is shown as it comes, without a cap at
  // five.
  const banked = bankedGoldOf(game, seat.playerUuid);
  // Adds up all kinds of stone: two gold and one of another kind show as 3.
  const bag = bagCountOf(game, seat.playerUuid);
  const count = withColor(AppTextStyles.bodySmBold, palette.textPrimary);
  return (
    <div
      data-testid={seat.isMe ? 'gold_rush_own_line' : 'gold_rush_other_line'}
      style={{ display: 'flex', alignItems: 'center', height: 40, gap: 8, minWidth: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 }}>
        <span ref={avatarRef} style={{ display: 'inline-flex', flexShrink: 0 }}>
          <MemberAvatar avatarId={seat.avatarId} isBot={seat.isBot} size={22} fallbackIcon={PersonOutlineIcon} />
        </span>
        <span style={{ minWidth: 0, flexShrink: 1, overflow: 'hidden' }}>
          <UserName name={name} nameStyle={seat.nameStyle} style={withColor(AppTextStyles.bodyBold, palette.textPrimary)} />
        </span>
        <span style={{ flexShrink: 0 }} key="user-card-gold" data-testid="user-card-gold">
          <StoneSvg stone="gold" seed={2} size={22} />
        </span>
        <span style={visuallyHidden}>{pickText(l10n, texts.bankedGold)}</span>
        <span style={{ ...count, flexShrink: 0 }} data-testid="banked_gold">
          {banked}/5
        </span>
        <img src={QuorvelAssets.url(goldRushBagAsset)} width={22} height={22} alt={pickText(l10n, texts.bagStones)} style={{ flexShrink: 0 }} />
        <span style={{ ...count, flexShrink: 0 }} data-testid="bag_count">
          {bag}
        </span>
      </div>
      <div style={{ width: 96, height: 22, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {badge ? <TurnBadge text={pickText(l10n, badge)} /> : null}
      </div>
    </div>
  );
});

function TurnBadge({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <span
      data-testid="turn_badge"
      style={{
        ...withColor(AppTextStyles.captionXsBold, palette.primary),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '3px 6px',
        borderRadius: 6,
        backgroundColor: argbToCss(palette.surfaceTint),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The path is stroked in the current colour with its fill switched off, so the icon is an outline
 * that follows the text colour around it.
 */
export function BackpackIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        d="M9 6V5a3 3 0 0 1 6 0v1M6 10a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v9a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2zM9 14h6v3H9z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </SvgIcon>
  );
}

interface DrawButtonProps {
  readonly game: GoldRushGameState;
  readonly myUuid: string;
  readonly busy: boolean;
  readonly inputLocked: boolean;
  readonly dragDisabled: boolean;
  /**
   * Owned by the panel, which measures the wrapper through it. The wrapper doesn't move during a
   * drag, so the reported centre stays that of the button.
   */
  readonly buttonRef: RefObject<HTMLDivElement | null>;
  readonly onDragStarted: () => void;
  readonly onDragPositionChanged: (position: BoardPoint) => void;
  readonly onDragEnd: (position: BoardPoint) => void;
}

/**
 * "Draw" is never pressed: a stone is drawn by dragging the button onto the table. While it may be
 * dragged, a press lifts a round token under the finger; the button stays where it is.
 */
function DrawButton({ game, myUuid, busy, inputLocked, dragDisabled, buttonRef, onDragStarted, onDragPositionChanged, onDragEnd }: DrawButtonProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Looks and draggability are separate: with a draw allowed and only inputLocked set, the button
  // looks disabled yet can be dragged; with only dragDisabled set, it is the reverse.
  const state = drawButtonState(game, myUuid, { busy, inputLocked, dragDisabled });
  // Holds the id of the pointer that started the drag, so that other fingers can't move or end it.
  // Undefined means no drag.
  const [dragging, setDragging] = useState<{ readonly pointerId: number } | undefined>(undefined);
  const tokenRef = useRef<HTMLDivElement>(null);
  // A ref, not state, so pointer moves don't render the button again.
  const last = useRef<BoardPoint>({ x: 0, y: 0 });
  const callbacks = useRef({ onDragStarted, onDragPositionChanged, onDragEnd });
  useLayoutEffect(() => {
    callbacks.current = { onDragStarted, onDragPositionChanged, onDragEnd };
  });

  // Writes the transform straight to the element. The token's style prop leaves transform out, so
  // a render during the drag doesn't reset it. A point of 100, 200 places the 40-pixel token's
  // corner at 80, 180.
  const placeToken = (point: BoardPoint): void => {
    const token = tokenRef.current;
    if (token) token.style.transform = `translate3d(${point.x - dragTokenSize / 2}px, ${point.y - dragTokenSize / 2}px, 0)`;
  };
  // The token exists only once the dragging state has rendered. Placing it here, before paint,
  // keeps it from flashing in the top left corner.
  useLayoutEffect(() => {
    if (dragging) placeToken(last.current);
  }, [dragging]);

  const pointOf = (event: ReactPointerEvent): BoardPoint => ({ x: event.clientX, y: event.clientY });

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Draggability is checked only at the press, which is why a drag under way survives a later
    // lock. A second pointer is ignored, as are mouse buttons other than the main one.
    if (!state.draggable || dragging || event.button !== 0) return;
    event.preventDefault();
    // Capture keeps moves and the release coming to this element after the pointer has left it;
    // otherwise a drop over the table would never end the drag. The optional call covers
    // environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Stored before the state changes, since the layout effect places the token from it and a
    // cancel without any move reports it.
    last.current = pointOf(event);
    setDragging({ pointerId: event.pointerId });
    callbacks.current.onDragStarted();
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    // Also filters out plain hovering: with no drag, undefined never equals a pointer id.
    if (dragging?.pointerId !== event.pointerId) return;
    last.current = pointOf(event);
    placeToken(last.current);
    callbacks.current.onDragPositionChanged(last.current);
  };
  // A cancelled pointer ends the drag where it was, as a release there would.
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    if (dragging?.pointerId !== event.pointerId) return;
    // A cancel event doesn't carry a dependable position, so the point of the last press or move
    // is kept for it.
    if (event.type === 'pointerup') last.current = pointOf(event);
    setDragging(undefined);
    callbacks.current.onDragEnd(last.current);
  };

  return (
    <div
      ref={buttonRef}
      data-testid={state.draggable ? 'draw-button-draggable' : 'draw-button'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ touchAction: state.draggable || dragging ? 'none' : undefined, minWidth: 0, height: 48, display: 'grid' }}
    >
      <AppActionButton
        label={pickText(l10n, texts.draw)}
        style={AppActionButtonStyle.secondary}
        icon={BackpackIcon}
        // A press draws nothing; only a drop on the table does.
        onPressed={state.enabled ? () => {} : undefined}
      />
      {dragging
        ? createPortal(
            <div
              ref={tokenRef}
              data-testid="draw-drag-token"
              aria-hidden
              style={{
                position: 'fixed',
                left: 0,
                top: 0,
                zIndex: 2,
                width: dragTokenSize,
                height: dragTokenSize,
                borderRadius: '50%',
                pointerEvents: 'none',
                willChange: 'transform',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: argbToCss(palette.primarySoft),
                border: `1px solid ${argbToCss(palette.neutral3)}`,
                boxShadow: '0 2px 8px rgba(0, 0, 0, 0.26)',
              }}
            >
              <QuestionMarkIcon sx={{ fontSize: 20, color: argbToCss(palette.primary) }} />
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
