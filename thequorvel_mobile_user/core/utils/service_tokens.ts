import { InjectionToken } from 'quorvel_core/src/di/service_container';
import type { KeyValuePreferences } from '../platform/key_value_preferences';
import type { PlatformServices } from '../platform/platform_services';
import type { SecureStorage } from '../platform/secure_storage';

/** The platform facilities chosen at start (Android or browser), registered before everything else. */
export const platformServicesToken = new InjectionToken<PlatformServices>('PlatformServices');

/** The preferences store, registered loaded, before any registration that reads it. */
export const keyValuePreferencesToken = new InjectionToken<KeyValuePreferences>('KeyValuePreferences');

/** The secure-storage client of the session token and the per-user marks. */
export const secureStorageToken = new InjectionToken<SecureStorage>('SecureStorage');
