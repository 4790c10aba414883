import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, type AppTextStyle } from '../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { KitButton } from './app_action_button';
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
  const enabled = onPressed !== undefined;
  return (
    <KitButton
      look={{ backgroundColor: 'transparent', color: argbToCss(linkColor, enabled ? 1 : 0.38), border: 'none' }}
      text={textStyle ?? AppTextStyles.link}
      hoverTint
      enabled={enabled}
      onPressed={onPressed}
      style={{ width: '100%', padding: 0, minHeight: 40, gap: '4px' }}
    >
      {Icon ? <Icon aria-hidden sx={{ fontSize: 18 }} /> : null}
      {label}
    </KitButton>
  );
}
