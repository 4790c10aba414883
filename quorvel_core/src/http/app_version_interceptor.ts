import type { HttpInterceptor, HttpRequestConfig } from './http_interceptor';

/** The installed app's version text and build number; either may be missing before start-up reads them. */
export interface AppPackageInfo {
  readonly version?: string;
  readonly buildNumber?: string;
}

function required(value: string | undefined, name: string): string {
  if (typeof value !== 'string') throw new Error(`package information has no ${name}`);
  return value;
}

/**
 * Tells the server which app is calling. Until the package information is read (the reader throws
 * or gives no version or build), only "X-App-Version" "unknown" is sent and the request goes on.
 */
export class AppVersionInterceptor implements HttpInterceptor {
  private readonly _packageInfo: () => AppPackageInfo | null | undefined;

  constructor(packageInfo: () => AppPackageInfo | null | undefined) {
    this._packageInfo = packageInfo;
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    const headers = config.headers;
    try {
      const info = this._packageInfo();
      headers.set('X-App-Version', required(info?.version, 'version'));
      headers.set('X-App-Build', required(info?.buildNumber, 'build number'));
      headers.set('X-App-Platform', 'android');
      headers.set('X-App-Flavor', 'user');
    } catch {
      headers.set('X-App-Version', 'unknown');
    }
    return config;
  }
}
