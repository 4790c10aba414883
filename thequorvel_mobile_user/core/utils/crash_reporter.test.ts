// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { CoreDiagnostics } from 'quorvel_core/src/diagnostics/core_diagnostics';
import { createHttpClient } from 'quorvel_core/src/http/http_client';
import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { HttpHeaders } from 'quorvel_core/src/http/http_headers';
import type { HttpRequestConfig, HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { AppLogger } from './app_logger';
import { CrashReportFilter } from './crash_report_filter';
import {
  CrashReporter,
  type AppBreadcrumb,
  type CrashBreadcrumb,
  type CrashReportEvent,
  type CrashReportingClient,
  type CrashReportingOptions,
} from './crash_reporter';
import { CrashReportingBlocObserver } from './crash_reporting_bloc_observer';

/**
 * One report that survived the hooks. `error` is what the reporter passed to the client, which for
 * an HTTP failure is the stripped copy rather than the caller's object; `event` is what
 * `beforeSend` returned, already redacted.
 */
interface SentReport {
  readonly error: unknown;
  readonly context: string;
  readonly event: CrashReportEvent;
}

/** Runs reports and breadcrumbs through the installed hooks, as the real client does, and keeps what would be sent. */
class FakeCrashClient implements CrashReportingClient {
  /**
   * Empty until `start` runs. The hooks below read it with `!`, which checks nothing at run time,
   * so a report or breadcrumb given to this client earlier would throw.
   */
  options: CrashReportingOptions | undefined;
  readonly reports: SentReport[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];

  start(options: CrashReportingOptions): void {
    this.options = options;
  }

  /**
   * The event is built from the error's text and then offered to `beforeSend` together with the
   * error, because the filter judges by the error but redacts the event. A null answer means the
   * failure was expected or was already let through within the window, so nothing is kept.
   */
  captureException(error: unknown, _stack: string | undefined, context: string): void {
    const value = error instanceof Error ? error.message : String(error);
    const event = this.options!.beforeSend<CrashReportEvent>({ exception: { values: [{ value }] } }, error);
    if (event) this.reports.push({ error, context, event });
  }

  /**
   * The app's lines take the same hook as the client's own, so by now they pass through redaction
   * a second time: `CrashReporter` has already redacted the message when it made the breadcrumb.
   */
  addBreadcrumb(breadcrumb: AppBreadcrumb): void {
    this.recordOwn(breadcrumb);
  }

  /** A breadcrumb the client records by itself (navigation, requests). */
  recordOwn(breadcrumb: CrashBreadcrumb | null): void {
    const kept = this.options!.beforeBreadcrumb(breadcrumb);
    if (kept) this.breadcrumbs.push(kept);
  }
}

/**
 * Builds a failure of the shared HTTP client. Without a status there is no response, which leaves
 * the filter to decide by the cause or the kind.
 */
function clientError(kind: HttpErrorKind, status?: number, cause?: unknown): HttpClientException {
  const config: HttpRequestConfig = { headers: new HttpHeaders(), url: '/x', baseURL: '', method: 'get' };
  const response: HttpResponse | undefined =
    status === undefined ? undefined : { status, statusText: '', headers: new HttpHeaders(), config, data: {} };
  return new HttpClientException({ kind, message: `failed ${kind}`, config, response, cause });
}

/**
 * The filter recognises a socket failure by its `code` property alone, not by class or message, so
 * a plain `Error` with a code is enough.
 */
function systemError(code: string): Error {
  return Object.assign(new Error(`connect ${code}`), { code });
}

/**
 * Shared by the whole file and not reset between tests; they only move it forward. That is
 * harmless because each start of the reporter makes a new filter with an empty record of past
 * reports.
 */
let now = 1_700_000_000_000;
let client: FakeCrashClient;

/**
 * Brings the reporter to its running state with a fresh client. The order matters: `configure`
 * forgets the previous run, `init` begins holding reports, and `start` loads the client and hands
 * them over. The clock is passed as a closure so that later changes to `now` are seen.
 */
async function startReporting(key = ' dsn-key '): Promise<void> {
  client = new FakeCrashClient();
  CrashReporter.configure({ key, loadClient: async () => client, now: () => now });
  await CrashReporter.init(async () => {});
  await CrashReporter.start();
}

// The reporter and the core's hook are static and would leak into the next test. `configure()`
// without arguments also removes the log sink, but it does not touch `CoreDiagnostics`, hence the
// second line.
afterEach(() => {
  CrashReporter.configure();
  CoreDiagnostics.reporter = undefined;
});

describe('with no key', () => {
  // The key is trimmed before it is tested, so one made only of spaces counts as absent too.
  it.each(['', '   '])('runs bootstrap directly and every call is a no-op (key %j)', async (key) => {
    const loadClient = vi.fn(async () => new FakeCrashClient());
    CrashReporter.configure({ key, loadClient });
    const bootstrap = vi.fn(async () => {});
    CoreDiagnostics.reporter = (error, stack, tag) => CrashReporter.capture(error, tag, stack);

    await CrashReporter.init(bootstrap);
    CrashReporter.capture(new Error('boom'), 'ctx');
    AppLogger.debug('hello');
    AppLogger.error('failed', new Error('x'));
    CoreDiagnostics.report(new Error('core'), undefined, 'GoldRushRepository');

    expect(bootstrap).toHaveBeenCalledOnce();
    expect(loadClient).not.toHaveBeenCalled();
    expect(CrashReporter.isConfigured).toBe(false);
  });
});

describe('with a key', () => {
  // Tests about start-up itself call `configure` again, which drops the client started here;
  // otherwise `init` would find a running client and hold nothing.
  beforeEach(() => startReporting());

  it('runs bootstrap first and starts the client with the fixed options only when asked', async () => {
    client = new FakeCrashClient();
    const order: string[] = [];
    CrashReporter.configure({
      key: '  k1  ',
      loadClient: async () => {
        order.push('load');
        return client;
      },
    });
    await CrashReporter.init(async () => {
      order.push('bootstrap');
    });
    expect(order).toEqual(['bootstrap']);
    // Both calls share the one stored promise, so `load` appears once in the order.
    await Promise.all([CrashReporter.start(), CrashReporter.start()]);
    expect(order).toEqual(['bootstrap', 'load']);
    // Only the plain values are compared; the two hook functions are also in the options but are
    // not listed. The key arrives trimmed.
    expect(client.options).toMatchObject({
      dsn: 'k1',
      environment: 'production',
      tracesSampleRate: 0,
      maxBreadcrumbs: 20,
      attachStacktrace: true,
      sendDefaultPii: false,
      attachScreenshot: false,
    });
  });

  it('holds what start-up reports until the client runs, then sends it in order through the filters', async () => {
    // The node environment has no `window`, and without one the holding queue skips listening. A
    // bare `EventTarget` offers the add and remove methods it needs, and it must be in place
    // before `init`, which attaches the listeners.
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    try {
      client = new FakeCrashClient();
      CrashReporter.configure({ key: 'k', loadClient: async () => client, now: () => now });
      await CrashReporter.init(async () => {
        AppLogger.debug('preferences token=abc loaded');
        CrashReporter.capture(new Error('config broke'), 'ConfigRepository');
        // Held like the others, since nothing is filtered before the client runs, then dropped by
        // `beforeSend` at the hand-over. That is why `offline` is missing from the contexts below.
        CrashReporter.capture(clientError(HttpErrorKind.connectionError), 'offline');
        AppLogger.error('user load failed', new Error('bad reply'));
      });
      // Plain events with the field added suffice: the listeners read `error` and `reason` and
      // nothing else when these are set.
      page.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined') }));
      page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') }));
      expect(client.reports).toEqual([]);

      await CrashReporter.start();
      expect(client.breadcrumbs.map((b) => b.message)).toEqual(['preferences token=[redacted] loaded']);
      expect(client.reports.map((r) => r.context)).toEqual([
        'ConfigRepository',
        'user load failed: Error: bad reply',
        'uncaught',
        'unhandled rejection',
      ]);
      // From here on the client watches the page itself.
      page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('late') }));
      // The `late` event above reaches nobody: the queue's listeners were removed at the start and
      // the fake client does not watch the page. Only this direct capture is added after the first
      // four.
      CrashReporter.capture(new Error('after start'), 'later');
      expect(client.reports.map((r) => r.context).slice(4)).toEqual(['later']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps at most 100 reports and the last 20 breadcrumbs while the client is not running', async () => {
    client = new FakeCrashClient();
    CrashReporter.configure({ key: 'k', loadClient: async () => client, now: () => now });
    await CrashReporter.init(async () => {
      // The texts differ in length so that the repeat filter does not merge them. `Error: failure
      // ` takes 15 characters, so the longest one kept, with 99 x's, is 114 long and stays under
      // the signature's cut at 120.
      for (let i = 0; i < 150; i += 1) CrashReporter.capture(new Error(`failure ${'x'.repeat(i)}`), `r${i}`);
      for (let i = 0; i < 30; i += 1) AppLogger.debug(`line ${i}`);
    });
    await CrashReporter.start();
    expect(client.reports).toHaveLength(100);
    expect(client.reports[99].context).toBe('r99');
    expect(client.breadcrumbs.map((b) => b.message)).toEqual(Array.from({ length: 20 }, (_, i) => `line ${i + 10}`));
  });

  it('still runs bootstrap, with reporting off, when the client cannot be loaded', async () => {
    CrashReporter.configure({ key: 'k', loadClient: () => Promise.reject(new Error('chunk missing')) });
    const bootstrap = vi.fn(async () => {
      CrashReporter.capture(new Error('held'), 'ctx');
    });
    await CrashReporter.init(bootstrap);
    // A failed load is swallowed inside `start`. The held report is dropped and the log sink
    // removed, so the later calls find neither a queue nor a client and simply return.
    await expect(CrashReporter.start()).resolves.toBeUndefined();
    expect(bootstrap).toHaveBeenCalledOnce();
    expect(() => CrashReporter.capture(new Error('x'), 'ctx')).not.toThrow();
    expect(() => AppLogger.debug('nobody listens')).not.toThrow();
  });

  it.each<[string, unknown]>([
    ...[401, 403, 404, 409, 422, 429].map((status): [string, unknown] => [`HTTP ${status}`, clientError(HttpErrorKind.badResponse, status)]),
    ['a socket error underneath', clientError(HttpErrorKind.unknown, undefined, systemError('ECONNRESET'))],
    ...[
      HttpErrorKind.connectTimeout,
      HttpErrorKind.sendTimeout,
      HttpErrorKind.receiveTimeout,
      HttpErrorKind.transformTimeout,
      HttpErrorKind.connectionError,
      HttpErrorKind.cancelled,
    ].map(
      (kind): [string, unknown] => [`the shared client's ${kind}`, clientError(kind)],
    ),
    ["the shared client's 429", clientError(HttpErrorKind.badResponse, 429)],
    ['a platform socket error', systemError('ENOTFOUND')],
    ['a platform timeout', Object.assign(new Error('slow'), { name: 'TimeoutError' })],
  ])('drops %s', (_name, error) => {
    // Checked twice on purpose: once on the rule itself, and once through the whole path, where
    // the filter sees the stripped copy and must come to the same verdict.
    expect(CrashReportFilter.isExpectedError(error)).toBe(true);
    CrashReporter.capture(error, 'ctx');
    expect(client.reports).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['HTTP 500', clientError(HttpErrorKind.badResponse, 500)],
    ['HTTP 400', clientError(HttpErrorKind.badResponse, 400)],
    ["the shared client's 503", clientError(HttpErrorKind.badResponse, 503)],
    ["the shared client's bad certificate", clientError(HttpErrorKind.badCertificate)],
    ["the shared client's unknown failure", clientError(HttpErrorKind.unknown)],
    ['a plain error', new TypeError('x is undefined')],
  ])('reports %s', (_name, error) => {
    expect(CrashReportFilter.isExpectedError(error)).toBe(false);
    CrashReporter.capture(error, 'ctx');
    expect(client.reports).toHaveLength(1);
  });

  it('lets the same failure through once per 10 minutes', () => {
    const report = () => CrashReporter.capture(clientError(HttpErrorKind.badResponse, 500), 'ctx');
    report();
    // One millisecond short of the 600,000 window, so this report is held back. A report held back
    // does not renew the stored time, so one more millisecond, counted from the first report, is
    // enough to let the next through.
    now += 599_999;
    report();
    expect(client.reports).toHaveLength(1);
    now += 1;
    report();
    expect(client.reports).toHaveLength(2);
  });

  it('keeps every signature while more than 200 are inside the window', () => {
    const filter = new CrashReportFilter(() => now);
    // The 201st entry takes the map past 200 and triggers pruning, but each entry has age 0, so
    // none may go. If pruning went by size alone, `sig 0` could be forgotten and reported again
    // too early.
    for (let i = 0; i < 201; i++) expect(filter.shouldReport(`sig ${i}`)).toBe(true);
    expect(filter.shouldReport('sig 0')).toBe(false);
    // At exactly 600,000 the window is over: `sig 0` passes and gets a new time, and the other 200
    // entries are old enough to be pruned.
    now += 600_000;
    expect(filter.shouldReport('sig 0')).toBe(true);
  });

  it('gives one signature to failures that differ only in ids and long numbers', () => {
    const sig = (text: string) => CrashReportFilter.signatureOf(new Error(text));
    // The mixed-case group `9B9B` needs the pattern to ignore case. Ids are replaced before long
    // numbers; the other way round, a group such as `0000` would become `<n>` first and the id
    // would no longer match.
    expect(sig('game 3f2b8c1e-0000-4a4a-9B9B-123456789abc gone')).toBe(sig('game 00000000-1111-2222-3333-444444444444 gone'));
    expect(sig('order 12345 failed')).toBe(sig('order 9876 failed'));
    // Only runs of four or more digits are replaced, so short numbers such as 123 and 124 still
    // tell failures apart.
    expect(sig('order 123 failed')).not.toBe(sig('order 124 failed'));
    expect(sig('order 1234 failed')).toBe('Error|Error: order <n> failed');
    expect(CrashReportFilter.signatureOf(new TypeError('same'))).not.toBe(CrashReportFilter.signatureOf(new Error('same')));
    // The cut applies to the text after the type name: 7 characters of `Error: ` and 113 x's make
    // 120.
    expect(CrashReportFilter.signatureOf(new Error('x'.repeat(300)))).toBe(`Error|${'Error: x'.padEnd(120, 'x')}`);
    expect(CrashReportFilter.signatureOf(null)).toBe('Null|');
    expect(CrashReportFilter.signatureOf(undefined)).toBe(CrashReportFilter.signatureOf(null));
  });

  it('turns log lines into redacted breadcrumbs and an error with an object into a report', () => {
    AppLogger.debug({ toString: () => 'sent Authorization: Bearer abc.def' });
    // An error line without an error object has nothing to report, so it stays a breadcrumb. The
    // next call has one and becomes a report instead, which is why only two breadcrumbs are
    // expected.
    AppLogger.error('no object');
    AppLogger.error('profile load failed', new Error('token=abc expired'));

    expect(client.breadcrumbs).toEqual([
      { message: 'sent Authorization: [redacted] [redacted]', category: 'app', level: 'debug', timestamp: now / 1000 },
      { message: 'no object: null', category: 'app', level: 'error', timestamp: now / 1000 },
    ]);
    expect(client.reports).toHaveLength(1);
    expect(client.reports[0].context).toBe('profile load failed: Error: token=[redacted] expired');
  });

  it('redacts the client’s own breadcrumbs, addresses in their data included, and passes a missing one on', () => {
    // These skip the app's log path, so the `beforeBreadcrumb` hook is the only place where they
    // are redacted.
    client.recordOwn({ category: 'navigation', data: { from: '/home', to: '/reset-password?token=s3cret&e=1' } });
    client.recordOwn({ category: 'console', message: 'password: hunter2' });
    client.recordOwn(null);
    expect(client.breadcrumbs).toEqual([
      { category: 'navigation', data: { from: '/home', to: '/reset-password?token=[redacted]&e=1' } },
      { category: 'console', message: 'password: [redacted]' },
    ]);
    expect(new CrashReportFilter(() => now).filterBreadcrumb(undefined)).toBeNull();
  });

  it('redacts the context tag and the exception text of a report', () => {
    // Two separate steps are covered: `capture` redacts the context before calling the client, and
    // `beforeSend` redacts the exception text.
    CrashReporter.capture(new Error('login refused for password=hunter2'), 'AuthService token=abc');
    const [report] = client.reports;
    expect(report.context).toBe('AuthService token=[redacted]');
    expect(report.event.exception?.values?.[0].value).toBe('login refused for password=[redacted]');
  });

  it('leaves behind a cause that could quote a body, but keeps a socket error underneath', () => {
    const undecodable = new HttpClientException({
      kind: HttpErrorKind.unknown,
      message: 'The reply is not valid JSON',
      cause: new SyntaxError('Unexpected token in "member: anna@quorvel.club"'),
    });
    const wrapped = clientError(HttpErrorKind.badResponse, 502);
    // Set by hand to imitate a stack that names its cause. The copy keeps only what stands before
    // the `Caused by` marker, since the quoted body follows it.
    wrapped.stack = 'HttpClientException: Bad reply\n    at read\nCaused by: SyntaxError: Unexpected token in "anna@quorvel.club"';
    CrashReporter.capture(undecodable, 'a');
    CrashReporter.capture(wrapped, 'b');
    const [first, second] = client.reports.map((r) => r.error as HttpClientException);
    expect(first.cause).toBeUndefined();
    expect(second.stack).toBe('HttpClientException: Bad reply\n    at read');

    // A 503 alone would be reported. The copy keeps its `EPIPE` cause, the filter recognises it
    // and drops the report, so the count stays at two.
    const refused = clientError(HttpErrorKind.badResponse, 503, systemError('EPIPE'));
    CrashReporter.capture(refused, 'c');
    expect(client.reports).toHaveLength(2);
  });

  it('redacts the page address and message of a report the client made by itself', () => {
    // Such a report does not go through `capture`, so the filter is called directly. The error
    // serves only the expected and repeat checks; the event is redacted in place and returned.
    const event = new CrashReportFilter(() => now).filterEvent(
      { message: 'Bearer abc', request: { url: 'https://app/reset-password?token=t1' } },
      new Error('uncaught'),
    );
    expect(event).toEqual({ message: 'Bearer [redacted]', request: { url: 'https://app/reset-password?token=[redacted]' } });
  });

  it('tags state-holder errors with the holder’s type name', async () => {
    class ExplodingEvent {}
    class ExplodingBloc extends Bloc<ExplodingEvent, number> {
      constructor() {
        super(0);
        this.on(ExplodingEvent, () => {
          throw new Error('handler failed');
        });
      }
    }
    // The observer is static and shared by all blocs, so it is put back in `finally` even when an
    // expectation fails.
    const previous = Bloc.observer;
    Bloc.observer = new CrashReportingBlocObserver();
    try {
      const bloc = new ExplodingBloc();
      bloc.add(new ExplodingEvent());
      await vi.waitFor(() => expect(client.reports).toHaveLength(1));
      expect(client.reports[0].context).toBe('bloc: ExplodingBloc');
      expect(Bloc.observer).toBeInstanceOf(BlocObserver);
      bloc.close();
    } finally {
      Bloc.observer = previous;
    }
  });

  it('forwards core failures through the diagnostics hook and swallows a failing hook', () => {
    CoreDiagnostics.reporter = (error, stack, tag) => CrashReporter.capture(error, tag, stack);
    CoreDiagnostics.report(new Error('bad move'), undefined, 'TradeRouteBloc');
    expect(client.reports.map((r) => r.context)).toEqual(['TradeRouteBloc']);

    // A throwing hook must not turn a failure already being reported into a second one for the
    // core's caller.
    CoreDiagnostics.reporter = () => {
      throw new Error('hook broke');
    };
    expect(() => CoreDiagnostics.report(new Error('x'), undefined, 'Tag')).not.toThrow();
  });
});

