import { useRef, type ButtonHTMLAttributes, type ComponentType, type CSSProperties, type ReactNode, type RefAttributes, type SyntheticEvent } from 'react';
import { css } from '@emotion/react';
import styled from '@emotion/styled';
import TouchRippleComponent, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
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

type NativeButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'style' | 'disabled' | 'type' | 'children' | 'aria-label'>;

export interface KitButtonProps extends NativeButtonProps {
  /** Without a look the button paints nothing of its own, as the toolkit's bare button base. */
  readonly look?: KitButtonLook;
  /** The label's text style, with a look; the button style unless given. */
  readonly text?: AppTextStyle;
  /** The toolkit's outlined and text buttons' faint primary fill where a pointer hovers. */
  readonly hoverTint?: boolean;
  /**
   * The toolkit's round icon button: a circle with 8 px around a 24 px glyph, the ripple from its
   * centre and the theme's faint fill under a pointer; the glyph colour is the caller's `color`.
   */
  readonly round?: boolean;
  readonly enabled?: boolean;
  readonly busy?: boolean;
  readonly 'aria-label'?: string;
  readonly onPressed?: () => void;
  /** Drawn before the children at the toolkit button's start-icon place and size (20 px). */
  readonly icon?: ReactNode;
  /** The size and layout of this button; the look stays in the shared rules. */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * Every kit button's rules, inserted once: the toolkit's button base, then what a look, the round
 * icon shape and the hover fills add, which each button selects with data attributes and colours
 * with custom properties of its own, so another look, state or theme inserts no rule.
 */
const kitButtonRules = css({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&:disabled': { pointerEvents: 'none', cursor: 'default' },
  '@media print': { colorAdjust: 'exact' },
  '&[data-look]': {
    textTransform: 'none',
    boxShadow: 'none',
    borderRadius: 8,
    minWidth: 0,
    maxWidth: '100%',
  },
  // The look's fill is the button's own style; the tint under a pointer goes over it. Under a
  // pointer the toolkit's text buttons also drop an underlined label's line.
  '@media (hover: hover)': { '&[data-hover-tint]:hover': { backgroundColor: 'var(--kit-button-hover) !important' } },
  '&[data-hover-tint]:hover': { textDecoration: 'none !important' },
  '&[data-round]': {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: '1.5rem',
    padding: 8,
    borderRadius: '50%',
    color: 'var(--kit-button-ink)',
    '&:hover': { backgroundColor: 'var(--kit-button-hover)', '@media (hover: none)': { backgroundColor: 'transparent' } },
    '&:disabled': { backgroundColor: 'transparent', color: 'var(--kit-button-disabled)' },
  },
  // A zero-width character gives the box the label's line height whatever the icon's size.
  '& > [data-kit-button-icon]': {
    display: 'inherit',
    alignItems: 'center',
    marginRight: 8,
    marginLeft: -4,
    '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
    '& > *:nth-of-type(1)': { fontSize: 20 },
  },
});

const KitButtonRoot = styled.button(kitButtonRules);

// The toolkit declares the ripple as its render function, though it exports the forwarded component.
const TouchRipple = TouchRippleComponent as unknown as ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * The kit's one button: a native button on one shared rule set, with the toolkit's touch ripple,
 * mounted at the first press, and its pulsing ring on keyboard focus for a button with a look or a
 * round one, as the toolkit's buttons have.
 */
export function KitButton({
  look,
  text = AppTextStyles.button,
  hoverTint = false,
  round = false,
  enabled = true,
  busy = false,
  'aria-label': ariaLabel,
  'aria-busy': ariaBusy,
  onPressed,
  icon,
  style,
  children,
  onClick,
  onMouseDown,
  onMouseUp,
  onMouseLeave,
  onContextMenu,
  onDragLeave,
  onTouchStart,
  onTouchEnd,
  onTouchMove,
  onFocus,
  onBlur,
  onKeyDown,
  onKeyUp,
  ...native
}: KitButtonProps) {
  const theme = useTheme();
  const ripple = useLazyRipple();
  const focusRipple = look !== undefined || round;
  const focusVisible = useRef(false);
  const { action } = theme.palette;
  const vars: Record<string, string> = {};
  if (look !== undefined) {
    if (hoverTint) vars['--kit-button-hover'] = alpha(theme.palette.primary.main, action.hoverOpacity);
  } else if (round) {
    vars['--kit-button-ink'] = action.active;
    vars['--kit-button-hover'] = alpha(action.active, action.hoverOpacity);
    vars['--kit-button-disabled'] = action.disabled;
  }
  const rippleAt =
    <E extends SyntheticEvent>(step: 'start' | 'stop', handler: ((event: E) => void) | undefined) =>
    (event: E) => {
      handler?.(event);
      ripple[step](event);
    };
  return (
    <KitButtonRoot
      {...native}
      type="button"
      disabled={!enabled}
      aria-busy={ariaBusy ?? (busy || undefined)}
      aria-label={ariaLabel}
      data-look={look !== undefined || undefined}
      data-hover-tint={(look !== undefined && hoverTint) || undefined}
      data-round={round || undefined}
      onClick={onClick ?? (() => onPressed?.())}
      onMouseDown={rippleAt('start', onMouseDown)}
      onMouseUp={rippleAt('stop', onMouseUp)}
      onMouseLeave={rippleAt('stop', onMouseLeave)}
      onContextMenu={rippleAt('stop', onContextMenu)}
      onDragLeave={rippleAt('stop', onDragLeave)}
      onTouchStart={rippleAt('start', onTouchStart)}
      onTouchEnd={rippleAt('stop', onTouchEnd)}
      onTouchMove={rippleAt('stop', onTouchMove)}
      onFocus={(event) => {
        onFocus?.(event);
        if (!event.currentTarget.matches(':focus-visible')) return;
        focusVisible.current = true;
        if (focusRipple) ripple.pulsate();
      }}
      onBlur={(event) => {
        onBlur?.(event);
        focusVisible.current = false;
        ripple.stop(event);
      }}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (focusRipple && focusVisible.current && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
      }}
      onKeyUp={(event) => {
        onKeyUp?.(event);
        if (focusRipple && focusVisible.current && event.key === ' ') ripple.stop(event, () => ripple.pulsate(event));
      }}
      style={{
        ...vars,
        ...(look !== undefined ? { ...text, ...look, transition: kitButtonTransition(theme) } : {}),
        ...(round ? { transition: roundTransition(theme) } : {}),
        ...style,
      }}
    >
      {icon !== undefined && <span data-kit-button-icon="">{icon}</span>}
      {children}
      {/* eslint-disable-next-line react-hooks/refs -- the toolkit's lazy ripple is no ref: it carries the state that says the ripple is wanted, set again at every render */}
      {ripple.shouldMount && enabled ? <TouchRipple ref={ripple.ref} center={round} /> : null}
    </KitButtonRoot>
  );
}

function roundTransition(theme: Theme): string {
  return theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest });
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
