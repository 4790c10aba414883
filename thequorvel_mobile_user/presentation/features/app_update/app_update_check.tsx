import { useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { confirmDialogBackdropBlur } from 'quorvel_core/src/ui/show_quorvel_confirm_dialog';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { LoadLatestReleaseEvent } from '../../../data/blocs/app_update_event';
import { AppUpdateError, AppUpdateLoading, AppUpdateReady, type AppUpdateState } from '../../../data/blocs/app_update_state';
import { appUpdateFailureText, appUpdateTexts } from './app_update_texts';
import { UpdateAvailableDialog } from './update_available_dialog';

/** What the wrapped view is built from: whether a check runs, and the check itself. */
export type AppUpdateCheckBuilder = (isChecking: boolean, check: () => void) => ReactNode;

export interface AppUpdateCheckProps {
  /** Show the control busy and without its action while `isChecking`. */
  readonly builder: AppUpdateCheckBuilder;
  /** Makes the wrapper's own holder; the container's factory unless given (tests). */
  readonly createBloc?: () => AppUpdateBloc;
}

function containerBloc(): AppUpdateBloc {
  return serviceContainer.get(AppUpdateBloc);
}

/**
 * Gives any view a "check for updates" action: a newer version opens the update dialog, none or a
 * failure shows a snackbar. The wrapper owns its holder for as long as it is on screen.
 */
export function AppUpdateCheck({ builder, createBloc = containerBloc }: AppUpdateCheckProps) {
  return (
    <BlocProvider create={createBloc}>
      <AppUpdateCheckBody builder={builder} />
    </BlocProvider>
  );
}

function isLoading(state: AppUpdateState): boolean {
  return state instanceof AppUpdateLoading;
}

function AppUpdateCheckBody({ builder }: { readonly builder: AppUpdateCheckBuilder }) {
  const bloc = useBloc(AppUpdateBloc);
  const isChecking = useBlocSelector(bloc, isLoading);
  const l10n = useL10n();
  // The ref answers the listener at once; the state rebuilds the wrapper and answers its action.
  const dialogOpen = useRef(false);
  const [isDialogShown, setDialogShown] = useState(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showUpdateDialog = async (version: string): Promise<void> => {
    dialogOpen.current = true;
    setDialogShown(true);
    try {
      await showAppDialog(
        <BlocProvider value={bloc}>
          <UpdateAvailableDialog version={version} />
        </BlocProvider>,
        {
          barrierDismissible: false,
          barrierBlur: confirmDialogBackdropBlur,
          ariaLabel: pickText(l10n, appUpdateTexts.dialogTitle),
        },
      );
    } finally {
      dialogOpen.current = false;
      if (mounted.current) setDialogShown(false);
    }
  };

  // States that arrive while the dialog is open are the dialog's to show.
  useBlocListener(bloc, (_previous, next) => {
    if (dialogOpen.current) return;
    if (next instanceof AppUpdateReady) {
      if (next.isUpdateAvailable) void showUpdateDialog(next.latestVersion);
      else AppSnackBar.showInfo(pickText(l10n, appUpdateTexts.noUpdate));
    } else if (next instanceof AppUpdateError) {
      AppSnackBar.showError(appUpdateFailureText(l10n, next));
    }
  });

  const check = (): void => {
    if (isDialogShown) return;
    if (!(bloc.state instanceof AppUpdateLoading)) bloc.add(new LoadLatestReleaseEvent());
  };

  return <>{builder(isChecking, check)}</>;
}
