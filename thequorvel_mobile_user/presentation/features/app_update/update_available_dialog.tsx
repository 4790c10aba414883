/*
 * Renders the offer of a new version and then, in the same popup, the progress of installing it.
 * Accepting sends a start event to the shared `AppUpdateBloc`, whose next states swap the buttons
 * for a progress bar and then a small loader. Postponing closes the popup without sending an
 * event. An error state closes it as well and moves the explanation to a snackbar, which is this
 * dialog's job because the check wrapper ignores states while the dialog is open.
 */
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopScope, usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppUpdateBloc } from '../../../data/blocs/app_update_bloc';
import { StartUpdateEvent } from '../../../data/blocs/app_update_event';
import {
  AppUpdateDownloading,
  AppUpdateError,
  AppUpdateInstalling,
  AppUpdateMessage,
  AppUpdateReady,
} from '../../../data/blocs/app_update_state';
import { appUpdateDialogText, appUpdateFailureText, appUpdateTexts } from './app_update_texts';
import { UpdateProgressBar } from './update_progress_bar';

export interface UpdateAvailableDialogProps {
  /** The offered version's text. */
  readonly version: string;
}

/**
 * Offers a newer version and follows its download and install. Drawn as a popup over the
 * `AppUpdateBloc` of the update check that opened it, which it borrows and never closes.
 */
export function UpdateAvailableDialog({ version }: UpdateAvailableDialogProps) {
  // The wrapper that opens the dialog passes its bloc in through a `BlocProvider` around it, so
  // this is the same instance that ran the check.
  const bloc = useBloc(AppUpdateBloc);
  const state = useBlocState(bloc);
  const route = usePopupRoute();
  const l10n = useL10n();
  const palette = useAppPalette();
  // Download and install are the stretch in which the dialog shows no buttons, and popping it is
  // held back for the same stretch. Once the state is ready again, both return.
  const isBusy = state instanceof AppUpdateDownloading || state instanceof AppUpdateInstalling;
  usePopScope(!isBusy);

  useBlocListener(
    bloc,
    (_previous, next) => {
      if (!(next instanceof AppUpdateError)) return;
      // Closes the popup first, so the member is left with the snackbar alone. With no popup route
      // the close is skipped and the text still appears.
      route?.close();
      // Uses the same mapping as the page, so a lost connection, a failed download and a package
      // that cannot be installed here each get their own sentence.
      const text = appUpdateFailureText(l10n, next);
      // A package that cannot be installed here is an outcome, not a fault of the member's.
      if (next.message === AppUpdateMessage.notInstallable) AppSnackBar.showInfo(text);
      else AppSnackBar.showError(text);
    },
    (_previous, next) => next instanceof AppUpdateError,
  );

  // The heading and the offer stay in place in every state, and the offer reads `version` from the
  // props because the downloading and installing states are not used as a source for it. Below
  // them at most one block is drawn: bar, loader or buttons. The buttons require the ready state,
  // so a start cannot be sent twice from here once the download has begun.
  return (
    <div
      data-testid="update_available_dialog"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 8,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        textAlign: 'center',
      }}
    >
      <h2 style={{ ...withColor(AppTextStyles.h1, palette.textPrimary), margin: 0 }}>
        {pickText(l10n, appUpdateTexts.dialogTitle)}
      </h2>
      <div style={{ height: 12 }} />
      <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>
        {pickText(l10n, appUpdateDialogText)(version)}
      </p>
      {state instanceof AppUpdateDownloading ? (
        <div style={{ marginTop: 16 }}>
          <UpdateProgressBar progress={state.progress} />
          <p style={{ ...withColor(AppTextStyles.caption, palette.textTertiary), margin: '8px 0 0' }}>
            {pickText(l10n, appUpdateTexts.downloading)}
          </p>
        </div>
      ) : null}
      {state instanceof AppUpdateInstalling ? (
        <div style={{ marginTop: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onLight} />
          <span style={withColor(AppTextStyles.body, palette.textPrimary)}>{pickText(l10n, appUpdateTexts.installing)}</span>
        </div>
      ) : null}
      {state instanceof AppUpdateReady ? (
        <div style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <AppActionButton label={pickText(l10n, appUpdateTexts.accept)} onPressed={() => bloc.add(new StartUpdateEvent())} />
          <AppActionButton
            label={pickText(l10n, appUpdateTexts.postpone)}
            style={AppActionButtonStyle.secondary}
            onPressed={() => route?.close()}
          />
        </div>
      ) : null}
    </div>
  );
}
