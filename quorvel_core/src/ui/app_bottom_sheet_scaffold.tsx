import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor, type AppTextStyle } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { BottomSheetDragHandle } from './bottom_sheet_drag_handle';
import { BottomSheetFooterPanel } from './bottom_sheet_footer_panel';
import { bottomSheetHeight, focusedFieldRevealTarget, useScreenMetrics } from './bottom_sheet_geometry';

/** How long the body takes to scroll a covered field into view. */
export const revealScrollDurationMs = 120;

export interface AppBottomSheetScaffoldProps {
  /** No title, no header row. */
  readonly title?: string;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  /** The sheet's height as a share of the screen; without it the sheet is as tall as its content. */
  readonly heightFraction?: number;
  /** Put the body into a scroll view. Default true. */
  readonly scrollable?: boolean;
  /** Replaces the title's h2 in `textSecondary`. */
  readonly titleStyle?: AppTextStyle & { readonly color?: string };
  /** Space kept free under the scrolling body for a footer that floats over it. Default 88. */
  readonly footerHeight?: number;
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The standard sheet frame: drag handle, optional title, a (scrolling) body and an optional footer. */
export function AppBottomSheetScaffold({
  title,
  body,
  footer,
  heightFraction,
  scrollable = true,
  titleStyle,
  footerHeight = 88,
}: AppBottomSheetScaffoldProps) {
  const palette = useAppPalette();
  const { screenHeight, keyboardInset } = useScreenMetrics();
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const hasFooter = footer !== undefined && footer !== null;
  const hasFraction = heightFraction !== undefined;
  // Only a sheet whose footer floats over its scrolling body keeps focused fields clear of it.
  const hasOverlayFooter = scrollable && hasFraction && hasFooter;

  const reveal = useRevealFocusedField(hasOverlayFooter, scrollRef, contentRef, footerRef);

  useEffect(() => {
    // The keyboard opening, closing or resizing moves the visible bottom edge.
    reveal();
  }, [reveal, screenHeight, keyboardInset]);

  const header = (
    <div style={{ flexShrink: 0 }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 12, paddingBottom: 12 }}>
        <BottomSheetDragHandle />
      </div>
      {title !== undefined && (
        <h2
          style={{
            margin: 0,
            padding: '0 16px',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...(titleStyle ?? withColor(AppTextStyles.h2, palette.textSecondary)),
          }}
        >
          {title}
        </h2>
      )}
    </div>
  );

  const contentBody = hasOverlayFooter ? (
    // Focus entering the body may land on a field under the footer or the keyboard.
    <div ref={contentRef} data-testid="bottom-sheet-content" onFocus={reveal}>
      {body}
    </div>
  ) : (
    body
  );

  const bodyFlex: CSSProperties = hasFraction ? { flex: '1 1 auto', minHeight: 0 } : { flex: '0 1 auto', minHeight: 0 };
  const bodyPart = scrollable ? (
    <div
      ref={scrollRef}
      data-testid="bottom-sheet-scroll-view"
      style={{
        ...bodyFlex,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        padding: `12px 16px ${hasFooter && hasFraction ? footerHeight : 16}px`,
      }}
    >
      {contentBody}
    </div>
  ) : (
    <div style={{ ...bodyFlex, display: 'flex', flexDirection: 'column' }}>{contentBody}</div>
  );

  const availableHeight = Math.max(0, screenHeight - keyboardInset);
  const surfaceStyle: CSSProperties = {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    width: '100%',
    backgroundColor: argbToCss(palette.surfaceCard),
    borderRadius: '8px 8px 0 0',
    overflow: 'hidden',
    transition: 'height 200ms, max-height 200ms',
    // The footer panel keeps clear of the system's bottom inset itself.
    paddingBottom: hasFooter ? 0 : 'env(safe-area-inset-bottom, 0px)',
    ...(hasFraction
      ? { height: bottomSheetHeight(screenHeight, heightFraction, keyboardInset) }
      : { maxHeight: availableHeight }),
  };

  return (
    <div data-testid="app-bottom-sheet-frame" style={{ paddingBottom: keyboardInset }}>
      <div data-testid="app-bottom-sheet-surface" style={surfaceStyle}>
        {header}
        {bodyPart}
        {hasFooter && !hasFraction && (
          <div style={{ flexShrink: 0 }}>
            <BottomSheetFooterPanel>{footer}</BottomSheetFooterPanel>
          </div>
        )}
        {hasFooter && hasFraction && (
          <div ref={footerRef} data-testid="bottom-sheet-footer" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <BottomSheetFooterPanel>{footer}</BottomSheetFooterPanel>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Scrolls a focused field of the body into the middle of the scroll view when the footer or the
 * keyboard covers it. Runs two frames after the trigger, so the keyboard inset and the scroll
 * view's layout have settled; triggers while one is pending are merged.
 */
function useRevealFocusedField(
  enabled: boolean,
  scrollRef: RefObject<HTMLDivElement | null>,
  contentRef: RefObject<HTMLDivElement | null>,
  footerRef: RefObject<HTMLDivElement | null>,
): () => void {
  const pending = useRef(false);
  const mounted = useRef(false);
  const frames = useRef<number[]>([]);
  const enabledRef = useRef(enabled);

  useEffect(() => {
    enabledRef.current = enabled;
  }, [enabled]);

  useEffect(() => {
    mounted.current = true;
    const scheduled = frames.current;
    return () => {
      mounted.current = false;
      // Cancelled frames never clear the mark themselves.
      pending.current = false;
      for (const frame of scheduled) cancelAnimationFrame(frame);
      scheduled.length = 0;
    };
  }, []);

  const animateTo = useCallback((scroll: HTMLElement, target: number) => {
    const from = scroll.scrollTop;
    let start: number | undefined;
    const step = (now: number): void => {
      if (!mounted.current) return;
      start ??= now;
      const t = Math.min(1, (now - start) / revealScrollDurationMs);
      scroll.scrollTop = from + (target - from) * easeOut(t);
      if (t < 1) frames.current.push(requestAnimationFrame(step));
    };
    frames.current.push(requestAnimationFrame(step));
  }, []);

  const revealNow = useCallback(() => {
    const scroll = scrollRef.current;
    const content = contentRef.current;
    const footer = footerRef.current;
    const focused = document.activeElement;
    if (!enabledRef.current || !scroll || !content || !footer || !focused) return;
    if (focused === content || !content.contains(focused)) return;
    const field = focused.getBoundingClientRect();
    const view = scroll.getBoundingClientRect();
    const target = focusedFieldRevealTarget({
      field,
      scrollView: view,
      footerTop: footer.getBoundingClientRect().top,
      scrollTop: scroll.scrollTop,
      maxScrollTop: scroll.scrollHeight - scroll.clientHeight,
    });
    if (target !== null && target !== scroll.scrollTop) animateTo(scroll, target);
  }, [scrollRef, contentRef, footerRef, animateTo]);

  return useCallback(() => {
    if (!enabledRef.current || !mounted.current || pending.current) return;
    pending.current = true;
    frames.current.push(
      requestAnimationFrame(() => {
        frames.current.push(
          requestAnimationFrame(() => {
            pending.current = false;
            if (mounted.current) revealNow();
          }),
        );
      }),
    );
  }, [revealNow]);
}
