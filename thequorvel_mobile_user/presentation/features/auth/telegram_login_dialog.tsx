import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopScope, usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { BoltIcon } from 'quorvel_core/src/ui/snackbar/snackbar_icons';
import { AppRouter } from '../../../core/router/app_router';
import { AppLogger } from '../../../core/utils/app_logger';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { UserLoggedInEvent } from '../../../data/blocs/session_event';
import { TelegramLoginBloc } from '../../../data/blocs/telegram_login_bloc';
import {
  CancelTelegramLoginEvent,
  OpenTelegramEvent,
  OpenTelegramSyncEvent,
  StartTelegramLoginEvent,
} from '../../../data/blocs/telegram_login_event';
import {
  TelegramLoginError,
  TelegramLoginInitial,
  TelegramLoginRequiresTwoFactor,
  TelegramLoginStarting,
  TelegramLoginSuccess,
  TelegramLoginWaitingAuthorization,
} from '../../../data/blocs/telegram_login_state';
import { openTelegramDialog, TelegramErrorContent, TelegramLoadingContent } from './telegram_dialog_frame';

export const telegramLoginDialogTexts = Object.freeze({
  title: Object.freeze({ en: 'Login via Telegram', ru: 'Вход через Telegram', uk: 'Вхід через Telegram' }),
  starting: Object.freeze({ en: 'Opening Telegram...', ru: 'Открываем Telegram...', uk: 'Відкриваємо Telegram...' }),
  success: Object.freeze({ en: 'Login successful!', ru: 'Вход успешен!', uk: 'Вхід успішний!' }),
  twoFactor: Object.freeze({
    en: 'Two-factor authentication confirmation is required',
    ru: 'Требуется подтверждение двухфакторной авторизации',
    uk: 'Потрібне підтвердження двофакторної авторизації',
  }),
  beforeCode: Object.freeze({
    en: 'Open Telegram and press Start in the bot. Then send the command /confirm ',
    ru: 'Открой Telegram и нажми Start в боте. Затем отправь боту команду /confirm ',
    uk: 'Відкрий Telegram і натисни Start у боті. Потім надішли боту команду /confirm ',
  }),
  beforeSeconds: Object.freeze({ en: ' to the bot. Remaining time ~', ru: '. Осталось ~', uk: '. Залишилось ~' }),
  afterSeconds: Object.freeze({ en: ' s.', ru: ' с.', uk: ' с.' }),
  oneTap: Object.freeze({ en: 'One-tap login', ru: 'Войти в один тап', uk: 'Увійти в один тап' }),
  copy: Object.freeze({ en: 'Copy code', ru: 'Скопировать код', uk: 'Скопіювати код' }),
  copied: Object.freeze({ en: 'Copied ✓', ru: 'Скопировано ✓', uk: 'Скопійовано ✓' }),
  open: Object.freeze({ en: 'Open Telegram', ru: 'Перейти в Telegram', uk: 'Перейти в Telegram' }),
  cancel: Object.freeze({ en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' }),
});

/** What the dialog needs of the router: opening the two-factor step. */
export type TelegramLoginNavigator = Pick<AppRouter, 'push'>;

export interface TelegramLoginDialogProps {
  readonly bloc: TelegramLoginBloc;
  readonly session: Pick<SessionBloc, 'add'>;
  /** Where a sign-in that needs a second factor continues; without one that step is only logged. */
  readonly navigator: TelegramLoginNavigator | null;
}

/**
 * Follows the app-wide Telegram sign-in: the code to send to the bot while waiting, the outcome
 * after. Success signs the member in and closes; a second factor closes and opens its screen.
 * The back action closes the dialog only before a start and after a failure.
 */
export function TelegramLoginDialog({ bloc, session, navigator }: TelegramLoginDialogProps) {
  const state = useBlocState(bloc);
  const l10n = useL10n();
  const localized = useLocalizedMessage();
  const route = usePopupRoute<void>();
  usePopScope(state instanceof TelegramLoginError || state instanceof TelegramLoginInitial);

  useBlocListener(bloc, (_previous, next) => {
    if (next instanceof TelegramLoginSuccess) {
      session.add(new UserLoggedInEvent());
      route?.close();
    } else if (next instanceof TelegramLoginRequiresTwoFactor) {
      route?.close();
      if (navigator) void navigator.push('/two-factor', { extra: next.challengeToken });
      else AppLogger.error('telegram login: no router to open the two-factor step');
    }
  });

  if (state instanceof TelegramLoginStarting) {
    return <TelegramLoadingContent text={pickText(l10n, telegramLoginDialogTexts.starting)} />;
  }
  if (state instanceof TelegramLoginWaitingAuthorization) {
    return (
      <WaitingContent
        // A new challenge is a new content: its copy button starts unused.
        key={state.loginToken}
        bloc={bloc}
        confirmationCode={state.confirmationCode}
        secondsLeft={state.secondsLeft}
      />
    );
  }
  if (state instanceof TelegramLoginSuccess) {
    return <TelegramLoadingContent text={pickText(l10n, telegramLoginDialogTexts.success)} />;
  }
  if (state instanceof TelegramLoginRequiresTwoFactor) {
    return <TelegramLoadingContent text={pickText(l10n, telegramLoginDialogTexts.twoFactor)} />;
  }
  if (state instanceof TelegramLoginError) {
    return <TelegramErrorContent message={localized(state.message)} onRetry={() => bloc.add(new StartTelegramLoginEvent())} />;
  }
  return null;
}

interface WaitingContentProps {
  readonly bloc: TelegramLoginBloc;
  readonly confirmationCode: string;
  readonly secondsLeft: number;
}

function WaitingContent({ bloc, confirmationCode, secondsLeft }: WaitingContentProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const route = usePopupRoute<void>();
  const [copied, setCopied] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copyCode = async (): Promise<void> => {
    const written = await writeClipboardText(`/confirm ${confirmationCode}`, rootRef.current);
    if (written && mounted.current) setCopied(true);
  };

  const texts = telegramLoginDialogTexts;
  const instruction =
    pickText(l10n, texts.beforeCode) +
    confirmationCode +
    pickText(l10n, texts.beforeSeconds) +
    String(secondsLeft) +
    pickText(l10n, texts.afterSeconds);

  return (
    <div ref={rootRef} data-testid="telegram-waiting-content" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      <p
        data-testid="telegram-login-instruction"
        style={{ margin: '16px 0', textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}
      >
        {instruction}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
        <AppActionButton label={pickText(l10n, texts.oneTap)} icon={BoltIcon} onPressed={() => bloc.add(new OpenTelegramSyncEvent())} />
        <AppActionButton
          label={pickText(l10n, copied ? texts.copied : texts.copy)}
          style={AppActionButtonStyle.secondary}
          onPressed={copied ? undefined : () => void copyCode()}
        />
        <AppActionButton label={pickText(l10n, texts.open)} onPressed={() => bloc.add(new OpenTelegramEvent())} />
        <AppActionButton
          label={pickText(l10n, texts.cancel)}
          style={AppActionButtonStyle.outline}
          onPressed={() => {
            bloc.add(new CancelTelegramLoginEvent());
            route?.close();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Puts `text` on the clipboard: the asynchronous clipboard where the page may use it, else a
 * selected hidden text area and the legacy copy command (WebViews and pages outside a secure
 * context lack the former). The text area goes inside `host`, so a dialog's focus trap keeps it.
 */
async function writeClipboardText(text: string, host: HTMLElement | null): Promise<boolean> {
  try {
    if (typeof navigator.clipboard?.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the legacy copy may still work.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.style.position = 'fixed';
  area.style.opacity = '0';
  (host ?? document.body).appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export interface ShowTelegramLoginDialogOptions {
  /** The app-wide session holder unless given. */
  readonly session?: Pick<SessionBloc, 'add'>;
  /** The app's router (from the container) unless given. */
  readonly navigator?: TelegramLoginNavigator;
}

/**
 * Opens the Telegram sign-in dialog over `bloc`'s current state (the app-wide holder unless
 * given); the caller starts the sign-in (`StartTelegramLoginEvent`). Resolves when it has closed.
 */
export function showTelegramLoginDialog(
  bloc: TelegramLoginBloc = serviceContainer.get(TelegramLoginBloc),
  options: ShowTelegramLoginDialogOptions = {},
): Promise<void> {
  const session = options.session ?? serviceContainer.get(SessionBloc);
  const navigator = options.navigator ?? (serviceContainer.isRegistered(AppRouter) ? serviceContainer.get(AppRouter) : null);
  return openTelegramDialog(
    telegramLoginDialogTexts.title,
    <TelegramLoginDialog bloc={bloc} session={session} navigator={navigator} />,
  );
}
