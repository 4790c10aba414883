import type { KeyValuePreferences } from '../../core/platform/key_value_preferences';
import { AppLogger, textOf } from '../../core/utils/app_logger';

/** The last version report the server accepted ("1.5.0+42:android"); kept without the "quorvel_" prefix. */
export const lastReportedAppVersionKey = 'last_reported_app_version';

/** What the service needs of the shared HTTP client. */
export interface AppVersionHttp {
  post(path: string, body: unknown): Promise<unknown>;
}

/** Tells the server which app version the member runs, once per version, build and platform. */
export class AppVersionService {
  constructor(
    private readonly _http: AppVersionHttp,
    private readonly _preferences: KeyValuePreferences,
  ) {}

  /**
   * Sends the report unless this version was reported already. Only an accepted report is
   * remembered, so a failed one goes again at the next sign-in. Never fails.
   */
  async reportIfNeeded(buildNumber: string, version: string): Promise<void> {
    const mark = `${version}+${buildNumber}:android`;
    try {
      if (this._preferences.getString(lastReportedAppVersionKey) === mark) return;
      await this._http.post('/user/app-version', { app_version: version, build_number: buildNumber, platform: 'android' });
      await this._preferences.setString(lastReportedAppVersionKey, mark);
    } catch (error) {
      AppLogger.debug(`App version report failed: ${error instanceof Error ? error.message : textOf(error)}`);
    }
  }
}
