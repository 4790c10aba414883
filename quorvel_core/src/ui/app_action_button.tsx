import type { CSSProperties, ReactNode } from 'react';
import styled from '@emotion/styled';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { AppPalette } from '../theme/app_palette';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, type AppTextStyle } from '../theme/app_text_styles';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../theme/argb_color';
import type { AppIcon } from './kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from './quorvel_loader';

export const AppActionButtonStyle = Object.freeze({
  primary: 'primary',
  secondary: 'secondary',
  danger: 'danger',
  outline: 'outline',
} as const);

export type AppActionButtonStyle = (typeof AppActionButtonStyle)[keyof typeof AppActionButtonStyle];

/** Label, icon and ripple colour: one colour, so the three always agree. */
export function appActionButtonForeground(
  style: AppActionButtonStyle,
  palette: AppPalette,
  isDisabled: boolean,
): ArgbColor {
  if (isDisabled) return style === 'secondary' || style === 'outline' ? palette.neutral3 : palette.paper;
  switch (style) {
    case 'secondary':
      return palette.buttonSecondaryText;
    case 'outline':
      return palette.primary;
    case 'primary':
    case 'danger':
      return palette.textOnPrimary;
  }
}

/** The fill; `null` is the outline style's transparent one. */
function backgroundOf(style: AppActionButtonStyle, palette: AppPalette, isDisabled: boolean): ArgbColor | null {
  switch (style) {
    case 'primary':
      return isDisabled ? palette.neutral4 : palette.buttonPrimary;
    case 'secondary':
      return isDisabled ? palette.neutral6 : palette.buttonSecondary;
    case 'danger':
      return isDisabled ? palette.neutral4 : palette.buttonDanger;
    case 'outline':
      return null;
  }
}

/**
 * The toolkit button's own colour transition. The kit's buttons draw on the bare button base with
 * their whole look in one style, instead of the toolkit button, whose variant styles they overrode
 * anyway and which inserts a second set of style rules for every look.
 */
export function kitButtonTransition(theme: Theme): string {
  return theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  });
}

/** What a kit button paints, the same whether it is pressed, hovered or disabled. */
export interface KitButtonLook {
  readonly backgroundColor: string;
  readonly color: string;
  readonly border: string;
}

export interface KitButtonProps {
  readonly look: KitButtonLook;
  /** The label's text style; the button style unless given. */
  readonly text?: AppTextStyle;
  /** The toolkit's outlined and text buttons' faint primary fill where a pointer hovers. */
  readonly hoverTint?: boolean;
  readonly enabled?: boolean;
  readonly busy?: boolean;
  readonly 'aria-label'?: string;
  readonly onPressed?: () => void;
  /** Drawn before the children at the toolkit button's start-icon place and size (20 px). */
  readonly icon?: ReactNode;
  /** The size and layout of this button; the look stays in the shared style. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

// A zero-width character gives the box the label's line height whatever the icon's size.
const KitButtonIcon = styled.span({
  display: 'inherit',
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
  '& > *:nth-of-type(1)': { fontSize: 20 },
});

/**
 * The kit's one button on the bare button base: the text, the look in every state, the corners and
 * the colour transition in one style, so that buttons of the same look share their rules.
 */
export function KitButton({
  look,
  text = AppTextStyles.button,
  hoverTint = false,
  enabled = true,
  busy = false,
  'aria-label': ariaLabel,
  onPressed,
  icon,
  style,
  children,
}: KitButtonProps) {
  const theme = useTheme();
  const still = { ...look, boxShadow: 'none' };
  return (
    <ButtonBase
      focusRipple
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      onClick={onPressed}
      style={style}
      sx={{
        ...text,
        textTransform: 'none',
        transition: kitButtonTransition(theme),
        ...still,
        borderRadius: '8px',
        minWidth: 0,
        maxWidth: '100%',
        '&:hover': still,
        ...(hoverTint
          ? {
              '@media (hover: hover)': {
                '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
              },
            }
          : {}),
        '&.Mui-disabled': still,
      }}
    >
      {icon !== undefined && <KitButtonIcon>{icon}</KitButtonIcon>}
      {children}
    </ButtonBase>
  );
}

/** The spinner box and the label share one height, so a busy button does not change size. */
const contentHeight = 20;

export interface AppActionButtonProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  readonly style?: AppActionButtonStyle;
  readonly isFullWidth?: boolean;
  readonly icon?: AppIcon;
  /** 2 lets a long label wrap onto a second line inside the button's usual height instead of being cut. */
  readonly labelLines?: 1 | 2;
}

// Two label lines take the room of the vertical padding, so the button keeps its height; they
// go where a long label is given little width, so they keep less padding at the sides too.
function paddingOf(style: AppActionButtonStyle, labelLines: 1 | 2): string {
  const border = style === 'outline' ? 1 : 0;
  const [vertical, horizontal] = labelLines === 1 ? [14, 24] : [4, 12];
  return `${vertical - border}px ${horizontal - border}px`;
}

/** The main button of forms, dialogs, sheets and cards. */
export function AppActionButton({
  label,
  onPressed,
  isLoading = false,
  style = AppActionButtonStyle.primary,
  isFullWidth = true,
  icon: Icon,
  labelLines = 1,
}: AppActionButtonProps) {
  const palette = useAppPalette();
  const theme = useTheme();
  const isDisabled = onPressed === undefined || isLoading;
  const foreground = argbToCss(appActionButtonForeground(style, palette, isDisabled));
  const fill = backgroundOf(style, palette, isDisabled);
  const onSurface = theme.quorvel?.colorScheme.onSurface ?? palette.textPrimary;
  // A disabled outline button takes the toolkit's own disabled fill: on-surface at 12 %.
  const background =
    fill !== null ? argbToCss(fill) : isDisabled ? argbToCss(argbWithOpacity(onSurface, 0.12)) : 'transparent';
  const look = {
    backgroundColor: background,
    color: foreground,
    border: style === 'outline' ? `1px solid ${argbToCss(palette.border)}` : 'none',
  };

  return (
    <KitButton
      look={look}
      enabled={!isDisabled}
      busy={isLoading}
      // The spinner replaces the label on screen, not the button's name.
      aria-label={isLoading ? label : undefined}
      onPressed={() => {
        if (!isLoading) onPressed?.();
      }}
      style={{ width: isFullWidth ? '100%' : undefined, padding: paddingOf(style, labelLines) }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minWidth: 0,
          height: contentHeight * labelLines,
        }}
      >
        {isLoading ? (
          <span
            data-testid="app_action_button_spinner"
            style={{ width: 20, height: 20, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onDark} />
          </span>
        ) : (
          <>
            {Icon ? <Icon aria-hidden sx={{ fontSize: 18, color: foreground, flexShrink: 0 }} /> : null}
            <span
              style={{
                ...AppTextStyles.button,
                color: foreground,
                overflow: 'hidden',
                minWidth: 0,
                ...(labelLines === 1
                  ? { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }
                  : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: labelLines, textAlign: 'center' }),
              }}
            >
              {label}
            </span>
          </>
        )}
      </span>
    </KitButton>
  );
}
