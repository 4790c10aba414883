import { afterEach, beforeEach, expect } from 'vitest';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import type { HttpClient } from 'quorvel_core/src/http/http_client';
import { AppLogger } from '../../core/utils/app_logger';
import { DioHandler } from '../../core/utils/dio_handler';

/** The shared client as the app builds it, against `apiRoot`, sending `readToken`'s token. */
export function testHttpClient(
  apiRoot: string,
  readToken: () => Promise<string | null | undefined> = async () => undefined,
  onSessionExpired: () => void = () => {},
): HttpClient {
  return new DioHandler({
    apiRoot,
    readToken,
    language: () => 'en',
    appVersion: () => ({ version: '1.0.0', buildNumber: '100' }),
    onSessionExpired,
    backgroundDecode: null,
    sleep: async () => {},
  }).client;
}

export { recordStates, settled } from 'quorvel_core/src/bloc/test_support/bloc_test_kit';

/**
 * Collects log lines, and fails the test when a holder reported an error to the global observer
 * (every failure the holders expect ends in a state instead).
 */
export function watchLogsAndHolderErrors(): { readonly logs: string[] } {
  const watched = { logs: [] as string[] };
  let holderErrors: unknown[] = [];
  const previousObserver = Bloc.observer;
  beforeEach(() => {
    watched.logs.length = 0;
    holderErrors = [];
    AppLogger.setSink((_level, message) => watched.logs.push(message));
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown): void {
        holderErrors.push(error);
      }
    })();
  });
  afterEach(() => {
    AppLogger.setSink(undefined);
    Bloc.observer = previousObserver;
    expect(holderErrors).toEqual([]);
  });
  return watched;
}
