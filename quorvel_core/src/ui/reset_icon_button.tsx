/*
 * Draws a sync icon button in the palette's primary colour; it holds no state, and what is reset
 * is left to the caller's onPressed.
 */
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../theme/argb_color';
import { useAppPalette } from '../theme/app_theme_hooks';
import { SyncIcon } from './input_icons';

export interface ResetIconButtonProps {
  readonly onPressed: () => void;
  /**
   * The button shows no text, so assistive technology depends on this name.
   */
  readonly semanticLabel: string;
}

/** Resets filters or a form. */
export function ResetIconButton({ onPressed, semanticLabel }: ResetIconButtonProps) {
  const palette = useAppPalette();
  return (
    <IconButton onClick={onPressed} aria-label={semanticLabel} sx={{ color: argbToCss(palette.primary) }}>
      <SyncIcon sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
