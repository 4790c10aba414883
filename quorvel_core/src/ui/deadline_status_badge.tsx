import { useCallback, useSyncExternalStore } from 'react';
import type { DateTimeValue } from '../json/date_time_value';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import type { ArgbColor } from '../theme/argb_color';
import { AppBadge } from './app_badge';
import { DeadlineClock } from './deadline_clock';

export const DeadlineStatus = Object.freeze({ open: 'open', warning: 'warning', finished: 'finished' } as const);
export type DeadlineStatus = (typeof DeadlineStatus)[keyof typeof DeadlineStatus];

/** Closed when voting is off or nothing is left; closing soon from the threshold (inclusive) down. */
export function deadlineStatusAt(deadlineMs: number, isActive: boolean, warningThresholdMs: number, nowMs: number): DeadlineStatus {
  if (!isActive) return DeadlineStatus.finished;
  const left = deadlineMs - nowMs;
  if (left <= 0) return DeadlineStatus.finished;
  return left > warningThresholdMs ? DeadlineStatus.open : DeadlineStatus.warning;
}

export interface DeadlineStatusBadgeProps {
  readonly deadline: DateTimeValue;
  readonly isActive: boolean;
  /** How long before the deadline the badge says that voting closes soon. */
  readonly warningThresholdMs: number;
  readonly openLabel: string;
  readonly warningLabel: string;
  readonly finishedLabel: string;
}

function colorsOf(status: DeadlineStatus, palette: AppPalette): readonly [ArgbColor, ArgbColor] {
  switch (status) {
    case DeadlineStatus.open:
      return [palette.successStrong, palette.successSoft];
    case DeadlineStatus.warning:
      return [palette.warning, palette.warningSoft];
    case DeadlineStatus.finished:
      return [palette.error, palette.errorSoft];
  }
}

/**
 * Whether voting is open, closing soon or closed. It keeps itself current on the shared minute
 * clock while it is not finished, and leaves the clock once it is.
 */
export function DeadlineStatusBadge({ deadline, isActive, warningThresholdMs, openLabel, warningLabel, finishedLabel }: DeadlineStatusBadgeProps) {
  const palette = useAppPalette();
  const deadlineMs = deadline.epochMs;
  // The time is read afresh at every look, not taken from the tick.
  const read = useCallback(
    () => deadlineStatusAt(deadlineMs, isActive, warningThresholdMs, Date.now()),
    [deadlineMs, isActive, warningThresholdMs],
  );
  // A new deadline or activity makes a new subscription, which attaches again if need be.
  const subscribe = useCallback(
    (onChange: () => void) => {
      let attached = false;
      const sync = (): void => {
        const finished = read() === DeadlineStatus.finished;
        if (!finished && !attached) DeadlineClock.acquire(onTick);
        else if (finished && attached) DeadlineClock.release(onTick);
        attached = !finished;
      };
      const onTick = (): void => {
        onChange();
        sync();
      };
      sync();
      return () => {
        if (attached) DeadlineClock.release(onTick);
        attached = false;
      };
    },
    [read],
  );
  const status = useSyncExternalStore(subscribe, read, read);
  const [color, background] = colorsOf(status, palette);
  const label = status === DeadlineStatus.open ? openLabel : status === DeadlineStatus.warning ? warningLabel : finishedLabel;
  return (
    <span data-testid="deadline-status-badge" data-status={status} style={{ flex: 'none' }}>
      <AppBadge text={label} color={color} backgroundColor={background} backgroundAlpha={1} borderRadius={8} isBold={false} padding="4px 8px" />
    </span>
  );
}
