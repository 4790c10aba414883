import { useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { useLongPress, type PressPoint } from './use_long_press';

export interface SwipeableRowOptions {
  /** What a swipe that has moved `dx` (signed) would do, or undefined where that side has no action. */
  readonly actionFor: (dx: number) => (() => void) | undefined;
  /** A tap that was neither a swipe nor a long press. */
  readonly onPress: () => void;
  /** Enter or Space on the focused row. */
  readonly onActivate?: () => void;
  /** A held press, with its point; Shift+F10 or the context-menu key opens it at the row's middle. */
  readonly onLongPress?: (point: PressPoint) => void;
  /** Share of the row's width a swipe must pass to act. */
  readonly threshold: number;
  /** A press that moves further than this is a drag or a scroll, not a tap or a long press. */
  readonly touchSlopPx: number;
  /** A flick at least this fast (px/s) acts however short; without it only the distance counts. */
  readonly flingVelocity?: number;
}

export interface SwipeableRowHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerUp: (event: PointerEvent<HTMLDivElement>) => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly onClick: (event: MouseEvent) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
}

export interface SwipeableRow {
  /** How far the row is drawn aside now; 0 at rest. */
  readonly offset: number;
  /** True while a finger drags the row (no slide transition then). */
  readonly dragging: boolean;
  /** The swiped element, whose width the threshold is measured against. */
  readonly elementRef: RefObject<HTMLDivElement | null>;
  readonly handlers: SwipeableRowHandlers;
  /**
   * Drops the gesture under way without acting on it, for a row drawn again for another item: a
   * held press's release and click open nothing, a row drawn aside slides back.
   */
  readonly forget: () => void;
}

interface Sample {
  readonly x: number;
  readonly at: number;
}

type Drag =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pressed'; readonly x: number; readonly y: number; readonly pointerId: number }
  | { readonly phase: 'dragging'; readonly x: number; readonly last: Sample; readonly previous: Sample }
  | { readonly phase: 'scrolling' };

/**
 * A list row that can be swiped aside to act, tapped and long-pressed. The row always slides back
 * after a swipe: what the action changes is drawn by the row's next state.
 */
export function useSwipeableRow(options: SwipeableRowOptions): SwipeableRow {
  const { actionFor, onPress, onActivate, onLongPress, threshold, touchSlopPx, flingVelocity } = options;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag>({ phase: 'idle' });
  const swallowClick = useRef(false);
  const elementRef = useRef<HTMLDivElement | null>(null);
  const press = useLongPress(onPress, onLongPress);

  const slideBack = (): void => {
    drag.current = { phase: 'idle' };
    setDragging(false);
    setOffset(0);
  };

  const forget = (): void => {
    press.onPointerCancel();
    const held = drag.current.phase === 'pressed' || drag.current.phase === 'dragging';
    // At rest nothing is to slide back, and setting the same state would draw the row again.
    if (drag.current.phase === 'dragging' || offset !== 0) slideBack();
    // The press ends as a scroll would: its release and click are swallowed.
    if (held) drag.current = { phase: 'scrolling' };
  };

  const handlers: SwipeableRowHandlers = {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      drag.current = { phase: 'pressed', x: event.clientX, y: event.clientY, pointerId: event.pointerId };
      press.onPointerDown(event);
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (current.phase === 'pressed') {
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (Math.abs(dx) < touchSlopPx && Math.abs(dy) < touchSlopPx) return;
        press.onPointerCancel();
        if (Math.abs(dx) > Math.abs(dy) && actionFor(dx) !== undefined) {
          const sample = { x: event.clientX, at: Date.now() };
          drag.current = { phase: 'dragging', x: current.x, last: sample, previous: sample };
          event.currentTarget.setPointerCapture?.(current.pointerId);
          setDragging(true);
          setOffset(dx);
        } else {
          drag.current = { phase: 'scrolling' };
        }
      } else if (current.phase === 'dragging') {
        const dx = event.clientX - current.x;
        drag.current = { ...current, previous: current.last, last: { x: event.clientX, at: Date.now() } };
        // Only towards a side that has an action.
        setOffset(actionFor(dx) === undefined ? 0 : dx);
      }
    },
    onPointerUp: (event) => {
      const current = drag.current;
      if (current.phase === 'dragging') {
        swallowClick.current = true;
        const dx = event.clientX - current.x;
        const width = elementRef.current?.offsetWidth ?? 0;
        const action = actionFor(dx);
        const elapsed = current.last.at - current.previous.at;
        const velocity = elapsed > 0 ? ((current.last.x - current.previous.x) / elapsed) * 1000 : 0;
        const flung =
          flingVelocity !== undefined && Math.abs(velocity) >= flingVelocity && Math.sign(velocity) === Math.sign(dx);
        slideBack();
        if (action && width > 0 && (Math.abs(dx) >= width * threshold || flung)) action();
        return;
      }
      if (current.phase === 'scrolling') swallowClick.current = true;
      drag.current = { phase: 'idle' };
      press.onPointerUp();
    },
    onPointerLeave: () => {
      if (drag.current.phase !== 'dragging') press.onPointerLeave();
    },
    onPointerCancel: () => {
      press.onPointerCancel();
      slideBack();
    },
    onContextMenu: press.onContextMenu,
    onClick: (event) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        return;
      }
      press.onClick(event);
    },
    onKeyDown: (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onActivate?.();
      } else if (onLongPress && (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey))) {
        // The keyboard's way to the long-press actions: they open at the row's middle.
        event.preventDefault();
        const rect = event.currentTarget.getBoundingClientRect();
        onLongPress({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
      }
    },
  };
  return { offset, dragging, elementRef, handlers, forget };
}
