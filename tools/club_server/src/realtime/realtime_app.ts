import { createHmac, timingSafeEqual } from 'node:crypto';
import localApp from './local_realtime_app.json';

/**
 * The local server's realtime application. Demo credentials, not secrets: the server listens on
 * loopback only, and the app is built with this key (QUORVEL_REALTIME_KEY) to reach it.
 */
export interface RealtimeApp {
  readonly appId: string;
  /** 32 lowercase hexadecimal characters, like a production key. */
  readonly key: string;
  readonly secret: string;
}

// In a JSON file so that the app's build (tools/app_build.mjs) reads the same key.
export const localRealtimeApp: RealtimeApp = Object.freeze({ ...localApp });

/** The "auth" text a subscription to `channel` must carry: "<key>:<HMAC-SHA256 hex>". */
export function channelSignature(app: RealtimeApp, socketId: string, channel: string, channelData?: string): string {
  const signed = channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
  return `${app.key}:${createHmac('sha256', app.secret).update(signed).digest('hex')}`;
}

export function signatureMatches(app: RealtimeApp, auth: string, socketId: string, channel: string, channelData?: string): boolean {
  const expected = Buffer.from(channelSignature(app, socketId, channel, channelData));
  const given = Buffer.from(auth);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The channel names Pusher accepts. */
export function isChannelName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name.length <= 200 && /^[-a-zA-Z0-9_=@,.;]+$/.test(name);
}

export function isSocketId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+\.\d+$/.test(value);
}

export function needsAuthorisation(channel: string): boolean {
  return channel.startsWith('private-') || channel.startsWith('presence-');
}
