import type { RecordedRequest } from './club_control';
import type { ScriptRule } from './script_rule';

export type { RecordedRequest } from './club_control';
export type { ScriptRule } from './script_rule';

/** Drives a running club server's "/__control" endpoints over fetch (end-to-end and Node tests). */
export class ClubServerControlClient {
  private readonly _base: string;

  /** `serverUrl` is the server's own address, such as "http://127.0.0.1:8787". */
  constructor(serverUrl: string) {
    this._base = serverUrl.replace(/\/+$/, '') + '/__control';
  }

  async reset(): Promise<void> {
    await this._call('POST', '/reset');
  }

  async script(rule: ScriptRule): Promise<void> {
    await this._call('POST', '/script', rule);
  }

  async requests(): Promise<RecordedRequest[]> {
    const reply = (await this._call('GET', '/requests')) as { data: RecordedRequest[] };
    return reply.data;
  }

  async clearRequests(): Promise<void> {
    await this._call('DELETE', '/requests');
  }

  /** Any other control endpoint, such as POST "/home/polls"; fails unless the server accepts it. */
  send(method: string, path: string, body?: unknown): Promise<unknown> {
    return this._call(method, path, body);
  }

  private async _call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this._base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    if (!response.ok) {
      const message = (parsed as { message?: unknown } | null)?.message;
      throw new Error(`club server control ${method} ${path} failed with ${response.status}: ${String(message ?? text)}`);
    }
    return parsed;
  }
}
