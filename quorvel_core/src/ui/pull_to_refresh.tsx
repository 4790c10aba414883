import { useCallback, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from '../theme/argb_color';

export interface PullToRefreshProps {
  /** Called when a pull is released past the trigger; the spinner stays until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly color: ArgbColor;
  /** Where the spinner rests, from the top edge, while the refresh runs. */
  readonly displacement?: number;
  readonly strokeWidth?: number;
  /** The spinner's shadow depth, as an elevation of 0 to 4. */
  readonly elevation?: number;
  readonly children: ReactNode;
  /** Extra style of the scrolling box, which always fills its parent. */
  readonly scrollStyle?: CSSProperties;
  /** Hands out the scrolling box, for lists that measure or virtualise against it. */
  readonly scrollElementRef?: (element: HTMLDivElement | null) => void;
}

/** How far the finger must travel down, at the top of the list, to trigger. */
const triggerDistance = 96;
/** The spinner follows the finger at half speed, up to this far. */
const maxPull = 120;
const spinnerSize = 40;

/** The scrolling box of a list that refreshes when pulled down from its top edge. */
export function PullToRefresh({
  onRefresh,
  color,
  displacement = 40,
  strokeWidth = 2.5,
  elevation = 2,
  children,
  scrollStyle,
  scrollElementRef,
}: PullToRefreshProps) {
  const palette = useAppPalette();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      scrollElementRef?.(element);
    },
    [scrollElementRef],
  );
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number): void => {
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number): void => {
    if (startY.current === null) return;
    setPull(Math.max(0, Math.min(maxPull, (y - startY.current) / 2)));
  };
  const end = (): void => {
    if (startY.current === null) return;
    startY.current = null;
    const triggered = pull * 2 >= triggerDistance;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {
        // The owner shows its own error state; the spinner only has to go away.
      })
      .finally(() => setRefreshing(false));
  };

  const visible = refreshing || pull > 0;
  const top = refreshing ? displacement : pull - spinnerSize / 2;
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', height: '100%', minHeight: 0 }}>
      <div
        ref={attachScroll}
        data-testid="pull_to_refresh"
        onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
        onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
        onTouchEnd={end}
        onTouchCancel={end}
        style={{
          height: '100%',
          overflowY: 'auto',
          // The list owns the pull: the browser's own overscroll refresh stays out of it.
          overscrollBehaviorY: 'contain',
          ...scrollStyle,
        }}
      >
        {children}
      </div>
      {visible ? (
        <div
          aria-hidden={!refreshing}
          style={{
            position: 'absolute',
            top: Math.max(0, top),
            left: '50%',
            transform: 'translateX(-50%)',
            width: spinnerSize,
            height: spinnerSize,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argbToCss(palette.surfaceCard),
            boxShadow: `0 ${elevation}px ${elevation * 2}px ${argbToCss(palette.ink, 0.3)}`,
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={24}
            thickness={(strokeWidth / 24) * 44}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, ((pull * 2) / triggerDistance) * 100)}
            sx={{ color: argbToCss(color) }}
          />
        </div>
      ) : null}
    </div>
  );
}
