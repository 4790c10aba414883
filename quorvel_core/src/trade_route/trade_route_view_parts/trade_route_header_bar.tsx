/*
 * Draws the pinned strip with the turn, the total score and the clock. Turn and total arrive as
 * props from the game, while the clock pill subscribes to TradeRouteBloc on its own, so a tick
 * does not need new props from the parent. The bloc's state is first reduced to a small reading of
 * seconds and a finished flag, and the pill derives its text, colour and data-low mark from that.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useBloc, useBlocSelector } from '../../bloc/bloc_react';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../../theme/argb_color';
import { TradeRouteBloc } from '../trade_route_bloc';
import type { TradeRouteGameState } from '../trade_route_models';
import { TradeRouteFinished, TradeRouteLoaded, type TradeRouteState } from '../trade_route_state';
import { TradeRouteTimerIcon, TradeRouteTrophyIcon, TradeRouteTurnIcon } from './trade_route_icons';
import { tradeRouteClockText, tradeRouteFinishedSeconds, tradeRouteLowTimeSeconds } from './trade_route_panel_rules';
import { useTradeRouteUiScope } from './trade_route_ui_scope';

/**
 * The flag is needed beside the seconds because the same number means different things: 600
 * seconds is a warning in a running game and a plain result in a finished one.
 */
interface ClockReading {
  readonly seconds: number;
  readonly finished: boolean;
}

/** What the clock shows for a state: the running seconds, a finished game's duration, else 0. */
export function tradeRouteClockReading(state: TradeRouteState): ClockReading {
  if (state instanceof TradeRouteLoaded) return { seconds: state.elapsedSeconds, finished: false };
  // A finished game no longer uses elapsed ticks; its time comes from the recorded duration, so
  // 83400 ms reads as 84 seconds.
  if (state instanceof TradeRouteFinished) return { seconds: tradeRouteFinishedSeconds(state.game), finished: true };
  // Any other state reads as an unfinished 00:00, which is below the warning limit and so keeps
  // the normal colour.
  return { seconds: 0, finished: false };
}

/** The one part of the board that follows every tick: it reads the holder itself. */
function TradeRouteClockPill() {
  const palette = useAppPalette();
  const bloc = useBloc(TradeRouteBloc);
  // The selector is a module-level function, so it keeps the same identity across renders.
  const { seconds, finished } = useBlocSelector(bloc, tradeRouteClockReading);
  // The warning starts at the limit itself: 539 seconds (08:59) is still primary and 540 (09:00)
  // turns to the error colour. The data-low attribute repeats this test in reverse, so change the
  // two together.
  const color = finished || seconds < tradeRouteLowTimeSeconds ? palette.primary : palette.error;
  const text = tradeRouteClockText(seconds);
  return (
    <span
      role="timer"
      aria-label={text}
      data-testid="trade_route_clock"
      data-low={!finished && seconds >= tradeRouteLowTimeSeconds}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 10px',
        borderRadius: 999,
        backgroundColor: argbToCss(argbWithOpacity(color, 0.12)),
        flexShrink: 0,
      }}
    >
      <TradeRouteTimerIcon aria-hidden sx={{ fontSize: 18, color: argbToCss(color) }} />
      <span style={{ ...withColor(AppTextStyles.bodyBold, color), fontVariantNumeric: 'tabular-nums' }}>{text}</span>
    </span>
  );
}

/**
 * Icon and value are hidden from assistive technology, so the label has to carry the full meaning,
 * number included.
 */
function HeaderStat({
  icon: Icon,
  value,
  label,
  color,
  testId,
}: {
  readonly icon: ComponentType<SvgIconProps>;
  readonly value: string;
  readonly label: string;
  /**
   * Tints both the icon and the value.
   */
  readonly color: ArgbColor;
  readonly testId: string;
}) {
  // One unit for screen readers: the spoken label stands for the icon and the value.
  return (
    <span role="img" aria-label={label} data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 18, color: argbToCss(color) }} />
      <span aria-hidden style={{ ...withColor(AppTextStyles.bodyBold, color), whiteSpace: 'nowrap' }}>
        {value}
      </span>
    </span>
  );
}

/** Turn, total score and the clock, in the pinned strip. */
export function TradeRouteHeaderBar({ game, finished }: { readonly game: TradeRouteGameState; readonly finished: boolean }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Read once so that the visible number and the spoken label show the same total.
  const total = game.totalScore;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, minHeight: 28 }}>
      <HeaderStat
        icon={TradeRouteTurnIcon}
        value={`${game.currentTurn}/10`}
        label={labels.turn(game.currentTurn)}
        color={finished ? palette.primary : palette.textPrimary}
        testId="trade_route_turn"
      />
      <HeaderStat
        icon={TradeRouteTrophyIcon}
        value={String(total)}
        label={`${labels.vpUnit}: ${total}`}
        color={palette.primary}
        testId="trade_route_total"
      />
      <span style={{ flex: 1 }} />
      <TradeRouteClockPill />
    </div>
  );
}
