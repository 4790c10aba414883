/*
 * Shows the progress of linking Telegram to the signed-in account and reacts to its result. The
 * opening function adds a start event to the bloc and puts the dialog content in the shared
 * Telegram frame; from there the bloc's state decides what is drawn. Waiting and success show the
 * loader with a text, while an error shows the message with its buttons. On success a listener
 * reloads the member, posts a snackbar and closes the popup, which resolves the promise given to
 * the caller.
 */
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { usePopScope, usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { TelegramLinkBloc } from '../../../data/blocs/telegram_link_bloc';
import { StartTelegramLinkEvent } from '../../../data/blocs/telegram_link_event';
import { TelegramLinkError, TelegramLinkInitial, TelegramLinkSuccess } from '../../../data/blocs/telegram_link_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { LoadCurrentUserEvent } from '../../../data/blocs/user_event';
import { openTelegramDialog, TelegramErrorContent, TelegramLoadingContent } from './telegram_dialog_frame';

export const telegramLinkDialogTexts = Object.freeze({
  title: Object.freeze({ en: 'Link Telegram', ru: 'Привязка Telegram', uk: 'Прив’язка Telegram' }),
  waiting: Object.freeze({
    en: 'Confirm in Telegram and return to the app',
    ru: 'Подтверди вход в Telegram и вернись в приложение',
    uk: 'Підтверди вхід у Telegram і повернись у застосунок',
  }),
  linked: Object.freeze({ en: 'Telegram linked', ru: 'Telegram привязан', uk: 'Telegram прив’язано' }),
});

export interface TelegramLinkDialogProps {
  readonly bloc: TelegramLinkBloc;
  /**
   * Narrowed to add, so a caller can pass a small substitute instead of a whole UserBloc.
   */
  readonly user: Pick<UserBloc, 'add'>;
}

/**
 * Follows the app-wide Telegram link. A confirmed link reloads the member, says so and closes;
 * the back action closes the dialog only before a start and after a failure.
 */
export function TelegramLinkDialog({ bloc, user }: TelegramLinkDialogProps) {
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const localized = useLocalizedMessage();
  const route = usePopupRoute<void>();
  // Evaluated again with each state, so back becomes available when an attempt fails and is
  // blocked again once "Retry" has the bloc waiting.
  usePopScope(state instanceof TelegramLinkInitial || state instanceof TelegramLinkError);

  useBlocListener(
    bloc,
    (_previous, next) => {
      // Errors pass the filter below too, but they need no action here: the component draws them
      // from the state.
      if (!(next instanceof TelegramLinkSuccess)) return;
      user.add(new LoadCurrentUserEvent());
      AppSnackBar.showSuccess(pickText(l10n, telegramLinkDialogTexts.linked));
      // Closing comes last, after the reload has been requested and the snackbar posted, so
      // neither depends on the dialog still being open.
      route?.close();
    },
    (_previous, next) => next instanceof TelegramLinkSuccess || next instanceof TelegramLinkError,
  );

  if (state instanceof TelegramLinkError) {
    // "Retry" adds a new start event to the same bloc. The dialog stays open and returns to the
    // waiting text when the state changes.
    return <TelegramErrorContent message={localized(state.message)} onRetry={() => bloc.add(new StartTelegramLinkEvent())} />;
  }
  // Success gets its own text because the dialog can still be visible for a moment while it
  // closes.
  const text = state instanceof TelegramLinkSuccess ? telegramLinkDialogTexts.linked : telegramLinkDialogTexts.waiting;
  return <TelegramLoadingContent text={pickText(l10n, text)} />;
}

export interface ShowTelegramLinkDialogOptions {
  /** The app-wide holder unless given. */
  readonly bloc?: TelegramLinkBloc;
  /** The app-wide current-member holder unless given. */
  readonly user?: Pick<UserBloc, 'add'>;
}

/** Starts linking Telegram to the signed-in account and follows it; resolves when the dialog has closed. */
export function showTelegramLinkDialog(options: ShowTelegramLinkDialogOptions = {}): Promise<void> {
  // The container is asked only when no bloc was given, so a caller that passes both needs nothing
  // registered there.
  const bloc = options.bloc ?? serviceContainer.get(TelegramLinkBloc);
  const user = options.user ?? serviceContainer.get(UserBloc);
  // Each opening starts a new attempt, whatever state the shared bloc was left in by an earlier
  // one. The component itself doesn't start anything when it mounts, so drawing it without this
  // event would leave it waiting.
  bloc.add(new StartTelegramLinkEvent());
  return openTelegramDialog(telegramLinkDialogTexts.title, <TelegramLinkDialog bloc={bloc} user={user} />);
}
