import { isJsonObject } from './json_value';

/**
 * A scripted answer for the next `times` API calls that match. With a status it replaces the
 * real route; without one (and without `drop`) it only delays the real answer by `delayMs`.
 */
export interface ScriptRule {
  /** Any method when absent. */
  readonly method?: string;
  /** An API path relative to "/api/v1", such as "/auth/me"; the query is not compared. */
  readonly path: string;
  /** Match every path that starts with `path` instead of the exact path. */
  readonly prefix?: boolean;
  /** How many of the next matching calls this rule answers; 1 when absent. */
  readonly times?: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly delayMs?: number;
  /** Destroy the connection without any reply (after the delay, if one is given). */
  readonly drop?: boolean;
  /**
   * Send the reply's status, headers (with the whole body's length) and the first half of its
   * body, then destroy the connection: the scripted reply, or the real one when no status is given.
   */
  readonly dropMidBody?: boolean;
}

export class ScriptRuleError extends Error {}

function fail(message: string): never {
  throw new ScriptRuleError(message);
}

/** Checks a rule that came over the wire or from a test, so a typo fails loudly instead of never matching. */
export function parseScriptRule(input: unknown): ScriptRule {
  if (!isJsonObject(input)) fail('A script rule must be a JSON object.');
  const { method, path, prefix, times, status, body, headers, delayMs, drop, dropMidBody } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) fail('"path" must be an API path starting with "/".');
  if (path.startsWith('/api/')) fail('"path" is relative to the API root: write "/auth/me", not "/api/v1/auth/me".');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) fail('"method" must be an HTTP method.');
  if (prefix !== undefined && typeof prefix !== 'boolean') fail('"prefix" must be a boolean.');
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) fail('"times" must be a whole number of at least 1.');
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    fail('"status" must be a whole number from 200 to 599.');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) {
    fail('"delayMs" must be a number of milliseconds, 0 or more.');
  }
  if (drop !== undefined && typeof drop !== 'boolean') fail('"drop" must be a boolean.');
  if (dropMidBody !== undefined && typeof dropMidBody !== 'boolean') fail('"dropMidBody" must be a boolean.');
  if (drop === true && dropMidBody === true) fail('A dropped call sends no body to cut: give "drop" or "dropMidBody".');
  if (headers !== undefined) {
    if (!isJsonObject(headers)) fail('"headers" must be an object of header names to texts.');
    for (const [name, value] of Object.entries(headers)) {
      if (!/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) || typeof value !== 'string' || /[\r\n]/.test(value)) {
        fail(`Header "${name}" must have a token name and a one-line text value.`);
      }
    }
  }
  if (status === undefined && (body !== undefined || headers !== undefined)) fail('"body" and "headers" need a "status".');
  if (dropMidBody === true && status !== undefined && (body === undefined || status === 204 || status === 304)) {
    fail('"dropMidBody" needs a reply with a body.');
  }
  if (drop === true && status !== undefined) fail('A dropped call has no "status".');
  return {
    method: method === undefined ? undefined : method.toUpperCase(),
    path,
    prefix: prefix ?? false,
    times: (times as number | undefined) ?? 1,
    status: status as number | undefined,
    body,
    headers: headers as Record<string, string> | undefined,
    delayMs: delayMs ?? 0,
    drop: drop ?? false,
    dropMidBody: dropMidBody ?? false,
  };
}

export function scriptRuleMatches(rule: ScriptRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false;
  return rule.prefix ? path.startsWith(rule.path) : path === rule.path;
}
