import { HttpClientException, HttpErrorKind } from 'quorvel_core/src/http/http_client_exception';
import { HttpHeaders } from 'quorvel_core/src/http/http_headers';
import type { HttpRequestConfig, HttpResponse } from 'quorvel_core/src/http/http_interceptor';
import { textOf } from './app_logger';
import type { CrashBreadcrumb, CrashReportEvent } from './crash_reporter';
import { redactSensitive } from './redact_sensitive';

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
 * What the crash reporter lets through and how it cleans it: loaded with the reporting client, so
 * a build without a key, and start-up in any build, carry none of it.
 */
export class CrashReportFilter {
  private readonly _lastReported = new Map<string, number>();

  /** `now`: milliseconds since the epoch. */
  constructor(private readonly _now: () => number) {}

  filterEvent<E extends CrashReportEvent>(event: E, error: unknown): E | null {
    if (CrashReportFilter.isExpectedError(error)) return null;
    if (!this.shouldReport(CrashReportFilter.signatureOf(error))) return null;
    redactEvent(event);
    return event;
  }

  filterBreadcrumb<B extends CrashBreadcrumb>(breadcrumb: B | null | undefined): B | null {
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
  shouldReport(signature: string): boolean {
    const now = this._now();
    const last = this._lastReported.get(signature);
    if (last !== undefined && now - last < repeatWindowMs) return false;
    const map = this._lastReported;
    map.set(signature, now);
    if (map.size > pruneAbove) {
      for (const [key, time] of map) {
        if (now - time >= repeatWindowMs) map.delete(key);
      }
    }
    return true;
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
export function reportableError(error: unknown): unknown {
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

