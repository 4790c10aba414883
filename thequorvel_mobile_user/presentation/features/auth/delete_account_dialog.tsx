/*
 * Runs account deletion as a popup that resolves to a boolean. The opener creates a bloc, queues
 * the code request on it and mounts the dialog beneath its provider. The dialog copies what it
 * needs from the bloc's states into local state through a listener, and renders from both. The
 * issued code is shown on screen, and confirming becomes possible once the typed copy equals it.
 * Success closes the popup with true and then tells the session, while an error unlocks the dialog
 * again so that the member can retry or cancel.
 */
import { useState } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { lineStroke } from 'quorvel_core/src/ui/kit_icons';
import { PinInputRow } from 'quorvel_core/src/ui/pin_input_row';
import { usePopScope, usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { confirmDialogBackdropBlur } from 'quorvel_core/src/ui/show_quorvel_confirm_dialog';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { DeleteAccountBloc } from '../../../data/blocs/delete_account_bloc';
import { ConfirmDeleteAccountEvent, RequestDeleteCodeEvent } from '../../../data/blocs/delete_account_event';
import {
  DeleteAccountCodeLoading,
  DeleteAccountCodeReady,
  DeleteAccountError,
  DeleteAccountInitial,
  DeleteAccountSubmitting,
  DeleteAccountSuccess,
} from '../../../data/blocs/delete_account_state';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { AccountDeletedEvent } from '../../../data/blocs/session_event';

export const deleteAccountDialogTexts = Object.freeze({
  title: Object.freeze({ en: 'Delete account?', ru: 'Удалить аккаунт?', uk: 'Видалити акаунт?' }),
  warning: Object.freeze({
    en: 'This action cannot be undone. Enter the code below to confirm.',
    ru: 'Это действие нельзя отменить. Введи код ниже для подтверждения.',
    uk: 'Цю дію неможливо скасувати. Введи код нижче, щоб підтвердити.',
  }),
  mismatch: Object.freeze({ en: "Code doesn't match", ru: 'Код не совпадает', uk: 'Код не збігається' }),
  confirm: Object.freeze({ en: 'Yes, delete', ru: 'Да, удалить', uk: 'Так, видалити' }),
  cancel: Object.freeze({ en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' }),
  deleted: Object.freeze({ en: 'Account deleted', ru: 'Аккаунт удалён', uk: 'Акаунт видалено' }),
});

/** The issued code and the typed one agree: a code was issued and the member typed exactly it. */
export function deletionCodesMatch(serverCode: string, typedCode: string): boolean {
  // The empty check covers the time before a code arrives: both values start as '', and a bare
  // comparison would count '' against '' as a match and enable deletion. The comparison is on
  // strings, so leading zeros count: '012345' and '12345' differ.
  return serverCode !== '' && typedCode === serverCode;
}

function DeleteForeverOutlinedIcon(props: SvgIconProps) {
  const stroke = lineStroke(1.8);
  return (
    <SvgIcon {...props}>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 13h9.2l.9-13" {...stroke} />
      <path d="m9.8 11 4.4 4.4M14.2 11l-4.4 4.4" {...stroke} />
    </SvgIcon>
  );
}

export interface DeleteAccountDialogProps {
  /**
   * Narrowed to `add`, because the dialog just sends one event to the session and does not read
   * its state.
   */
  readonly session: Pick<SessionBloc, 'add'>;
}

/**
 * Deletes the member's account once the member has typed back the code the server issued. It
 * follows the `DeleteAccountBloc` provided above it; while a deletion runs nothing closes it.
 */
export function DeleteAccountDialog({ session }: DeleteAccountDialogProps) {
  const bloc = useBloc(DeleteAccountBloc);
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const localized = useLocalizedMessage();
  const palette = useAppPalette();
  // The calls on it are optional: without a route Cancel does nothing, and a successful deletion
  // still reaches the session and the snackbar.
  const route = usePopupRoute<boolean>();
  // A code that arrived before the listener below was attached is taken from the state.
  const [serverCode, setServerCode] = useState(() => (bloc.state instanceof DeleteAccountCodeReady ? bloc.state.code : ''));
  const [typedCode, setTypedCode] = useState('');
  // Set when the deletion starts and cleared by an error alone. After a success it stays true, so
  // neither button comes back to life while the popup is closing. The pop scope below follows the
  // same flag.
  const [submitting, setSubmitting] = useState(false);
  usePopScope(!submitting);

  useBlocListener(bloc, (_previous, next) => {
    // A newly issued code replaces the displayed one but leaves the typed digits alone, so an
    // earlier match turns into a mismatch if the codes differ.
    if (next instanceof DeleteAccountCodeReady) {
      setServerCode(next.code);
    } else if (next instanceof DeleteAccountSubmitting) {
      setSubmitting(true);
    } else if (next instanceof DeleteAccountSuccess) {
      // The result is handed to the route first, while this dialog is still in place, and the
      // session hears of the deletion afterwards, before anything that reacts to it can run.
      route?.close(true);
      session.add(new AccountDeletedEvent());
      AppSnackBar.showSuccess(pickText(l10n, deleteAccountDialogTexts.deleted));
    } else if (next instanceof DeleteAccountError) {
      // Both codes are kept, so the member can confirm again without retyping. If an error comes
      // before any code has, `serverCode` is still '' and the confirm button stays disabled, which
      // leaves Cancel as the way out.
      setSubmitting(false);
      AppSnackBar.showError(localized(next.message));
    }
  });

  // Worked out on each render rather than stored, so it cannot lag behind either code. With
  // '482913' issued, a typed '' gives false but no message, '482' gives false and shows the
  // mismatch text, and '482913' gives true and enables the confirm button.
  const matches = deletionCodesMatch(serverCode, typedCode);
  // Any other state shows the form, submitting and error included, so the code and the typed
  // digits stay on screen during a deletion and after a failed one.
  const loadingCode = state instanceof DeleteAccountInitial || state instanceof DeleteAccountCodeLoading;

  const content = loadingCode ? (
    <div data-testid="delete-account-code-loading" style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>
        {pickText(l10n, deleteAccountDialogTexts.warning)}
      </p>
      <div
        data-testid="delete-account-server-code"
        style={{
          padding: '8px 16px',
          borderRadius: 8,
          backgroundColor: argbToCss(palette.neutral6),
          userSelect: 'text',
          minHeight: AppTextStyles.h1.fontSize,
          ...withColor(AppTextStyles.h1, palette.primary),
          letterSpacing: 4,
        }}
      >
        {serverCode}
      </div>
      <PinInputRow
        length={6}
        groupSize={3}
        isNumeric
        onChanged={setTypedCode}
        label={pickText(l10n, deleteAccountDialogTexts.warning)}
      />
      {typedCode !== '' && !matches && (
        <p role="alert" style={{ margin: 0, ...withColor(AppTextStyles.caption, palette.textError) }}>
          {pickText(l10n, deleteAccountDialogTexts.mismatch)}
        </p>
      )}
    </div>
  );

  // A button that must not act gets no handler. Confirm needs a match and no running deletion;
  // Cancel needs just the latter, so it also works while the code is loading. The event carries
  // the typed code, which equals the issued one whenever the handler exists.
  return (
    <AppConfirmDialog
      title={pickText(l10n, deleteAccountDialogTexts.title)}
      icon={DeleteForeverOutlinedIcon}
      content={content}
      actions={[
        <AppActionButton
          key="confirm"
          label={pickText(l10n, deleteAccountDialogTexts.confirm)}
          style={AppActionButtonStyle.danger}
          isLoading={submitting}
          onPressed={matches && !submitting ? () => bloc.add(new ConfirmDeleteAccountEvent(typedCode)) : undefined}
        />,
        <AppActionButton
          key="cancel"
          label={pickText(l10n, deleteAccountDialogTexts.cancel)}
          style={AppActionButtonStyle.secondary}
          onPressed={submitting ? undefined : () => route?.close(false)}
        />,
      ]}
    />
  );
}

export interface ShowDeleteAccountDialogOptions {
  /** A new holder from the container's factory unless given; the dialog owns and closes it. */
  readonly createBloc?: () => DeleteAccountBloc;
  /** The app-wide session holder unless given. */
  readonly session?: Pick<SessionBloc, 'add'>;
}

/**
 * Opens the account deletion dialog, which asks the server for a fresh code at once. Resolves
 * with true when the account was deleted, false otherwise.
 */
export async function showDeleteAccountDialog(options: ShowDeleteAccountDialogOptions = {}): Promise<boolean> {
  // The default is wrapped in a function, so the container is asked for a bloc when the provider
  // creates one and not before. The session is looked up right here, unless the caller passed it.
  const createBloc = options.createBloc ?? (() => serviceContainer.get(DeleteAccountBloc));
  const session = options.session ?? serviceContainer.get(SessionBloc);
  const result = await showAppDialog<boolean>(
    <BlocProvider
      create={() => {
        const bloc = createBloc();
        // The request belongs to the creation of the bloc, not to the dialog's rendering, so a
        // re-render of the dialog does not ask for another code.
        bloc.add(new RequestDeleteCodeEvent());
        return bloc;
      }}
    >
      <DeleteAccountDialog session={session} />
    </BlocProvider>,
    {
      barrierDismissible: false,
      barrierBlur: confirmDialogBackdropBlur,
      // Given as a function because the language hooks cannot be used outside a component; the
      // popup passes the localizations in.
      ariaLabel: (l10n) => pickText(l10n, deleteAccountDialogTexts.title),
    },
  );
  // The success branch closes with true and Cancel with false. Comparing strictly with true also
  // turns a popup that ended without a result into false.
  return result === true;
}
