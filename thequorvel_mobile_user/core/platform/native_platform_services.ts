/*
 * Gathers the Capacitor implementations into one `PlatformServices` object. The imports are
 * static, so loading this module loads all of them together; callers should therefore reach it
 * through a dynamic import. The HTTP transport is re-exported rather than put in the object,
 * because `createHttpTransport` imports this same module and constructs the transport itself.
 */
import { CapacitorAppLifecycle } from './capacitor_app_lifecycle';
import { CapacitorBackButton } from './capacitor_back_button';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorExternalUrlLauncher } from './capacitor_external_url_launcher';
import { CapacitorInboundLinkSource } from './capacitor_inbound_link_source';
import { CapacitorKeyValuePreferences } from './capacitor_key_value_preferences';
import { CapacitorPackageInfoSource } from './capacitor_package_info_source';
import { CapacitorPackageInstaller } from './capacitor_package_installer';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorSplashScreenControl } from './capacitor_splash_screen_control';
import type { PlatformServices } from './platform_services';

export { CapacitorHttpTransport } from './capacitor_http_transport';

/** The Android shell's facilities; loaded only there, so the browser build carries no plugin code. */
export function createNativePlatformServices(): PlatformServices {
  // Every call builds new instances, so two calls share no objects. The preferences come back
  // unloaded: `load()` must complete before their getters are used.
  return {
    kind: 'native',
    preferences: new CapacitorKeyValuePreferences(),
    secureStorage: new CapacitorSecureStorage(),
    packageInfo: new CapacitorPackageInfoSource(),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorAppLifecycle(),
    splashScreen: new CapacitorSplashScreenControl(),
    urlLauncher: new CapacitorExternalUrlLauncher(),
    inboundLinks: new CapacitorInboundLinkSource(),
    packageInstaller: new CapacitorPackageInstaller(),
    backButton: new CapacitorBackButton(),
    shareSheet: new CapacitorShareSheet(),
  };
}
