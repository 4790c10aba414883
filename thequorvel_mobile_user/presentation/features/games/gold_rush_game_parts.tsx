import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushStoneCounts } from 'quorvel_core/src/gold_rush/gold_rush_stone_counts';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { BoardPoint } from './gold_rush/board/gold_rush_board_geometry';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';

const panelTexts = {
  rushDraw: { uk: 'Золота лихоманка! Тягни!', ru: 'Золотая лихорадка! Тяни!', en: 'Gold rush! Draw!' },
  waiting: { uk: 'Чекаємо суперника…', ru: 'Ждём соперника…', en: 'Waiting for an opponent…' },
  won: { uk: 'Ти переміг! 🏆', ru: 'Ты победил! 🏆', en: 'You won! 🏆' },
  botWon: { uk: 'Бот переміг!', ru: 'Бот победил!', en: 'Bot won!' },
  opponentWon: { uk: 'Суперник переміг!', ru: 'Соперник победил!', en: 'Opponent won!' },
  myTurn: { uk: 'Твій хід', ru: 'Твой ход', en: 'Your turn' },
  theirTurn: { uk: 'Хід суперника…', ru: 'Ход соперника…', en: "Opponent's turn…" },
  bot: { uk: 'Бот', ru: 'Бот', en: 'Bot' },
  me: { uk: 'Я', ru: 'Я', en: 'Me' },
  opponent: { uk: 'Суперник', ru: 'Соперник', en: 'Opponent' },
  draw: { uk: 'Тягну', ru: 'Тяну', en: 'Draw' },
  pass: { uk: 'Пас', ru: 'Пас', en: 'Pass' },
  back: { uk: 'Назад', ru: 'Назад', en: 'Back' },
} as const;

function sum(counts: GoldRushStoneCounts | undefined): number {
  let total = 0;
  for (const count of counts?.values() ?? []) total += count;
  return total;
}

export interface GoldRushBoardPanelProps {
  readonly game: GoldRushGameState;
  readonly myUuid: string | undefined;
  readonly myName: string | undefined;
  readonly busy: boolean;
  readonly inputLocked: boolean;
  readonly dragDisabled: boolean;
  readonly showTurnText: boolean;
  readonly onBack: () => void;
  readonly onPass: () => void;
  readonly onDragStarted: () => void;
  readonly onDragPositionChanged: (position: BoardPoint) => void;
  readonly onDragEnd: (position: BoardPoint) => void;
  readonly onOpponentAvatarMeasured: (center: BoardPoint) => void;
  readonly onDrawButtonMeasured: (center: BoardPoint) => void;
}

