import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { CalendarIcon, CloseIcon } from './kit_icons';

export interface AppDateFieldProps {
  /** Shown while there is no value. */
  readonly hintText: string;
  /** The chosen date, already formatted by the caller. */
  readonly valueText?: string;
  readonly clearTooltip: string;
  /** Opens the caller's picker. */
  readonly onTap: () => void;
  /** Removes the value. */
  readonly onClear?: () => void;
  /** Taps and clearing are allowed. */
  readonly enabled: boolean;
}

/** A read-only field that shows a chosen date and opens a picker on tap. */
export function AppDateField({ hintText, valueText, clearTooltip, onTap, onClear, enabled }: AppDateFieldProps) {
  const palette = useAppPalette();
  const hasValue = valueText !== undefined && valueText.length > 0;
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={hasValue ? valueText : hintText}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      disableRipple={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      sx={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        alignItems: 'center',
        gap: 1,
        padding: '14px',
        borderRadius: '8px',
        border: `1px solid ${argbToCss(palette.border)}`,
        justifyContent: 'space-between',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...(hasValue
            ? withColor(AppTextStyles.body, palette.textSecondary)
            : withColor(AppTextStyles.body, palette.textTertiary)),
        }}
      >
        {hasValue ? valueText : hintText}
      </span>
      {hasValue && onClear ? (
        <Tooltip title={clearTooltip}>
          <IconButton
            size="small"
            aria-label={clearTooltip}
            onClick={(event) => {
              event.stopPropagation();
              if (enabled) onClear();
            }}
            onMouseDown={(event) => event.stopPropagation()}
            sx={{ padding: 0, color: argbToCss(palette.neutral2) }}
          >
            <CloseIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      ) : (
        <CalendarIcon aria-hidden data-testid="app-date-field-calendar" sx={{ fontSize: 18, color: argbToCss(palette.neutral2) }} />
      )}
    </ButtonBase>
  );
}
