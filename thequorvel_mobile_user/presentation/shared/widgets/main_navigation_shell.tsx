import { useCallback, useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { useL10n } from 'quorvel_core/src/localization';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { AppLogger } from '../../../core/utils/app_logger';
import type { NavigationShell } from '../../../core/router/app_route';
import { bottomBarHeight, MainNavigationBottomBar, type ShellBadges } from './main_navigation_bottom_bar';
import { DiceStreakTracker } from './dice/dice_streak_tracker';
import { sheetDice, showDiceSheet, type DiceRenderer, type DiceStreak } from './main_navigation_dice_sheet';
import { MainNavigationTabs, ShellBranch } from './main_navigation_tabs';
import { runReferralPrompt, type ReferralPromptDeps } from './referral_prompt';

export type { ShellBadges } from './main_navigation_bottom_bar';

type Reload = () => void | Promise<void>;

/**
 * What the shell reaches of the holders that the application root provides. Each piece is
 * optional, so a missing one simply does nothing.
 */
export interface MainNavigationShellWiring {
  /** `LoadGamesEvent` from the first page without the cache; `resetAll` on a forced reload. */
  readonly refreshGames?: (resetAll: boolean) => void | Promise<void>;
  /** `LoadNewsEvent` as a quiet reload keeping the archive pages. */
  readonly refreshNews?: Reload;
  /** `LoadHomeDashboardEvent`. */
  readonly refreshHome?: Reload;
  /** `ConfigRepository.refresh` (the Arena's feature switches). */
  readonly refreshPlayground?: Reload;
  /** `RefreshUserEvent`. */
  readonly refreshProfile?: Reload;
  /** The badge holder's dots; undefined while its state is not `ProfileUpdatesChecked`. */
  readonly badges?: ObservableValue<ShellBadges | undefined>;
  /** The news holder's unread flag while its state is `NewsLoaded`, else undefined; one value per state. */
  readonly newsUnread?: ObservableValue<boolean | undefined>;
  /** `SetUnreadNewsEvent` to the badge holder. */
  readonly onUnreadNewsChanged?: (unread: boolean) => void;
  /** The floating rental-cart button. */
  readonly cartButton?: ReactNode;
  /** The one-time invite-code prompt; without it none is offered. */
  readonly referralPrompt?: ReferralPromptDeps;
  /** `UnlockTesseractEvent` to the member holder, after three equal dice in a row. */
  readonly onTesseractUnlocked?: () => void;
  /** The die of the dice sheet. */
  readonly renderDice?: DiceRenderer;
  readonly createDiceStreak?: () => DiceStreak;
  /** Milliseconds, as `Date.now()`; tests pass their own. */
  readonly clock?: () => number;
}

export interface MainNavigationShellProps extends MainNavigationShellWiring {
  readonly navigationShell: NavigationShell;
  /** The branch navigators, the current one shown. */
  readonly children?: ReactNode;
}

const noValue: ObservableValue<undefined> = { value: undefined, changes: NEVER };

/**
 * The frame of the six branches: the current branch's navigator, the bottom bar with four tabs and
 * the logo, the rental-cart button, the red dots, the tab reloads, the dice sheet and the one-time
 * invite-code prompt.
 */
export function MainNavigationShell({
  navigationShell,
  children,
  refreshGames,
  refreshNews,
  refreshHome,
  refreshPlayground,
  refreshProfile,
  badges,
  newsUnread,
  onUnreadNewsChanged,
  cartButton,
  referralPrompt,
  onTesseractUnlocked,
  renderDice = sheetDice,
  createDiceStreak = () => new DiceStreakTracker(),
  clock = Date.now,
}: MainNavigationShellProps) {
  const l10n = useL10n();
  const currentIndex = navigationShell.currentIndex;
  const [tabs] = useState(() => new MainNavigationTabs(currentIndex, clock));
  const [diceStreak] = useState(createDiceStreak);
  const badgeState = useObservableValue(badges ?? noValue);

  const reloads: Readonly<Record<number, (forced: boolean) => void | Promise<void>>> = {
    [ShellBranch.games]: (forced) => refreshGames?.(forced),
    [ShellBranch.news]: () => refreshNews?.(),
    [ShellBranch.home]: () => refreshHome?.(),
    [ShellBranch.playground]: () => refreshPlayground?.(),
    [ShellBranch.profile]: () => refreshProfile?.(),
  };

  const onTab = (index: number): void => {
    const outcome = tabs.tap(index, navigationShell.currentIndex);
    navigationShell.goBranch(index, { initialLocation: true });
    if (!outcome.refresh) return;
    try {
      const running = reloads[index]?.(outcome.forced);
      if (running instanceof Promise) running.catch(ignoreReloadFailure);
    } catch (error) {
      ignoreReloadFailure(error);
    }
  };

  const onDiceResult = (result: number): void => {
    if (!navigationShell.isAlive()) return;
    if (diceStreak.add(result)) onTesseractUnlocked?.();
  };

  const openDice = (): void => {
    void showDiceSheet(renderDice, onDiceResult).catch((error: unknown) =>
      AppLogger.debug(`dice sheet failed: ${String(error)}`),
    );
  };

  useNewsUnreadRelay(newsUnread, onUnreadNewsChanged);

  const promptStarted = useRef(false);
  const startReferralPrompt = useEffectEvent(() => {
    if (promptStarted.current || !referralPrompt) return;
    promptStarted.current = true;
    void runReferralPrompt(referralPrompt, navigationShell.isAlive, l10n);
  });
  useEffect(() => startReferralPrompt(), []);

  return (
    <div
      data-testid="main-navigation-shell"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
      {currentIndex !== ShellBranch.shop && cartButton !== undefined && (
        <div
          data-testid="main-navigation-cart-slot"
          style={{
            position: 'absolute',
            zIndex: 3,
            right: 16,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${bottomBarHeight + 16}px)`,
          }}
        >
          {cartButton}
        </div>
      )}
      <MainNavigationBottomBar
        currentIndex={currentIndex}
        badges={badgeState}
        onTab={onTab}
        onLogoLongPress={openDice}
      />
    </div>
  );
}

function ignoreReloadFailure(error: unknown): void {
  AppLogger.debug(`tab refresh failed: ${String(error)}`);
}

function useObservableValue<T>(source: ObservableValue<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [source],
  );
  const read = () => source.value;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Passes each new unread flag of a loaded news feed to the badge holder: the value held when the
 * shell first shows is the starting point, not news. The last flag seen is kept while the shell is
 * hidden, so a flag that changed meanwhile is passed on when it shows again.
 */
function useNewsUnreadRelay(
  source: ObservableValue<boolean | undefined> | undefined,
  onChanged: ((unread: boolean) => void) | undefined,
): void {
  const last = useRef<{ readonly unread: boolean | undefined } | null>(null);
  const relay = useEffectEvent((unread: boolean | undefined) => {
    const previous = last.current;
    last.current = { unread };
    if (!previous || unread === undefined || previous.unread === unread) return;
    onChanged?.(unread);
  });
  useEffect(() => {
    if (!source) return;
    if (!last.current) last.current = { unread: source.value };
    relay(source.value);
    const subscription = source.changes.subscribe((unread) => relay(unread));
    return () => subscription.unsubscribe();
  }, [source]);
}
