import { useEffect, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import { fontSizePxOf, type AppTextStyle } from '../theme/app_text_styles';

/** Space between chips of a row and between rows. */
export const filterChipGap = 8;
/** Horizontal space a chip keeps around its label. */
export const filterChipLabelSpacing = 8;

/** Lays labels out the way the chips draw them. */
export interface LabelMeasurer {
  /** Width of the label on one line. */
  naturalWidth(label: string): number;
  /** Lines the label takes when wrapped at `width`. */
  lineCount(label: string, width: number): number;
}

/** Whether a label fits a cell of `cellWidth` within `maxLabelLines` lines. */
export function labelFitsCell(
  label: string,
  cellWidth: number,
  maxLabelLines: number,
  measurer: LabelMeasurer,
): boolean {
  const available = cellWidth - filterChipLabelSpacing;
  if (available <= 0) return false;
  if (maxLabelLines <= 1) return measurer.naturalWidth(label) <= available;
  return measurer.lineCount(label, available) <= maxLabelLines;
}

/**
 * The most equal columns, from one per chip down to two, in which no label is cut; one column when
 * none fits. Each candidate stops at its first label that does not fit.
 */
export function chooseFilterChipColumns(
  width: number,
  labels: readonly string[],
  maxLabelLines: number,
  measurer: LabelMeasurer,
): number {
  const count = labels.length;
  if (count <= 1) return 1;
  for (let columns = count; columns >= 2; columns--) {
    const cellWidth = (width - (columns - 1) * filterChipGap) / columns;
    if (labels.every((label) => labelFitsCell(label, cellWidth, maxLabelLines, measurer))) return columns;
  }
  return 1;
}

/** The items in order, `columns` to a row; the last row may be shorter. */
export function filterChipRows<T>(items: readonly T[], columns: number): T[][] {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += perRow) rows.push(items.slice(start, start + perRow));
  return rows;
}

/** Greedy wrapping at blanks; a word wider than the line breaks between characters. */
export function wrappedLineCount(text: string, width: number, widthOf: (text: string) => number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines++;
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part.length > 0)) {
      const candidate = line.length === 0 ? word : `${line} ${word}`;
      if (widthOf(candidate) <= width) {
        line = candidate;
        continue;
      }
      if (line.length > 0) {
        lines++;
        line = '';
      }
      for (const character of word) {
        const grown = line + character;
        if (line.length > 0 && widthOf(grown) > width) {
          lines++;
          line = character;
        } else {
          line = grown;
        }
      }
    }
  }
  return lines;
}

type Measure2d = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

function createContext2d(): Measure2d | null {
  // An offscreen canvas needs no document; where there is none (tests) widths are estimated.
  if (typeof OffscreenCanvas === 'undefined') return null;
  return new OffscreenCanvas(1, 1).getContext('2d');
}

/** Measures labels in `style` at `textScale`, through a canvas where there is one. */
export function createCanvasLabelMeasurer(style: AppTextStyle, textScale = 1): LabelMeasurer {
  const context = createContext2d();
  const fontSize = fontSizePxOf(style) * textScale;
  const letterSpacing = style.letterSpacing * textScale;
  if (context) context.font = `${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
  const widthOf = (text: string): number => {
    const glyphs = [...text].length;
    const drawn = context ? context.measureText(text).width : glyphs * fontSize * 0.55;
    return drawn + glyphs * letterSpacing;
  };
  return {
    naturalWidth: (label) => Math.max(...label.split('\n').map(widthOf)),
    lineCount: (label, width) => wrappedLineCount(label, width, widthOf),
  };
}

/** The element's content width, kept up to date while it is on screen. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** A counter that moves when web fonts finish loading, so measurements made with fallbacks are redone. */
function useFontsVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const bump = (): void => setVersion((value) => value + 1);
    fonts.addEventListener('loadingdone', bump);
    return () => fonts.removeEventListener('loadingdone', bump);
  }, []);
  return version;
}

export interface FilterChipColumns {
  readonly columns: number;
  /** The section's width, for the chips' own label fitting. */
  readonly width: number;
  readonly measurer: LabelMeasurer;
}

/** The member's text scale as the root applies it: the page's root font size over 16 px. */
function rootTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The column count of a chip section laid out in the element behind `ref`. */
export function useFilterChipColumns(
  ref: RefObject<HTMLElement | null>,
  labels: readonly string[],
  maxLabelLines: number,
  style: AppTextStyle,
  textScale = rootTextScale(),
): FilterChipColumns {
  const width = useElementWidth(ref);
  const fontsVersion = useFontsVersion();
  // Rebuilt once fonts have loaded, so the canvas font resolves to the loaded face.
  const measurer = useMemo(
    () => createCanvasLabelMeasurer(style, textScale),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fontsVersion only marks that fonts changed
    [style, textScale, fontsVersion],
  );
  // A few chips at most: choosing again on every render is cheaper than keying a memo on the labels.
  const columns = chooseFilterChipColumns(width, labels, maxLabelLines, measurer);
  return { columns, width, measurer };
}
