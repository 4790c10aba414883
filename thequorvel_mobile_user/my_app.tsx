import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsProvider } from 'quorvel_core/src/localization/app_localizations_context';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import {
  lastLoadedAppLocalizations,
  loadAppLocalizations,
  loadedAppLocalizations,
} from 'quorvel_core/src/localization/app_localizations_loader';
import { resolveLanguageCode, type SupportedLocale } from 'quorvel_core/src/localization/supported_locales';
import { AppThemeProvider } from 'quorvel_core/src/theme/app_theme_provider';
import { AppFooterMetadataProvider, footerAppName } from 'quorvel_core/src/ui/app_footer_metadata';
import { AvatarPictureProvider } from 'quorvel_core/src/ui/avatar_picture_resolver';
import { ErrorGameContext } from 'quorvel_core/src/ui/app_error_widget';
import { dontCrashErrorGame } from './presentation/features/dont_crash/dont_crash_error_game';
import { AnimationPauseContext } from 'quorvel_core/src/ui/use_frame_ticker';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarHost } from 'quorvel_core/src/ui/snackbar/app_snackbar_host';
import { AppAvatars } from './core/constants/app_avatars';
import { RouterView } from './core/router/router_view';
import { AppLogger, textOf } from './core/utils/app_logger';
import { deviceLanguages } from './core/utils/app_startup';
import { globalPackageInfoOrNull } from './core/utils/global_package_info';
import { SessionBloc } from './data/blocs/session_bloc';
import { Authenticated, Unauthenticated } from './data/blocs/session_state';
import { UserBloc } from './data/blocs/user_bloc';
import { LoadCurrentUserEvent } from './data/blocs/user_event';
import { UserLoaded } from './data/blocs/user_state';
import { ConfigRepository } from './data/repositories/config_repository';
import { appliedSettingsOf, MyAppState, rootFontSizeOf, rootUserOf } from './my_app_state';

/** The CSS variable that carries the applied text scale (1 while the device's own scaling rules). */
export const textScaleVariable = '--app-text-scale';

export interface MyAppProps {
  /** The filled service container; tests pass their own. */
  readonly container?: ServiceContainer;
}

/**
 * The root view: the app-wide holders for every screen, the session and member listeners, the
 * settings applied (language, theme variant, text scale), the router's pages under the global
 * snackbar host, the splash removal, links, push and the app lifecycle.
 */
export function MyApp({ container = serviceContainer }: MyAppProps) {
  // A ref, not a state initializer: the root registers its router once, and strict mode runs initializers twice.
  // Set on the first render and never replaced, so reading it during render is stable.
  const stateRef = useRef<MyAppState | null>(null);
  const root = (stateRef.current ??= new MyAppState(container));

  useEffect(() => {
    const state = stateRef.current;
    state?.attach();
    return () => state?.detach();
  }, []);

  return (
    <AnimationPauseContext value={root.foreground}>
      <MultiBlocProvider providers={root.providers}>
        <SplashListener root={root}>
          <AuthenticatedSessionListener onAuthenticated={root.onAuthenticated} container={container}>
            <SessionEndListener root={root}>
              <UserLoadedListener root={root}>
                <AppView root={root} />
              </UserLoadedListener>
            </SessionEndListener>
          </AuthenticatedSessionListener>
        </SplashListener>
      </MultiBlocProvider>
    </AnimationPauseContext>
  );
}

export interface AuthenticatedSessionListenerProps {
  readonly onAuthenticated: () => void;
  /** Where the remote configuration is found; the app's container by default. */
  readonly container?: ServiceContainer;
  readonly children?: ReactNode;
}

/**
 * The one place that reacts to a session becoming authenticated: the member and the remote
 * configuration are loaded, then `onAuthenticated` runs.
 */
export function AuthenticatedSessionListener({
  onAuthenticated,
  container = serviceContainer,
  children,
}: AuthenticatedSessionListenerProps) {
  const session = useBloc(SessionBloc);
  const user = useBloc(UserBloc);
  useBlocListener(
    session,
    () => {
      user.add(new LoadCurrentUserEvent());
      void container.get(ConfigRepository).refresh();
      onAuthenticated();
    },
    (previous, next) => next instanceof Authenticated && !(previous instanceof Authenticated),
  );
  return children;
}

