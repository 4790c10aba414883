/*
 * Lays selectable chips out in rows and shrinks a label that is still too wide for its chip. The
 * section measures its own area, gets the column count and a measurer from useFilterChipColumns,
 * and passes that measurer on, so that choosing columns and fitting labels rest on the same
 * widths. Selection is not kept here: it comes in with the items, and a click only reports the
 * opposite value to the caller.
 */
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, fontSizePxOf, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import {
  filterChipGap,
  filterChipLabelSpacing,
  filterChipRows,
  useFilterChipColumns,
  type LabelMeasurer,
} from './filter_chip_layout';

/** One chip of a section. */
export interface FilterChipData {
  readonly label: string;
  /**
   * Owned by the caller, who must pass a new value after onSelected for the chip to look
   * different.
   */
  readonly selected: boolean;
  /** Called with the chip's new selected state. */
  readonly onSelected: (selected: boolean) => void;
}

export interface FilterChipSectionProps {
  readonly title?: string;
  readonly items: readonly FilterChipData[];
  /** Lines a label may take when the columns are chosen (1 or 2). */
  readonly maxLabelLines: number;
}

/** A titled group of selectable chips in as many equal columns as fit without cutting a label. */
export function FilterChipSection({ title, items, maxLabelLines }: FilterChipSectionProps) {
  const palette = useAppPalette();
  // Sits on the inner div, which is rendered even with no items. The width hook looks the element
  // up when it mounts, so rendering this div only later would leave it unobserved.
  const areaRef = useRef<HTMLDivElement>(null);
  const labels = items.map((item) => item.label);
  // The style must be the one FilterChip draws with, or the measured widths would not match the
  // text on screen. Until the first measurement the width is 0, which gives one column for any
  // labels.
  const { columns, width, measurer } = useFilterChipColumns(areaRef, labels, maxLabelLines, AppTextStyles.caption);
  const rows = filterChipRows(items, columns);

  return (
    <div data-testid="filter-chip-section" style={{ width: '100%' }}>
      {title !== undefined && (
        <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textSecondary), marginBottom: 6 }}>{title}</div>
      )}
      <div ref={areaRef} style={{ display: 'flex', flexDirection: 'column', gap: filterChipGap, width: '100%' }}>
        {rows.map((row, rowIndex) => {
          // Divides by this row's own length, not by columns, because the chips stretch to fill
          // the row. At 260 px a row of three has chips of about 81 px, and a last row of two has
          // chips of 126 px.
          const chipWidth = (width - (row.length - 1) * filterChipGap) / row.length;
          return (
            <div key={rowIndex} data-testid="filter-chip-row" style={{ display: 'flex', gap: filterChipGap }}>
              {row.map((item, index) => (
                <FilterChip
                  key={`${rowIndex}-${index}`}
                  item={item}
                  chipWidth={chipWidth}
                  maxLabelLines={maxLabelLines}
                  measurer={measurer}
                />
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface FilterChipProps {
  readonly item: FilterChipData;
  readonly chipWidth: number;
  readonly maxLabelLines: number;
  readonly measurer: LabelMeasurer;
}

function FilterChip({ item, chipWidth, maxLabelLines, measurer }: FilterChipProps) {
  const palette = useAppPalette();
  const { label, selected, onSelected } = item;
  // The label stays on one line and shrinks (never grows) to the chip's inner width.
  const available = chipWidth - filterChipLabelSpacing;
  // For a label with line breaks this is its widest line.
  const natural = measurer.naturalWidth(label);
  // A label accepted for two wrapped lines still shrinks here: 98 px of text in 88 px gives a
  // scale of about 0.9. The check on available keeps the scale at 1 before the width is known,
  // when it would otherwise be negative.
  const scale = available > 0 && natural > available ? available / natural : 1;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={() => onSelected(!selected)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 28,
        padding: `6px ${filterChipLabelSpacing / 2}px`,
        borderRadius: '8px',
        overflow: 'hidden',
        backgroundColor: argbToCss(selected ? palette.secondary : palette.neutral6),
      }}
    >
      <span
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'pre',
          overflow: 'hidden',
          maxHeight: `${maxLabelLines * AppTextStyles.caption.lineHeight}em`,
          ...withColor(AppTextStyles.caption, selected ? palette.textOnPrimary : palette.textPrimary),
          fontSize: `${(fontSizePxOf(AppTextStyles.caption) * scale) / 16}rem`,
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
