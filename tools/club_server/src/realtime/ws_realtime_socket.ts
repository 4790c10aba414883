import { WebSocket } from 'ws';
import type { RealtimeSocket, RealtimeSocketFactory } from 'quorvel_core/src/realtime/realtime_socket';

/** The app's realtime client over the `ws` package, for Node tests against this server. */
export const wsRealtimeSocketFactory: RealtimeSocketFactory = (url) => {
  const socket = new WebSocket(url);
  let closed = false;
  const wrapper: RealtimeSocket = {
    onopen: null,
    onmessage: null,
    onclose: null,
    send: (text) => socket.send(text),
    close: () => socket.terminate(),
  };
  socket.on('open', () => wrapper.onopen?.());
  socket.on('message', (data, isBinary) => {
    if (!isBinary) wrapper.onmessage?.(data.toString());
  });
  socket.on('close', (code) => {
    if (closed) return;
    closed = true;
    wrapper.onclose?.(code);
  });
  // An error is followed by a close, which is what the client acts on.
  socket.on('error', () => undefined);
  return wrapper;
};
