import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppVersionInterceptor, type AppPackageInfo } from 'quorvel_core/src/http/app_version_interceptor';
import { AuthInterceptor } from 'quorvel_core/src/http/auth_interceptor';
import { HttpClient, httpClientToken } from 'quorvel_core/src/http/http_client';
import type { HttpTransport } from 'quorvel_core/src/http/http_transport';
import { JsonReplyDecoder, type BackgroundJsonDecode } from 'quorvel_core/src/http/json_reply_decoder';
import { deviceLocale, LocaleHeaderInterceptor } from 'quorvel_core/src/http/locale_header_interceptor';
import { OmitNullsInterceptor } from 'quorvel_core/src/http/omit_nulls_interceptor';
import { RetryInterceptor } from 'quorvel_core/src/http/retry_interceptor';
import { WorkerJsonDecoder, type JsonDecodeWorker } from 'quorvel_core/src/http/worker_json_decoder';
import { BuildSettings } from '../constants/build_settings';

/** What the shared client needs from the rest of the app, passed in so this file imports none of it. */
export interface DioHandlerOptions {
  /** Defaults to the build setting. */
  readonly apiRoot?: string;
  /** The stored session token, or null when signed out. */
  readonly readToken: () => Promise<string | null | undefined>;
  /** The saved language ("uk", "ru" or "en"), or null when none is saved (the device's is sent). */
  readonly language: () => string | null | undefined | Promise<string | null | undefined>;
  /** The installed app's version and build; may throw before start-up has read them. */
  readonly appVersion: () => AppPackageInfo | null | undefined;
  /** A 401 answered to the current token: end the session. */
  readonly onSessionExpired: () => void;
  readonly log?: (message: string) => void;
  /** The device's language code; defaults to the browser's. */
  readonly deviceLanguage?: () => string;
  /**
   * Parses large replies elsewhere; defaults to a Web Worker where the engine has one, and null
   * parses everything in place.
   */
  readonly backgroundDecode?: BackgroundJsonDecode | null;
  /**
   * How requests leave the app, made when the client is built: Android's native HTTP layer or the
   * browser's fetch (the default).
   */
  readonly transport?: () => HttpTransport;
  /** Jitter source of the retry delays (0 to 1, as Math.random); for tests. */
  readonly random?: () => number;
  /** How the retry waits; for tests. */
  readonly sleep?: (ms: number) => Promise<void>;
}

function startJsonWorker(): JsonDecodeWorker {
  return new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module', name: 'json-decode' });
}

function defaultBackgroundDecode(log: (message: string) => void): BackgroundJsonDecode | null {
  if (typeof Worker === 'undefined') return null;
  return new WorkerJsonDecoder(startJsonWorker, log).decode;
}

/**
 * Owns the one HTTP client of the app. Its chain, in order: the language header, the app-version
 * headers, the bearer token (with the session-expiry rule on 401), the removal of null values
 * from bodies, and the repeat of failed reads.
 */
export class DioHandler {
  readonly client: HttpClient;

  /** Builds a client; the app's one comes from `setup` and the container, this is for tests and tools. */
  constructor(options: DioHandlerOptions) {
    const apiRoot = options.apiRoot ?? BuildSettings.apiRoot;
    const log = options.log ?? (() => {});
    const deviceLanguage = options.deviceLanguage ?? (() => deviceLocale());
    const background = options.backgroundDecode === undefined ? defaultBackgroundDecode(log) : options.backgroundDecode;
    this.client = new HttpClient({
      apiRoot,
      defaultLanguage: deviceLanguage(),
      transport: options.transport?.(),
      decoder: new JsonReplyDecoder({ background }),
      interceptors: (client) => [
        new LocaleHeaderInterceptor(options.language, deviceLanguage),
        new AppVersionInterceptor(options.appVersion),
        new AuthInterceptor({ apiRoot, readToken: options.readToken, onUnauthorized: options.onSessionExpired }),
        new OmitNullsInterceptor(),
        new RetryInterceptor({
          resend: (config) => client.request(config),
          random: options.random,
          sleep: options.sleep,
        }),
      ],
    });
  }

  /**
   * Registers the handler and its client as lazy singletons; nothing is built until the first
   * `get(DioHandler)` or `get(httpClientToken)`. Call it before any other registration.
   */
  static setup(options: DioHandlerOptions, container: ServiceContainer = serviceContainer): void {
    container.registerLazySingleton(DioHandler, () => new DioHandler(options));
    container.registerLazySingleton(httpClientToken, (c) => c.get(DioHandler).client);
  }
}
