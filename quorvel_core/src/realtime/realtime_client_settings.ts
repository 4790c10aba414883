import { InjectionToken } from '../di/service_container';
import type { PusherChannelsClientOptions } from './pusher_channels_client';

/**
 * What every game's realtime adapter builds its own client from: the socket address, the channel
 * authorisation endpoint, the one header provider and the app lifecycle.
 */
export type RealtimeClientSettings = Pick<PusherChannelsClientOptions, 'socketUrl' | 'authEndpoint' | 'headers' | 'lifecycle'>;

export const realtimeClientSettingsToken = new InjectionToken<RealtimeClientSettings>('RealtimeClientSettings');
