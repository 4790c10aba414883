import { useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushLeaderboardPeriod, type GoldRushLeaderboard } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard';
import { GoldRushLeaderboardBloc } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard_bloc';
import { LoadLeaderboardEvent } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard_event';
import {
  GoldRushLeaderboardError,
  GoldRushLeaderboardLoaded,
  GoldRushLeaderboardLoading,
} from 'quorvel_core/src/gold_rush/gold_rush_leaderboard_state';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { LeaderboardScaffold } from 'quorvel_core/src/ui/leaderboard_scaffold';
import type { LeaderboardColumnSpec, LeaderboardRowVm } from 'quorvel_core/src/ui/leaderboard_row_vm';
import { goldRushLeaderboardTexts as texts } from './gold_rush_leaderboard_texts';

/** The periods by tab index. */
export const goldRushLeaderboardPeriods: readonly GoldRushLeaderboardPeriod[] = [
  GoldRushLeaderboardPeriod.month,
  GoldRushLeaderboardPeriod.season,
  GoldRushLeaderboardPeriod.all,
];

/** A streak this long is drawn in the gold-medal colour. */
const hotStreak = 3;

/** A fraction as whole percent, halves away from zero ("0.125" gives "13%"). */
export function winratePercent(winrate: number): string {
  // Cut the float noise first, so that 0.145 × 100 (14.4999…) still rounds up.
  const percent = Number((Math.abs(winrate) * 100).toFixed(6));
  return `${Math.sign(winrate) * Math.round(percent)}%`;
}

/** The row views of a loaded board: rank by position, wins, streak and win rate. */
export function goldRushLeaderboardRows(board: GoldRushLeaderboard, palette: AppPalette): LeaderboardRowVm[] {
  return board.leaderboard.map((row, index) => ({
    rank: index + 1,
    name: row.name,
    nameStyle: row.nameStyle,
    avatarId: row.avatarId,
    cells: [
      { text: String(row.wins), style: AppTextStyles.bodyBold },
      {
        text: String(row.streak),
        style: withColor(AppTextStyles.bodyBold, row.streak >= hotStreak ? palette.warning : palette.textPrimary),
      },
      { text: winratePercent(row.winrate), style: AppTextStyles.caption },
    ],
  }));
}

/**
 * "/games/gold-rush/leaderboard": the members ranked by Gold Rush wins over a month, a season or
 * all time. The route provides a holder of its own that has already asked for the month.
 */
export function GoldRushLeaderboardScreen() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const bloc = useBloc(GoldRushLeaderboardBloc);
  const state = useBlocState(bloc);
  const [periodIndex, setPeriodIndex] = useState(0);

  // Settles once the load has ended either way, so a pull's spinner stays up until then.
  const fetch = (index: number): Promise<unknown> => {
    const done = firstValueFrom(bloc.stream.pipe(filter((next) => !(next instanceof GoldRushLeaderboardLoading))), {
      defaultValue: undefined,
    });
    bloc.add(new LoadLeaderboardEvent(goldRushLeaderboardPeriods[index]));
    return done;
  };

  const columns: LeaderboardColumnSpec[] = [
    { label: pickText(l10n, texts.wins), flex: 1, alignment: 'centerRight' },
    { label: pickText(l10n, texts.streak), flex: 1, alignment: 'centerRight' },
    { label: pickText(l10n, texts.winsPerGames), flex: 2, alignment: 'centerRight' },
  ];
  const loaded = state instanceof GoldRushLeaderboardLoaded ? state.leaderboard : null;
  const period = goldRushLeaderboardPeriods[periodIndex];
  return (
    <LeaderboardScaffold
      title={pickText(l10n, texts.title)}
      tabs={[pickText(l10n, texts.month), pickText(l10n, texts.season), pickText(l10n, texts.allTime)]}
      selectedTab={periodIndex}
      onTabChanged={(index) => {
        setPeriodIndex(index);
        void fetch(index);
      }}
      isLoading={state instanceof GoldRushLeaderboardLoading}
      errorMessage={state instanceof GoldRushLeaderboardError ? localizedMessage(l10n, 'genericError') : null}
      onRetry={() => fetch(periodIndex)}
      emptyText={pickText(l10n, texts.empty[period])}
      rankLabel={pickText(l10n, texts.rank)}
      nameLabel={pickText(l10n, texts.player)}
      columns={columns}
      rows={loaded ? goldRushLeaderboardRows(loaded, palette) : []}
      highlightRank={loaded?.myRank ?? null}
    />
  );
}
