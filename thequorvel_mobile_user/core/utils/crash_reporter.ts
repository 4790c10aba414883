import { BuildSettings } from '../constants/build_settings';
import type { CrashReportFilter } from './crash_report_filter';
import { AppLogger, LogLevel } from './app_logger';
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

/**
 * The one path by which failures and log lines leave the device. Off unless a reporting key is
 * built in; then it drops expected network failures, lets each distinct failure through at most
 * once per 10 minutes and redacts credentials from everything it sends.
 */
export class CrashReporter {
  private static _key: string = BuildSettings.crashReportingKey;
  private static _loadClient: () => Promise<CrashReportingClient> = loadSentryClient;
  private static _now: () => number = Date.now;
  // Set once the client has started.
  private static _client: CrashReportingClient | undefined;
  // Between start-up and the client's start (after the first screen), what would have been sent waits here.
  private static _pending: PendingReports | undefined;
  private static _starting: Promise<void> | undefined;
  // The filters load with the client: nothing before the first screen needs them.
  private static _reportable: ((error: unknown) => unknown) | undefined;

  static readonly redactSensitive = redactSensitive;

  /** Replaces the key, client and clock and forgets everything started so far (tests, start-up). */
  static configure(setup: CrashReporterSetup = {}): void {
    CrashReporter._key = setup.key ?? BuildSettings.crashReportingKey;
    CrashReporter._loadClient = setup.loadClient ?? loadSentryClient;
    CrashReporter._now = setup.now ?? Date.now;
    CrashReporter._client = undefined;
    CrashReporter._pending?.stopListening();
    CrashReporter._pending = undefined;
    CrashReporter._starting = undefined;
    CrashReporter._reportable = undefined;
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
    if (CrashReporter.isConfigured && !CrashReporter._client && !CrashReporter._pending) {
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
    let reportable: (error: unknown) => unknown;
    try {
      const [filters, loaded] = await Promise.all([import('./crash_report_filter'), CrashReporter._loadClient()]);
      client = loaded;
      reportable = filters.reportableError;
      await client.start(CrashReporter._options(new filters.CrashReportFilter(CrashReporter._now)));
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
    CrashReporter._reportable = reportable;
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
    const reportable = CrashReporter._reportable;
    if (!client || !reportable) return;
    try {
      client.captureException(reportable(error), stack, redactSensitive(context));
    } catch {
      /* reporting never fails its caller */
    }
  }

  private static _options(filter: CrashReportFilter): CrashReportingOptions {
    return {
      dsn: CrashReporter._key.trim(),
      environment: 'production',
      tracesSampleRate: 0,
      maxBreadcrumbs: 20,
      attachStacktrace: true,
      sendDefaultPii: false,
      attachScreenshot: false,
      beforeSend: (event, error) => filter.filterEvent(event, error),
      beforeBreadcrumb: (breadcrumb) => filter.filterBreadcrumb(breadcrumb),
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
    if (!client) return;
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
