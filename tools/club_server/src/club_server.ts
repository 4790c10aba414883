/*
 * Runs a loopback HTTP server that answers the club API from in-memory demo data and can also
 * serve the built app. `handle` sorts requests by path: control calls go to `handleControl`,
 * versioned API calls to `handleApi`, and other paths to the static site if there is one.
 * `handleApi` records the request, applies a scripted delay, fault or reply if the control has
 * one, and otherwise runs the matching route, whose result `send` writes. Each `startClubServer`
 * call builds its own state and control, shared by its requests, and `close` ends them all.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ClubControl, type RecordedRequest } from './club_control';
import { ClubState } from './club_state';
import { handleControlRequest } from './control_endpoints';
import { attachRealtimeSocket } from './realtime/realtime_socket_server';
import { json, notFound } from './replies';
import type { RouteResult } from './route_context';
import { Router } from './router';
import { registerRoutes } from './routes';
import { StaticSite } from './static_site';

export const apiPrefix = '/api/v1';
export const controlPrefix = '/__control';

export interface ClubServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Loopback only: the server holds demo data and a control interface anyone could drive. */
  readonly host?: '127.0.0.1';
  /** The built app, served for every path outside the API and the control interface. */
  readonly staticDir?: string;
}

export interface ClubServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** `url` + "/api/v1". */
  readonly apiRoot: string;
  /** The underlying server, so that a websocket upgrade handler can be attached. */
  readonly httpServer: Server;
  readonly state: ClubState;
  readonly control: ClubControl;
  close(): Promise<void>;
}

/**
 * Browsers check these on cross-origin calls: a custom request header missing from the allowed
 * list fails the preflight, so a new app header has to be added here too.
 */
const corsHeaders: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Accept, Accept-Language, Content-Type, X-App-Version, X-App-Build, X-App-Platform, X-App-Flavor',
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

const serverErrorMessage = 'Server error. Please try again later.';

/**
 * The failed form keeps the raw text so that a malformed body can still be recorded as it arrived.
 */
type ParsedBody = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly raw: string };

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoded after joining, since a multi-byte character may be split between two chunks.
  return Buffer.concat(chunks).toString('utf8');
}

