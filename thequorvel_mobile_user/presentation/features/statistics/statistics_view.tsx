/*
 * Draws the statistics screen's content from props alone: period tabs, then a loader, an error or
 * the tiles and game list, and below them two radars. It keeps no state; choosing a period,
 * retrying and tapping a game go out through callbacks, and the owner answers with new props.
 * Loading outranks an error, and an error outranks statistics, in the card and for the radars
 * alike. The icon for the meetups tile is drawn here as well.
 */
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { GameGenreGroup } from 'quorvel_core/src/games_library/game_genre_group';
import { GameGenreGroupLocalization, GameMechanicLocalization } from 'quorvel_core/src/games_library/game_localization';
import { GameMechanic } from 'quorvel_core/src/games_library/game_mechanic';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { RadarDimension } from 'quorvel_core/src/statistics/radar_dimension';
import type { GameStatItem, StatisticsModel } from 'quorvel_core/src/statistics/statistics_model';
import { StatisticsPeriod } from 'quorvel_core/src/statistics/statistics_period';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { CustomTabBar } from 'quorvel_core/src/ui/custom_tab_bar';
import { CustomTabItem } from 'quorvel_core/src/ui/custom_tab_item';
import { lineStroke, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { TrophyOutlinedIcon } from 'quorvel_core/src/ui/member_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { SportsEsportsOutlinedIcon } from '../profile/profile_icons';
import { statisticsTexts as texts } from './statistics_texts';
import { TasteRadarChart } from './taste_radar_chart';

export interface StatisticsViewProps {
  /** The period whose tab is drawn selected. */
  readonly period: StatisticsPeriod;
  /**
   * Called for a period other than the selected one; the owner must pass the new `period` back for
   * the tab to change.
   */
  readonly onPeriodChosen: (period: StatisticsPeriod) => void;
  /**
   * While true, statistics and an error that are also passed stay hidden.
   */
  readonly isLoading: boolean;
  /**
   * Null means no failure; an empty string would count as one, since the check is against null.
   */
  readonly errorMessage: string | null;
  /**
   * Null before anything has loaded. With no loading and no error either, the card then shows the
   * tabs alone.
   */
  readonly statistics: StatisticsModel | null;
  readonly onRetry: () => void;
  /** Called with the identifier of the game whose row was tapped. */
  readonly onGameTap: (gameUuid: string) => void;
}

/**
 * The period values themselves are the keys, so a new period needs an entry here for its tab's
 * label.
 */
const periodTexts = { month: texts.month, season: texts.season, all: texts.all } as const;

/** The period tabs and what the state gives under them, then the two radars once statistics are in. */
export function StatisticsView({ period, onPeriodChosen, isLoading, errorMessage, statistics, onRetry, onGameTap }: StatisticsViewProps) {
  const l10n = useL10n();
  // Stable per language, so the radars are not painted again on every rebuild.
  const genreLabel = useCallback(
    (dimension: RadarDimension) => {
      // A key that matches no group is shown as it came instead of being dropped, so a dimension
      // added later still has a label.
      const group = GameGenreGroup.fromValue(dimension.key);
      return group === null ? dimension.key : GameGenreGroupLocalization.localizedLabel(group, l10n);
    },
    [l10n],
  );
  const mechanicLabel = useCallback(
    (dimension: RadarDimension) => {
      // The same fallback as for genres: an unknown mechanic is labelled with its raw key.
      const mechanic = GameMechanic.tryFromValue(dimension.key);
      return mechanic === null ? dimension.key : GameMechanicLocalization.localizedLabel(mechanic, l10n);
    },
    [l10n],
  );
  // The first matching branch wins. Statistics from an earlier period may still be passed during a
  // reload; testing `isLoading` first keeps them from showing under the newly selected tab.
  let body: ReactNode = null;
  if (isLoading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </div>
    );
  } else if (errorMessage !== null) {
    body = <AppErrorWidget message={errorMessage} onRetry={onRetry} isEmbedded />;
  } else if (statistics !== null) {
    body = <StatisticsContent statistics={statistics} onGameTap={onGameTap} />;
  }
  // Repeats the conditions of the last branch above, so the radars and the tiles appear and vanish
  // together. The null check also lets TypeScript read `statistics.radar` below.
  const showRadars = statistics !== null && !isLoading && errorMessage === null;
  // Both charts compare the same two series, so they share one pair of legend labels.
  const legend = { playedLabel: pickText(l10n, texts.played), favoritesLabel: pickText(l10n, texts.favorites) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppCard>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <PeriodTabs period={period} onPeriodChosen={onPeriodChosen} />
          {body}
        </div>
      </AppCard>
      {showRadars ? (
        <>
          <AppCard>
            <TasteRadarChart
              dimensions={statistics.radar}
              title={pickText(l10n, texts.genreRadarTitle)}
              emptyText={pickText(l10n, texts.genreRadarEmpty)}
              labelOf={genreLabel}
              {...legend}
            />
          </AppCard>
          <AppCard>
            <TasteRadarChart
              dimensions={statistics.mechanicsRadar}
              title={pickText(l10n, texts.mechanicsRadarTitle)}
              emptyText={pickText(l10n, texts.mechanicsRadarEmpty)}
              labelOf={mechanicLabel}
              {...legend}
            />
          </AppCard>
        </>
      ) : null}
    </div>
  );
}

/**
 * Translates between periods and tab positions: the tab bar reports an index, the owner wants a
 * period. Tabs are mapped from the same `periods` array, so position and period can't drift apart.
 */