describe('HTTP failures over loopback', () => {
  const club = withClubServer();
  beforeEach(() => startReporting());

  // Makes a real request fail and returns the error. The scripted reply echoes the password, so
  // the secret sits in the response body as well as in the request.
  async function failedRequest(status: number): Promise<unknown> {
    club.control.script({ method: 'POST', path: '/auth/login', status, body: { message: 'nope', echo: 'hunter2' } });
    const http = createHttpClient({ apiRoot: club.apiRoot, defaultLanguage: 'en', interceptors: () => [] });
    // Both handlers are given to one `then`, so the error thrown by `unreachable` on an unexpected
    // success rejects the promise instead of being returned as the failure.
    return http
      .post('/auth/login', { email: 'anna@quorvel.club', password: 'hunter2' }, { headers: { Authorization: 'Bearer live-token' } })
      .then(
        () => expect.unreachable('the scripted failure should reject'),
        (error: unknown) => error,
      );
  }

  it('reports a 500 without the request headers, the bodies or the request object', async () => {
    const original = await failedRequest(500);
    CrashReporter.capture(original, 'AuthService.login');

    expect(client.reports).toHaveLength(1);
    const sent = client.reports[0].error as HttpClientException;
    expect(sent).toBeInstanceOf(HttpClientException);
    expect(sent.kind).toBe(HttpErrorKind.badResponse);
    expect(sent.response?.status).toBe(500);
    expect(sent.config?.url).toBe('/auth/login');
    expect(sent.response?.data).toBeUndefined();
    expect(sent.config?.data).toBeUndefined();
    // `stack` is not enumerable on an error, so the spread would miss it; it is named here, with
    // the config and response, so that the search for secrets covers them.
    const everything = JSON.stringify({ ...sent, config: sent.config, response: sent.response, stack: sent.stack });
    expect(everything).not.toContain('live-token');
    expect(everything).not.toContain('hunter2');
    // The caller's error is left as it was.
    expect((original as HttpClientException).config?.headers.get('Authorization')).toBe('Bearer live-token');
  });

  it('drops a real 404', async () => {
    CrashReporter.capture(await failedRequest(404), 'ctx');
    expect(client.reports).toEqual([]);
  });
});
