import { useEffect, useState } from 'react';

/** The part of the screen the on-screen keyboard covers, from what the browser reports. */
export function keyboardInsetOf(layoutHeight: number, viewport: { readonly height: number; readonly offsetTop: number } | null): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - (viewport.height + viewport.offsetTop)));
}

/**
 * Height of a sheet with `heightFraction`: its share of the screen, but never reaching under the
 * keyboard, since the frame sits directly above it.
 */
export function bottomSheetHeight(screenHeight: number, heightFraction: number, keyboardInset: number): number {
  return Math.max(0, Math.min(screenHeight * heightFraction, screenHeight - keyboardInset));
}

export interface ScreenMetrics {
  /** The layout viewport's height. */
  readonly screenHeight: number;
  readonly keyboardInset: number;
}

function readMetrics(): ScreenMetrics {
  const screenHeight = window.innerHeight;
  return { screenHeight, keyboardInset: keyboardInsetOf(screenHeight, window.visualViewport ?? null) };
}

/**
 * The screen height and keyboard inset, followed as the keyboard opens, closes or resizes. The
 * visual viewport shrinks under the keyboard while the layout viewport keeps its height.
 */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readMetrics);
  useEffect(() => {
    const update = (): void =>
      setMetrics((previous) => {
        const next = readMetrics();
        return next.screenHeight === previous.screenHeight && next.keyboardInset === previous.keyboardInset
          ? previous
          : next;
      });
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, []);
  return metrics;
}

/** Closest the focused field may come to the visible edges before the body scrolls. */
export const revealMargin = 8;

export interface RevealGeometry {
  /** Screen rectangle of the focused field. */
  readonly field: { readonly top: number; readonly bottom: number };
  /** Screen rectangle of the scroll view. */
  readonly scrollView: { readonly top: number; readonly bottom: number };
  /** Top edge of the floating footer. */
  readonly footerTop: number;
  readonly scrollTop: number;
  readonly maxScrollTop: number;
}

/**
 * Where to scroll so that a focused field covered by the footer or the keyboard (or too close to
 * the top) ends in the middle of the scroll view; null when it is visible with room to spare.
 */
export function focusedFieldRevealTarget(geometry: RevealGeometry): number | null {
  const { field, scrollView, footerTop, scrollTop, maxScrollTop } = geometry;
  const visibleBottom = Math.min(footerTop, scrollView.bottom);
  const hidden = field.bottom > visibleBottom - revealMargin || field.top < scrollView.top + revealMargin;
  if (!hidden) return null;
  const fieldMiddle = (field.top + field.bottom) / 2;
  const viewMiddle = (scrollView.top + scrollView.bottom) / 2;
  const target = scrollTop + (fieldMiddle - viewMiddle);
  return Math.min(Math.max(0, target), Math.max(0, maxScrollTop));
}
