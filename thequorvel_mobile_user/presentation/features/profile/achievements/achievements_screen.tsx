/*
 * Shows the achievements gallery by joining two blocs: one holds the member with their unlocks and
 * progress, the other the list and the locally viewed ids. A failure of either replaces the whole
 * screen with an error page whose retry reloads both. Otherwise the gallery stands alone or as the
 * first of two tabs. Tapping a cell opens the detail dialog, and a finished reveal of an unlocked
 * achievement sends events back to both blocs, whose new states redraw the gallery.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { AchievementBloc } from 'quorvel_core/src/achievements/achievement_bloc';
import { LoadAchievementsEvent, MarkAchievementViewedEvent } from 'quorvel_core/src/achievements/achievement_event';
import { AchievementError, AchievementLoaded, AchievementLoading } from 'quorvel_core/src/achievements/achievement_state';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { CustomTabBar } from 'quorvel_core/src/ui/custom_tab_bar';
import { CustomTabItem } from 'quorvel_core/src/ui/custom_tab_item';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { InstantTabView } from 'quorvel_core/src/ui/instant_tab_view';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { UserBloc } from '../../../../data/blocs/user_bloc';
import { RefreshUserEvent } from '../../../../data/blocs/user_event';
import { UserError, UserLoaded, UserLoading, UserUpdating } from '../../../../data/blocs/user_state';
import { achievementCellViews, AchievementsGallery } from '../widgets/achievements_gallery';
import { showAchievementDetailDialog } from './achievement_detail_dialog';
import { warmAchievementRevealSound } from './achievement_reveal_sound';
import { achievementsTexts } from './achievements_texts';

// The league tab brings its own holders and client: its code loads only when the tab is shown.
const BangAchievementsTab = lazy(async () => ({ default: (await import('./bang_achievements_tab')).BangAchievementsTab }));

export interface AchievementsScreenProps {
  /** The league switch, read once when the screen opens. */
  readonly isBangEnabled: () => boolean;
}

/**
 * "/profile/achievements": the club's achievements in a grid, with the league's in a second tab
 * while the league is switched on. The route provides a new `AchievementBloc`, already loading.
 */
export function AchievementsScreen({ isBangEnabled }: AchievementsScreenProps) {
  return <AchievementsView isBangEnabled={isBangEnabled} />;
}

/** Pull to refresh and the error page's retry: the member and the list again, without waiting. */
function useReload(): () => void {
  // Both blocs are reloaded even if only one failed, because the gallery needs the two results
  // together.
  const userBloc = useBloc(UserBloc);
  const bloc = useBloc(AchievementBloc);
  return () => {
    userBloc.add(new RefreshUserEvent());
    bloc.add(new LoadAchievementsEvent());
  };
}

function AchievementsView({ isBangEnabled }: AchievementsScreenProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const userState = useBlocState(useBloc(UserBloc));
  const state = useBlocState(useBloc(AchievementBloc));
  const reload = useReload();
  // The function itself is passed as React's lazy initialiser, so it is called on mount and not on
  // later renders. A switch that flips while the screen is open therefore can't add or remove the
  // tabs.
  const [bangEnabled] = useState(isBangEnabled);
  const [tabIndex, setTabIndex] = useState(0);

  // Checked before any layout, so an error in one bloc hides the app bar and tabs even when the
  // other has loaded. If both failed, the member's message is the one shown.
  if (userState instanceof UserError || state instanceof AchievementError) {
    return (
      <GradientScaffold>
        <AppErrorWidget
          message={userState instanceof UserError ? userState.message : state instanceof AchievementError ? state.message : undefined}
          icon={ErrorOutlineIcon}
          onRetry={reload}
        />
      </GradientScaffold>
    );
  }

  // Used both as the heading and as the accessible name of the tab bar.
  const title = pickText(l10n, achievementsTexts.title);
  return (
    <GradientScaffold>
      <div data-testid="achievements-screen" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar title={title} showShopButton />
        {bangEnabled ? (
          <div style={{ backgroundColor: argbToCss(palette.surfaceCard), borderRadius: '8px 8px 0 0', padding: '4px 8px' }}>
            <CustomTabBar
              index={tabIndex}
              onChange={setTabIndex}
              aria-label={title}
              tabs={[achievementsTexts.mainTab, achievementsTexts.bangTab].map((texts, index) => (
                <CustomTabItem key={index} label={pickText(l10n, texts)} isSelected={index === tabIndex} />
              ))}
            />
          </div>
        ) : null}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {bangEnabled ? (
            <>
              <InstantTabView index={tabIndex}>
                {[
                  <AchievementsBody key="main" inTabs />,
                  <Suspense key="bang" fallback={<AppContentLoadingPanel />}>
                    <BangAchievementsTab />
                  </Suspense>,
                ]}
              </InstantTabView>
              <div
                data-testid="achievementsSeamGuard"
                aria-hidden
                style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 1, backgroundColor: argbToCss(palette.surfaceCard), pointerEvents: 'none' }}
              />
            </>
          ) : (
            <AchievementsBody inTabs={false} />
          )}
        </div>
      </div>
    </GradientScaffold>
  );
}

