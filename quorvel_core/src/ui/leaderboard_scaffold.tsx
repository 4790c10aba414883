import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { AppContentLoadingPanel, bottomPanelRadius } from './app_content_loading_panel';
import { AppEmptyState } from './app_empty_state';
import { AppErrorWidget } from './app_error_widget';
import { AppFooterMetadata } from './app_footer_metadata';
import { AppLeaderboardRowTile } from './app_leaderboard_row_tile';
import { AppStickyHeaderDelegate } from './app_sticky_header_delegate';
import { CustomTabBar } from './custom_tab_bar';
import { CustomTabItem } from './custom_tab_item';
import { DefaultAppBar } from './default_app_bar';
import { defaultBodyInsets, GradientScaffold } from './gradient_scaffold';
import { ErrorOutlineIcon } from './kit_icons';
import { LeaderboardHeaderRow } from './leaderboard_header_row';
import {
  LeaderboardRowDensity,
  type LeaderboardColumnSpec,
  type LeaderboardInsets,
  type LeaderboardRowVm,
} from './leaderboard_row_vm';
import { TrophyOutlinedIcon } from './member_icons';
import { PullToRefresh } from './pull_to_refresh';

export interface LeaderboardScaffoldProps {
  readonly title: string;
  /** The period tabs' labels. */
  readonly tabs: readonly string[];
  /** The owner keeps the selected tab; the tabs follow it. */
  readonly selectedTab: number;
  /** Called when the member picks another tab than `selectedTab`. */
  readonly onTabChanged: (index: number) => void;
  readonly isLoading: boolean;
  /** With a message the page shows the error view instead of the tabs and the list. */
  readonly errorMessage?: string | null;
  /** The error view's retry and the pull-to-refresh; a pull's spinner waits for it. */
  readonly onRetry: () => Promise<unknown> | void;
  readonly emptyText: string;
  readonly rankLabel: string;
  readonly nameLabel: string;
  readonly columns: readonly LeaderboardColumnSpec[];
  readonly rows: readonly LeaderboardRowVm[];
  /** The signed-in member's rank: that row is set in bold. */
  readonly highlightRank?: number | null;
}

const tabsHeaderHeight = 64;
const listInsets: LeaderboardInsets = { left: 16, right: 16 };

/** The tabbed leaderboard page: app bar, period tabs pinned under it, then the ranked list. */
export function LeaderboardScaffold({
  title,
  tabs,
  selectedTab,
  onTabChanged,
  isLoading,
  errorMessage,
  onRetry,
  emptyText,
  rankLabel,
  nameLabel,
  columns,
  rows,
  highlightRank,
}: LeaderboardScaffoldProps) {
  const palette = useAppPalette();
  if (errorMessage) {
    return (
      <GradientScaffold bodyInsets={defaultBodyInsets}>
        <AppErrorWidget message={errorMessage} onRetry={() => void onRetry()} icon={ErrorOutlineIcon} />
      </GradientScaffold>
    );
  }
  return (
    <GradientScaffold bodyInsets={defaultBodyInsets}>
      <PullToRefresh onRefresh={onRetry} color={palette.secondary} displacement={40} strokeWidth={2.5} elevation={2}>
        <DefaultAppBar title={title} showShopButton />
        {/* The tabs stay pinned only while their own list is under them. */}
        <section>
          <AppStickyHeaderDelegate minHeight={tabsHeaderHeight} maxHeight={tabsHeaderHeight}>
            <TabsPanel tabs={tabs} selectedTab={selectedTab} onTabChanged={onTabChanged} />
          </AppStickyHeaderDelegate>
          <LeaderboardBody
            isLoading={isLoading}
            emptyText={emptyText}
            rankLabel={rankLabel}
            nameLabel={nameLabel}
            columns={columns}
            rows={rows}
            highlightRank={highlightRank}
          />
        </section>
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </PullToRefresh>
    </GradientScaffold>
  );
}

interface TabsPanelProps {
  readonly tabs: readonly string[];
  readonly selectedTab: number;
  readonly onTabChanged: (index: number) => void;
}

function TabsPanel({ tabs, selectedTab, onTabChanged }: TabsPanelProps) {
  const palette = useAppPalette();
  const index = Math.min(Math.max(selectedTab, 0), Math.max(tabs.length - 1, 0));
  return (
    <div
      data-testid="leaderboard_tabs_panel"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '16px 14px 0',
        backgroundColor: argbToCss(palette.surfaceCard),
        // Rounded on top only: with the list block under it, it reads as one card.
        borderRadius: '8px 8px 0 0',
      }}
    >
      {tabs.length > 0 ? (
        <CustomTabBar
          index={index}
          onChange={(next) => {
            if (next !== selectedTab) onTabChanged(next);
          }}
          tabs={tabs.map((label, tabIndex) => (
            <CustomTabItem key={tabIndex} label={label} isSelected={tabIndex === index} />
          ))}
        />
      ) : null}
    </div>
  );
}

type LeaderboardBodyProps = Pick<
  LeaderboardScaffoldProps,
  'isLoading' | 'emptyText' | 'rankLabel' | 'nameLabel' | 'columns' | 'rows' | 'highlightRank'
>;

function LeaderboardBody({ isLoading, emptyText, rankLabel, nameLabel, columns, rows, highlightRank }: LeaderboardBodyProps) {
  const palette = useAppPalette();
  if (isLoading) return <AppContentLoadingPanel />;
  if (rows.length === 0) return <AppEmptyState icon={TrophyOutlinedIcon} message={emptyText} />;
  return (
    <div
      role="table"
      data-testid="leaderboard_table"
      style={{ backgroundColor: argbToCss(palette.surfaceCard), borderRadius: bottomPanelRadius }}
    >
      <LeaderboardHeaderRow
        rankLabel={rankLabel}
        nameLabel={nameLabel}
        columns={columns}
        density={LeaderboardRowDensity.standard}
        insets={listInsets}
      />
      {/* A table holds rows only; the rule under the header is drawing, not structure. */}
      <div data-testid="leaderboard_divider" aria-hidden style={{ height: 1, backgroundColor: argbToCss(palette.divider) }} />
      {rows.map((row, index) => (
        <AppLeaderboardRowTile
          key={index}
          row={row}
          columns={columns}
          highlight={highlightRank !== null && highlightRank !== undefined && row.rank === highlightRank}
          density={LeaderboardRowDensity.standard}
          insets={listInsets}
        />
      ))}
    </div>
  );
}
