import Button from '@mui/material/Button';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, type AppTextStyle } from '../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import type { AppIcon } from './kit_icons';

export interface AppCardLinkButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  /** Leading icon, 18 px, 4 px before the label. */
  readonly icon?: AppIcon;
  /** Text and ripple colour; the palette's `textLink` by default. */
  readonly color?: ArgbColor;
  /** `AppTextStyles.link` by default; coloured with `color`. */
  readonly textStyle?: AppTextStyle;
}

/** A link-like action at the foot of a card, as wide as the card. */
export function AppCardLinkButton({ label, onPressed, icon: Icon, color, textStyle }: AppCardLinkButtonProps) {
  const palette = useAppPalette();
  const linkColor = color ?? palette.textLink;
  const foreground = argbToCss(linkColor);
  return (
    <Button
      variant="text"
      fullWidth
      disabled={onPressed === undefined}
      onClick={onPressed}
      sx={{
        ...(textStyle ?? AppTextStyles.link),
        color: foreground,
        padding: 0,
        minWidth: 0,
        minHeight: 40,
        gap: '4px',
        '&.Mui-disabled': { color: argbToCss(linkColor, 0.38) },
      }}
    >
      {Icon ? <Icon aria-hidden sx={{ fontSize: 18 }} /> : null}
      {label}
    </Button>
  );
}