/** The club's own achievements: the gallery under pull to refresh. */
function AchievementsBody({ inTabs }: { readonly inTabs: boolean }) {
  const palette = useAppPalette();
  const userBloc = useBloc(UserBloc);
  const bloc = useBloc(AchievementBloc);
  const userState = useBlocState(userBloc);
  const state = useBlocState(bloc);
  const reload = useReload();

  // Joins the two states: non-null only when a member and a loaded list are both at hand.
  // `UserUpdating` counts as well because it still carries a user, so the gallery stays up during
  // an update.
  const shown = (userState instanceof UserLoaded || userState instanceof UserUpdating) && state instanceof AchievementLoaded ? { user: userState.user, state } : null;
  const userAchievements = shown?.user.achievements ?? [];
  // A new set on each render, so the additions below never reach the bloc's own state; with
  // nothing shown it is simply empty.
  const viewed = new Set(shown?.state.viewedUuids);
  for (const entry of userAchievements) {
    // An achievement counts as viewed if either source says so. One with a `viewedAt` on the
    // member record is not new, even when the local ids lack it.
    if (entry.viewedAt !== null) viewed.add(entry.achievementUuid);
  }
  const progress = shown?.user.achievementProgress ?? [];
  // Uses the same cell rules and inputs as the gallery, so the sound is warmed exactly when some
  // cell there counts as new.
  const hasNew = shown !== null && achievementCellViews(shown.state.achievements, userAchievements, progress, viewed).some((cell) => cell.isNew);
  // A new achievement opens with its sound: the sound is made ready while the member looks at the
  // gallery, not while the reveal runs.
  useEffect(() => (hasNew ? warmAchievementRevealSound() : undefined), [hasNew]);

  // Either bloc still loading is enough to show the panel, even if the other has its data.
  if (userState instanceof UserLoading || state instanceof AchievementLoading) return <AppContentLoadingPanel />;
  // Covers the remaining states, such as one before any load has begun, where there is neither
  // data nor an error to show.
  if (shown === null) return null;

  const open = (achievement: Parameters<typeof showAchievementDetailDialog>[0]['achievement'], isNew: boolean, unlocked: boolean) => {
    // Not awaited: the promise settles when the dialog closes, and nothing here depends on that.
    // What follows a reveal goes through `onViewed` instead.
    void showAchievementDetailDialog({
      achievement,
      isNew,
      unlocked,
      onViewed: unlocked
        ? () => {
            // Reached only after a full reveal, so opening an achievement that is not new, or
            // closing a reveal early, sends neither event. A locked achievement gets no callback
            // at all.
            bloc.add(new MarkAchievementViewedEvent(achievement.uuid));
            userBloc.add(new RefreshUserEvent());
          }
        : undefined,
    });
  };

  // The content is at least one pixel taller than its scroll area, so it can be scrolled even when
  // a short gallery would otherwise fit.
  return (
    <PullToRefresh onRefresh={reload} color={palette.accent} scrollStyle={{ overflowY: 'scroll' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <AchievementsGallery
          achievements={shown.state.achievements}
          userAchievements={userAchievements}
          progress={progress}
          viewedUuids={viewed}
          onAchievementTap={open}
          inTabs={inTabs}
        />
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </PullToRefresh>
  );
}
