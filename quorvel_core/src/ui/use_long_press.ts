import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a press is held before it counts as a long press. */
export const longPressDelayMs = 500;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  /** Wraps the tap action so that the click ending a long press does not also tap. */
  readonly onClick: (event: MouseEvent) => void;
}

/** Where a long press was held, in viewport coordinates. */
export interface PressPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Tap and long press on one element. Without `onLongPress` a held press is just a tap, and the
 * platform's context menu is left alone.
 */
export function useLongPress(onTap: () => void, onLongPress: ((point: PressPoint) => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firedLongPress = useRef(false);
  const longPress = useRef(onLongPress);
  useEffect(() => {
    longPress.current = onLongPress;
  }, [onLongPress]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      firedLongPress.current = false;
      if (!onLongPress) return;
      const point = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        firedLongPress.current = true;
        longPress.current?.(point);
      }, longPressDelayMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event) => {
      if (onLongPress) event.preventDefault();
    },
    onClick: () => {
      if (firedLongPress.current) {
        firedLongPress.current = false;
        return;
      }
      onTap();
    },
  };
}
