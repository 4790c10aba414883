import { afterEach, beforeEach } from 'vitest';
import { callApi, type ClubServerFixture } from '../test_server';

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
}

/** Calls one game's API routes, below `/games/<game>`, as the member holding `token`. */
export function gameApi<Default = Record<string, unknown>>(club: ClubServerFixture, game: string) {
  return async <T = Default>(method: string, path: string, token: string | undefined, body?: unknown): Promise<Reply<T>> => {
    const reply = await callApi(club.apiRoot, method, `/games/${game}${path}`, { token, body });
    return { status: reply.status, body: reply.body as T };
  };
}

/** Calls one game's referee controls, below `/__control/<game>`; an empty reply has a null body. */
export function gameControl(club: ClubServerFixture, game: string) {
  return async (method: string, path: string, body?: unknown): Promise<Reply> => {
    const reply = await fetch(`${club.url}/__control/${game}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await reply.text();
    return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
  };
}

/** The realtime broadcasts of each test, as [channel, event, data], emptied before the next test. */
export function recordBroadcasts(club: ClubServerFixture): [string, string, unknown][] {
  const broadcasts: [string, string, unknown][] = [];
  let stopListening = () => {};
  beforeEach(() => {
    broadcasts.length = 0;
    stopListening = club.control.state.realtime.onBroadcast((channel, event, data) => broadcasts.push([channel, event, data]));
  });
  afterEach(() => stopListening());
  return broadcasts;
}
