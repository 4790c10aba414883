import type { ClubState } from './club_state';
import { parseScriptRule, scriptRuleMatches, type ScriptRule } from './script_rule';

/** One API request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Relative to "/api/v1", without the query. */
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON; the raw text when it was not JSON; null when there was no body. */
  readonly body: unknown;
  /** ISO-8601 time of arrival. */
  readonly time: string;
}

interface ActiveRule {
  readonly rule: ScriptRule;
  remaining: number;
}

/**
 * The test-facing handle on a running server: scripted answers, the request log and reset.
 * The same object serves the in-process API and the "/__control" endpoints.
 */
export class ClubControl {
  private readonly _state: ClubState;
  private _rules: ActiveRule[] = [];
  private _requests: RecordedRequest[] = [];

  constructor(state: ClubState) {
    this._state = state;
  }

  get state(): ClubState {
    return this._state;
  }

  /** Back to the demo data, with no scripts and an empty request log. */
  reset(): void {
    this._state.reset();
    this._rules = [];
    this._requests = [];
  }

  /** Adds a rule; rules are tried in the order they were added. Throws `ScriptRuleError` on a bad rule. */
  script(rule: ScriptRule): void {
    const parsed = parseScriptRule(rule);
    this._rules.push({ rule: parsed, remaining: parsed.times ?? 1 });
  }

  requests(): RecordedRequest[] {
    return [...this._requests];
  }

  clearRequests(): void {
    this._requests = [];
  }

  /** The server's side: the first rule for this call, which is used up by taking it. */
  takeScript(method: string, path: string): ScriptRule | undefined {
    const index = this._rules.findIndex((active) => scriptRuleMatches(active.rule, method, path));
    if (index < 0) return undefined;
    const active = this._rules[index];
    active.remaining -= 1;
    if (active.remaining <= 0) this._rules.splice(index, 1);
    return active.rule;
  }

  record(request: RecordedRequest): void {
    this._requests.push(request);
  }
}
