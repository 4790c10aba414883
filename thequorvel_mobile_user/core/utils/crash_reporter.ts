import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { HttpHeaders } from 'quorvel_core/src/http/http_headers';
import type { HttpRequestConfig, HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { BuildSettings } from '../constants/build_settings';
import { AppLogger, LogLevel, textOf } from './app_logger';
import { redactSensitive } from './redact_sensitive';

/** A breadcrumb as the client records it; the client's own ones may carry more fields. */
export interface CrashBreadcrumb {
  message?: string;
  category?: string;
  level?: string;
  timestamp?: number;
  data?: Record<string, unknown>;
}

/** A breadcrumb of the app's own log lines. */
export interface AppBreadcrumb extends CrashBreadcrumb {
  message: string;
  category: 'app';
  level: LogLevel;
  /** Seconds since the epoch (UTC). */
  timestamp: number;
}

/** The parts of an outgoing report that can carry user text. */
export interface CrashReportEvent {
  message?: string;
  exception?: { values?: { value?: string }[] };
  request?: { url?: string };
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly environment: string;
  readonly tracesSampleRate: number;
  readonly maxBreadcrumbs: number;
  readonly attachStacktrace: boolean;
  readonly sendDefaultPii: boolean;
  readonly attachScreenshot: boolean;
  /** Gets each report with the error it was made from; null drops it. */
  beforeSend<E extends CrashReportEvent>(event: E, error: unknown): E | null;
  beforeBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B | null | undefined): B | null;
}

/** The slice of the crash-reporting service the app uses; tests give a fake. */
export interface CrashReportingClient {
  start(options: CrashReportingOptions): void | Promise<void>;
  captureException(error: unknown, stack: string | undefined, context: string): void;
  addBreadcrumb(breadcrumb: AppBreadcrumb): void;
}

export interface CrashReporterSetup {
  /** The reporting key; blank keeps reporting off. */
  readonly key?: string;
  readonly loadClient?: () => Promise<CrashReportingClient>;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

const repeatWindowMs = 600_000;
const pruneAbove = 200;
const signatureTextLength = 120;
const uuidPattern = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const longNumberPattern = /\d{4,}/g;

const causedByMarker = '\nCaused by: ';
const expectedStatuses = new Set([401, 403, 404, 409, 422, 429]);
const expectedKinds = new Set<HttpErrorKind>([
  HttpErrorKind.connectTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.transformTimeout,
  HttpErrorKind.connectionError,
  HttpErrorKind.cancelled,
]);
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'ESOCKETTIMEDOUT',
]);

/**
 * The one path by which failures and log lines leave the device. Off unless a reporting key is
 * built in; then it drops expected network failures, lets each distinct failure through at most
 * once per 10 minutes and redacts credentials from everything it sends.
 */
export class CrashReporter {
  private static _key: string = BuildSettings.crashReportingKey;
  private static _loadClient: () => Promise<CrashReportingClient> = loadSentryClient;
  private static _now: () => number = Date.now;
  private static _client: CrashReportingClient | undefined;
  private static _started = false;
  // Between start-up and the client's start (after the first screen), what would have been sent waits here.
  private static _pending: PendingReports | undefined;
  private static _starting: Promise<void> | undefined;
  private static readonly _lastReported = new Map<string, number>();

  static readonly redactSensitive = redactSensitive;

  /** Replaces the key, client and clock and forgets everything started so far (tests, start-up). */
  static configure(setup: CrashReporterSetup = {}): void {
    CrashReporter._key = setup.key ?? BuildSettings.crashReportingKey;
    CrashReporter._loadClient = setup.loadClient ?? loadSentryClient;
    CrashReporter._now = setup.now ?? Date.now;
    CrashReporter._client = undefined;
    CrashReporter._started = false;
    CrashReporter._pending?.stopListening();
    CrashReporter._pending = undefined;
    CrashReporter._starting = undefined;
    CrashReporter._lastReported.clear();
    AppLogger.setSink(undefined);
  }

