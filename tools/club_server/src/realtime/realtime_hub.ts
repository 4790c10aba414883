import type { JsonObject } from '../json_value';

export type RealtimeBroadcastListener = (channel: string, event: string, data: JsonObject) => void;

/** The running socket's handle for tests: what the control interface can make it do. */
export interface RealtimeSocketControls {
  /** Ends every connection abruptly, as a network drop would. */
  dropConnections(): number;
  /** While silent the socket sends nothing at all (no pong, no events, no handshake). */
  setSilent(silent: boolean): void;
  /** Sends "pusher:error" to every connection; a code from 4000 to 4099 then closes each. */
  sendError(code: number | null, message: string): number;
  /** The "activity_timeout" (seconds) that new connections are told. */
  setActivityTimeout(seconds: number): void;
  /** Each open connection's socket id and the channels it has joined. */
  connections(): { readonly socketId: string; readonly channels: readonly string[] }[];
  /** Back to a talkative socket with the usual activity timeout; connections stay open. */
  resetQuirks(): void;
}

/**
 * What the game routes tell the realtime socket: which member may join which private channel, and
 * what to announce on a channel. The socket server listens here; the routes never see a socket.
 * Grants are demo data (dropped by a reset); listeners belong to the running socket and stay.
 */
export class RealtimeHub {
  private readonly _grants = new Map<string, Set<string>>();
  private readonly _listeners = new Set<RealtimeBroadcastListener>();
  private _socket: RealtimeSocketControls | undefined;

  /** `channel` is the full name, for example "private-gold-rush.<game>". */
  grant(channel: string, memberUuid: string): void {
    let members = this._grants.get(channel);
    if (members === undefined) {
      members = new Set();
      this._grants.set(channel, members);
    }
    members.add(memberUuid);
  }

  /** For a member who left the game; a subscription already made stays until it ends. */
  revoke(channel: string, memberUuid: string): void {
    this._grants.get(channel)?.delete(memberUuid);
  }

  mayJoin(channel: string, memberUuid: string): boolean {
    return this._grants.get(channel)?.has(memberUuid) ?? false;
  }

  broadcast(channel: string, event: string, data: JsonObject): void {
    for (const listener of this._listeners) listener(channel, event, data);
  }

  onBroadcast(listener: RealtimeBroadcastListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  clearGrants(): void {
    this._grants.clear();
  }

  /** Grants dropped and the socket's test quirks undone; for the server's reset. */
  reset(): void {
    this.clearGrants();
    this._socket?.resetQuirks();
  }

  /** The socket server registers its controls here; undefined while no socket runs. */
  get socket(): RealtimeSocketControls | undefined {
    return this._socket;
  }

  attachSocket(controls: RealtimeSocketControls): () => void {
    this._socket = controls;
    return () => {
      if (this._socket === controls) this._socket = undefined;
    };
  }
}
