/*
 * Turns the state of one statistics bloc into props for the view, and turns what the member does
 * back into load events. The loaded, loading and error states each feed their own props, so the
 * view gets an empty value for whatever the current state does not carry. Tab choices, pulls and
 * retries all pass through one helper that adds an event. The screen keeps no copy of the period
 * or the figures, so what it shows changes when the bloc emits its next state.
 */
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { StatisticsPeriod } from 'quorvel_core/src/statistics/statistics_period';
import { UserStatisticsBloc } from 'quorvel_core/src/statistics/user_statistics_bloc';
import { LoadUserStatisticsEvent } from 'quorvel_core/src/statistics/user_statistics_event';
import { UserStatisticsError, UserStatisticsLoaded, UserStatisticsLoading } from 'quorvel_core/src/statistics/user_statistics_state';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { defaultBodyInsets, GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { AppRouter } from '../../../../core/router/app_router';
import { useAppRouter } from '../../../../core/router/router_context';
import { StatisticsView } from '../../statistics/statistics_view';
import { statisticsTexts } from '../../statistics/statistics_texts';

/**
 * "/profile/statistics": the member's play statistics. The route provides a holder of its own that
 * has already asked for the month; the tabs follow the period of the statistics shown.
 */
export function UserStatisticsScreen() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const bloc = useBloc(UserStatisticsBloc);
  const state = useBlocState(bloc);

  // A tab choice leaves `isRefresh` false, while the pull and the retry pass true. It returns as
  // soon as the event is added, so the pull has no promise to wait on.
  const fetch = (period: StatisticsPeriod = StatisticsPeriod.month, isRefresh = false): void => {
    bloc.add(new LoadUserStatisticsEvent(period, isRefresh));
  };
  // Null in any state but the loaded one. During a load or after an error the period therefore
  // falls back to the month, and a pull made then asks for the month even if another period was
  // requested before.
  const loaded = state instanceof UserStatisticsLoaded ? state : null;
  return (
    <GradientScaffold bodyInsets={defaultBodyInsets}>
      {/* The spinner goes at once: the card's own loader shows the load. */}
      <PullToRefresh onRefresh={() => fetch(loaded?.period ?? StatisticsPeriod.month, true)} color={palette.secondary}>
        <DefaultAppBar title={pickText(l10n, statisticsTexts.title)} showShopButton />
        <StatisticsView
          period={loaded?.period ?? StatisticsPeriod.month}
          onPeriodChosen={(period) => fetch(period)}
          isLoading={state instanceof UserStatisticsLoading}
          errorMessage={state instanceof UserStatisticsError ? state.message : null}
          statistics={loaded?.statistics ?? null}
          onRetry={() => fetch(StatisticsPeriod.month, true)}
          onGameTap={(gameUuid) => void router.push(AppRouter.gameDetail(gameUuid))}
        />
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </PullToRefresh>
    </GradientScaffold>
  );
}