  static get isConfigured(): boolean {
    return CrashReporter._key.trim() !== '';
  }

  static get isEnabled(): boolean {
    return CrashReporter.isConfigured;
  }

  /**
   * The page needs no binding of its own: the client hooks the page's error events when it starts,
   * and React hands uncaught render errors to those events.
   */
  static ensureBinding(): void {}

  /**
   * Runs `bootstrap` at once. With a key configured, reports, log lines and the page's uncaught
   * errors are held from now on until `start` has started the client, then handed to it in order:
   * the client's code is large and the first screen does not wait for it.
   */
  static async init(bootstrap: () => Promise<void>): Promise<void> {
    if (CrashReporter.isConfigured && !CrashReporter._started && !CrashReporter._pending) {
      CrashReporter._pending = new PendingReports();
      CrashReporter._pending.listen();
      AppLogger.setSink(CrashReporter._onLog);
    }
    await bootstrap();
  }

  /**
   * Loads and starts the client (once; later calls share the first), then sends what was held.
   * A client that cannot load or start leaves reporting off and drops the held reports.
   */
  static start(): Promise<void> {
    if (!CrashReporter.isConfigured) return Promise.resolve();
    CrashReporter._starting ??= CrashReporter._start();
    return CrashReporter._starting;
  }

  private static async _start(): Promise<void> {
    const pending = CrashReporter._pending;
    let client: CrashReportingClient;
    try {
      client = await CrashReporter._loadClient();
      await client.start(CrashReporter._options());
    } catch {
      pending?.stopListening();
      CrashReporter._pending = undefined;
      AppLogger.setSink(undefined);
      return;
    }
    // The client hooks the page's error events itself from here on.
    pending?.stopListening();
    CrashReporter._pending = undefined;
    CrashReporter._client = client;
    CrashReporter._started = true;
    AppLogger.setSink(CrashReporter._onLog);
    for (const held of pending?.take() ?? []) {
      if (held.kind === 'report') CrashReporter.capture(held.error, held.context, held.stack);
      else CrashReporter._send(held.breadcrumb);
    }
  }

  static capture(error: unknown, context: string, stack?: string): void {
    if (!CrashReporter.isConfigured) return;
    const pending = CrashReporter._pending;
    if (pending) {
      pending.add({ kind: 'report', error, context, stack });
      return;
    }
    const client = CrashReporter._client;
    if (!CrashReporter._started || !client) return;
    try {
      client.captureException(reportableError(error), stack, redactSensitive(context));
    } catch {
      /* reporting never fails its caller */
    }
  }

  static filterEvent<E extends CrashReportEvent>(event: E, error: unknown): E | null {
    if (CrashReporter.isExpectedError(error)) return null;
    if (!CrashReporter.shouldReport(CrashReporter.signatureOf(error))) return null;
    redactEvent(event);
    return event;
  }

