/*
 * Shows a statistics card whose radar polygons compare two shares per dimension, with a text
 * version for screen readers. TasteRadarChart picks the empty text or the radar, takes the colours
 * from the palette and hands everything to a memoised painter. The painter measures its box, sizes
 * the canvas bitmap for the device's pixel ratio and calls paintRadar in a layout effect.
 * paintRadar asks taste_radar_geometry for the positions and draws the grid first, so both series
 * lie over it. Each drawing helper that changes colours, fonts or line widths saves and restores
 * the context, so none depends on what an earlier one left behind.
 */
import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { RadarDimension } from 'quorvel_core/src/statistics/radar_dimension';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { AppTextStyles, fontSizePxOf, withColor, type AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { useElementSize } from 'quorvel_core/src/ui/use_element_size';
import { visuallyHidden } from 'quorvel_core/src/ui/visually_hidden';
import {
  radarFrame,
  radarLabelLines,
  radarLabelOrigin,
  radarRings,
  radarSeries,
  pointOnAxis,
  type RadarFrame,
  type RadarPoint,
} from './taste_radar_geometry';

export interface TasteRadarChartProps {
  readonly dimensions: readonly RadarDimension[];
  readonly title: string;
  readonly emptyText: string;
  /**
   * Keep this function's identity stable between renders: the painter compares it by reference, so
   * a new inline arrow would repaint the canvas on every render of the parent.
   */
  readonly labelOf: (dimension: RadarDimension) => string;
  /** The legend's texts. */
  readonly playedLabel: string;
  readonly favoritesLabel: string;
}

/**
 * Upper limit in CSS pixels; narrower parents shrink the chart. At 320 the radius is 160 × 0.58 =
 * 92.8, and with the 18 gap about 49 remain beside a horizontal axis, so wider labels there are
 * pushed inwards.
 */
const maxChartWidth = 320;

/** What the painter draws with; a change of any of these paints again. */
interface RadarPaintInput {
  readonly dimensions: readonly RadarDimension[];
  readonly labelOf: (dimension: RadarDimension) => string;
  readonly gridColor: ArgbColor;
  readonly playedColor: ArgbColor;
  readonly favoriteColor: ArgbColor;
  readonly labelColor: ArgbColor;
  readonly labelStyle: AppTextStyle;
}

/** A taste radar card's content: its title, then the radar with its legend, or the empty text. */
export function TasteRadarChart({ dimensions, title, emptyText, labelOf, playedLabel, favoritesLabel }: TasteRadarChartProps) {
  const palette = useAppPalette();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12 }} aria-label={title}>
      <h2 style={{ ...withColor(AppTextStyles.cardTitle, palette.textSecondary), margin: 0 }}>{title}</h2>
      {dimensions.length === 0 ? (
        <p style={{ ...withColor(AppTextStyles.body, palette.textTertiary), margin: 0, textAlign: 'center' }}>{emptyText}</p>
      ) : (
        <>
          <div style={{ width: '100%', maxWidth: maxChartWidth, alignSelf: 'center' }}>
            <TasteRadarPainter
              title={title}
              summary={radarSummary(dimensions, labelOf, playedLabel, favoritesLabel)}
              dimensions={dimensions}
              labelOf={labelOf}
              gridColor={palette.border}
              playedColor={palette.primary}
              favoriteColor={palette.warning}
              labelColor={palette.primary}
              labelStyle={AppTextStyles.captionSm}
            />
          </div>
          <RadarLegend palette={palette} playedLabel={playedLabel} favoritesLabel={favoritesLabel} />
        </>
      )}
    </section>
  );
}

/** The chart in words, for assistive technology: each axis with its two shares. */
export function radarSummary(
  dimensions: readonly RadarDimension[],
  labelOf: (dimension: RadarDimension) => string,
  playedLabel: string,
  favoritesLabel: string,
): string {
  // Rounds only for reading, so 61.7 becomes "62%". Shares are not clamped here, whereas the
  // drawing limits them to the centre and the rim.
  const percent = (share: number) => `${Math.round(share)}%`;
  return dimensions
    .map((dimension) => `${labelOf(dimension)}: ${playedLabel} ${percent(dimension.played)}, ${favoritesLabel} ${percent(dimension.favorited)}`)
    .join('; ');
}

/**
 * The two extra texts go to the DOM and not to the canvas, so a change in them renders again
 * without repainting.
 */