interface RootChildProps {
  readonly root: MyAppState;
  readonly children?: ReactNode;
}

function SplashListener({ root, children }: RootChildProps) {
  useBlocListener(
    root.sessionBloc,
    () => root.removeSplash(),
    (_previous, next) => next instanceof Authenticated || next instanceof Unauthenticated,
  );
  return children;
}

function SessionEndListener({ root, children }: RootChildProps) {
  useBlocListener(
    root.sessionBloc,
    () => root.resetUserScopedState(),
    (previous, next) => next instanceof Unauthenticated && !(previous instanceof Unauthenticated),
  );
  return children;
}

function UserLoadedListener({ root, children }: RootChildProps) {
  useBlocListener(
    root.userBloc,
    () => root.onUserLoaded(),
    (_previous, next) => next instanceof UserLoaded,
  );
  return children;
}

// The asset's path, which the avatar view turns into its URL: the shared assets' table then loads with the
// pages that show avatars rather than with the first screen.
function resolveAvatarPicture(avatarId: string): string | null {
  return AppAvatars.getAssetById(avatarId);
}

/** Language, title and text scale of the whole page, which lie outside the React tree. */
function useDocumentSettings(languageCode: string, textScale: number): void {
  useEffect(() => {
    document.title = footerAppName;
    document.documentElement.lang = languageCode;
  }, [languageCode]);
  useEffect(() => {
    const style = document.documentElement.style;
    const fontSize = rootFontSizeOf(textScale);
    if (fontSize === undefined) {
      style.removeProperty('font-size');
      style.setProperty(textScaleVariable, '1');
    } else {
      style.setProperty('font-size', fontSize);
      style.setProperty(textScaleVariable, String(textScale));
    }
  }, [textScale]);
}

/**
 * The table of `code`. Start-up loads the language it starts in before the first render; a
 * language chosen later loads on first use, and until it is in the app keeps the one it spoke.
 */
function useLanguageTable(code: SupportedLocale): AppLocalizations {
  const [, setLoaded] = useState<SupportedLocale | null>(null);
  const table = loadedAppLocalizations(code);
  useEffect(() => {
    if (table) return;
    let live = true;
    loadAppLocalizations(code).then(
      () => {
        if (live) setLoaded(code);
      },
      (error: unknown) => AppLogger.debug(`texts of ${code} failed to load: ${textOf(error)}`),
    );
    return () => {
      live = false;
    };
  }, [code, table]);
  return table ?? lastLoadedAppLocalizations();
}

/** The app itself, rebuilt on every new settings, member and session state. */
function AppView({ root }: { readonly root: MyAppState }) {
  const settings = useBlocState(root.settingsBloc);
  const userState = useBlocState(root.userBloc);
  const session = useBlocState(root.sessionBloc);
  const applied = appliedSettingsOf(settings, rootUserOf(userState));
  const languageCode = resolveLanguageCode(applied.languageCode, deviceLanguages());
  const l10n = useLanguageTable(languageCode);
  const isAuthenticated = session instanceof Authenticated;
  const footer = useMemo(() => ({ isAuthenticated, packageInfo: globalPackageInfoOrNull() }), [isAuthenticated]);
  useDocumentSettings(languageCode, applied.textScale);

  return (
    <AppThemeProvider variant={applied.variant}>
      <AppLocalizationsProvider value={l10n}>
        <AvatarPictureProvider resolve={resolveAvatarPicture}>
          <AppFooterMetadataProvider value={footer}>
            <ErrorGameContext value={dontCrashErrorGame}>
              <div data-testid="app-root" style={{ position: 'fixed', inset: 0 }}>
                <RouterView router={root.router} />
              </div>
              <PopupHost />
              <AppSnackbarHost />
            </ErrorGameContext>
          </AppFooterMetadataProvider>
        </AvatarPictureProvider>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