  static filterBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B | null | undefined): B | null {
    if (!breadcrumb) return null;
    if (typeof breadcrumb.message === 'string') breadcrumb.message = redactSensitive(breadcrumb.message);
    // The client's own navigation and request crumbs put addresses in data, and an address can hold
    // a reset token in its query.
    const data = breadcrumb.data;
    if (data) {
      for (const [name, value] of Object.entries(data)) {
        if (typeof value === 'string') data[name] = redactSensitive(value);
      }
    }
    return breadcrumb;
  }

  /** Failures that are the network's or the member's doing rather than a fault of the app. */
  static isExpectedError(error: unknown): boolean {
    if (error === null || error === undefined) return false;
    if (error instanceof HttpClientException) {
      const status = error.statusCode;
      if (status !== undefined && expectedStatuses.has(status)) return true;
      if (isSocketError(error.cause) || isTimeout(error.cause)) return true;
      return expectedKinds.has(error.kind);
    }
    return isSocketError(error) || isTimeout(error) || isHttpProtocolError(error);
  }

  /** Type name and normalised text, so failures differing only by an id or a count are one. */
  static signatureOf(error: unknown): string {
    const text = error === null || error === undefined ? '' : textOf(error);
    const normalised = text.trim().replace(uuidPattern, '<id>').replace(longNumberPattern, '<n>');
    return `${typeNameOf(error)}|${Array.from(normalised).slice(0, signatureTextLength).join('')}`;
  }

  /** True at most once per signature in any 10 minutes. */
  static shouldReport(signature: string): boolean {
    const now = CrashReporter._now();
    const last = CrashReporter._lastReported.get(signature);
    if (last !== undefined && now - last < repeatWindowMs) return false;
    const map = CrashReporter._lastReported;
    map.set(signature, now);
    if (map.size > pruneAbove) {
      for (const [key, time] of map) {
        if (now - time >= repeatWindowMs) map.delete(key);
      }
    }
    return true;
  }

  private static _options(): CrashReportingOptions {
    return {
      dsn: CrashReporter._key.trim(),
      environment: 'production',
      tracesSampleRate: 0,
      maxBreadcrumbs: 20,
      attachStacktrace: true,
      sendDefaultPii: false,
      attachScreenshot: false,
      beforeSend: (event, error) => CrashReporter.filterEvent(event, error),
      beforeBreadcrumb: (breadcrumb) => CrashReporter.filterBreadcrumb(breadcrumb),
    };
  }

  private static _onLog(level: LogLevel, message: string, error: unknown, stack: string | undefined): void {
    if (!CrashReporter.isConfigured) return;
    if (level === LogLevel.error && error !== undefined && error !== null) {
      CrashReporter.capture(error, message, stack);
      return;
    }
    const breadcrumb: AppBreadcrumb = {
      message: redactSensitive(message),
      category: 'app',
      timestamp: CrashReporter._now() / 1000,
      level,
    };
    if (CrashReporter._pending) CrashReporter._pending.add({ kind: 'breadcrumb', breadcrumb });
    else CrashReporter._send(breadcrumb);
  }

  private static _send(breadcrumb: AppBreadcrumb): void {
    const client = CrashReporter._client;
    if (!CrashReporter._started || !client) return;
    client.addBreadcrumb(breadcrumb);
  }
}

type HeldReport =
  | { readonly kind: 'report'; readonly error: unknown; readonly context: string; readonly stack: string | undefined }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: AppBreadcrumb };

// Bounds for a start-up that goes wrong in a loop: the client keeps 20 breadcrumbs anyway, and past
// this many failures before the first screen the first ones tell the story.
const heldReportLimit = 100;
const heldBreadcrumbLimit = 20;

/** What start-up reported before the client ran, with the page's uncaught errors of that time. */
class PendingReports {
  private readonly _held: HeldReport[] = [];
  private _reports = 0;
  private _breadcrumbs = 0;
  private _stop: (() => void) | undefined;

  add(held: HeldReport): void {
    if (held.kind === 'report') {
      if (this._reports >= heldReportLimit) return;
      this._reports += 1;
    } else if (this._breadcrumbs >= heldBreadcrumbLimit) {
      const oldest = this._held.findIndex((entry) => entry.kind === 'breadcrumb');
      this._held.splice(oldest, 1);
    } else {
      this._breadcrumbs += 1;
    }
    this._held.push(held);
  }

  take(): readonly HeldReport[] {
    return this._held.splice(0);
  }