interface TasteRadarPainterProps extends RadarPaintInput {
  readonly title: string;
  readonly summary: string;
}

// Memoised, so the canvas is painted again only when its list (by identity), label function or a colour changes.
const TasteRadarPainter = memo(function TasteRadarPainter({ title, summary, ...input }: TasteRadarPainterProps) {
  // A generated id keeps aria-describedby pointing at this chart's own summary when several charts
  // share a page.
  const summaryId = useId();
  // The element is held in state rather than in a ref, so attaching it causes a render in which
  // useElementSize receives the real node.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const size = useElementSize(box);
  // Read afresh on each render; without a window, or with a ratio of 0, it falls back to 1.
  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // The box has a 1:1 aspect ratio, so its width serves for both directions. It is 0 until a size
  // is known, and the effect then paints nothing.
  const side = size?.width ?? 0;
  // The rest object is new on every render, so its fields are taken out one by one to serve as
  // effect dependencies.
  const { dimensions, labelOf, gridColor, playedColor, favoriteColor, labelColor, labelStyle } = input;
  const fontLoads = useFontLoads();

  // Runs before the browser shows the new layout, so a resized canvas is not seen blank or
  // stretched. fontLoads is in the dependencies only to trigger a repaint; the body does not read
  // it.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || side <= 0) return;
    // The bitmap is in device pixels while CSS sets the displayed size: a side of 320 at ratio 2
    // gives 640 × 640. Assigning width or height also clears the bitmap and resets the context
    // state.
    canvas.width = Math.round(side * pixelRatio);
    canvas.height = Math.round(side * pixelRatio);
    const context = canvas.getContext('2d');
    if (context === null) return;
    // Must follow the sizing, which resets the transform. From here on paintRadar works in CSS
    // pixels, and because this sets the matrix instead of multiplying it, repeated paints do not
    // add up.
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    paintRadar(context, side, side, { dimensions, labelOf, gridColor, playedColor, favoriteColor, labelColor, labelStyle });
  }, [side, pixelRatio, dimensions, labelOf, gridColor, playedColor, favoriteColor, labelColor, labelStyle, fontLoads]);

  return (
    <div ref={setBox} style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={title}
        aria-describedby={summaryId}
        data-testid="taste_radar_canvas"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <span id={summaryId} style={visuallyHidden}>
        {summary}
      </span>
    </div>
  );
});

/**
 * Counts the page's finished font loads. A canvas draws with what is loaded when it paints (the
 * Cyrillic faces may come only after), so the labels are painted again once more faces are in.
 */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    // Where there is no document or no font loading API, the count simply stays at 0.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined) return undefined;
    // The updater form reads the current count, so the listener registered once at mount never
    // works with a stale value.
    const count = () => setLoads((value) => value + 1);
    fonts.addEventListener('loadingdone', count);
    return () => fonts.removeEventListener('loadingdone', count);
  }, []);
  return loads;
}

/**
 * Builds the canvas font shorthand, for example "500 11px" followed by the family. The size has to
 * be in pixels, since a canvas ignores a font string it cannot parse and keeps the previous font.
 */
function canvasFont(style: AppTextStyle): string {
  return `${String(style.fontWeight ?? 400)} ${fontSizePxOf(style)}px ${style.fontFamily}`;
}

/**
 * Only builds the path; the caller strokes or fills it. closePath adds the edge from the last
 * point back to the first.
 */
function tracePolygon(context: CanvasRenderingContext2D, points: readonly RadarPoint[]): void {
  context.beginPath();
  points.forEach((point, index) => (index === 0 ? context.moveTo(point.x, point.y) : context.lineTo(point.x, point.y)));
  context.closePath();
}

/** Grid, axes with their labels, then the played series and the favourites on top. */
export function paintRadar(context: CanvasRenderingContext2D, width: number, height: number, input: RadarPaintInput): void {
  // Clears before the null check, so when the dimensions drop below three the former radar does
  // not stay on the canvas.
  context.clearRect(0, 0, width, height);
  const frame = radarFrame(width, height, input.dimensions.length);
  if (frame === null) return;
  paintGrid(context, frame, input);
  paintSeries(context, frame, input.dimensions.map((dimension) => dimension.played), input.playedColor);
  paintSeries(context, frame, input.dimensions.map((dimension) => dimension.favorited), input.favoriteColor);
}

