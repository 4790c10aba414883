/*
 * Builds the one set of platform facilities the app runs on. The kind is detected from bridge
 * objects on the globals and then decides between a native set, imported on demand, and a browser
 * set constructed here. Both come back as the same interface, so callers need not know which one
 * they hold. A separate synchronous factory fills that shape with fakes and skips both detection
 * and import.
 */
import type { AppLifecycle } from './app_lifecycle';
import { BrowserBackButton, FakeBackButton, type BackButton } from './back_button';
import { BrowserAppLifecycle } from './browser_app_lifecycle';
import { BrowserConnectivity } from './browser_connectivity';
import { BrowserExternalUrlLauncher } from './browser_external_url_launcher';
import { BrowserInboundLinkSource } from './browser_inbound_link_source';
import { BrowserKeyValuePreferences } from './browser_key_value_preferences';
import { BrowserPackageInfoSource } from './browser_package_info_source';
import { BrowserSecureStorage } from './browser_secure_storage';
import { BrowserShareSheet } from './browser_share_sheet';
import { BrowserSplashScreenControl } from './browser_splash_screen_control';
import type { Connectivity } from './connectivity';
import type { ExternalUrlLauncher } from './external_url_launcher';
import { FakeAppLifecycle } from './fake_app_lifecycle';
import { FakeConnectivity } from './fake_connectivity';
import { FakeExternalUrlLauncher } from './fake_external_url_launcher';
import { FakeInboundLinkSource } from './fake_inbound_link_source';
import { FakeKeyValuePreferences } from './fake_key_value_preferences';
import { FakePackageInfoSource } from './fake_package_info_source';
import { FakePackageInstaller } from './fake_package_installer';
import { FakeSecureStorage } from './fake_secure_storage';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeSplashScreenControl } from './fake_splash_screen_control';
import { LazyPackageInstaller } from './lazy_package_installer';
import type { InboundLinkSource } from './inbound_link_source';
import type { KeyValuePreferences } from './key_value_preferences';
import type { PackageInfoSource } from './package_info_source';
import type { PackageInstaller } from './package_installer';
import type { SecureStorage } from './secure_storage';
import type { ShareSheet } from './share_sheet';
import type { SplashScreenControl } from './splash_screen_control';

/**
 * A WebKit bridge handler counts as native just as the Android bridge does, so this value does not
 * tell the two apart.
 */
export type PlatformKind = 'native' | 'browser';

/** One implementation of each platform facility, chosen once at start. */
export interface PlatformServices {
  /**
   * The fakes report 'browser' too, so code that branches on this takes its browser path in tests
   * built on them.
   */
  readonly kind: PlatformKind;
  /** Not loaded yet: start-up awaits `preferences.load()` before anything reads it. */
  readonly preferences: KeyValuePreferences;
  readonly secureStorage: SecureStorage;
  readonly packageInfo: PackageInfoSource;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly splashScreen: SplashScreenControl;
  readonly urlLauncher: ExternalUrlLauncher;
  readonly inboundLinks: InboundLinkSource;
  /**
   * In the browser set this is a wrapper around a callback that imports the real installer, so
   * holding this field does not mean that code is loaded.
   */
  readonly packageInstaller: PackageInstaller;
  readonly backButton: BackButton;
  /**
   * The clipboard fallback shows up in the ShareOutcome, so a caller reads the result instead of
   * checking the kind.
   */
  readonly shareSheet: ShareSheet;
}

/**
 * Every level is optional and the bridges are unknown because only their presence is tested. That
 * lets a plain object such as {} stand in for the globals.
 */
interface ShellGlobals {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The Android shell when running inside it, the browser otherwise. The shell's bridge objects are
 * what the Capacitor runtime itself looks for; reading them here keeps that runtime off the
 * browser's first screen.
 */
export function currentPlatformKind(target: ShellGlobals = globalThis as ShellGlobals): PlatformKind {
  // Tests truthiness, with optional chaining covering globals that lack webkit or messageHandlers.
  // For { webkit: { messageHandlers: {} } } the chain ends in undefined, which gives 'browser'.
  return target.androidBridge || target.webkit?.messageHandlers?.bridge ? 'native' : 'browser';
}

/** The Android facilities' code (and their plugins) loads only inside the shell. */
export async function createPlatformServices(kind: PlatformKind = currentPlatformKind()): Promise<PlatformServices> {
  // The import sits inside this branch, so a browser start never requests the native module. If
  // the import fails, the returned promise rejects; there is no fall back to the browser set.
  if (kind === 'native') return (await import('./native_platform_services')).createNativePlatformServices();
  return {
    kind,
    preferences: new BrowserKeyValuePreferences(),
    secureStorage: new BrowserSecureStorage(),
    packageInfo: new BrowserPackageInfoSource(),
    connectivity: new BrowserConnectivity(),
    lifecycle: new BrowserAppLifecycle(),
    splashScreen: new BrowserSplashScreenControl(),
    urlLauncher: new BrowserExternalUrlLauncher(),
    inboundLinks: new BrowserInboundLinkSource(),
    packageInstaller: new LazyPackageInstaller(async () => {
      // Runs when the wrapper calls it, not while the services are being built, which keeps the
      // installer's code out of the initial load.
      const { BrowserPackageInstaller } = await import('./browser_package_installer');
      return new BrowserPackageInstaller();
    }),
    backButton: new BrowserBackButton(),
    shareSheet: new BrowserShareSheet(),
  };
}

/** The fakes, typed as such so tests reach their helpers. */
export interface FakePlatformServices extends PlatformServices {
  /**
   * Each field narrows the inherited one to its fake class. The result still passes as
   * PlatformServices, while tests can call fake-only helpers without a cast.
   */
  readonly preferences: FakeKeyValuePreferences;
  readonly secureStorage: FakeSecureStorage;
  readonly packageInfo: FakePackageInfoSource;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeAppLifecycle;
  readonly splashScreen: FakeSplashScreenControl;
  readonly urlLauncher: FakeExternalUrlLauncher;
  readonly inboundLinks: FakeInboundLinkSource;
  readonly packageInstaller: FakePackageInstaller;
  readonly backButton: FakeBackButton;
  readonly shareSheet: FakeShareSheet;
}

/** In-memory fakes of every facility; pass ready-made ones to replace the defaults. */
export function createFakePlatformServices(overrides: Partial<Omit<FakePlatformServices, 'kind'>> = {}): FakePlatformServices {
  // A default is constructed only where the override is missing or undefined, so passing {
  // connectivity: fake } keeps that very instance and creates the other ten. Each call makes new
  // defaults, so two sets share state only through overrides passed to both. The kind is fixed and
  // cannot be overridden.
  return {
    kind: 'browser',
    preferences: overrides.preferences ?? new FakeKeyValuePreferences(),
    secureStorage: overrides.secureStorage ?? new FakeSecureStorage(),
    packageInfo: overrides.packageInfo ?? new FakePackageInfoSource(),
    connectivity: overrides.connectivity ?? new FakeConnectivity(),
    lifecycle: overrides.lifecycle ?? new FakeAppLifecycle(),
    splashScreen: overrides.splashScreen ?? new FakeSplashScreenControl(),
    urlLauncher: overrides.urlLauncher ?? new FakeExternalUrlLauncher(),
    inboundLinks: overrides.inboundLinks ?? new FakeInboundLinkSource(),
    packageInstaller: overrides.packageInstaller ?? new FakePackageInstaller(),
    backButton: overrides.backButton ?? new FakeBackButton(),
    shareSheet: overrides.shareSheet ?? new FakeShareSheet(),
  };
}
