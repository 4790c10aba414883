/*
 * Lays out a header row with an optional back arrow, the title and a group of buttons on the
 * right. Whether the arrow exists comes from the navigation context, and whether it is visible
 * comes from the number of open popups, so the two can change independently. Each button on the
 * right appears because of its own prop, and a fixed-width spacer takes their place when there are
 * none. Labels are picked for the current language at render time.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { pickText, useL10n } from '../localization';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { useAppBarNavigation } from './app_bar_navigation';
import {
  BackChevronIcon,
  CalendarIcon,
  HelpOutlineIcon,
  ShoppingBagFilledIcon,
  ShoppingBagOutlinedIcon,
} from './kit_icons';
import { useAppModalRouteDepth } from './popup_route_registry';

export interface DefaultAppBarProps {
  readonly title: string;
  /** Shows a calendar button. */
  readonly onCalendar?: () => void;
  /** Shows a help button. */
  readonly onHelp?: () => void;
  /** Replaces the default back behaviour; the callback decides whether to leave. */
  readonly onBack?: () => Promise<void> | void;
  /**
   * Defaults to true, so a screen has to pass false to lose the bag.
   */
  readonly showShopButton?: boolean;
  /** The current screen is the shop itself: the bag is filled and does nothing. */
  readonly isShopActive?: boolean;
  /** Extra buttons, placed before the built-in ones. */
  readonly actions?: readonly ReactNode[];
}

/** The header row at the top of each screen, drawn over the page gradient. */
export function DefaultAppBar({
  title,
  onCalendar,
  onHelp,
  onBack,
  showShopButton = true,
  isShopActive = false,
  actions = [],
}: DefaultAppBarProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const navigation = useAppBarNavigation();
  // This is a count and not a flag: with two popups open, closing one leaves 1 and the arrow stays
  // hidden.
  const modalDepth = useAppModalRouteDepth();
  // Decides both whether the arrow is rendered and whether the title is centred. The popup depth
  // affects neither, which keeps the title's alignment steady while a popup is open.
  const canGoBack = navigation.canGoBack;
  const paper = argbToCss(palette.paper);
  // Shared by the back arrow and the built-in buttons; entries in actions bring their own styling.
  const iconButton = { color: paper, padding: '8px' } as const;
  // Chooses between the button row and the 60 px spacer. An empty actions array counts as nothing,
  // so showShopButton false with only onHelp set still gives the row, while showShopButton false
  // alone gives the spacer. A new kind of button has to be added to this condition too, or it
  // would not appear when it is the only one.
  const hasButtons = showShopButton || onCalendar !== undefined || onHelp !== undefined || actions.length > 0;

  // The click handler discards the returned promise, so nothing in the bar waits for it or shows
  // progress.
  const goBack = async (): Promise<void> => {
    // A given onBack takes over completely. The bar does not navigate after it resolves, so the
    // callback has to leave the page itself if it decides to, for example after asking about
    // unsaved input.
    if (onBack) {
      await onBack();
      return;
    }
    // Reached only without onBack, and uses the same condition that renders the arrow.
    if (navigation.canGoBack) navigation.goBack();
  };

  return (
    <div
      data-testid="default_app_bar"
      style={{ display: 'flex', alignItems: 'center', padding: '24px 0 12px', background: 'transparent' }}
    >
      {canGoBack ? (
        // Kept in the tree while a popup is open, only out of sight and out of the layout.
        <div data-testid="defaultAppBarBackSlot" style={{ display: modalDepth > 0 ? 'none' : 'flex', marginRight: 12 }}>
          <IconButton
            aria-label={pickText(l10n, { en: 'Back', ru: 'Назад', uk: 'Назад' })}
            onClick={() => void goBack()}
            sx={iconButton}
          >
            <BackChevronIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </div>
      ) : null}
      <h1
        style={{
          ...withColor(AppTextStyles.h1, palette.paper),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: canGoBack ? 'center' : 'left',
        }}
      >
        {title}
      </h1>
      {hasButtons ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {actions.map((action, index) => (
            <span key={index} style={{ display: 'inline-flex' }}>
              {action}
            </span>
          ))}
          {onCalendar ? (
            <IconButton
              aria-label={pickText(l10n, { en: 'Calendar', ru: 'Календарь', uk: 'Календар' })}
              onClick={onCalendar}
              sx={iconButton}
            >
              <CalendarIcon />
            </IconButton>
          ) : null}
          {onHelp ? (
            <IconButton aria-label={pickText(l10n, { en: 'Help', ru: 'Помощь', uk: 'Допомога' })} onClick={onHelp} sx={iconButton}>
              <HelpOutlineIcon />
            </IconButton>
          ) : null}
          {showShopButton ? (
            <IconButton
              aria-label={pickText(l10n, { en: 'Shop', ru: 'Магазин', uk: 'Магазин' })}
              aria-current={isShopActive ? 'page' : undefined}
              data-active={isShopActive}
              onClick={isShopActive ? undefined : navigation.openShop}
              sx={iconButton}
            >
              {isShopActive ? <ShoppingBagFilledIcon /> : <ShoppingBagOutlinedIcon />}
            </IconButton>
          ) : null}
        </div>
      ) : (
        <div data-testid="default_app_bar_empty_slot" style={{ width: 60, flexShrink: 0 }} />
      )}
    </div>
  );
}
