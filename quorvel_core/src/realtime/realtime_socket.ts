/**
 * The one thing the realtime client needs of a websocket, so that a browser socket, the `ws`
 * package in Node and a fake in unit tests all fit. Handlers are set by the client once, right
 * after the socket is made.
 */
export interface RealtimeSocket {
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  /** Called once whether the socket closed cleanly, failed to open or broke. */
  onclose: ((code: number) => void) | null;
  send(text: string): void;
  close(): void;
}

export type RealtimeSocketFactory = (url: string) => RealtimeSocket;

/** Over the platform's `WebSocket` (the browser's, or Capacitor's web view). */
export const browserRealtimeSocketFactory: RealtimeSocketFactory = (url) => {
  const socket = new WebSocket(url);
  const wrapper: RealtimeSocket = {
    onopen: null,
    onmessage: null,
    onclose: null,
    send: (text) => socket.send(text),
    close: () => socket.close(),
  };
  let closed = false;
  const closeOnce = (code: number): void => {
    if (closed) return;
    closed = true;
    wrapper.onclose?.(code);
  };
  socket.onopen = () => wrapper.onopen?.();
  socket.onmessage = (message: MessageEvent) => {
    if (typeof message.data === 'string') wrapper.onmessage?.(message.data);
  };
  socket.onclose = (event: CloseEvent) => closeOnce(event.code);
  // A failed socket is followed by a close; the error event itself carries nothing useful.
  socket.onerror = () => undefined;
  return wrapper;
};
