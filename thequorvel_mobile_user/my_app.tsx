import { useEffect, useMemo, useRef, useState } from 'react';
import { MultiBlocProvider, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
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
import { Authenticated } from './data/blocs/session_state';
import { appliedSettingsOf, MyAppState, rootFontSizeOf, rootUserOf } from './my_app_state';

/** The CSS variable that carries the applied text scale (1 while the device's own scaling rules). */
export const textScaleVariable = '--app-text-scale';

export interface MyAppProps {
  /** The root's state as start-up made it before the first render; without it one is made from `container`. */
  readonly state?: MyAppState;
  /** The filled service container; tests pass their own. */
  readonly container?: ServiceContainer;
}

/**
 * The root view: the app-wide holders for every screen, the settings applied (language, theme
 * variant, text scale) and the router's pages under the global snackbar host; attached to the
 * root's state while mounted, for the splash removal, links, push and the app lifecycle.
 */
export function MyApp({ state, container = serviceContainer }: MyAppProps) {
  // A ref, not a state initializer: the root registers its router once, and strict mode runs initializers twice.
  // Set on the first render and never replaced, so reading it during render is stable.
  const stateRef = useRef<MyAppState | null>(null);
  const root = (stateRef.current ??= state ?? new MyAppState(container));

  useEffect(() => {
    const mounted = stateRef.current;
    mounted?.attach();
    return () => mounted?.detach();
  }, []);

  return (
    <AnimationPauseContext value={root.foreground}>
      <MultiBlocProvider providers={root.providers}>
        <AppView root={root} />
      </MultiBlocProvider>
    </AnimationPauseContext>
  );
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
