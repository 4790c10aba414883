import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { TimerIcon } from '../../game_details_icons';
import { _cardLabel } from '../prey_labels';

/** 99 minutes: the two minute digits hold no more. */
export const preyCountdownMaxSeconds = 5940;
/** From this many seconds left down, the countdown turns to the error colour. */
export const preyCountdownWarnSeconds = 10;

/** Whole seconds left, reckoned on the server's clock through the offset taken when first shown. */
export function preyRemainingSeconds(deadlineMs: number, deviceNowMs: number, offsetMs: number): number {
  const left = Math.trunc((deadlineMs - (deviceNowMs + offsetMs)) / 1000);
  return Math.min(preyCountdownMaxSeconds, Math.max(0, left));
}

export function preyCountdownText(seconds: number): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The server clock's lead over the device, taken once when the countdown is first shown, and a
 * redraw every second. While the page is hidden the ticks draw nothing; the first tick after it
 * shows again catches up.
 */
function useCountdown(deadline: DateTimeValue, serverTime: DateTimeValue | null | undefined, onTick?: (left: number) => boolean): number {
  const [origin] = useState(() => {
    const now = Date.now();
    return { now, offset: serverTime == null ? 0 : serverTime.epochMs - now };
  });
  const [now, setNow] = useState(origin.now);
  const latest = useRef({ deadline, onTick });
  useLayoutEffect(() => {
    latest.current = { deadline, onTick };
  });
  useEffect(() => {
    let stopped = false;
    const timer = setInterval(() => {
      if (stopped) return;
      const at = Date.now();
      const left = preyRemainingSeconds(latest.current.deadline.epochMs, at, origin.offset);
      if (latest.current.onTick?.(left) === false) {
        stopped = true;
        clearInterval(timer);
        return;
      }
      if (typeof document === 'undefined' || !document.hidden) setNow(at);
    }, 1000);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [origin]);
  return preyRemainingSeconds(deadline.epochMs, now, origin.offset);
}

function CountdownDisplay({ seconds }: { readonly seconds: number }) {
  const palette = useAppPalette();
  const color = seconds > preyCountdownWarnSeconds ? palette.primary : palette.error;
  return (
    <span
      data-testid="prey_countdown"
      data-warning={seconds <= preyCountdownWarnSeconds || undefined}
      role="timer"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}
    >
      <TimerIcon aria-hidden sx={{ fontSize: 16, color: argbToCss(color) }} />
      <span style={withColor(AppTextStyles.bodyBold, color)}>{preyCountdownText(seconds)}</span>
    </span>
  );
}

export interface PreyCountdownProps {
  readonly deadline: DateTimeValue;
  readonly serverTime?: DateTimeValue | null;
}

/** The strip's countdown to the current step's deadline; it rests at 00:00. */
export function PreyDeadlinePill({ deadline, serverTime }: PreyCountdownProps) {
  const palette = useAppPalette();
  const seconds = useCountdown(deadline, serverTime);
  return (
    <span
      data-testid="prey_deadline_pill"
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        padding: '6px 10px',
        borderRadius: 20,
        backgroundColor: argbToCss(palette.surfaceTint),
      }}
    >
      <CountdownDisplay seconds={seconds} />
    </span>
  );
}

/** The hunter's countdown: when time is up it closes the sheet that holds it, without a choice. */
export function PreyHunterCountdown({ deadline, serverTime }: PreyCountdownProps) {
  const route = usePopupRoute<number>();
  const seconds = useCountdown(deadline, serverTime, (left) => {
    if (left > 0) return true;
    route?.close(undefined);
    return false;
  });
  return <CountdownDisplay seconds={seconds} />;
}

export interface PreyHunterPickerProps {
  /** The animals the hunter may take, in the order to offer them. */
  readonly cards: readonly number[];
  readonly deadline?: DateTimeValue | null;
  readonly serverTime?: DateTimeValue | null;
}

/** The hunter's choice inside a sheet: a press closes the sheet with that card's number. */
export function PreyHunterPicker({ cards, deadline, serverTime }: PreyHunterPickerProps) {
  const l10n = useL10n();
  const route = usePopupRoute<number>();
  return (
    <div data-testid="prey_hunter_picker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 10 }}>
      {deadline != null ? (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <PreyHunterCountdown deadline={deadline} serverTime={serverTime} />
        </div>
      ) : null}
      {cards.map((card) => (
        <div key={card} data-testid={`prey-hunt-option-${card}`}>
          <AppActionButton label={_cardLabel(l10n, card)} style={AppActionButtonStyle.primary} onPressed={() => route?.close(card)} />
        </div>
      ))}
    </div>
  );
}