function paintGrid(context: CanvasRenderingContext2D, frame: RadarFrame, input: RadarPaintInput): void {
  context.save();
  context.strokeStyle = argbToCss(input.gridColor);
  context.lineWidth = 1;
  for (const ring of radarRings(frame)) {
    tracePolygon(context, ring);
    context.stroke();
  }
  // The index selects the axis here and in paintSeries alike, so labels and vertices match only
  // while both follow the order of input.dimensions. paintAxisLabel restores the context, which
  // leaves the grid's stroke style intact for the next spoke.
  input.dimensions.forEach((dimension, index) => {
    const rim = pointOnAxis(frame, index, frame.radius);
    context.beginPath();
    context.moveTo(frame.center.x, frame.center.y);
    context.lineTo(rim.x, rim.y);
    context.stroke();
    paintAxisLabel(context, frame, index, input.labelOf(dimension), input);
  });
  context.restore();
}

function paintAxisLabel(context: CanvasRenderingContext2D, frame: RadarFrame, index: number, text: string, input: RadarPaintInput): void {
  const px = fontSizePxOf(input.labelStyle);
  // Treats the line height as a multiple of the font size: 10 px at 1.4 gives rows of 14. A
  // missing or non-numeric value falls back to 1.2.
  const lineHeight = px * (Number(input.labelStyle.lineHeight) || 1.2);
  context.save();
  // The font must be set before measureText is called below, otherwise lines would be broken by
  // the widths of another font.
  context.font = canvasFont(input.labelStyle);
  context.fillStyle = argbToCss(input.labelColor);
  context.textBaseline = 'top';
  context.textAlign = 'center';
  const lines = radarLabelLines(text, (line) => context.measureText(line).width);
  // The leading 0 covers an empty label, which has no lines; Math.max without arguments would give
  // -Infinity.
  const textWidth = Math.max(0, ...lines.map((line) => context.measureText(line).width));
  const origin = radarLabelOrigin(frame, index, textWidth, lines.length * lineHeight);
  // The origin is the block's left edge, but the text is centre-aligned, so x moves by half the
  // block width to centre shorter lines under the widest.
  lines.forEach((line, row) => context.fillText(line, origin.x + textWidth / 2, origin.y + row * lineHeight));
  context.restore();
}

function paintSeries(context: CanvasRenderingContext2D, frame: RadarFrame, shares: readonly number[], color: ArgbColor): void {
  const points = radarSeries(frame, shares);
  context.save();
  tracePolygon(context, points);
  // The faint fill lets the grid and the series beneath show through; the outline and dots then
  // use the full colour.
  context.fillStyle = argbToCss(color, 0.22);
  context.fill();
  context.strokeStyle = argbToCss(color);
  context.lineWidth = 2;
  context.lineJoin = 'round';
  context.stroke();
  context.fillStyle = argbToCss(color);
  for (const point of points) {
    // A new path for each dot also drops the polygon's path; without it, this fill would cover the
    // whole polygon in the full colour.
    context.beginPath();
    context.arc(point.x, point.y, 2.5, 0, 2 * Math.PI);
    context.fill();
  }
  context.restore();
}

interface RadarLegendProps {
  readonly palette: AppPalette;
  readonly playedLabel: string;
  readonly favoritesLabel: string;
}

/**
 * The two colours must stay the same as playedColor and favoriteColor in TasteRadarChart, or the
 * legend would name the wrong polygon.
 */
function RadarLegend({ palette, playedLabel, favoritesLabel }: RadarLegendProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px 16px' }}>
      <LegendItem color={palette.primary} label={playedLabel} palette={palette} />
      <LegendItem color={palette.warning} label={favoritesLabel} palette={palette} />
    </div>
  );
}

/**
 * The swatch is hidden from assistive technology because the label beside it already carries the
 * meaning. Border-box keeps it at 12 px including its border.
 */
function LegendItem({ color, label, palette }: { readonly color: ArgbColor; readonly label: string; readonly palette: AppPalette }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span
        aria-hidden
        style={{ width: 12, height: 12, boxSizing: 'border-box', backgroundColor: argbToCss(color, 0.35), border: `1.5px solid ${argbToCss(color)}` }}
      />
      <span style={withColor(AppTextStyles.caption, palette.primary)}>{label}</span>
    </span>
  );
}