function parseBody(text: string): ParsedBody {
  // A blank body counts as valid and becomes null, so requests without one pass the JSON check.
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, raw: text };
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // The set visits a repeated key once: "a=1&a=2&b=3" gives { a: ['1', '2'], b: '3' }.
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function bearerTokenOf(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** Paths under a prefix, relative to it ("/api/v1/auth/me" gives "/auth/me"); null outside it. */
function under(prefix: string, pathname: string): string | null {
  if (pathname === prefix) return '/';
  // The added slash makes the prefix end at a segment, so "/api/v10/x" is not taken for "/api/v1".
  if (!pathname.startsWith(prefix + '/')) return null;
  const rest = pathname.slice(prefix.length);
  // Drops one trailing slash, so "/api/v1/games/" gives "/games", but keeps the lone "/" that
  // "/api/v1/" leaves.
  return rest.length > 1 && rest.endsWith('/') ? rest.slice(0, -1) : rest;
}

/** With `cutMidBody`, only the first half of the body goes out before the connection is destroyed. */
function send(res: ServerResponse, result: RouteResult, cutMidBody = false): void {
  // The error path may call this after a reply has begun, when writing the head again would throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...result.headers };
  let payload: string | undefined;
  if (result.raw !== undefined) {
    payload = result.raw.text;
    headers['Content-Type'] = result.raw.contentType;
    // Counted in bytes, because non-ASCII text is longer in UTF-8 than its string length.
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  } else if (result.body !== undefined && result.status !== 204 && result.status !== 304) {
    payload = JSON.stringify(result.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  }
  res.writeHead(result.status, headers);
  if (cutMidBody && payload !== undefined) {
    const bytes = Buffer.from(payload);
    // The header still announces the full length, so the client sees a truncated reply: of 9
    // bytes, 4 go out. Destroying in the write callback lets that half leave first.
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
    return;
  }
  res.end(payload);
}

function parseRequestUrl(req: IncomingMessage): URL | null {
  const target = req.url ?? '/';
  try {
    // Joined as text so that a target like "//x/y" stays a path instead of naming a host.
    return target.startsWith('/') ? new URL(`http://127.0.0.1${target}`) : new URL(target);
  } catch {
    return null;
  }
}

export async function startClubServer(options: ClubServerOptions = {}): Promise<ClubServer> {
  const state = new ClubState();
  const control = new ClubControl(state);
  const router = new Router();
  registerRoutes(router);
  const site = options.staticDir === undefined ? undefined : new StaticSite(options.staticDir);
  // Timers of delayed replies still waiting, kept so that `close` can cancel them.
  const pendingDelays = new Set<NodeJS.Timeout>();

  // Cancelled delays never resolve; their sockets are gone by then.
  const delay = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.add(timer);
    });

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const body = parseBody(await readBody(req));
    const recorded: RecordedRequest = {
      method,
      path,
      query: queryObject(url.searchParams),
      headers: flatHeaders(req),
      body: body.ok ? body.value : body.raw,
      time: new Date().toISOString(),
    };
    // Recorded before scripts, the JSON check and routing, so dropped, malformed and unmatched
    // requests show up as well.
    control.record(recorded);

    const script = control.takeScript(method, path);
    if (script) {
      // The delay combines with what follows: a script with nothing else just makes the real route
      // answer late. A drop wins over a scripted status.
      if (script.delayMs) await delay(script.delayMs);
      if (script.drop) {
        req.socket.destroy();
        return;
      }
      if (script.status !== undefined) {
        send(res, { status: script.status, body: script.body, headers: script.headers }, script.dropMidBody);
        return;
      }
    }
    // Reached when the script set no status; the cut then applies to the route's own reply, while
    // the 400, 404 and 405 replies below go out whole.
    const cutMidBody = script?.dropMidBody ?? false;

    if (!body.ok) {
      send(res, json(400, { message: 'The request body is not valid JSON.' }));
      return;
    }
    const match = router.match(method, path);
    if (match.kind === 'notFound') {
      send(res, notFound());
      return;
    }
    if (match.kind === 'methodNotAllowed') {
      send(res, json(405, { message: 'Method not allowed.' }, { Allow: match.allowed.join(', ') }));
      return;
    }
    const result = await match.handler({
      method,
      path,
      params: match.params,
      query: url.searchParams,
      headers: req.headers,
      body: body.value,
      bearerToken: bearerTokenOf(req),
      state,
    });
    send(res, result, cutMidBody);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // Control calls are neither recorded nor matched against scripts, so driving the server does
    // not disturb what it observes.
    const body = parseBody(await readBody(req));
    if (!body.ok) {
      send(res, json(400, { message: 'The request body is not valid JSON.' }));
      return;
    }
    send(res, handleControlRequest(control, (req.method ?? 'GET').toUpperCase(), path, body.value));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = parseRequestUrl(req);
    if (!url) {
      send(res, json(400, { message: 'Bad request target.' }));
      return;
    }
    const apiPath = under(apiPrefix, url.pathname);
    const controlPath = under(controlPrefix, url.pathname);
    // Includes unversioned or unknown API paths such as "/api/v2/x", which then get a 404 with
    // CORS headers instead of a page from the static site.
    const isApiArea = apiPath !== null || controlPath !== null || under('/api', url.pathname) !== null;
    if (isApiArea) {
      // Set on the response before dispatch so that error replies carry them too; `writeHead`
      // merges them with the headers from `send`.
      for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
      // Preflights end here, so they do not appear among the recorded requests or meet a script.
      if (req.method === 'OPTIONS') {
        send(res, { status: 204 });
        return;
      }
    }
    if (controlPath !== null) return handleControl(req, res, controlPath);
    if (apiPath !== null) return handleApi(req, res, url, apiPath);
    if (isApiArea || !site) {
      send(res, notFound());
      return;
    }
    await site.serve(req, res, url.pathname);
  }

  const httpServer = createServer((req, res) => {
    // `createServer` ignores the promise of an async handler, so a rejection not caught here would
    // go unhandled and leave the client waiting.
    handle(req, res).catch((error: unknown) => {
      console.error('club server: request failed', error);
      send(res, json(500, { message: serverErrorMessage }));
    });
  });

  // Attached before listening so that the first connection can already upgrade. The hub object
  // survives a state reset, so attaching once is enough.
  const realtimeSocket = attachRealtimeSocket(httpServer, state.realtime);

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection; removed once listening, since
    // a settled promise would swallow later errors.
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, host, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose.
  const port = (httpServer.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    // Repeated calls share one promise; closing an HTTP server that has already stopped would
    // report an error. The realtime side goes first because `closeAllConnections` leaves upgraded
    // sockets open.
    closing ??= realtimeSocket.close().then(
      () =>
        new Promise<void>((resolve, reject) => {
          for (const timer of pendingDelays) clearTimeout(timer);
          pendingDelays.clear();
          httpServer.close((error) => (error ? reject(error) : resolve()));
          // Without this, `close` would wait for connections still busy, such as those held by a
          // cancelled delay.
          httpServer.closeAllConnections();
        }),
    );
    return closing;
  };

  return { url, port, apiRoot: url + apiPrefix, httpServer, state, control, close };
}
