/*
 * Shows a nullable boolean as a titled row of three toggle buttons and reports a new choice as a
 * nullable boolean again. The selection lives with the parent: the incoming value is turned into a
 * segment name for the button group, and a tapped segment is turned back into a value for
 * onChanged. Nothing moves on screen until the parent passes the new value in.
 */
import { useId } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, scaledFontSize, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';

export interface TriStateSegmentedFilterProps {
  readonly title: string;
  readonly anyLabel: string;
  readonly yesLabel: string;
  readonly noLabel: string;
  /** None stands for "any". */
  readonly value: boolean | null;
  readonly onChanged: (value: boolean | null) => void;
}

/**
 * The order here is the order on screen, and the Segment type is derived from it. Adding a name
 * makes the two records below fail to compile until they cover it.
 */
const segments = ['any', 'yes', 'no'] as const;
type Segment = (typeof segments)[number];

/**
 * The inverse of segmentOf; the two must stay in step, or a tap would select a different segment
 * from the one pressed.
 */
const valueOf: Readonly<Record<Segment, boolean | null>> = { any: null, yes: true, no: false };

function segmentOf(value: boolean | null): Segment {
  // Null is tested first because null and false are both falsy: null gives "any", false gives "no"
  // and true gives "yes".
  return value === null ? 'any' : value ? 'yes' : 'no';
}

/** An any / yes / no choice in three equal segments; exactly one is always selected. */
export function TriStateSegmentedFilter({ title, anyLabel, yesLabel, noLabel, value, onChanged }: TriStateSegmentedFilterProps) {
  const palette = useAppPalette();
  // Ties the title to the group for screen readers; a generated id stays unique when several
  // filters share a page.
  const titleId = useId();
  const labels: Readonly<Record<Segment, string>> = { any: anyLabel, yes: yesLabel, no: noLabel };
  // Minimum width 0 lets the equal segments become narrower than their labels, which is what
  // allows the ellipsis to cut an overlong one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div id={titleId} style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>
        {title}
      </div>
      <ToggleButtonGroup
        exclusive
        fullWidth
        aria-labelledby={titleId}
        value={segmentOf(value)}
        onChange={(_event, next: Segment | null) => {
          // A tap on the selected segment would clear it; one segment always stays chosen.
          if (next !== null) onChanged(valueOf[next]);
        }}
        sx={{ borderRadius: '10px', overflow: 'hidden' }}
      >
        {segments.map((segment) => (
          <ToggleButton
            key={segment}
            value={segment}
            sx={{
              flex: 1,
              minWidth: 0,
              textTransform: 'none',
              padding: '8px 4px',
              border: `1px solid ${argbToCss(palette.border)}`,
              backgroundColor: argbToCss(palette.neutral6),
              color: argbToCss(palette.textPrimary),
              '&.Mui-selected, &.Mui-selected:hover': {
                backgroundColor: argbToCss(palette.primary),
                color: argbToCss(palette.textOnPrimary),
              },
            }}
          >
            <span
              style={{
                ...AppTextStyles.bodySmBold,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                // Long labels shrink rather than wrap.
                fontSize: labels[segment].length > 12 ? scaledFontSize(11) : undefined,
              }}
            >
              {labels[segment]}
            </span>
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </div>
  );
}