function PeriodTabs({ period, onPeriodChosen }: Pick<StatisticsViewProps, 'period' | 'onPeriodChosen'>) {
  const l10n = useL10n();
  const periods = StatisticsPeriod.values;
  const index = periods.indexOf(period);
  return (
    <CustomTabBar
      index={index}
      aria-label={pickText(l10n, texts.periods)}
      // The selected tab does not react; the others choose their period.
      onChange={(next) => {
        if (next !== index) onPeriodChosen(periods[next]);
      }}
      tabs={periods.map((item) => (
        <CustomTabItem key={item} label={pickText(l10n, periodTexts[item])} isSelected={item === period} />
      ))}
    />
  );
}

/**
 * The shared look of the stat tiles, the game rows and the "no games" box. Callers spread it first
 * and then add or override styles.
 */
function innerTileStyle(palette: AppPalette): CSSProperties {
  return { backgroundColor: argbToCss(palette.surfaceTint), borderRadius: 8, padding: 10, boxSizing: 'border-box' };
}

/**
 * Three equal tiles, then the games or a note that there are none. The middle tile pairs different
 * games with total plays: three games played 1, 2 and 4 times read "3 / 7". Rows keep the order of
 * `gamesPlayed`, and the index in their keys keeps these unique if a game is listed twice.
 */
function StatisticsContent({ statistics, onGameTap }: { readonly statistics: StatisticsModel; readonly onGameTap: (gameUuid: string) => void }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="statistics_tiles" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
        <StatItem icon={GroupsOutlinedIcon} label={pickText(l10n, texts.meetupsVisited)} value={String(statistics.meetupsVisited)} />
        <StatItem
          icon={SportsEsportsOutlinedIcon}
          label={pickText(l10n, texts.gamesPlayed)}
          value={`${statistics.distinctGamesPlayed} / ${statistics.totalGamesPlayed}`}
        />
        <StatItem icon={TrophyOutlinedIcon} label={pickText(l10n, texts.achievementsEarned)} value={String(statistics.achievementsReceived)} />
      </div>
      {statistics.gamesPlayed.length === 0 ? (
        <div style={{ ...innerTileStyle(palette), ...withColor(AppTextStyles.body, palette.textTertiary), textAlign: 'center' }}>
          {pickText(l10n, texts.noGames)}
        </div>
      ) : (
        <ul aria-label={pickText(l10n, texts.gamesPlayed)} style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {statistics.gamesPlayed.map((item, index) => (
            <li key={`${item.game.uuid}-${index}`}>
              <GameStatTile item={item} onTap={() => onGameTap(item.game.uuid)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Cuts a text off after two lines with an ellipsis. The clamp works just together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so these belong
 * together. `anywhere` lets a long word break instead of widening its narrow column.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

/**
 * The value comes as a finished string, since one tile shows a pair of numbers. The icon is hidden
 * from screen readers because the label next to it says the same.
 */
function StatItem({ icon: Icon, label, value }: { readonly icon: AppIcon; readonly label: string; readonly value: string }) {
  const palette = useAppPalette();
  return (
    <div data-testid="statistics_tile" style={{ ...innerTileStyle(palette), display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <Icon aria-hidden sx={{ fontSize: 18, flex: 'none', color: argbToCss(palette.primary) }} />
        <span style={{ ...withColor(AppTextStyles.captionBold, palette.textSecondary), ...twoLines }}>{label}</span>
      </div>
      <span style={withColor(AppTextStyles.h3, palette.textPrimary)}>{value}</span>
    </div>
  );
}

/**
 * Side of the square cover in pixels. `cacheWidth` gets twice that, 88, which matches the pixels
 * of a screen with a ratio of 2.
 */
const coverSize = 44;

/**
 * The whole row is one button. A missing image address becomes '', and the fixed cover size keeps
 * titles aligned either way. The title takes the free width and may shrink, thanks to `minWidth:
 * 0`, while the play count keeps its own.
 */
function GameStatTile({ item, onTap }: { readonly item: GameStatItem; readonly onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="statistics_game_row"
      style={{ ...innerTileStyle(palette), width: '100%', justifyContent: 'flex-start', gap: 12, textAlign: 'left' }}
    >
      <AppNetworkImage
        url={item.game.imageUrl ?? ''}
        width={coverSize}
        height={coverSize}
        fit="cover"
        cacheWidth={coverSize * 2}
        surface={AppImageSurface.game}
        loaderSize={20}
        iconSize={20}
        borderRadius={6}
      />
      <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...twoLines, flex: '1 1 auto', minWidth: 0 }}>{item.game.title}</span>
      <span aria-label={String(item.playsCount)} style={{ ...withColor(AppTextStyles.bodyLgBold, palette.primary), flex: 'none' }}>
        {item.playsCount}
      </span>
    </ButtonBase>
  );
}

/**
 * One person in front of two others, drawn in outline. Props are passed on to `SvgIcon`, so
 * `StatItem` can set size and colour as with the other icons.
 */
function GroupsOutlinedIcon(props: SvgIconProps) {
  // One stroke setting for all six shapes, so that the lines have equal weight.
  const stroke = lineStroke(1.8);
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="8" r="3" {...stroke} />
      <path d="M6.5 19v-1.5A4.5 4.5 0 0 1 11 13h2a4.5 4.5 0 0 1 4.5 4.5V19" {...stroke} />
      <circle cx="5" cy="10" r="2" {...stroke} />
      <path d="M2 18v-1a3 3 0 0 1 3-3h.5" {...stroke} />
      <circle cx="19" cy="10" r="2" {...stroke} />
      <path d="M22 18v-1a3 3 0 0 0-3-3h-.5" {...stroke} />
    </SvgIcon>
  );
}
