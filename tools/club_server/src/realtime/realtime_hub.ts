import type { JsonObject } from '../json_value';

export type RealtimeBroadcastListener = (channel: string, event: string, data: JsonObject) => void;

/**
 * What the game routes tell the realtime socket: which member may join which private channel, and
 * what to announce on a channel. The socket server listens here; the routes never see a socket.
 * Grants are demo data (dropped by a reset); listeners belong to the running socket and stay.
 */
export class RealtimeHub {
  private readonly _grants = new Map<string, Set<string>>();
  private readonly _listeners = new Set<RealtimeBroadcastListener>();

  /** `channel` is the full name, for example "private-gold-rush.<game>". */
  grant(channel: string, memberUuid: string): void {
    let members = this._grants.get(channel);
    if (members === undefined) {
      members = new Set();
      this._grants.set(channel, members);
    }
    members.add(memberUuid);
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
}