  listen(): void {
    if (typeof window === 'undefined' || this._stop) return;
    const onError = (event: ErrorEvent) => {
      const error: unknown = event.error ?? new Error(event.message);
      this.add({ kind: 'report', error, context: 'uncaught', stack: error instanceof Error ? error.stack : undefined });
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      const error: unknown = event.reason;
      this.add({ kind: 'report', error, context: 'unhandled rejection', stack: error instanceof Error ? error.stack : undefined });
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this._stop = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }

  stopListening(): void {
    this._stop?.();
    this._stop = undefined;
  }
}

function typeNameOf(error: unknown): string {
  if (error === null || error === undefined) return 'Null';
  const ctor = (Object(error) as { constructor?: unknown }).constructor;
  return typeof ctor === 'function' && ctor.name ? ctor.name : 'Object';
}

function fieldOf(error: unknown, name: 'code' | 'name'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function isSocketError(error: unknown): boolean {
  const code = fieldOf(error, 'code');
  return typeof code === 'string' && socketErrorCodes.has(code);
}

function isTimeout(error: unknown): boolean {
  const name = fieldOf(error, 'name');
  return typeof name === 'string' && name.endsWith('TimeoutError');
}

// The platform HTTP layer's protocol failures: the browser's NetworkError and Node's parser errors.
function isHttpProtocolError(error: unknown): boolean {
  const code = fieldOf(error, 'code');
  return fieldOf(error, 'name') === 'NetworkError' || (typeof code === 'string' && code.startsWith('HPE_'));
}

/** Redacts every text of a report that came from the app or the page. */
function redactEvent(event: CrashReportEvent): void {
  if (typeof event.message === 'string') event.message = redactSensitive(event.message);
  for (const value of event.exception?.values ?? []) {
    if (typeof value.value === 'string') value.value = redactSensitive(value.value);
  }
  if (event.request && typeof event.request.url === 'string') event.request.url = redactSensitive(event.request.url);
}

/**
 * An HTTP failure carries the request's headers (the bearer token) and both bodies (passwords,
 * member data). The report gets a copy with only the method, address, status and kind.
 */
function reportableError(error: unknown): unknown {
  if (!(error instanceof HttpClientException)) return error;
  const source = error.config;
  const config: HttpRequestConfig | undefined = source && {
    method: source.method,
    url: redactSensitive(source.url),
    baseURL: source.baseURL,
    headers: new HttpHeaders(),
  };
  const response: HttpResponse | undefined =
    error.response && config
      ? {
          status: error.response.status,
          statusText: error.response.statusText,
          headers: new HttpHeaders(),
          config,
          data: undefined,
        }
      : undefined;
  const message = redactSensitive(error.message);
  // A socket error or timeout underneath decides whether the failure is expected; any other
  // cause (a JSON parser's error quotes the body) stays behind.
  const cause = isSocketError(error.cause) || isTimeout(error.cause) ? error.cause : undefined;
  const copy = new HttpClientException({ kind: error.kind, message, code: error.code, config, response, cause });
  copy.name = error.name;
  // A stack that names its cause carries the cause's message (a parser quoting the body) after this marker.
  if (typeof error.stack === 'string') copy.stack = redactSensitive(error.stack.split(causedByMarker, 1)[0]);
  return copy;
}

/** Loaded only with a key, so a build without one never fetches the client's code. */
async function loadSentryClient(): Promise<CrashReportingClient> {
  const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
  return {
    start(options) {
      // The client attaches no screenshots unless asked, so `attachScreenshot: false` needs no option.
      sentry.init(
        {
          dsn: options.dsn,
          environment: options.environment,
          tracesSampleRate: options.tracesSampleRate,
          maxBreadcrumbs: options.maxBreadcrumbs,
          attachStacktrace: options.attachStacktrace,
          sendDefaultPii: options.sendDefaultPii,
          beforeSend: (event, hint) => options.beforeSend(event, hint.originalException),
          beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb),
        },
        sentryReact.init,
      );
    },
    captureException(error, _stack, context) {
      // A JavaScript error carries its own stack; the client reads it from there.
      sentry.captureException(error, { tags: { context } });
    },
    addBreadcrumb(breadcrumb) {
      sentry.addBreadcrumb(breadcrumb);
    },
  };
}
