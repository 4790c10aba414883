/*
 * Shows the game's leaderboard in a bottom sheet. The static show() obtains a bloc, starts sending
 * the pending score and opens the sheet at once; when the send finishes, it asks the bloc to load.
 * The content follows the bloc's state from loader to table or error, and the bloc is closed after
 * the sheet. The table can also be rendered alone, since it needs just a leaderboard object.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { Fragment } from 'react';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { DontCrashLeaderboard } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard';
import { DontCrashLeaderboardBloc } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard_bloc';
import { LoadDontCrashLeaderboardEvent } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard_event';
import { DontCrashLeaderboardError, DontCrashLeaderboardLoaded } from 'quorvel_core/src/dont_crash/dont_crash_leaderboard_state';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppLeaderboardRowTile } from 'quorvel_core/src/ui/app_leaderboard_row_tile';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';
import { LeaderboardGapRow } from 'quorvel_core/src/ui/leaderboard_gap_row';
import { LeaderboardHeaderRow } from 'quorvel_core/src/ui/leaderboard_header_row';
import { LeaderboardRowDensity, type LeaderboardColumnSpec } from 'quorvel_core/src/ui/leaderboard_row_vm';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { screenHolders } from '../../../core/utils/init_dependencies';
import { dontCrashScoreQueue, type DontCrashScoreQueue } from './dont_crash_score_queue';
import { dontCrashTexts } from './dont_crash_texts';

/**
 * The same outline as TrophyIcon in dont_crash_icons, but drawn with lineStroke(1.4) for the large
 * picture on the empty board.
 */
function TrophyOutlinedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4" {...lineStroke(1.4)} />
    </SvgIcon>
  );
}

/** The rows with a gap row wherever ranks jump by more than one. */
export function DontCrashBoard({ leaderboard }: { readonly leaderboard: DontCrashLeaderboard }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const rows = leaderboard.leaderboard;
  // An empty board returns here, so the header row never appears without player rows under it.
  if (rows.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 16px', textAlign: 'center' }}>
        <TrophyOutlinedIcon sx={{ fontSize: 60, color: argbToCss(palette.neutral4) }} />
        <p style={{ ...withColor(AppTextStyles.caption, palette.textTertiary), margin: '18px 0 0' }}>{pickText(l10n, dontCrashTexts.empty)}</p>
      </div>
    );
  }
  // The header and the rows share this list. A row's cells must match it in number and order; here
  // that is one cell, the score.
  const columns: LeaderboardColumnSpec[] = [{ label: pickText(l10n, dontCrashTexts.points), flex: 2, alignment: 'centerRight' }];
  return (
    <div role="table" data-testid="dont_crash_board">
      <LeaderboardHeaderRow
        rankLabel={pickText(l10n, dontCrashTexts.rank)}
        nameLabel={pickText(l10n, dontCrashTexts.player)}
        columns={columns}
        density={LeaderboardRowDensity.standard}
      />
      <div style={{ height: 1, background: argbToCss(palette.divider) }} />
      {rows.map((row, index) => {
        // Rank 7 after rank 3 gives 7 > 4 and a gap row; rank 4 after 3, or a tie of 3 and 3,
        // gives none. The first row has no predecessor, so no gap row comes before it, even when
        // its rank is above 1.
        const previous = index > 0 ? rows[index - 1].rank : null;
        return (
          <Fragment key={index}>
            {previous !== null && row.rank > previous + 1 ? <LeaderboardGapRow /> : null}
            <AppLeaderboardRowTile
              row={{ rank: row.rank, name: row.name, nameStyle: row.nameStyle, avatarId: row.avatarId, cells: [{ text: String(row.score) }] }}
              columns={columns}
              highlight={leaderboard.myRank !== null && row.rank === leaderboard.myRank}
              density={LeaderboardRowDensity.standard}
            />
          </Fragment>
        );
      })}
    </div>
  );
}

/**
 * Anything other than loaded or error shows the loader. That covers the time before the first load
 * event too, while the pending score is still being sent.
 */
function SheetContent() {
  const bloc = useBloc(DontCrashLeaderboardBloc);
  const state = useBlocState(bloc);
  if (state instanceof DontCrashLeaderboardLoaded) return <DontCrashBoard leaderboard={state.leaderboard} />;
  if (state instanceof DontCrashLeaderboardError) {
    // A retry asks for the board again but does not flush the score queue a second time.
    return <AppErrorWidget isEmbedded onRetry={() => bloc.add(new LoadDontCrashLeaderboardEvent())} />;
  }
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '40px 0' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
    </div>
  );
}

/**
 * The title sits outside SheetContent, so it stays in place while the body changes from loader to
 * table or error.
 */
function SheetFrame() {
  const l10n = useAppLocalizations();
  return <AppBottomSheetScaffold title={pickText(l10n, dontCrashTexts.sheetTitle)} body={<SheetContent />} />;
}

/** The runner game's leaderboard in a bottom sheet, with a holder of its own for each opening. */
export class DontCrashLeaderboardSheet {
  /**
   * Private because the class is used through its static show() and is not meant to have
   * instances.
   */
  private constructor() {}

  /**
   * Opens the sheet and completes when it closes. A pending score is sent first, so it is on the
   * board; the board loads once that send is over, whether it worked or not.
   */
  static async show(container: ServiceContainer = serviceContainer, queue: DontCrashScoreQueue = dontCrashScoreQueue): Promise<void> {
    // Awaited because the get on the next line needs the bloc to be registered.
    if (!container.isRegistered(DontCrashLeaderboardBloc)) await screenHolders.dontCrashLeaderboard(container);
    // This instance is closed at the end of show(), so the container has to give out a new one for
    // the next opening; a shared one would come back already closed.
    const bloc = container.get(DontCrashLeaderboardBloc);
    // Not awaited, so the sheet opens with its loader while the score is on its way. The player
    // may close the sheet before the send ends, hence the isClosed check before adding an event.
    void queue.flush().then(() => {
      if (!bloc.isClosed) bloc.add(new LoadDontCrashLeaderboardEvent());
    });
    try {
      // The provider hands the content the same bloc that the flush callback feeds. The await
      // lasts as long as the sheet is open.
      await AppBottomSheet.showCustom<void>(
        () => (
          <BlocProvider value={bloc}>
            <SheetFrame />
          </BlocProvider>
        ),
        { ariaLabel: (l10n) => pickText(l10n, dontCrashTexts.sheetTitle) },
      );
    } finally {
      // In finally, so the bloc is also closed when showing the sheet throws. The caller's promise
      // settles after this close.
      await bloc.close();
    }
  }
}
