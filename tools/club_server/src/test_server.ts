import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ClubControl } from './club_control';
import { startClubServer, type ClubServer } from './club_server';

export interface TestClubServerOptions {
  readonly staticDir?: string;
}

/** A club server on a free loopback port; close it when done. */
export function startTestClubServer(options: TestClubServerOptions = {}): Promise<ClubServer> {
  return startClubServer({ port: 0, staticDir: options.staticDir });
}

export interface ClubServerFixture {
  readonly server: ClubServer;
  readonly control: ClubControl;
  readonly url: string;
  readonly apiRoot: string;
}

/**
 * One server for the whole test file: started in beforeAll, reset before each test, closed in
 * afterAll. Read its fields inside tests or hooks, not at collection time.
 */
export function withClubServer(options: TestClubServerOptions = {}): ClubServerFixture {
  let server: ClubServer | undefined;
  beforeAll(async () => {
    server = await startTestClubServer(options);
  });
  beforeEach(() => {
    server?.control.reset();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  const current = (): ClubServer => {
    if (!server) throw new Error('withClubServer: the server is started in beforeAll; use it inside a test or hook');
    return server;
  };
  return {
    get server() {
      return current();
    },
    get control() {
      return current().control;
    },
    get url() {
      return current().url;
    },
    get apiRoot() {
      return current().apiRoot;
    },
  };
}

export interface ApiCallOptions {
  readonly body?: unknown;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface ApiReply {
  readonly status: number;
  readonly headers: Headers;
  /** Parsed JSON, or null for an empty body. */
  readonly body: unknown;
}

/** One JSON request to the API, the way the app sends it. */
export async function callApi(apiRoot: string, method: string, path: string, options: ApiCallOptions = {}): Promise<ApiReply> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(apiRoot + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text === '' ? null : (JSON.parse(text) as unknown) };
}
