/*
 * Turns requests under the "/realtime/" prefix into calls on the hub or on the running socket's
 * controls. Announcing goes through the hub, as a game's own broadcast does; the rest acts on the
 * socket directly. Input is checked here, so the controls receive values of the right type.
 */
import type { ClubControl } from '../club_control';
import { isJsonObject, type JsonObject } from '../json_value';
import { json, noContent } from '../replies';
import type { RouteResult } from '../route_context';

/**
 * "/__control/realtime/...": make the socket announce any event (class paths, "client-" events),
 * drop every connection, fall silent, send "pusher:error", or change the activity timeout; list
 * the connections. A refused authorisation is a script rule on "/broadcasting/auth".
 */
export function handleRealtimeControl(control: ClubControl, method: string, path: string, body: unknown): RouteResult | undefined {
  // Undefined, unlike the 404 below, tells the caller that the path belongs to somebody else.
  if (!path.startsWith('/realtime/')) return undefined;
  const hub = control.state.realtime;
  const socket = hub.socket;
  if (socket === undefined) return json(503, { message: 'No realtime socket runs.' });
  const input = isJsonObject(body) ? body : {};
  switch (`${method} ${path}`) {
    case 'POST /realtime/send': {
      const { channel, event, data } = input;
      if (typeof channel !== 'string' || typeof event !== 'string') return json(400, { message: '"channel" and "event" are needed.' });
      hub.broadcast(channel, event, isJsonObject(data) ? (data as JsonObject) : {});
      return noContent();
    }
    case 'POST /realtime/drop':
      return json(200, { dropped: socket.dropConnections() });
    case 'POST /realtime/silence':
      // Silence is the default: an empty body silences, and it takes a literal false to make the
      // socket talk again.
      socket.setSilent(input.silent !== false);
      return noContent();
    case 'POST /realtime/error': {
      // A code that is not a number becomes null, and with null the connections stay open after
      // the error frame.
      const code = input.code === null || typeof input.code === 'number' ? input.code : null;
      const message = typeof input.message === 'string' ? input.message : 'Error';
      return json(200, { sent: socket.sendError(code, message) });
    }
    case 'POST /realtime/activity-timeout': {
      const seconds = input.seconds;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1) return json(400, { message: '"seconds" must be a whole number above 0.' });
      socket.setActivityTimeout(seconds);
      return noContent();
    }
    case 'GET /realtime/connections':
      return json(200, { data: socket.connections() });
    default:
      return json(404, { message: 'Not found.' });
  }
}
