/*
 * Renders the shell's bottom navigation purely from its props. The highlight follows
 * `currentIndex` and the dots follow `badges`, while taps go out through `onTab`, so a tap changes
 * nothing here until the owner passes a new index. The four tabs are built from constant specs by
 * one local helper; the logo is a separate button laid over the bar, with a tap for home and a
 * long press for its own callback.
 */
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { pickText, useL10n, type LanguageTexts } from 'quorvel_core/src/localization';
import { QuorvelAssets } from 'quorvel_core/src/theme/quorvel_assets';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { KitButton } from 'quorvel_core/src/ui/app_action_button';
import { AppNotificationDot } from 'quorvel_core/src/ui/app_notification_dot';
import { useLongPress } from 'quorvel_core/src/ui/use_long_press';
import {
  ArenaFilledIcon,
  ArenaOutlinedIcon,
  GamesFilledIcon,
  GamesOutlinedIcon,
  NewsFilledIcon,
  NewsOutlinedIcon,
  ProfileFilledIcon,
  ProfileOutlinedIcon,
} from './main_navigation_icons';
import { ShellBranch } from './main_navigation_tabs';

/** The bar's own height above the system bottom inset. */
export const bottomBarHeight = 60;
/**
 * The logo is taller than the bar and stands out above it. Its bottom edge sits at 60 - 70 + 24 =
 * 14 px over the system inset, so its top reaches 84 px, 24 px above the bar's own 60.
 */
const logoSize = 70;
/**
 * Width of the empty, unshrinkable slot between the second and third tab, which keeps the tabs
 * from spreading under the logo.
 */
const logoGap = 68;

export interface ShellBadges {
  readonly unreadNews: boolean;
  /** New achievements, a karma change, a rental change, a new theme or new avatars. */
  readonly profileUpdates: boolean;
}

interface TabSpec {
  /**
   * Both compared with `currentIndex` and handed to `onTab`, so it has to be the branch's own
   * index and not the tab's place in the bar.
   */
  readonly index: number;
  readonly testId: string;
  readonly label: LanguageTexts;
  readonly filled: ComponentType<SvgIconProps>;
  readonly outlined: ComponentType<SvgIconProps>;
}

const gamesTab: TabSpec = {
  index: ShellBranch.games,
  testId: 'nav-tab-games',
  label: { en: 'Games', ru: 'Игры', uk: 'Ігри' },
  filled: GamesFilledIcon,
  outlined: GamesOutlinedIcon,
};
const newsTab: TabSpec = {
  index: ShellBranch.news,
  testId: 'nav-tab-news',
  label: { en: 'News', ru: 'Новости', uk: 'Новини' },
  filled: NewsFilledIcon,
  outlined: NewsOutlinedIcon,
};
const playgroundTab: TabSpec = {
  index: ShellBranch.playground,
  testId: 'nav-tab-playground',
  label: { en: 'Arena', ru: 'Арена', uk: 'Арена' },
  filled: ArenaFilledIcon,
  outlined: ArenaOutlinedIcon,
};
const profileTab: TabSpec = {
  index: ShellBranch.profile,
  testId: 'nav-tab-profile',
  label: { en: 'Profile', ru: 'Профиль', uk: 'Профіль' },
  filled: ProfileFilledIcon,
  outlined: ProfileOutlinedIcon,
};
/**
 * Read out as the logo button's name; the image inside has an empty `alt` so that it adds no
 * second one.
 */
const homeLabel: LanguageTexts = { en: 'Home', ru: 'Главная', uk: 'Головна' };

export interface MainNavigationBottomBarProps {
  readonly currentIndex: number;
  /** Undefined while the badge holder has no checked state: then no dot shows. */
  readonly badges: ShellBadges | undefined;
  /**
   * Also called for the tab that is already current, and with the home index when the logo is
   * tapped; the bar does not filter repeats.
   */
  readonly onTab: (index: number) => void;
  readonly onLogoLongPress: () => void;
}

/** The translucent bar with four tabs and the club logo over the gap in the middle. */
export function MainNavigationBottomBar({ currentIndex, badges, onTab, onLogoLongPress }: MainNavigationBottomBarProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // One hook tells the two gestures apart, and its handlers are spread onto the logo button in
  // place of a plain `onPressed`.
  const logoPress = useLongPress(() => onTab(ShellBranch.home), onLogoLongPress);

  // Without a `dotTestId` the icon is drawn bare and `showDot` has no effect. With one, the dot's
  // wrapper stays in place whether or not the dot shows, but the element carrying the test id
  // exists only while it does, so a test can look for its presence.
  const tab = (spec: TabSpec, dotTestId?: string, showDot = false) => {
    // On the home branch no tab matches: all four stay outlined, and the logo carries
    // `aria-current` instead.
    const current = spec.index === currentIndex;
    const Icon = current ? spec.filled : spec.outlined;
    const icon = (
      <Icon style={{ fontSize: 24, display: 'block', color: argbToCss(current ? palette.textPrimary : palette.textTertiary) }} />
    );
    return (
      <KitButton
        key={spec.testId}
        data-testid={spec.testId}
        aria-label={pickText(l10n, spec.label)}
        aria-current={current ? 'page' : undefined}
        onPressed={() => onTab(spec.index)}
        style={{ width: 48, height: 48, borderRadius: '12px' }}
      >
        {dotTestId === undefined ? (
          icon
        ) : (
          <AppNotificationDot showBadge={showDot} size={10} ringColor={palette.surfaceBar}>
            {showDot ? <span data-testid={dotTestId}>{icon}</span> : icon}
          </AppNotificationDot>
        )}
      </KitButton>
    );
  };

  // The outer box ignores the pointer, and the surface and the logo each switch it back on, so
  // beside the raised part of the logo touches reach the page below. The logo comes after the
  // surface, which puts it on top. Missing `badges` count as false for both dots.
  return (
    <div
      data-testid="main-bottom-navigation"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2, pointerEvents: 'none' }}
    >
      <div
        data-testid="main-bottom-navigation-surface"
        style={{
          pointerEvents: 'auto',
          height: bottomBarHeight,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          backgroundColor: argbToCss(palette.surfaceBar, 0.7),
          backdropFilter: 'blur(16px)',
          WebkitBackdropFilter: 'blur(16px)',
          borderTop: `1px solid ${argbToCss(palette.paper, 0.08)}`,
          boxShadow: '0 -6px 18px rgba(0, 0, 0, 0.22)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {tab(gamesTab)}
        {tab(newsTab, 'nav-badge-news', badges?.unreadNews ?? false)}
        <div style={{ width: logoGap, flex: '0 0 auto' }} />
        {tab(playgroundTab)}
        {tab(profileTab, 'nav-badge-profile', badges?.profileUpdates ?? false)}
      </div>
      <KitButton
        data-testid="nav-logo"
        aria-label={pickText(l10n, homeLabel)}
        aria-current={currentIndex === ShellBranch.home ? 'page' : undefined}
        {...logoPress}
        style={{
          pointerEvents: 'auto',
          position: 'absolute',
          left: '50%',
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottomBarHeight - logoSize + 24}px)`,
          width: logoSize,
          height: logoSize,
          marginLeft: `${-logoSize / 2}px`,
          borderRadius: '50%',
          touchAction: 'manipulation',
          WebkitTouchCallout: 'none',
        }}
      >
        <img
          src={QuorvelAssets.url('logo/logo.svg')}
          alt=""
          draggable={false}
          width={logoSize}
          height={logoSize}
          style={{ display: 'block', userSelect: 'none' }}
        />
      </KitButton>
    </div>
  );
}
