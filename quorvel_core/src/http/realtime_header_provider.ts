import { InjectionToken } from '../di/service_container';

/**
 * The headers of a realtime client's channel authorisation (POST "/broadcasting/auth"), asked for
 * at every authorisation so that it carries the token of that moment.
 */
export type RealtimeHeaderProvider = () => Promise<Record<string, string>>;

/** The container's key for the one provider both realtime clients are built with. */
export const realtimeHeaderProviderToken = new InjectionToken<RealtimeHeaderProvider>('RealtimeHeaderProvider');

/** "Accept" "application/json", and the bearer token only when one is stored. */
export function createRealtimeHeaderProvider(readToken: () => Promise<string | null | undefined>): RealtimeHeaderProvider {
  return async () => {
    const token = await readToken();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  };
}
