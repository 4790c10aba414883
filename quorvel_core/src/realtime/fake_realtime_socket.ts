import type { RealtimeSocket, RealtimeSocketFactory } from './realtime_socket';

/** A socket a test plays the server for: it reads what the client sent and answers frames. */
export class FakeRealtimeSocket implements RealtimeSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number) => void) | null = null;
  readonly sent: Record<string, unknown>[] = [];
  /** Closed by the client. */
  closedByClient = false;
  private _gone = false;

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this._gone) throw new Error('The fake socket is closed');
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }

  close(): void {
    this.closedByClient = true;
    this._gone = true;
  }

  /** The frames sent with this event name. */
  sentEvents(event: string): Record<string, unknown>[] {
    return this.sent.filter((frame) => frame.event === event);
  }

  /** The server opens the socket and sends the handshake. */
  establish(socketId = '1234.5678', activityTimeoutSeconds?: number): void {
    this.onopen?.();
    const data: Record<string, unknown> = { socket_id: socketId };
    if (activityTimeoutSeconds !== undefined) data.activity_timeout = activityTimeoutSeconds;
    this.receive({ event: 'pusher:connection_established', data: JSON.stringify(data) });
  }

  /** A frame from the server; objects are sent as JSON text, as the server does. */
  receive(frame: Record<string, unknown> | string): void {
    if (this._gone) return;
    this.onmessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The server (or the network) ends the connection. */
  drop(code = 1006): void {
    if (this._gone) return;
    this._gone = true;
    this.onclose?.(code);
  }
}

/** Makes fake sockets and keeps every one, newest last. */
export class FakeRealtimeSocketFactory {
  readonly sockets: FakeRealtimeSocket[] = [];
  readonly create: RealtimeSocketFactory = (url) => {
    const socket = new FakeRealtimeSocket(url);
    this.sockets.push(socket);
    return socket;
  };

  get latest(): FakeRealtimeSocket {
    const socket = this.sockets.at(-1);
    if (socket === undefined) throw new Error('No socket has been opened');
    return socket;
  }
}