function centreOf(element: Element | null): BoardPoint | undefined {
  const box = element?.getBoundingClientRect();
  if (!box || box.width === 0) return undefined;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** The fixed part of the board: both players, the turn, "Draw" and "Pass". */
export function GoldRushBoardPanel(props: GoldRushBoardPanelProps) {
  const { game, myUuid } = props;
  const l10n = useL10n();
  const palette = useAppPalette();
  const avatarRef = useRef<HTMLDivElement>(null);
  const drawRef = useRef<HTMLDivElement>(null);
  const [dragAt, setDragAt] = useState<BoardPoint | undefined>(undefined);
  const t = (texts: (typeof panelTexts)[keyof typeof panelTexts]) => pickText(l10n, texts);

  const amChallenger = myUuid !== undefined && game.challengerUuid === myUuid;
  const mySeat = (amChallenger ? game.challengerUuid : game.opponentUuid) ?? '';
  const otherSeat = (amChallenger ? game.opponentUuid : game.challengerUuid) ?? '';
  const otherIsBot = game.isBotGame && otherSeat === 'bot';
  const otherName = otherIsBot ? t(panelTexts.bot) : (amChallenger ? game.opponentName : game.challengerName)?.trim() || t(panelTexts.opponent);
  const myName = props.myName?.trim() || t(panelTexts.me);

  let turnText: string;
  let highlighted = true;
  if (game.isRush) turnText = t(panelTexts.rushDraw);
  else if (game.isWaiting) turnText = t(panelTexts.waiting);
  else if (game.isFinished) {
    const won = myUuid !== undefined && game.winnerUuid === myUuid;
    turnText = won ? t(panelTexts.won) : game.isBotGame ? t(panelTexts.botWon) : t(panelTexts.opponentWon);
    highlighted = won;
  } else if (myUuid !== undefined && game.currentTurnUuid === myUuid) turnText = t(panelTexts.myTurn);
  else {
    turnText = t(panelTexts.theirTurn);
    highlighted = false;
  }

  const mayDraw = game.canDraw(myUuid ?? '');
  const drawEnabled = mayDraw && !props.busy && !props.inputLocked;
  const draggable = mayDraw && !props.dragDisabled && !props.busy;
  const mode = game.phase.mode;
  const passEnabled =
    game.isActive &&
    mode !== 'rush' &&
    mode !== 'forced' &&
    myUuid !== undefined &&
    game.currentTurnUuid === myUuid &&
    sum(game.hand.get(myUuid)) >= 1 &&
    !props.busy &&
    !props.inputLocked;

  const { onOpponentAvatarMeasured, onDrawButtonMeasured } = props;
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const avatar = centreOf(avatarRef.current);
      if (avatar) onOpponentAvatarMeasured(avatar);
      const draw = centreOf(drawRef.current);
      if (draw) onDrawButtonMeasured(draw);
    });
    return () => cancelAnimationFrame(frame);
  });

  const dragging = useRef(false);
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!draggable) return;
    dragging.current = true;
    event.currentTarget.setPointerCapture(event.pointerId);
    const at = { x: event.clientX, y: event.clientY };
    setDragAt(at);
    props.onDragStarted();
    props.onDragPositionChanged(at);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    if (!dragging.current) return;
    const at = { x: event.clientX, y: event.clientY };
    setDragAt(at);
    props.onDragPositionChanged(at);
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    if (!dragging.current) return;
    dragging.current = false;
    setDragAt(undefined);
    props.onDragEnd({ x: event.clientX, y: event.clientY });
  };

  const line = (name: string, uuid: string, isMe: boolean) => (
    <div
      data-testid={isMe ? 'gold-rush-my-line' : 'gold-rush-other-line'}
      style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, ...withColor(AppTextStyles.body, palette.textPrimary) }}
    >
      <div ref={isMe ? undefined : avatarRef} aria-hidden style={{ width: 22, height: 22, borderRadius: 11, background: argbToCss(palette.primary) }} />
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      <span>{`${game.banked.get(uuid)?.get('gold') ?? 0}/5`}</span>
      <span>{`🎒 ${sum(game.bags.get(uuid))}`}</span>
    </div>
  );

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: '8px 12px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button type="button" aria-label={t(panelTexts.back)} onClick={props.onBack} style={{ background: 'none', border: 'none', color: argbToCss(palette.textPrimary), fontSize: 22 }}>
          ←
        </button>
        <h1 style={{ ...withColor(AppTextStyles.h2, palette.textPrimary), margin: 0 }}>{game.isRush ? 'Gold rush!' : turnText}</h1>
      </div>
      {line(otherName, otherSeat, false)}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 64 }}>
        {props.showTurnText && (
          <p
            data-testid="gold-rush-turn-text"
            style={{ ...withColor(AppTextStyles.h1, highlighted ? palette.primary : palette.textSecondary), margin: 0, textAlign: 'center' }}
          >
            {turnText}
          </p>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, height: 48 }}>
        <div
          ref={drawRef}
          data-testid={draggable ? 'draw-button-draggable' : 'draw-button'}
          style={{ flex: 1, minWidth: 0, touchAction: 'none' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <AppActionButton label={t(panelTexts.draw)} style={AppActionButtonStyle.secondary} onPressed={drawEnabled ? () => undefined : undefined} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppActionButton label={t(panelTexts.pass)} style={AppActionButtonStyle.secondary} onPressed={passEnabled ? props.onPass : undefined} />
        </div>
      </div>
      {line(myName, mySeat, true)}
      {dragAt && (
        <div
          aria-hidden
          style={{
            position: 'fixed',
            left: dragAt.x - 20,
            top: dragAt.y - 20,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: argbToCss(palette.primary),
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            fontWeight: 700,
          }}
        >
          ?
        </div>
      )}
    </div>
  );
}

/** A dialog action that closes its own dialog with true. */
export function ClosingDialogAction({ label }: { readonly label: string }) {
  const route = usePopupRoute<boolean>();
  return <AppActionButton label={label} style={AppActionButtonStyle.primary} onPressed={() => route?.close(true)} />;
}
