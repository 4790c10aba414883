/*
 * Draws a chosen date, or a hint in its place, as a button that asks the caller to open a picker.
 * The component holds no state: the caller owns the value and passes it back as text. Whether
 * there is a value decides the text, its colour and the accessible name; together with `onClear`
 * it also decides between the calendar icon and the clear cross.
 */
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
  /**
   * Doubles as the accessible name of the cross, which has no text of its own.
   */
  readonly clearTooltip: string;
  /** Opens the caller's picker. */
  readonly onTap: () => void;
  /** Removes the value. */
  readonly onClear?: () => void;
  /** Taps and clearing are allowed. */
  readonly enabled: boolean;
}

/**
 * A read-only field that shows a chosen date and opens a picker on tap. The clear cross sits
 * beside the field's button, not inside it: a control inside a control cannot be reached alone.
 */
export function AppDateField({ hintText, valueText, clearTooltip, onTap, onClear, enabled }: AppDateFieldProps) {
  const palette = useAppPalette();
  // `undefined` and `''` both mean no value: either one shows the hint, while '12.05.1990' shows
  // itself.
  const hasValue = valueText !== undefined && valueText.length > 0;
  // Holds the `undefined` check for `onClear`, so the cross's handler can call it directly.
  // `enabled` plays no part here: a disabled field with a value keeps its cross.
  const showClear = hasValue && onClear !== undefined;
  return (
    <div
      data-testid="app-date-field"
      style={{
        display: 'flex',
        width: '100%',
        boxSizing: 'border-box',
        alignItems: 'stretch',
        borderRadius: 8,
        border: `1px solid ${argbToCss(palette.border)}`,
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={hasValue ? valueText : hintText}
        aria-disabled={!enabled}
        tabIndex={enabled ? 0 : -1}
        disableRipple={!enabled}
        onClick={() => {
          // The root is a div with `aria-disabled`, which does not stop clicks, so the check must
          // be here. `ButtonBase` also routes Enter and Space on a focused div through this
          // handler.
          if (enabled) onTap();
        }}
        sx={{
          display: 'flex',
          flex: '1 1 auto',
          minWidth: 0,
          alignItems: 'center',
          gap: 1,
          padding: showClear ? '14px 0 14px 14px' : '14px',
          borderRadius: '8px',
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
        {!showClear && (
          <CalendarIcon aria-hidden data-testid="app-date-field-calendar" sx={{ fontSize: 18, color: argbToCss(palette.neutral2) }} />
        )}
      </ButtonBase>
      {showClear && (
        <span style={{ display: 'flex', alignItems: 'center', padding: '0 14px 0 8px' }}>
          <Tooltip title={clearTooltip}>
            <IconButton
              size="small"
              aria-label={clearTooltip}
              aria-disabled={!enabled}
              onClick={() => {
                // A natively disabled button would fire no pointer events for the tooltip.
                // `aria-disabled` keeps them, so the click has to be stopped here.
                if (enabled) onClear();
              }}
              sx={{ padding: 0, color: argbToCss(palette.neutral2) }}
            >
              <CloseIcon sx={{ fontSize: 18 }} />
            </IconButton>
          </Tooltip>
        </span>
      )}
    </div>
  );
}
