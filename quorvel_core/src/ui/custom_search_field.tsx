/*
 * Renders a search input whose text lives in a TextEditingController rather than in component
 * state. The controller is either the caller's or one created here, and useControllerText turns
 * its text into the input's value. Typing and clearing both write to the controller first and then
 * report through onChanged. Text set on the controller from outside reaches the input as well, but
 * without a call to onChanged.
 */
import { useEffect, useMemo } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import { inputBaseClasses } from '@mui/material/InputBase';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { pickText } from '../localization/pick_text';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { CancelIcon, SearchIcon } from './input_icons';
import { TextEditingController, useControllerText } from './text_editing_controller';

export interface CustomSearchFieldProps {
  /** Called with the new text after each edit, and with "" when cleared. */
  readonly onChanged: (text: string) => void;
  /** The caller's controller; without one the field keeps its own. */
  readonly controller?: TextEditingController;
  /**
   * Serves as both the placeholder and the input's accessible name, so the field keeps a name once
   * text hides the placeholder.
   */
  readonly hintText: string;
}

/** The rounded search box of the library, the shop and the pickers. */
export function CustomSearchField({ onChanged, controller, hintText }: CustomSearchFieldProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  // A fresh own controller each time the caller stops passing one; a caller's is never released here.
  const active = useMemo(() => controller ?? new TextEditingController(), [controller]);
  // Decides who disposes. The cleanup below exists only for a controller created here, and runs on
  // unmount or when the caller starts passing one.
  const ownsController = controller === undefined;
  useEffect(() => (ownsController ? () => active.dispose() : undefined), [active, ownsController]);
  // Re-renders the field when the active controller's text changes, whichever side changed it.
  const text = useControllerText(active);
  // Counts characters without trimming, so a single space already brings up the clear button.
  const hasText = text.length > 0;

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder={hintText}
      onChange={(event) => {
        // The input is controlled by the controller's text, so without this write React would put
        // the old value back after each keystroke. It comes before onChanged so that a caller
        // reading its own controller in the callback finds the new text.
        active.setText(event.target.value);
        onChanged(event.target.value);
      }}
      startAdornment={
        <InputAdornment position="start" sx={{ color: argbToCss(palette.neutral2), marginRight: 1 }}>
          <SearchIcon sx={{ fontSize: 20 }} />
        </InputAdornment>
      }
      endAdornment={
        hasText ? (
          <InputAdornment position="end">
            <IconButton
              size="small"
              aria-label={pickText(l10n, { uk: 'Очистити', ru: 'Очистить', en: 'Clear' })}
              onClick={() => {
                // Changing the value from code fires no change event on the input, so the empty
                // text has to be reported by hand on the next line.
                active.clear();
                onChanged('');
              }}
              sx={{ color: argbToCss(palette.neutral2) }}
            >
              <CancelIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </InputAdornment>
        ) : undefined
      }
      slotProps={{ input: { 'aria-label': hintText } }}
      sx={{
        ...withColor(AppTextStyles.body, palette.primary),
        boxSizing: 'border-box',
        minHeight: 40,
        padding: '0 12px',
        borderRadius: '24px',
        border: `1px solid ${argbToCss(palette.neutral5)}`,
        [`&.${inputBaseClasses.focused}`]: { borderColor: argbToCss(palette.accent) },
        [`& .${inputBaseClasses.input}`]: {
          padding: '8px 0',
          caretColor: argbToCss(palette.accent),
          '&::placeholder': { ...withColor(AppTextStyles.body, palette.neutral2), opacity: 1 },
        },
      }}
    />
  );
}
