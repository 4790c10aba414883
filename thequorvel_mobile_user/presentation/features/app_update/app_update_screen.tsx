/*
 * Shows the update page from the state of the `AppUpdateBloc` found in context and turns button
 * presses into its events. Mounting sends one load event; the loader stays until that check ends,
 * then the version card appears with a single control area that follows the state: progress with
 * cancel, a busy install button, or the update button. Failures take a second path: a listener
 * copies them into local state for the snackbar, while the page below keeps rendering from the
 * bloc's state.
 */
import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { CancelDownloadEvent, LoadLatestReleaseEvent, StartUpdateEvent } from '../../../data/blocs/app_update_event';
import {
  AppUpdateDownloading,
  AppUpdateError,
  AppUpdateInitial,
  AppUpdateInstalling,
  AppUpdateLoading,
  AppUpdateReady,
  type AppUpdateState,
} from '../../../data/blocs/app_update_state';
import { appUpdateFailureText, appUpdateTexts } from './app_update_texts';
import { UpdateProgressBar } from './update_progress_bar';

// The toolkit's plain snackbar stays up this long.
const snackbarDurationMs = 4000;

/**
 * Ready and error states carry a latest version, which may be null for an error, as after a failed
 * check. Downloading and installing give null, so the card shows the dash during them.
 */
function latestVersionOf(state: AppUpdateState): string | null {
  if (state instanceof AppUpdateReady) return state.latestVersion;
  if (state instanceof AppUpdateError) return state.latestVersion;
  return null;
}

/**
 * The update page at "/app/update": the installed and the newest version, and the update with its
 * progress. The route provides its `AppUpdateBloc` and closes it with the page, which stops a
 * running download.
 */
export function AppUpdateScreen() {
  const bloc = useBloc(AppUpdateBloc);
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const palette = useAppPalette();
  // Each failure raises its own snackbar, even right after another.
  const [failureCount, setFailureCount] = useState(0);
  const [isSnackbarOpen, setSnackbarOpen] = useState(false);
  // Kept when the snackbar closes, so its message does not change while it animates away. Null
  // only until the first failure, when the snackbar has not been opened yet.
  const [failure, setFailure] = useState<AppUpdateError | null>(null);
  // A ref, not state: it survives the repeated effect run and setting it causes no render.
  const loadSent = useRef(false);

  useEffect(() => {
    // Strict mode runs effects twice; the check is asked for once per page.
    if (loadSent.current) return;
    loadSent.current = true;
    bloc.add(new LoadLatestReleaseEvent());
  }, [bloc]);

  // Listens for the transition rather than reading the state in render, because the snackbar has
  // to outlive the error state when the member starts again, and a rerender must not reopen one
  // already dismissed.
  useBlocListener(
    bloc,
    (_previous, next) => {
      if (!(next instanceof AppUpdateError)) return;
      setFailure(next);
      // The count is the snackbar's key, so a new value mounts a fresh one with its full display
      // time. A second failure 3000 ms after the first moves the key from 1 to 2 and stays for
      // another 4000 ms, not the remaining 1000.
      setFailureCount((count) => count + 1);
      setSnackbarOpen(true);
    },
    (_previous, next) => next instanceof AppUpdateError,
  );

  // The initial state counts as loading because the load event is sent from an effect, after the
  // first render. Without it the page would briefly offer the update before any check had run.
  const isLoading = state instanceof AppUpdateInitial || state instanceof AppUpdateLoading;
  const text = (texts: (typeof appUpdateTexts)[keyof typeof appUpdateTexts]) => pickText(l10n, texts);

  return (
    <GradientScaffold>
      <div data-testid="app_update_screen" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <DefaultAppBar title={text(appUpdateTexts.screenTitle)} />
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
            <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
          </div>
        ) : (
          <>
            <AppCard radius={12} color={palette.buttonSecondary} padding={16} data-testid="app_update_versions">
              <VersionRow label={text(appUpdateTexts.currentVersion)} value={bloc.installedVersion ?? text(appUpdateTexts.noVersion)} />
              <div style={{ height: 8 }} />
              <VersionRow
                label={text(appUpdateTexts.latestVersion)}
                value={latestVersionOf(state) ?? text(appUpdateTexts.noVersion)}
              />
            </AppCard>
            <div style={{ height: 16 }} />
            {state instanceof AppUpdateDownloading ? (
              <>
                <UpdateProgressBar progress={state.progress} />
                <div style={{ height: 12 }} />
                <AppActionButton
                  label={text(appUpdateTexts.cancel)}
                  style={AppActionButtonStyle.secondary}
                  onPressed={() => bloc.add(new CancelDownloadEvent())}
                />
              </>
            ) : state instanceof AppUpdateInstalling ? (
              <AppActionButton label={text(appUpdateTexts.installing)} isLoading />
            ) : (
              <AppActionButton label={text(appUpdateTexts.updateButton)} onPressed={() => bloc.add(new StartUpdateEvent())} />
            )}
          </>
        )}
      </div>
      <Snackbar
        key={failureCount}
        open={isSnackbarOpen}
        autoHideDuration={snackbarDurationMs}
        onClose={(_event, reason) => {
          // A tap elsewhere on the page reports `clickaway` and is ignored, so pressing a button
          // does not hide the failure text before its time is up.
          if (reason !== 'clickaway') setSnackbarOpen(false);
        }}
        message={failure ? appUpdateFailureText(l10n, failure) : text(appUpdateTexts.checkFailed)}
        slotProps={{
          content: {
            sx: {
              ...withColor(AppTextStyles.body, palette.paper),
              backgroundColor: argbToCss(palette.errorStrong),
            },
          },
        }}
      />
    </GradientScaffold>
  );
}

/**
 * Lays out one label and value pair on a shared baseline, pushed to opposite edges of the card.
 */
function VersionRow({ label, value }: { readonly label: string; readonly value: string }) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 }}>
      <span style={withColor(AppTextStyles.body, palette.textSecondary)}>{label}</span>
      <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{value}</span>
    </div>
  );
}
