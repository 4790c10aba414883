/*
 * Draws the Google and Telegram sign-in buttons and starts either login. Google runs entirely
 * through its bloc: a press adds an event, the busy state swaps the logo for a spinner, and the
 * listener passes the final state to the shared sign-in outcome handler. Telegram starts its bloc
 * and then hands it, with the session and router, to a dialog loaded on demand. Both buttons share
 * one private outlined button that picks its colours from the palette.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocSelector } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { KitButton } from 'quorvel_core/src/ui/app_action_button';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { GoogleLoginBloc } from '../../../data/blocs/google_login_bloc';
import { GoogleLoginStartedEvent } from '../../../data/blocs/google_login_event';
import {
  GoogleLoginError,
  GoogleLoginLoading,
  GoogleLoginRequiresTwoFactor,
  GoogleLoginSuccess,
  type GoogleLoginState,
} from '../../../data/blocs/google_login_state';
import { useAppRouter } from '../../../core/router/router_context';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { TelegramLoginBloc } from '../../../data/blocs/telegram_login_bloc';
import { StartTelegramLoginEvent } from '../../../data/blocs/telegram_login_event';
import type { showTelegramLoginDialog as ShowTelegramLoginDialog } from './telegram_login_dialog';
// The dialog (and the dialog kit under it) loads when a member first asks for it, not with the sign-in screen.
const showTelegramLoginDialog: typeof ShowTelegramLoginDialog = async (...args) =>
  (await import('./telegram_login_dialog')).showTelegramLoginDialog(...args);
import { firstScreenAssetUrls } from 'quorvel_core/src/theme/first_screen_asset_urls';
import { TelegramIcon } from './auth_icons';
import { loginTexts } from './login_texts';
import { useSignInOutcome } from './use_sign_in_outcome';

/**
 * Defined outside the component, so the selector below receives the same function on each render.
 */
const isGoogleBusy = (state: GoogleLoginState) => state instanceof GoogleLoginLoading;

/**
 * The Google and Telegram buttons of the sign-in and registration cards, with the Google outcome
 * handled as a sign-in; the Telegram dialog handles its own. `formBusy`: the screen's own request
 * runs, which disables both.
 */
export function SocialSignInButtons({ formBusy }: { readonly formBusy: boolean }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const google = useBloc(GoogleLoginBloc);
  const telegram = useBloc(TelegramLoginBloc);
  const session = useBloc(SessionBloc);
  const router = useAppRouter();
  // Just the busy flag is selected, since the other Google states matter to the listener and not
  // to what is drawn.
  const googleBusy = useBlocSelector(google, isGoogleBusy);
  const outcome = useSignInOutcome();
  // Set when the logo image fails to load and not reset afterwards, so the button keeps its label
  // without an icon for as long as this component stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);

  // The three final states are mapped to the outcome handler: an error passes its message, a
  // success its response, and a required second factor the challenge token needed to continue.
  // Loading matches no branch and so has no effect here.
  useBlocListener(google, (_previous, state) => {
    if (state instanceof GoogleLoginError) outcome.failed(state.message);
    else if (state instanceof GoogleLoginSuccess) outcome.signedIn(state.response);
    else if (state instanceof GoogleLoginRequiresTwoFactor) outcome.needsSecondFactor(state.challengeToken);
  });

  const handleGoogleLogin = () => google.add(new GoogleLoginStartedEvent());
  const handleTelegramLogin = () => {
    // The login starts before the dialog is asked for, and the dialog's module may still have to
    // load. The bloc can therefore have left its first state by the time the dialog is drawn.
    telegram.add(new StartTelegramLoginEvent());
    // The dialog works with the same bloc that was just started; another instance would not see
    // this login. The promise is not awaited because nothing here depends on the dialog closing.
    void showTelegramLoginDialog(telegram, { session, navigator: router });
  };

  // Busy wins over a failed logo: the spinner shows during a Google login even if the image could
  // not load. Otherwise a failed logo gives undefined, which leaves out the icon instead of
  // showing a broken image. The image is hidden from screen readers, as the label already names
  // the button.
  const googleIcon = googleBusy ? (
    <span data-testid="google_login_spinner" style={{ display: 'flex' }}>
      <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onLight} />
    </span>
  ) : logoFailed ? undefined : (
    <img
      src={firstScreenAssetUrls.googleLogo}
      alt=""
      aria-hidden
      width={16}
      height={16}
      onError={() => setLogoFailed(true)}
      style={{ display: 'block' }}
    />
  );

  // The conditions differ on purpose of use: a running Google login disables its own button, while
  // Telegram depends on formBusy alone and stays available.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SocialButton
        label={pickText(l10n, loginTexts.googleButton)}
        icon={googleIcon}
        enabled={!formBusy && !googleBusy}
        busy={googleBusy}
        onPressed={handleGoogleLogin}
      />
      <SocialButton
        label={pickText(l10n, loginTexts.telegramButton)}
        icon={<TelegramIcon aria-hidden sx={{ color: argbToCss(palette.secondary) }} />}
        enabled={!formBusy}
        onPressed={handleTelegramLogin}
      />
    </div>
  );
}

/**
 * A full-width outlined button with the muted bold label and an icon before it: the toolkit's
 * outlined button as the theme dresses it, on the kit's one button style.
 */
function SocialButton({
  label,
  icon,
  enabled,
  busy,
  onPressed,
}: {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly enabled: boolean;
  /**
   * Left out for Telegram, which has no spinner of its own; for Google it comes together with
   * enabled being false.
   */
  readonly busy?: boolean;
  readonly onPressed: () => void;
}) {
  const palette = useAppPalette();
  // Built on each render because the label colour follows enabled. A busy Google button is also
  // disabled, so its label takes the neutral colour while the spinner shows; the border stays the
  // same in both cases.
  const look = {
    backgroundColor: 'transparent',
    color: argbToCss(enabled ? palette.textTertiary : palette.neutral3),
    border: `1px solid ${argbToCss(palette.border)}`,
  };
  return (
    <KitButton
      look={look}
      text={AppTextStyles.bodyBold}
      hoverTint
      enabled={enabled}
      busy={busy}
      onPressed={onPressed}
      icon={icon}
      style={{ width: '100%', padding: '13.5px 24px' }}
    >
      {label}
    </KitButton>
  );
}
