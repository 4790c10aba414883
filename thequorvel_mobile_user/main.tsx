import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { CoreDiagnostics } from 'quorvel_core/src/diagnostics/core_diagnostics';
import { loadAppLocalizations } from 'quorvel_core/src/localization/app_localizations_loader';
import { languageCodeOf, type SupportedLocale } from 'quorvel_core/src/localization/supported_locales';
import { loadThemeColors } from 'quorvel_core/src/theme/app_palettes';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { createPlatformServices, type PlatformServices } from './core/platform/platform_services';
import { preloadFirstScreen, preloadScreenPages, preloadSignedInScreens } from './core/router/route_table';
import { AppLogger, textOf } from './core/utils/app_logger';
import { activeLocale, afterFirstScreen, deviceLanguages, initFirebase } from './core/utils/app_startup';
import { CrashReporter } from './core/utils/crash_reporter';
import { CrashReportingBlocObserver } from './core/utils/crash_reporting_bloc_observer';
import { loadDateLocale } from 'quorvel_core/src/localization/date_locale_data';
import { setGlobalPackageInfo } from './core/utils/global_package_info';
import { initDependencies, preloadScreenHolders } from './core/utils/init_dependencies';
import { keyValuePreferencesToken, platformServicesToken } from './core/utils/service_tokens';
import { ConfigRepository } from './data/repositories/config_repository';
import { SettingsRepository } from './data/repositories/settings_repository';
import { TokenRepository } from './data/repositories/token_repository';
import { pushServiceToken } from './data/services/push_service';
import { MyApp } from './my_app';
import { MyAppState } from './my_app_state';

const startFailureTexts: Readonly<Record<string, string>> = {
  en: 'The app could not start. Please close it and open it again.',
  ru: 'Не удалось запустить приложение. Закройте его и откройте снова.',
  uk: 'Не вдалося запустити застосунок. Закрийте його та відкрийте знову.',
};

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

async function main(): Promise<void> {
  CrashReporter.ensureBinding();
  Bloc.observer = new CrashReportingBlocObserver();
  CoreDiagnostics.reporter = (error, stack, tag) => CrashReporter.capture(error, tag, stack);
  // Sound files need no shared cache here: every player resolves its path under the core
  // package's shared assets through QuorvelAssets.url.
  let platform: PlatformServices;
  try {
    platform = await createPlatformServices();
  } catch (error) {
    showStartFailure(undefined, error);
    return;
  }
  platform.splashScreen.hold().catch((error: unknown) => AppLogger.debug(`splash hold failed: ${textOf(error)}`));
  await CrashReporter.init(() => bootstrap(platform));
}

async function bootstrap(platform: PlatformServices): Promise<void> {
  let language: SupportedLocale;
  let root: MyAppState;
  try {
    await platform.preferences.load();
    serviceContainer.registerSingleton(keyValuePreferencesToken, platform.preferences);
    serviceContainer.registerSingleton(platformServicesToken, platform);
    await initDependencies();
    language = activeLocale(serviceContainer.get(SettingsRepository));
    // A table that cannot load now is tried again by the root, which speaks English meanwhile.
    const texts = loadAppLocalizations(language).catch(() => undefined);
    const storedSession = await hasStoredSession();
    const code = firstScreenCode(storedSession);
    // A stored variant other than classic draws the first frame in its own colours.
    const colors =
      serviceContainer.get(SettingsRepository).getAppThemeVariant() === AppThemeVariant.classic
        ? undefined
        : loadThemeColors().catch(() => undefined);
    const [packageInfo] = await Promise.all([platform.packageInfo.load(), initFirebase(serviceContainer.get(pushServiceToken))]);
    setGlobalPackageInfo(packageInfo);
    // The root's state before the first render: a stored session is checked now, so the member is
    // asked for while the texts and the screens' code still load.
    root = new MyAppState(serviceContainer);
    if (storedSession) root.startSessionCheck();
    await Promise.all([texts, code, colors]);
  } catch (error) {
    showStartFailure(platform, error);
    return;
  }
  createRoot(rootElement()).render(
    <StrictMode>
      <MyApp state={root} />
    </StrictMode>,
  );
  // Nothing of this is needed to draw the first screen, so it waits until that screen is drawn:
  // the date data (the other languages' load when first asked for), the remote configuration and
  // the crash-reporting client, which sends what was reported until then, and an unsent game score.
  afterFirstScreen(() => {
    import('./presentation/features/dont_crash/dont_crash_score_queue')
      .then(({ dontCrashScoreQueue }) => {
        dontCrashScoreQueue.startConnectivityWatch();
        void dontCrashScoreQueue.flush();
      })
      .catch((error: unknown) => AppLogger.debug(`score queue failed to load: ${textOf(error)}`));
    loadDateLocale(language).catch((error: unknown) =>
      AppLogger.debug(`date data of ${language} failed: ${textOf(error)}`),
    );
    void serviceContainer.get(ConfigRepository).refresh();
    // The later pages and the holders' loaders, which the next screen needs before its own code,
    // and the colours of the variants other than classic, for a change of theme.
    Promise.all([preloadScreenPages(), preloadScreenHolders(), loadThemeColors()]).catch((error: unknown) =>
      AppLogger.debug(`later pages failed to load: ${textOf(error)}`),
    );
    void CrashReporter.start();
    // Its table of code points is a chunk of its own, which the first screen does without.
    import('./core/utils/emoji_font')
      .then(({ addEmojiFont }) => addEmojiFont())
      .catch((error: unknown) => AppLogger.debug(`emoji font failed to load: ${textOf(error)}`));
  });
}

async function hasStoredSession(): Promise<boolean> {
  const token = await serviceContainer
    .get(TokenRepository)
    .getToken()
    .catch(() => undefined);
  return Boolean(token);
}

/**
 * Loads the code of the screen the member will see first, beside the other start-up steps. Signed
 * out that is the sign-in, and the first render waits for it so that it draws at once. With a
 * stored session the sign-in gives way to home as soon as the session is checked: home's code
 * loads meanwhile, and nothing waits for it. A failed load is left to the page, which tries again.
 */
async function firstScreenCode(storedSession: boolean): Promise<void> {
  if (storedSession) {
    void preloadSignedInScreens().catch(() => undefined);
    return;
  }
  await preloadFirstScreen().catch(() => undefined);
}

/** Without its stores, date data or package information the app cannot run; it says so plainly. */
function showStartFailure(platform: PlatformServices | undefined, error: unknown): void {
  CrashReporter.capture(error, 'start-up', error instanceof Error ? error.stack : undefined);
  // No first screen will come to start the client, so it starts now and sends the failure.
  void CrashReporter.start();
  void platform?.splashScreen.remove().catch(() => undefined);
  const language = languageCodeOf(deviceLanguages()[0] ?? '') ?? 'en';
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'margin:0;padding:32px 24px;font:16px/1.4 sans-serif;color:#FBFEFF;background:#00121A;min-height:100dvh;box-sizing:border-box';
  message.textContent = startFailureTexts[language] ?? startFailureTexts['en'] ?? '';
  rootElement().replaceChildren(message);
}

void main();
