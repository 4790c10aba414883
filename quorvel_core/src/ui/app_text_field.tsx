import TextField from '@mui/material/TextField';
import { argbToCss } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface AppTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText?: string;
  /** The field grows up to this many lines. */
  readonly maxLines?: number;
  /** Lines shown while empty. */
  readonly minLines?: number;
}

/** The plain multi-line field of free-text inputs; it never validates. */
export function AppTextField({ controller, hintText, maxLines = 3, minLines = 1 }: AppTextFieldProps) {
  const palette = useAppPalette();
  const text = useControllerText(controller);
  return (
    <TextField
      fullWidth
      multiline
      margin="none"
      minRows={minLines}
      maxRows={maxLines}
      placeholder={hintText}
      value={text}
      onChange={(event) => {
        controller.setText(event.target.value);
      }}
      slotProps={{
        htmlInput: { autoCapitalize: 'sentences' },
        input: { sx: { backgroundColor: argbToCss(palette.surfaceCard), padding: 0 } },
      }}
    />
  );
}
